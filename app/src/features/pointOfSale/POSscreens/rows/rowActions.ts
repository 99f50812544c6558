// The actions of an invoice row's status menu: the appointment's status changes (check in, undo
// check-in, confirm), its no-show and cancel with their fee checks, and a closed invoice's
// re-open, refund and log. The row's status changes only once the server took the change.
import {
  AlertBoxWithCustomActions,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  SecurityRoleManager,
  type InvoiceStatus,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown, serverMessageOf } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { InvoiceLogScreen, reopenedByRead } from "../../../sale";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { announceChange, type AnnouncedChange } from "../../state/pos/announceChange";
import { POSManager } from "../../state/POSManager";
import { RefundDataManager } from "../../../refunds";
import { InvoiceReOpenRequest } from "../../../../shared/Models/AppointmentStatusRequest";
import type { PosScreenListData } from "../../../sale";
import { openCancelDialog } from "../../../book";
import { BookRepository } from "../../../book";
import { topLayerId } from "../../../book";
import { showCheckinNotes } from "../../../book";
import { NoShowDialog } from "../../../../shared/Components/Dialogs/NoShowDialog";
import { ReOpenInvoiceDialog } from "../../../../shared/Components/Dialogs/ReOpenInvoiceDialog";
import type { InvoiceClosedAction } from "../../../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import { MENU_EVENTS, type InvoiceMenuItem } from "./rowMenus";

/** What an action needs of its row: the status the server took, and the home's selection. */
export interface RowContext {
  /** The server took `status` for the row's invoice; the row shows it. */
  statusChanged(status: InvoiceStatus): void;
  /** Clears the home's selection. */
  unselect(): void;
  /** Runs the row's print (a closed invoice's receipt). */
  print(): void;
}

/** The set-status actions: the status the server is sent, the change announced, the row's new status. */
const SET_STATUS: Readonly<
  Record<
    "checkIn" | "undoCheckIn" | "confirm",
    { code: number; change: AnnouncedChange; next: InvoiceStatus }
  >
> = {
  checkIn: { code: 2, change: "checkIn", next: "checkedIn" },
  undoCheckIn: { code: 0, change: "undoCheckIn", next: "open" },
  confirm: { code: 4, change: "confirm", next: "confirmed" },
};

const settings = () => AppSettings.getSharedInstance();
const roles = () => SecurityRoleManager.getSharedInstance();
const toast = (text: string): void => ErrorMessageBox.showMessage(text);

/** The closed-invoice screen for an invoice that the payment or editing screen found closed. */
const openClosedInvoice: InvoiceClosedAction = (invoiceId, groupInvoiceId) =>
  void POSBloc.shared.add({
    kind: "closedInvoice",
    groupInvoiceId,
    invoiceId,
    context: LoginDataManager.shared.currentContext ?? null,
  });

/** Opens the invoice on the payment screen to collect the cancel or no-show fee. */
function navigateToDiscountsScreen(row: PosScreenListData): void {
  POSBloc.shared.navigate({
    kind: "payment",
    invoiceId: row.invoiceId ?? null,
    groupInvoiceId: row.groupInvoiceId ?? null,
    isCancelledOrNoshow: true,
    isFromPos: true,
    onInvoiceClosed: openClosedInvoice,
  });
}

/** Check in, undo check-in or confirm; the row changes once the server set the status. */
async function setInvoiceStatus(
  row: PosScreenListData,
  action: keyof typeof SET_STATUS,
  context: RowContext,
): Promise<void> {
  const { code, change, next } = SET_STATUS[action];
  void LoadingScreen.showLoadingDialog();
  const signIn = LoginDataManager.signInMark;
  const outcome = await BookRepository.setStatusToAppointmentGroup(row.appointmentGroupId ?? "", code);
  void HeadUpLoading.hide();
  // Answered after its sign-in ended or left its center: the next session sees neither its
  // refusal nor the guest's check-in notes.
  const current = LoginDataManager.isSignInOf(signIn);
  if (!outcome.ok) {
    if (current) toast(serverMessageOf(outcome.failure) || translate("invoiceStatusFailure"));
    return;
  }
  if (outcome.value.error) {
    if (current) toast(outcome.value.error.message || translate("invoiceStatusFailure"));
    return;
  }
  announceChange(change, row.appointmentGroupId, outcome.value.status ?? code);
  if (!current) return;
  if (action === "checkIn") await showCheckinNotes(row.guest ?? null).catch(() => undefined);
  context.statusChanged(next);
}

/**
 * After a cancel or no-show went through: the fee's payment, or the row's new status. Its callers
 * skip it once the sign-in that sent the change has ended or left its center: the next session
 * opens no payment of it.
 */
function afterCancelOrNoShow(
  row: PosScreenListData,
  feeApplies: boolean,
  status: InvoiceStatus,
  context: RowContext,
): void {
  if (feeApplies && roles().canDoCheckout()) navigateToDiscountsScreen(row);
  else context.statusChanged(status);
}

/**
 * A cancel or no-show answer: an error shows its message; an answer that did not set the status,
 * or no answer at all, is a failure. Either way nothing is announced and the row stays.
 */
function wentThrough(
  answer: { isAppointmentStatusSet: boolean | null; error: { message?: string | null } | null } | null,
): boolean {
  if (answer?.error) {
    toast(answer.error.message ?? "");
    return false;
  }
  if (answer?.isAppointmentStatusSet !== true) {
    toast(translate("somethingWentWrongTitle"));
    return false;
  }
  return true;
}

async function onNoShowClick(row: PosScreenListData, context: RowContext): Promise<void> {
  const groupId = row.appointmentGroupId ?? null;
  const signIn = LoginDataManager.signInMark;
  const checks = await POSManager.shared.getNoShowFeeStatus(groupId, row.invoiceId);
  // Checks answered once the sign-in that asked has ended or left its center are no one's now:
  // no dialog and no message under the next session.
  if (!LoginDataManager.isSignInOf(signIn)) return;
  if (!checks) return toast(translate("somethingWentWrongTitle"));
  if (checks.hasPaymentsOrRedemptions === true) return toast(translate("message_has_redemptions"));
  const feeApplies = checks.canApplyNoshowFee === true;
  NoShowDialog.show({
    appointmentGroupId: groupId ?? "",
    invoiceId: row.invoiceId ?? "",
    isFeeApplicable: feeApplies,
    onConfirm: async (comment, reasonId) => {
      const dialog = topLayerId();
      if (dialog !== undefined) ModalStack.close(dialog);
      const signIn = LoginDataManager.signInMark;
      const answer = await POSManager.shared.setNoShowAppointmentStatus(groupId, comment, {
        announce: true,
        reasonId,
      });
      if (LoginDataManager.isSignInOf(signIn) && wentThrough(answer))
        afterCancelOrNoShow(row, feeApplies, "noShow", context);
    },
  });
}

function onCancelClick(row: PosScreenListData, context: RowContext): Promise<void> {
  const groupId = row.appointmentGroupId ?? null;
  return openCancelDialog(groupId, row.invoiceId ?? null, (comments, reasonId, close, feeApplies) => {
    close();
    const signIn = LoginDataManager.signInMark;
    void POSManager.shared
      .setCancelAppointmentStatus(groupId, comments, reasonId, { announce: true })
      .then((answer) => {
        if (LoginDataManager.isSignInOf(signIn) && wentThrough(answer))
          afterCancelOrNoShow(row, feeApplies, "cancelled", context);
      })
      .catch(() => toast(translate("somethingWentWrongTitle")));
  });
}

// --- re-open ---

/** Opens the re-opened invoice for editing, or for payment without the right to edit. */
function openReopened(row: PosScreenListData, detach: boolean): void {
  const withGroup = row.isGroupInvoice === true && !detach;
  POSBloc.shared.navigate({
    kind: roles().hasPermissionForUpsell() ? "upsell" : "payment",
    invoiceId: row.invoiceId ?? null,
    groupInvoiceId: withGroup ? (row.groupInvoiceId ?? null) : null,
    isReopened: true,
    isFromPos: true,
    onInvoiceClosed: openClosedInvoice,
  });
}

async function reOpenInvoice(
  row: PosScreenListData,
  id: string | null,
  detach: boolean,
  comment: string,
  context: RowContext,
): Promise<void> {
  void LoadingScreen.showLoadingDialog();
  const signIn = LoginDataManager.signInMark;
  const outcome = await BookRepository.reOpenInvoice(
    new InvoiceReOpenRequest({ invoiceId: id, comments: comment, reopenAndRemove: detach }),
  );
  // Answered after its sign-in ended or left its center: the next session reads and opens no
  // invoice of it.
  const current = LoginDataManager.isSignInOf(signIn);
  // A lost answer counts as taken when the invoice reads open again: a second re-open would only
  // be refused, and the invoice would stay closed in the list.
  const made = current && !outcome.ok && isOutcomeUnknown(outcome.failure) && (await reopenedByRead(id));
  void HeadUpLoading.hide();
  if ((!outcome.ok && !made) || (outcome.ok && outcome.value.error)) {
    if (!current) return;
    const refused = outcome.ok ? outcome.value.error?.message : serverMessageOf(outcome.failure);
    toast(refused || translate("invoiceReOpenFailure"));
    context.unselect();
    return;
  }
  if (row.appointmentGroupId)
    void WispNativeCallBackHandler.appointmentUpdated(row.appointmentGroupId).catch(() => undefined);
  if (!current) return;
  openReopened(row, detach);
  context.unselect();
}

function showReOpenDialog(
  row: PosScreenListData,
  id: string | null,
  detach: boolean,
  context: RowContext,
): void {
  ReOpenInvoiceDialog.show(async (comment) => {
    const dialog = topLayerId();
    if (dialog !== undefined) ModalStack.close(dialog);
    await reOpenInvoice(row, id, detach, comment, context);
  });
}

function onReOpenClick(row: PosScreenListData, context: RowContext): void {
  const groupChoice = settings().orgSettings?.invoice?.removeInvoiceFromGroupOnReopening === true;
  if (groupChoice && row.groupInvoiceId) {
    AlertBoxWithCustomActions.show(
      [
        {
          title: translate("reOpenTitle"),
          action: () => showReOpenDialog(row, row.groupInvoiceId ?? null, false, context),
          isHighlighted: false,
        },
        {
          title: translate("detachAndReopenTitle"),
          action: () => showReOpenDialog(row, row.invoiceId ?? null, true, context),
          isHighlighted: true,
        },
      ],
      translate("groupInvoiceReopenTitle"),
    );
    return;
  }
  showReOpenDialog(row, row.invoiceId ?? null, false, context);
}

function refund(row: PosScreenListData, context: RowContext): void {
  context.unselect();
  RefundDataManager.shared.resetData();
  POSBloc.shared.navigate({
    kind: "refund",
    invoiceId: row.invoiceId ?? null,
    isFromBriding: settings().isOpenedFromHost,
  });
}

function openInvoiceLogScreen(row: PosScreenListData): void {
  if (!row.invoiceId) return;
  void InvoiceLogScreen.show(row.invoiceId, row.invoiceNumber ?? "");
}

/**
 * A chosen menu entry: its usage event, then its action; the current entry does nothing. Resolves
 * once the action's requests have answered (a dialog it opens may still be open).
 */
export async function handleMenuItemClicks(
  value: InvoiceMenuItem,
  row: PosScreenListData,
  context: RowContext,
): Promise<void> {
  if (value === "selected") return;
  HalvexEventTrackerManager.shared.trackEventName(MENU_EVENTS[value]);
  switch (value) {
    case "checkIn":
    case "undoCheckIn":
    case "confirm":
      return setInvoiceStatus(row, value, context);
    case "noShow":
      return onNoShowClick(row, context);
    case "cancel":
      return onCancelClick(row, context);
    case "print":
      return context.print();
    case "refund":
      return refund(row, context);
    case "reOpen":
      return onReOpenClick(row, context);
    case "invoiceLogs":
      return openInvoiceLogScreen(row);
  }
}
