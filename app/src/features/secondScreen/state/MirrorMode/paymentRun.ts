// The guest's payment run on the display: a request from the point of sale is accepted once,
// leads through the tip step, the donation step (Adyen only) and the card payment, and ends in
// exactly one reply, built from the run record kept from acceptance to completion.
import { BraeDecimal, type GroupInvoice, type Invoice } from "@halvex/models_repository_component/records";
import { ChopperNetworkManager } from "@halvex/network_component";
import { requestRecord } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { GetEmployeeTipsResponse } from "../../../../shared/Models/GetEmployeeTipsResponse";
import type { EmployeeTip } from "../../../../shared/Models/EmployeeTip";
import {
  HubCollectDonationsModel,
  HubPaymentAddedModel,
  HubPaymentMode,
  NotifyMirrorSuccessModel,
  NotifyPaymentAbortedModel,
  type DonationsAddedNotification,
  type HubCollectPaymentModel,
  type TipsAddedNotificationModel,
} from "../../model/hubRecords";
import type { MirrorFigures } from "./displayContext";
import type { RunHost, RunRecord } from "./runHost";
import { mirrorPorts } from "./mirrorPorts";

const zero = BraeDecimal.zero;
const orZero = (value: BraeDecimal | null | undefined): BraeDecimal => value ?? zero;
const settings = () => AppSettings.getSharedInstance();
const registerId = (): string => settings().selectedCashRegister?.id ?? "";

const mirrorFigures = (): MirrorFigures => mirrorPorts().figures;

const tipsEnabled = () => settings().centerInvoiceSettings?.settings?.tipSettings?.enableTips === true;
const donationsEnabled = () => settings().orgSettings?.general?.enableDonations === true;
const text = (m: RunHost, key: string, args: readonly (string | number)[] = []) =>
  m.displayContext?.translate(key, args) ?? key;

// --- accepting a request ---

/** The mismatch text, or null when the request may go on. */
export function checkForMirrorError(m: RunHost, invoiceId: string | null): string | null {
  const asked = (invoiceId ?? "").toLowerCase();
  if (m.invoice) {
    if ((m.invoice.id ?? "").toLowerCase() === asked) return null;
    return m.displayContext
      ? text(m, "paymentProcessMirrorInvoiceErrorTitle", [m.invoice.invoiceNumber ?? ""])
      : null;
  }
  if (m.groupInvoice && (m.groupInvoice.id ?? "").toLowerCase() !== asked)
    return m.displayContext ? text(m, "paymentProcessMirrorGroupInvoiceErrorTitle") : "";
  return null;
}

/** "CollectPayment" and "CollectGroupPayment": handled at once, outside the queue. */
export function handleCollectPayment(m: RunHost, request: HubCollectPaymentModel): void {
  if (request.invoiceId === null && (m.invoice || m.groupInvoice)) return;
  const error = checkForMirrorError(m, request.invoiceId);
  if (error !== null) return invokeNotifyPaymentAborted(m, error);
  if (m.isPaymentInProgress) return;
  const onShow = request.isGroupPayment ? m.groupInvoice : m.invoice;
  // Nothing on show, or no screen to run it on: the run could not start, so the point of sale
  // hears so instead of waiting on a display that drops every later event.
  if (onShow === null || m.displayContext === null)
    return invokeNotifyPaymentAborted(m, text(m, "initializePaymentFailedErrorTitle"));
  m.collectPaymentRequest = request;
  m.isPaymentInProgress = true;
  m.runRecord = {
    invoiceId: request.invoiceId ?? onShow.id ?? "",
    isGroup: request.isGroupPayment,
    cashRegisterId: registerId(),
  };
  proceedWithPayment(m, request, false);
}

// --- the next step ---

function tipsOnInvoice(m: RunHost, group: boolean): { tips: BraeDecimal; services: BraeDecimal } {
  const f = mirrorFigures();
  if (group && m.groupInvoice)
    return { tips: f.groupTips(m.groupInvoice), services: f.groupServices(m.groupInvoice) };
  if (m.invoice) return { tips: f.invoiceTips(m.invoice), services: f.invoiceServices(m.invoice) };
  return { tips: zero, services: zero };
}

/** The donation collected so far on what the run pays: the invoice on show, or the group's members. */
export function donationCollected(m: RunHost, group: boolean): BraeDecimal {
  const f = mirrorFigures();
  if (group) return m.groupInvoice ? f.groupDonationCollected(m.groupInvoice) : zero;
  return m.invoice ? f.invoiceDonationCollected(m.invoice) : zero;
}

/**
 * Whether the guest may be asked for a donation (the request carrying none): only before any was
 * collected. The guest's choice replaces the invoice's donations, so it would take back one
 * already paid (declined, delete it) and leave the charge short by it.
 */
const asksDonation = (m: RunHost, group: boolean): boolean =>
  settings().isAdyen &&
  donationsEnabled() &&
  !m.isDonationsCollected &&
  !donationCollected(m, group).gt(zero);

/** Takes the run to its next step: tips, donations, or the card payment. */
export function proceedWithPayment(m: RunHost, request: HubCollectPaymentModel, isResumed: boolean): void {
  const group = request.isGroupPayment;
  if ((group ? m.groupInvoice : m.invoice) === null) return;
  m.steps.setInvoiceAndGrpInvoicceDefaultSteps(request);
  const tipsLabel = settings().tipsLabel;
  const tip = orZero(request.tip);
  const donation = orZero(request.donationAmount);
  const { tips, services } = tipsOnInvoice(m, group);
  if (
    !m.isTipsCollected &&
    tip.equals(zero) &&
    tips.equals(zero) &&
    services.gt(zero) &&
    tipsEnabled() &&
    request.skipTips !== true
  ) {
    if (m.displayContext === null) return;
    m.steps.setStepStatus(
      "inProgress",
      "tips",
      text(m, "waitingForGuesttipsTitle", [settings().getGuestLabel(), tipsLabel]),
    );
    m.steps.notifyStepChanges();
    return m.post({ kind: "MirrorCollectTipsEvent", paymentRequest: request, tipsRequest: null });
  }
  const adyen = settings().isAdyen;
  if (asksDonation(m, group) && donation.equals(zero)) {
    if (m.displayContext === null) return;
    m.steps.setStepStatus("inProgress", "donations", text(m, "waitingForDonations"));
    m.steps.notifyStepChanges();
    return m.post({
      kind: "MirrorCollectDonationsEvent",
      paymentRequest: request,
      donationsRequest: group
        ? null
        : new HubCollectDonationsModel({
            invoiceId: request.invoiceId,
            cashRegisterId: registerId() || null,
          }),
    });
  }
  if (m.displayContext === null) return;
  if (m.isTipsCollected || tip.gt(zero))
    m.steps.setStepStatus("success", "tips", text(m, "tipsAddedTitle", [tipsLabel]));
  else if (request.skipTips !== true)
    m.steps.setStepStatus("notRequired", "tips", text(m, "tipsNotRequiredTitle", [tipsLabel]));
  else m.steps.setStepStatus("skipped", "tips", text(m, "tipsSkipTitle", [tipsLabel]));
  const given = m.isDonationsCollected || donation.gt(zero) || donationCollected(m, group).gt(zero);
  if (donationsEnabled() && adyen && given)
    m.steps.setStepStatus("success", "donations", text(m, "donationAddedText"));
  m.steps.notifyStepChanges();
  m.post({
    kind: group ? "MirrorCollectGroupPaymentsEvent" : "MirrorCollectPaymentsEvent",
    paymentRequest: request,
    isResumed,
  });
}

export function onTipsCollectionCompletion(m: RunHost): void {
  m.isTipsCollected = true;
  const request = m.collectPaymentRequest;
  if (request === null) return;
  if (
    asksDonation(m, request.isGroupPayment) &&
    request.donationAmount !== null &&
    request.donationAmount.equals(zero)
  )
    return m.post({ kind: "MirrorCollectDonationsEvent", paymentRequest: request, donationsRequest: null });
  proceedWithPayment(m, request, true);
}

export function onDonationCollectionCompletion(m: RunHost): void {
  m.isDonationsCollected = true;
  const request = m.collectPaymentRequest;
  if (request) proceedWithPayment(m, request, true);
}

// --- the card step's guard ---

/**
 * Whether the amount a request asks may be charged: at most the re-read balance due, the guest's
 * tip and donation and the cash back the flow pays out (none for a group or where the organization
 * offers none: the request's would be charged as payment), and the request's donation no more than
 * the re-read invoice still owes. Another peer of the register could ask for more.
 */
export async function amountWithinDue(
  m: RunHost,
  request: HubCollectPaymentModel,
  amount: BraeDecimal,
  tip: BraeDecimal,
  donation: BraeDecimal,
  cashBack: BraeDecimal,
): Promise<boolean> {
  const f = mirrorFigures();
  let due: BraeDecimal | null = null;
  let owed = zero;
  if (request.isGroupPayment) {
    const id = m.groupInvoice?.id;
    const group = id ? await m.fetchGrpInvoice(id) : null;
    due = group ? f.groupDue(group) : null;
    if (group) owed = f.groupDonationOwed(group);
  } else {
    const id = m.invoice?.id;
    const invoice = id ? await m.fetchInvoice(id) : null;
    due = invoice ? f.invoiceDue(invoice) : null;
    if (invoice) owed = f.invoiceDonationOwed(invoice);
  }
  if (due === null) return false;
  // The request's donation is the one the desk held when it asked; lowered or deleted there since,
  // the charge would collect more than the invoice holds, and the invoice could never close.
  if (!m.isDonationsCollected && donation.gt(zero) && donation.gt(owed)) return false;
  return amount.lte(due.add(tip).add(donation).add(cashBack));
}

// --- the end of the run ---

export function onPaymentCompletion(m: RunHost, success: boolean, message: string | null): void {
  const record = m.runRecord;
  m.runRecord = null;
  m.isPaymentInProgress = false;
  m.collectPaymentRequest = null;
  m.steps.onPaymentCompletion();
  if (record === null) return;
  if (!success)
    return invokeNotifyPaymentAborted(m, message ?? text(m, "initializePaymentFailedErrorTitle"), record);
  invokeNotifyPaymentAdded(m, record.invoiceId, record.isGroup, message, record);
  void reread(m, record);
}

/**
 * The completion handed to the card flow of the run accepted now. A flow can outlive its visit (a
 * cloud terminal goes on waiting for the card after the display was turned off) and end after the
 * next run was accepted, or ended: it then replies for its own invoice, once, and leaves the
 * newer run, its progress and its step report to that run's own flow.
 */
export function flowCompletion(m: RunHost): (success: boolean, message: string | null) => void {
  const record = m.runRecord;
  let replied = false;
  return (success, message) => {
    if (record === null) return onPaymentCompletion(m, success, message);
    if (replied) return;
    replied = true;
    if (m.runRecord === record) return onPaymentCompletion(m, success, message);
    if (!success)
      return invokeNotifyPaymentAborted(m, message ?? text(m, "initializePaymentFailedErrorTitle"), record);
    invokeNotifyPaymentAdded(m, record.invoiceId, record.isGroup, message, record);
  };
}

/**
 * The summary shows the invoice as it stands after the payment, while the run's invoice is still
 * the one on show: a read answered after the visit ended (the display turned off, the next
 * guest's invoice shown, the thank-you screen up) would bring this guest's invoice back over it.
 */
async function reread(m: RunHost, record: RunRecord): Promise<void> {
  if (record.invoiceId === "") return;
  if (record.isGroup) {
    const group = await m.fetchGrpInvoice(record.invoiceId);
    if (group && m.displayContext && stillOnShow(m, record))
      m.post({ kind: "MirrorSummaryUpdatedEvent", groupInvoice: group });
    return;
  }
  const invoice = await m.fetchInvoice(record.invoiceId);
  if (invoice && m.displayContext && stillOnShow(m, record))
    m.post({ kind: "MirrorSummaryUpdatedEvent", invoice });
}

function stillOnShow(m: RunHost, record: RunRecord): boolean {
  if (m.isThankYouScreenShown) return false;
  const shown = record.isGroup ? m.groupInvoice?.id : m.invoice?.id;
  return (shown ?? "").toLowerCase() === record.invoiceId.toLowerCase();
}

// --- replies ---

/** A reply's log line: the method and the ids it names. */
function reply(m: RunHost, method: string, map: Record<string, unknown>): void {
  m.log(
    method,
    JSON.stringify({ invoiceId: map.InvoiceId ?? null, cashRegisterId: map.CashRegisterId ?? null }),
  );
  void m.invoke(method, map);
}

export function invokeNotifyPaymentAdded(
  m: RunHost,
  invoiceId: string,
  isGroupInvoice: boolean,
  messageLog: string | null,
  record?: RunRecord,
): void {
  const model = new HubPaymentAddedModel({
    invoiceId,
    cashRegisterId: record?.cashRegisterId ?? registerId(),
    messageLog,
    paymentMode: HubPaymentMode.card,
  });
  reply(m, isGroupInvoice ? "NotifyPaymentAddedToGroupInvoice" : "NotifyPaymentAdded", model.toMap());
}

export function invokeNotifyPaymentAborted(m: RunHost, reason: string, record?: RunRecord): void {
  const model = new NotifyPaymentAbortedModel({
    reason,
    cashRegisterId: record?.cashRegisterId ?? registerId(),
  });
  reply(m, "NotifyPaymentAborted", model.toMap());
}

export function invokeNotifyTipsAdded(m: RunHost, model: TipsAddedNotificationModel): void {
  reply(m, "NotifyTipsAdded", model.toMap());
}

export function invokeNotifyDonationsAdded(m: RunHost, notification: DonationsAddedNotification): void {
  reply(m, "NotifyDonationsAdded", notification.toMap());
}

export async function invokeNotifyMirrorSuccess(
  m: RunHost,
  cashRegisterId: string,
  invoiceId: string | null,
): Promise<void> {
  const platform = await PlatformInfo.getPlatformInfo();
  const model = new NotifyMirrorSuccessModel({
    invoiceId,
    deviceName: settings().deviceName || platform.deviceName,
    cashRegisterId,
  });
  reply(m, "notifyMirrorSuccess", model.toMap());
}

export function notifySelfCheckoutInProcess(m: RunHost, cashRegisterId: string, invoiceId: string): void {
  void m.invoke("NotifySelfCheckoutInProgress", { CashRegisterId: cashRegisterId, InvoiceId: invoiceId });
}

// --- the providers' tips the server holds ---

export function updateGetEmployeeTips(
  m: RunHost,
  { grpInvoice = null, inv = null }: { grpInvoice?: GroupInvoice | null; inv?: Invoice | null },
): void {
  // Each refresh fills a map of its own: an answer to an earlier refresh, or to a visit cleared
  // since, lands in the map it was asked for, which nobody reads any more.
  const stored = (m.storedEmployeeTips = new Map());
  if (grpInvoice === null) return getInvoiceTips(stored, inv);
  for (const invoice of grpInvoice.invoices ?? []) getInvoiceTips(stored, invoice);
}

function getInvoiceTips(stored: Map<string, EmployeeTip[]>, invoice: Invoice | null): void {
  if (invoice === null) return;
  const id = invoice.id ?? "";
  void getSplitedTips(id).then((tips) => stored.set(id, tips));
}

export async function getSplitedTips(invoiceId: string | null): Promise<EmployeeTip[]> {
  if (!invoiceId) return [];
  const outcome = await requestRecord(
    () => ChopperNetworkManager.getInstance().getEmployeeTips(sessionAccess.authorization(), invoiceId),
    GetEmployeeTipsResponse,
  ).catch(() => null);
  return outcome?.ok ? [...(outcome.value.employeeTips ?? [])] : [];
}

export function goToInitialScreen(m: RunHost): void {
  m.post({ kind: "MirrorInitialAdEvent" });
}
