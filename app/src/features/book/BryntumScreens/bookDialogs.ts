// The book's dialogs that several of its screens open: the undo-start reason and the consumables
// of a row. Each loads its screen at its first use.
import type { Appointment } from "@halvex/models_repository_component";
import { BryntumManager } from "./BryntumManager/BryntumManager";

/** What the undo-start dialog gives: the comment, the reason, a manager's authorization or null. */
export interface UndoStartReason {
  comments: string;
  reasonId: number;
  authorization: string | null;
}

const undoStartDialog = () => import("./BryntumUndoStartDialog");
const consumablesDialogs = () => import("@halvex/models_repository_component/screens");

/**
 * Asks the reason and comments of an undo start (and a manager's authorization when `authorize`)
 * through the book's undo-start panel; a panel closed without OK leaves the service as it was
 * (null: nothing to undo).
 */
export const askUndoStartReason = (
  appointmentId: string | null,
  authorize: boolean,
): Promise<UndoStartReason | null> =>
  new Promise<UndoStartReason>(
    (resolve) =>
      void undoStartDialog().then(({ BryntumUndoStartDialog }) =>
        BryntumUndoStartDialog.showScreen({
          appointmentId: appointmentId ?? undefined,
          authorizeUndoStart: authorize,
          onDone: (comments, reasonId, authorization) => resolve({ comments, reasonId, authorization }),
        }),
      ),
  );

/**
 * A row's consumables: the chooser over the row's services where the organization books by service
 * duration and the row holds several, else the first service's dialog. Once it closes the book
 * reads the group again, so the page shows what was tracked; resolves then.
 */
export async function showConsumables(
  rows: readonly Appointment[],
  isInvoiceClosed: boolean,
  byDuration: boolean,
): Promise<void> {
  const { MultipleTrackConsumablesDialog, TrackConsumablesDialog } = await consumablesDialogs();
  const first = rows[0];
  if (!first) return;
  await new Promise<void>((resolve) => {
    // The last name only where the role may see guests' last names.
    const guestName = first.guest?.getFullName() ?? "";
    if (rows.length > 1 && byDuration) {
      void MultipleTrackConsumablesDialog.show({ guestName, appointments: rows, isInvoiceClosed }, resolve);
      return;
    }
    void TrackConsumablesDialog.show(
      {
        appointmentId: first.appointmentId ?? "",
        appointmentGroupId: first.appointmentGroupId,
        guestName,
        isInvoiceClosed,
        overrideDefaultProductConsumption: first.service?.overrideDefaultProductConsumption,
        serviceId: first.service?.id ?? "",
        serviceName: first.service?.name ?? "",
        therapistName: first.therapist?.getEmployeeName() ?? "",
      },
      resolve,
    );
  });
  await BryntumManager.shared.updateAppointmentToBryntium(first.appointmentGroupId, { showLoader: false });
}
