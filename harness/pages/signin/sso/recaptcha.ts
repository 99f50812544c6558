// The stand-in of the account's captcha page: ticking the box "solves" it and hands the token to
// the app on the page's JavaScript channel, as the platform's page does.
interface Channel {
  postMessage(text: string): void;
}

const key = new URLSearchParams(location.search).get("api_key") ?? "";
document.getElementById("key")!.textContent = key ? `Site key ${key}` : "No site key";

const robot = document.getElementById("robot") as HTMLInputElement;
robot.addEventListener("change", () => {
  if (!robot.checked) return;
  const channel = (window as unknown as { Captcha?: Channel }).Captcha;
  channel?.postMessage(`passed-${crypto.randomUUID()}`);
});
// As the provider's widget, the box takes a tick only once the page can hand the token over: its
// listener is set and the app's channel is in place (the app installs it as the page starts, at
// the latest as the frame loads). A tick taken before then would be lost, and the captcha would
// never lift.
addEventListener("load", () => {
  robot.disabled = false;
});
