// The end of the visit on "/thankyouScreen", drawn from its own chunk, and the point of sale's
// devices its receipt step borrows.
import { lazyPage } from "../../../platform/Navigation/lazyRoute";
import { rootNavigatorKey } from "../../../platform/Navigation/Navigator";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { HubInvoiceClosedModel } from "../model/hubRecords";
import { lendReceiptDevices, type ReceiptDevices } from "./receiptDevices";

export function installThankYouRoute(devices: ReceiptDevices): void {
  lendReceiptDevices(devices);
  ScreenRegistry.registerRoute(
    "ThankYouScreen",
    lazyPage(
      () => import("./ThankYouFeedbackScreen"),
      ({ ThankYouFeedbackScreen }, args, entry) => (
        <ThankYouFeedbackScreen
          closedModel={args instanceof HubInvoiceClosedModel ? args : null}
          isFromGuestMode={false}
          isFromKiosk={false}
          close={() => rootNavigatorKey.current?.remove(entry.id)}
        />
      ),
    ),
  );
}
