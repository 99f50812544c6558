export {};
// A stand-in for the platform's custom-package page: composes the demo package and posts its
// three messages as the platform does, a JSON string that holds the message's JSON text, on
// "callbackHandler" (iOS) or "Android". Whether it got a token (never the token itself) and a
// referrer are kept for the tests (`customPackagePage`), not shown.
import type { CustomPackageData, CustomPackageMessage } from "@halvex/app";

interface Channel {
  postMessage(text: string): void;
}
type PageWindow = Window & {
  Android?: Channel;
  callbackHandler?: Channel;
  customPackagePage?: { signedIn: boolean; referrer: string };
};

const page = window as unknown as PageWindow;
const query = new URLSearchParams(location.search);
const status = (text: string) => void (document.getElementById("status")!.textContent = text);
/** The demo package's invoice and guest. */
const INVOICE_ID = "inv-pkg-1";
const GUEST_ID = "7001";

function post<T extends CustomPackageMessage>(model: {
  Type: T;
  Data: CustomPackageData<T>;
  Error: null;
}): void {
  (page.callbackHandler ?? page.Android)?.postMessage(JSON.stringify(JSON.stringify(model)));
}

page.customPackagePage = { signedIn: Boolean(query.get("AWToken")), referrer: document.referrer };
status(query.get("AWToken") ? "Ready" : "Not signed in");

document.getElementById("create")!.addEventListener("click", () => {
  status("Package created");
  post({
    Type: "CreatePackageAndOpenPOS",
    Data: { Message: "created", InvoiceId: INVOICE_ID },
    Error: null,
  });
});
document.getElementById("guest")!.addEventListener("click", () => {
  post({ Type: "OpenGuestProfile", Data: { UserId: GUEST_ID }, Error: null });
});
document
  .getElementById("close")!
  .addEventListener("click", () => post({ Type: "Close", Data: null, Error: null }));
document.getElementById("ask")!.addEventListener("click", () => {
  status(`Name: ${window.prompt("Package name", "Spa day") ?? "none"}`);
});
