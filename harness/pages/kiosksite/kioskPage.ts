// The kiosk page's stand-in: shows what its address carried, takes `setGlobalProperties` and
// asks the module for the self-checkout of a demo invoice.
import type { PagePosts, TriggerParams } from "@halvex/app";

interface Channel {
  postMessage(text: string): void;
}
type KioskWindow = Window & {
  Android?: Channel;
  WispBridge?: Channel;
  kioskRecord?: { properties: unknown[] };
  setGlobalProperties?: (json: unknown) => void;
  Bridge?: { RefreshKioskFromHMA(): void };
};

const page = window as KioskWindow;
const query = new URLSearchParams(location.search);
document.getElementById("address")!.textContent =
  `showSelfCheckout=${query.get("showSelfCheckout")} token=${query.get("AWToken") ? "present" : "absent"}`;
const record = { properties: [] as unknown[] };
page.kioskRecord = record;
page.setGlobalProperties = (json) => {
  record.properties.push(json);
  document.getElementById("properties")!.textContent = JSON.stringify(json);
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
