// What the invoice screens share of the guard against one invoice open on two devices: the usage
// events, the name the other devices see, and the alert that offers to take control or to close.
import { AlertBox, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../AppSettings";
import { translate } from "../../localization/AppLocalizations";

const settings = () => AppSettings.getSharedInstance();

/** A usage event of the guard, with the signed-in employee, the other device's user and the invoice. */
export const trackInvoiceGuard = (name: string, by: string, invoiceId: string) =>
  HalvexEventTrackerManager.shared.trackBlockMultipleInvoiceEvent(
    name,
    settings().loggedInEmployeeDetails?.id ?? "",
    by,
    invoiceId,
  );

/** The signed-in employee's name as the other devices see it. */
export function employeeName(): string {
  const info = settings().loggedInEmployeeDetails?.personalInfo;
  return [info?.firstName, info?.lastName].filter(Boolean).join(" ");
}

/**
 * The alert that `by` opened invoice `id` elsewhere: take control, or close the invoice window.
 * Each choice is tracked before it runs; a tap outside does not close the alert.
 */
export function showInvoiceOpenAlert(
  by: string,
  id: string,
  { takeControl, close }: { takeControl: () => void; close: () => void },
): void {
  trackInvoiceGuard("inv-multipleinvoice-blocked", by, id);
  void AlertBox.showAlert(
    sprintf(translate("concurrentUsageMessageTitle"), by),
    () => {
      trackInvoiceGuard("inv-multipleinvoice-takecontrol", by, id);
      takeControl();
    },
    translate("concurrentUsageTitle").toUpperCase(),
    {
      okTitle: translate("takeControlTitle"),
      cancelTitle: translate("closeInvoiceWindowTitle"),
      cancelAction: () => {
        trackInvoiceGuard("inv-multipleinvoice-closed", by, id);
        close();
      },
    },
  );
}
