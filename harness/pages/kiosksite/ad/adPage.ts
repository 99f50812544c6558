// The advertisement page's stand-in. Its variant (the "variant" query) tries what an ad page must
// not get away with: "spoof" posts a self-checkout request on whatever channel it finds,
// "dialogs" raises an alert, a confirm and a prompt, "navigate" links to another origin. What it
// tried and was answered is kept for the tests (`adRecord`).
interface Channel {
  postMessage(text: string): void;
}
type AdWindow = Window & {
  Android?: Channel;
  WispBridge?: Channel;
  callbackHandler?: Channel;
  adRecord?: { posted: string[]; answers: unknown[] };
};

const page = window as AdWindow;
const variant = new URLSearchParams(location.search).get("variant");
const record = { posted: [] as string[], answers: [] as unknown[] };
page.adRecord = record;

if (variant === "spoof") {
  const message = JSON.stringify({
    functionName: "showSelfCheckoutScreen",
    params: JSON.stringify({ invoiceId: "inv-kiosk-1", groupInvoiceId: null }),
  });
  for (const name of ["Android", "WispBridge", "callbackHandler"] as const) {
    const channel = page[name];
    if (channel) {
      channel.postMessage(message);
      record.posted.push(name);
    }
  }
}

if (variant === "dialogs") {
  const button = document.getElementById("dialogs")!;
  button.hidden = false;
  button.addEventListener("click", () => {
    page.alert("Offer saved");
    record.answers.push(page.confirm("Join the newsletter?"));
    record.answers.push(page.prompt("Your e-mail", "guest@example.com"));
    document.getElementById("answers")!.textContent = `Answered: ${JSON.stringify(record.answers)}`;
  });
}

if (variant === "navigate") document.getElementById("elsewhere")!.hidden = false;
