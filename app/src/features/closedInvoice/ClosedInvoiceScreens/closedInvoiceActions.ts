// The closed-invoice footer's actions: re-open (the roads, the comment, the request, the host's
// notices and invoice editing), print (the choice of a group's member, the receipt read and the
// GST segments), the receipt e-mail, refund, the log and rebook.
import {
  AlertBox,
  AlertBoxWithCustomActions,
  Clock,
  CustomToast,
  ErrorMessageBox,
  type GroupInvoice,
  HalvexEventTrackerManager,
  HeadUpLoading,
  type Invoice,
  KitIcon,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown } from "@halvex/network_component";
import { createElement } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { InvoiceLogScreen } from "../../sale";
import { translate } from "../../../platform/localization/AppLocalizations";
import { InvoiceAuditActions, InvoiceTracker } from "../../sale";
import { InvoiceEditingRepository, reopenedByRead } from "../../sale";
import { InvoiceReOpenRequest } from "../../../shared/Models/AppointmentStatusRequest";
import { PrintManager } from "../../sale";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../../sale";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { openBookingWizard } from "../../book";
import { BookRepository } from "../../book";
import { ReOpenInvoiceDialog } from "../../../shared/Components/Dialogs/ReOpenInvoiceDialog";
import type { Action } from "../../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { RefundDataManager } from "../../refunds";
import { EmailRecieptPop } from "../../sale";
import { printReceipt, printStoredReceipt } from "../../sale";
import { printRoad, reOpenRoads, type ReOpenRoad } from "./closedInvoiceRules";

/** After a group's re-open, each member's appointments are announced this long after the answer. */
export const GROUP_NOTICE_DELAY_MS = 400;
/** After a good re-open, the screen's back action runs this long after invoice editing opened. */
export const BACK_AFTER_REOPEN_MS = 280;

/** What the footer shows: the invoice (absent in group view) and the group. */
export interface FooterInvoices {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly isOffline: boolean;
  readonly onBackClicked: Action | null;
  /** Opened over a guest profile, in a main screen of its own. */
  readonly isFromGuestDetails: boolean;
}

const success = (text: string) =>
  CustomToast.showMessage(text, "toastSuccess", createElement(KitIcon, { name: "check" }));

// --- re-open ---

/** The re-open panel slides in over this long; its veil takes the taps after that. */
const PANEL_SLIDE_MS = 350;

/**
 * Re-open: outside the geofence or without the right nothing happens; a group's member may be
 * asked which. Resolves once the panel or the question has come up, so a second tap meanwhile
 * opens no second one.
 */
export async function reOpen(shown: FooterInvoices): Promise<void> {
  askReOpen(shown);
  await Clock.delay(PANEL_SLIDE_MS);
}

function askReOpen(shown: FooterInvoices): void {
  const settings = AppSettings.getSharedInstance();
  if (!settings.enteredGeofenceRegion || !SecurityRoleManager.getSharedInstance().canReopen()) return;
  const remove = settings.orgSettings?.invoice?.removeInvoiceFromGroupOnReopening === true;
  const { choice, roads } = reOpenRoads(shown.invoice, shown.groupInvoice, remove);
  if (!choice) return askComment(roads[0]!, shown);
  AlertBoxWithCustomActions.show(
    [
      { title: translate("reOpenTitle"), action: () => askComment(roads[1]!, shown), isHighlighted: false },
      {
        title: translate("detachAndReopenTitle"),
        action: () => askComment(roads[0]!, shown),
        isHighlighted: true,
      },
    ],
    translate("groupInvoiceReopenTitle"),
  );
}

function askComment(road: ReOpenRoad, shown: FooterInvoices): void {
  ReOpenInvoiceDialog.show((comment, showError, close) => sendReOpen(road, comment, shown, showError, close));
}

/**
 * Sends the re-open; the host hears of the changed appointments whatever the answer says. A refusal
 * or a failure shows in the dialog, which stays open; a good one opens invoice editing on it.
 */
export async function sendReOpen(
  road: ReOpenRoad,
  comment: string,
  shown: FooterInvoices,
  showError: (message: string) => void,
  close: () => void,
): Promise<void> {
  const grouped = !GrpOptionalExtension.isInvoiceEmpty(shown.groupInvoice);
  const failure = translate(grouped ? "groupInvoiceReOpenFailure" : "invoiceReOpenFailure");
  await HeadUpLoading.show();
  const request = new InvoiceReOpenRequest({
    invoiceId: road.invoiceId,
    comments: comment,
    reopenAndRemove: road.reopenAndRemove,
  });
  const signIn = LoginDataManager.signInMark;
  const outcome = await BookRepository.reOpenInvoice(request);
  // Answered after its sign-in ended or left its center: the next session reads, announces,
  // shows and opens nothing of it.
  const current = () => LoginDataManager.isSignInOf(signIn);
  const made =
    current() && !outcome.ok && isOutcomeUnknown(outcome.failure) && (await reopenedByRead(road.invoiceId));
  if (!current()) {
    await HeadUpLoading.hide();
    return;
  }
  sendSignalRForAppt(road.isGroup, shown);
  await HeadUpLoading.hide();
  const refusal = outcome.ok ? outcome.value.error : null;
  if ((!outcome.ok && !made) || refusal) {
    showError(refusal?.message || failure);
    return;
  }
  close();
  success(translate(grouped ? "groupInvoiceReOpenSuccess" : "invoiceReOpenSuccess"));
  backToPreviousScreen(road.invoiceId, road.isGroup, shown);
}

/** Tells the host which appointments changed: every member's, 400 ms later, or the invoice's at once. */
export function sendSignalRForAppt(isGroup: boolean, shown: FooterInvoices): void {
  if (!isGroup) {
    const groupId = shown.invoice?.appointmentGroupId;
    if (groupId) void WispNativeCallBackHandler.appointmentUpdated(groupId);
    return;
  }
  for (const member of shown.groupInvoice?.invoices ?? []) {
    const groupId = member?.appointmentGroupId;
    if (groupId)
      void Clock.delay(GROUP_NOTICE_DELAY_MS).then(() =>
        WispNativeCallBackHandler.appointmentUpdated(groupId),
      );
  }
}

/**
 * Opens invoice editing on the re-opened invoice or group, then runs the back action. A closed
 * invoice drawn on a route of its own leaves it for the main screen below; with none below (the
 * host's "/closedInvBridge"), editing opens as the host opens it, on the ids in the settings.
 * Editing is not opened as re-opened: `sendSignalRForAppt` has already told the host of the
 * appointments, and a re-opened editor would tell it of each again once its load answers.
 */
function backToPreviousScreen(id: string | null, isGroup: boolean, shown: FooterInvoices): void {
  const ids = { invoiceId: isGroup ? null : id, groupInvoiceId: isGroup ? id : null };
  const nav = LoginDataManager.shared.currentContext;
  if (nav && !uncoverMainScreen(shown)) {
    const settings = AppSettings.getSharedInstance();
    settings.invoiceId = ids.invoiceId;
    settings.groupInvoiceId = ids.groupInvoiceId;
    nav.replace("/upsellBridge");
    later(shown.onBackClicked);
    return;
  }
  POSBloc.shared.navigate({ kind: "upsell", isFromPos: true, ...ids });
  later(shown.onBackClicked);
}

/**
 * A closed invoice drawn on a route of its own above the main screen leaves it, so that the body the
 * main screen opens next shows; false when no main screen stands below (the host's
 * "/closedInvBridge"). Inside a main screen, its own or one opened over a guest profile, it stays.
 */
function uncoverMainScreen(shown: FooterInvoices): boolean {
  const nav = LoginDataManager.shared.currentContext;
  if (shown.isFromGuestDetails || !nav || nav.top?.name === "/main") return true;
  if (!nav.routes.some((route) => route.name === "/main")) return false;
  nav.popUntil("/main");
  return true;
}

const later = (onBackClicked: Action | null) => {
  if (onBackClicked) void Clock.delay(BACK_AFTER_REOPEN_MS).then(() => onBackClicked());
};

// --- print ---

const printer = {
  printInvoice: (invoice: Invoice, details: Parameters<PrintManager["printInvoice"]>[1]) =>
    PrintManager.getSharedInstance().printInvoice(invoice, details),
  printgrpInvoice: (group: GroupInvoice | null, details: Parameters<PrintManager["printgrpInvoice"]>[1]) =>
    PrintManager.getSharedInstance().printgrpInvoice(group, details),
};

/**
 * Prints the invoice or the group; a member of a group asks which, in an alert that only its
 * buttons (and Escape, as its Cancel) close. Resolves once it is done, also when nothing was chosen.
 */
export async function print(shown: FooterInvoices): Promise<void> {
  const road = printRoad(shown.invoice, shown.groupInvoice, shown.isOffline);
  if (road.kind === "print") {
    if (road.audited) void InvoiceTracker.trackInvoiceLog(InvoiceAuditActions.PrintReceipt, road.id);
    return continuePrint(road.id, road.isGroup, shown);
  }
  // A press closes the alert and then runs its action, before the alert's promise settles.
  let printing: Promise<void> = Promise.resolve();
  await AlertBox.showAlert(
    translate("selectAnOptionToPrintTitle"),
    () => {
      void InvoiceTracker.trackInvoiceLog(InvoiceAuditActions.PrintReceipt, road.invoiceId);
      printing = continuePrint(road.invoiceId, false, shown);
    },
    null,
    {
      okTitle: translate("printInvoiceTitle"),
      customAction1Title: translate("printGrpInvTitle"),
      customAction1: () => {
        printing = continuePrint(road.groupId, true, shown);
      },
      cancelTitle: translate("cancelTitle"),
      cancelAction: () => undefined,
    },
  );
  await printing;
}

async function continuePrint(id: string | null, isGroup: boolean, shown: FooterInvoices): Promise<void> {
  if (shown.isOffline) {
    if (!InvoiceOptionalExtension.isInvoiceEmpty(shown.invoice))
      await printStoredReceipt(shown.invoice!, printer);
    return;
  }
  if (id) await printReceipt(id, isGroup, printer);
}

// --- e-mail, refund, log, rebook ---

/** Mails the receipt to the guest's address on file; without one, the pop-up asks for it. */
export async function email(shown: FooterInvoices): Promise<void> {
  const invoice = InvoiceOptionalExtension.isInvoiceEmpty(shown.invoice) ? null : shown.invoice;
  const address = invoice?.guest?.email ?? "";
  if (!invoice || address === "") {
    await EmailRecieptPop.show(
      {
        groupInvoice: shown.groupInvoice,
        invoice: shown.invoice,
        onCancel: null,
        onSent: null,
      },
      { width: 550 },
    );
    return;
  }
  await HeadUpLoading.show();
  const signIn = LoginDataManager.signInMark;
  const outcome = await InvoiceEditingRepository.sendReceiptMail(invoice.id, address);
  await HeadUpLoading.hide();
  // Answered after its sign-in ended or left its center: the next session logs and shows nothing.
  if (!LoginDataManager.isSignInOf(signIn)) return;
  if (outcome.ok && outcome.value.isSent === true && !outcome.value.error) {
    void InvoiceTracker.trackInvoiceLog(InvoiceAuditActions.EmailReceipt, invoice.id);
    success(translate("receiptSentSuccess"));
    return;
  }
  const message = outcome.ok ? outcome.value.error?.message : null;
  ErrorMessageBox.showMessage(message || translate("recieptSentFailure"));
}

/** The refund screen of the invoice, in the main screen, without an earlier refund's choices. */
export function refund(shown: FooterInvoices): void {
  RefundDataManager.shared.resetData();
  uncoverMainScreen(shown);
  POSBloc.shared.navigate({ kind: "refund", invoiceId: shown.invoice?.id ?? null });
}

/**
 * The invoice's log. Resolves once its panel has slid in, so a second tap meanwhile opens no second
 * one.
 */
export async function openLog(invoice: Invoice | null): Promise<void> {
  if (!invoice?.id) return;
  HalvexEventTrackerManager.shared.trackEventName("Invoice-open-log");
  void InvoiceLogScreen.show(invoice.id, invoice.invoiceNumber ?? "");
  await Clock.delay(PANEL_SLIDE_MS);
}

/** The booking wizard, rebooking the invoice. */
export function rebook(invoice: Invoice | null): void {
  void openBookingWizard({ invoiceId: invoice?.id ?? null, isRebook: true });
}
