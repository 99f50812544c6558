/*
 * Loads a built app in an iframe of a bare host page, which asks for the login route once the
 * frame reports ready and refuses each bridge call. The page's console carries that traffic to the
 * terminal, followed by the start of the markup in the app's root.
 */
import { launchChromium, serveFolder } from "../support/builtPage";
const HOST = `<!doctype html><html><body><script>
addEventListener("message", (event) => {
  if (event.data && event.data.type === "ready") event.source.postMessage({ type: "call", id: "launch", channel: "com.halvex.zova/navigation", method: "pushRoute", args: { route: "/login" } }, event.origin);
  if (event.data && event.data.type === "reply") console.log("reply " + JSON.stringify(event.data));
  if (event.data && event.data.type === "call") { console.log("call " + event.data.channel + " " + event.data.method); event.source.postMessage({ type: "reply", id: event.data.id, error: { code: "notImplemented", message: "no" } }, event.origin); }
});
const f = document.createElement("iframe"); f.id = "f"; f.style.cssText = "width:1024px;height:700px"; f.src = "/app/index.html"; document.body.append(f);
</script></body></html>`;
const server = await serveFolder(process.argv[2] ?? "/work/wt/firstscreen/dist/app", { "/bench/host.html": HOST });
const browser = await launchChromium();
const page = await browser.newPage();
page.on("console", (m) => console.log("console:", m.text().slice(0, 300)));
await page.goto(`${server.origin}/bench/host.html`);
// A fixed wait, not a signal: whatever the app draws after these four seconds is absent from the
// printed markup.
await page.waitForTimeout(4000);
/**
 * Playwright lists the main frame first, so index 1 is the iframe.
 */
const frame = page.frames()[1]!;
console.log((await frame.innerHTML("#root")).slice(0, 2500));
await browser.close(); server.close();
