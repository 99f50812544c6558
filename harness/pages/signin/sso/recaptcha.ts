// The stand-in of the account's captcha page: ticking the box "solves" it and hands the token to
// the app on the page's JavaScript channel, as the platform's page does.
interface Channel {
  postMessage(text: string): void;
}

const key = new URLSearchParams(location.search).get("api_key") ?? "";
document.getElementById("key")!.textContent = key ? `Site key ${key}` : "No site key";

document.getElementById("robot")!.addEventListener("change", (event) => {
  if (!(event.target as HTMLInputElement).checked) return;
  const channel = (window as unknown as { Captcha?: Channel }).Captcha;
  channel?.postMessage(`passed-${crypto.randomUUID()}`);
});
