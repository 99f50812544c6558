export {};
// A stand-in for the platform's hosted card-entry page: it stores a card for the guest through
// the sandbox with the token the module gives it, then reports "cardSaved" (or "cardNotSaved").

interface Channel {
  postMessage(text: string): void;
}
type PageWindow = Window & Record<string, unknown> & { Android?: Channel; WispBridge?: Channel };

const page = window as unknown as PageWindow;
let context: { guestId?: string; webApiToken?: string; baseUrl?: string } | null = null;
const status = (text: string) => void (document.getElementById("status")!.textContent = text);
const post = (functionName: string) =>
  (page.WispBridge ?? page.Android)?.postMessage(JSON.stringify({ functionName }));

page.setGlobalProperties = (value: unknown) => {
  context = (typeof value === "string" ? JSON.parse(value) : value) as typeof context;
  status("Ready");
};

document.getElementById("save")!.addEventListener("click", () => {
  void (async () => {
    const base = context?.baseUrl ?? "";
    const answer = await fetch(`${base.replace(/\/?$/, "/")}__pages/cardEntry/cards`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `bearer ${context?.webApiToken ?? ""}` },
      body: JSON.stringify({ guestId: context?.guestId ?? "" }),
    });
    post(answer.ok ? "cardSaved" : "cardNotSaved");
  })();
});
document.getElementById("decline")!.addEventListener("click", () => post("cardNotSaved"));
