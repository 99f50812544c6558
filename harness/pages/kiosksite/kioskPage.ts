// The kiosk page's stand-in: greets the guest once the module has given its context, and asks
// the module for the self-checkout of a demo invoice. What its address carried and the contexts it
// was given are kept for the tests (`kioskRecord`), never shown.
import type { PagePosts, TriggerParams } from "@halvex/app";

interface Channel {
  postMessage(text: string): void;
}
type KioskWindow = Window & {
  Android?: Channel;
  WispBridge?: Channel;
  kioskRecord?: { properties: unknown[]; address: { showSelfCheckout: string | null; token: boolean } };
  setGlobalProperties?: (json: unknown) => void;
  Bridge?: { RefreshKioskFromHMA(): void };
};

const page = window as KioskWindow;
const query = new URLSearchParams(location.search);
const record = {
  properties: [] as unknown[],
  address: { showSelfCheckout: query.get("showSelfCheckout"), token: Boolean(query.get("AWToken")) },
};
page.kioskRecord = record;
page.setGlobalProperties = (json) => {
  record.properties.push(json);
  document.getElementById("welcome")!.textContent = "Welcome! Pay for your visit here.";
};
page.Bridge = { RefreshKioskFromHMA: () => void record.properties.push("refresh") };
function post<T extends PagePosts<"kiosk">>(functionName: T, params: TriggerParams<T>): void {
  const message = JSON.stringify({ functionName, params: JSON.stringify(params) });
  (page.WispBridge ?? page.Android)?.postMessage(message);
}
document
  .getElementById("pay")!
  .addEventListener("click", () =>
    post("showSelfCheckoutScreen", { invoiceId: "inv-kiosk-1", groupInvoiceId: null }),
  );
document
  .getElementById("pay-group")!
  .addEventListener("click", () =>
    post("showSelfCheckoutScreen", { invoiceId: null, groupInvoiceId: "grp-kiosk-1" }),
  );
document
  .getElementById("pay-card-guest")!
  .addEventListener("click", () =>
    post("showSelfCheckoutScreen", { invoiceId: "inv-kiosk-4", groupInvoiceId: null }),
  );
document
  .getElementById("pay-visit-1005")!
  .addEventListener("click", () =>
    post("showSelfCheckoutScreen", { invoiceId: "inv-kiosk-5", groupInvoiceId: null }),
  );
document
  .getElementById("pay-visit-1006")!
  .addEventListener("click", () =>
    post("showSelfCheckoutScreen", { invoiceId: "inv-kiosk-6", groupInvoiceId: null }),
  );
