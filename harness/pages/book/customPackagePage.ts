export {};
// A stand-in for the platform's custom-package page: shows whether it got a token (never the
// token itself) and posts its three messages as the platform does, a JSON string that holds the
// message's JSON text, on "callbackHandler" (iOS) or "Android".
import type { CustomPackageData, CustomPackageMessage } from "@halvex/app";

interface Channel {
  postMessage(text: string): void;
}
type PageWindow = Window & { Android?: Channel; callbackHandler?: Channel };

const page = window as unknown as PageWindow;
const query = new URLSearchParams(location.search);
const status = (text: string) => void (document.getElementById("status")!.textContent = text);
const field = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

function post<T extends CustomPackageMessage>(model: {
  Type: T;
  Data: CustomPackageData<T>;
  Error: null;
}): void {
  (page.callbackHandler ?? page.Android)?.postMessage(JSON.stringify(JSON.stringify(model)));
}

document.getElementById("token")!.textContent = query.get("AWToken") ? "Signed in" : "No token";
document.getElementById("referrer")!.textContent = document.referrer === "" ? "No referrer" : "Referrer sent";

document.getElementById("create")!.addEventListener("click", () => {
  status("Package created");
  post({
    Type: "CreatePackageAndOpenPOS",
    Data: { Message: "created", InvoiceId: field("invoiceId") },
    Error: null,
  });
});
document.getElementById("guest")!.addEventListener("click", () => {
  post({ Type: "OpenGuestProfile", Data: { UserId: field("guestId") }, Error: null });
});
document
  .getElementById("close")!
  .addEventListener("click", () => post({ Type: "Close", Data: null, Error: null }));
document.getElementById("ask")!.addEventListener("click", () => {
  status(`Name: ${window.prompt("Package name", "Spa day") ?? "none"}`);
});
