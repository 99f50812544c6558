// The refund's submission: the ticked rows checked, the confirmation, one RefundInvoice request,
// the close of the invoice and the way out. A request that ends without an answer has an unknown
// outcome: the refund details are read again before anything else, and the refund counts as made
// only when each part it refunds went down by its own amount, and as not made only when none moved;
// otherwise it needs review. Taps while a submission runs are ignored.
import { BraeDecimal, Clock, Store } from "@halvex/models_repository_component";
import type { RequestFailure, RequestOutcome } from "@halvex/network_component";
import type { RefundRepository } from "../../../sale";
import {
  InvoiceCloseRequestModel,
  type InvoiceCloseResponseModel,
} from "../../../../shared/Models/InvoiceItemEditRequest";
import {
  OtherInfo,
  PaymentsRefundInfo,
  RefundInvoiceRequest,
  RefundMode,
  type InvoiceRefundResponse,
  type RefundInvoiceResponse,
} from "../../../../shared/Models/invoice_refund_response";
import type {
  InvRefundPaymentMethodsItemModel,
  RefundPaymentsMainModel,
} from "../../../../shared/Models/RefundPaymentsMainModel";
import { plainMessage } from "../../../../platform/Utilities/plainMessage";
import {
  refundModeOf,
  refundOf,
  type RefundFrom,
} from "../InvRefundPaymentMethodsListItem/paymentMethodRules";
import { PaymentModeCode } from "../refundMethodRows";

/** The screen leaves this long after the close's outcome is known. */
export const LEAVE_AFTER_CLOSE_MS = 500;

const PARTS: readonly RefundFrom[] = ["AMOUNT_PAID", "TIPS", "SSG", "OTHER_FEE"];
const filled = (text: string | null | undefined): boolean => text != null && text !== "";

export type SubmissionTextKey =
  | "chequeUnfilledMsg"
  | "offlineCCunFilledMsg"
  | "customUnselectedMsg"
  | "enterValidAmountsOrUnselect"
  | "unreferencedRefundMsg"
  | "canTCloseInvoice"
  | "invoiceCloseAndRefundSuccess"
  | "refundNotCarriedOut"
  | "somethingWentWrong";

export interface SubmissionTexts {
  readonly text: (key: SubmissionTextKey, args?: readonly string[]) => string;
  readonly chequeLabel: string;
}

const hasNegativePart = (info: PaymentsRefundInfo) => PARTS.some((part) => refundOf(info, part).isNegative());

/** A refund info sends something: none of its four parts is below zero and one is above. */
export const isValidPaymentMethod = (info: PaymentsRefundInfo | null): info is PaymentsRefundInfo =>
  info !== null && !hasNegativePart(info) && PARTS.some((part) => refundOf(info, part).gt(BraeDecimal.zero));

export const selectedRows = (model: RefundPaymentsMainModel): InvRefundPaymentMethodsItemModel[] =>
  (model.paymentMethods ?? []).filter((row) => row.isSelected);

/** The message of the first ticked row that lacks an amount or a detail; null when all are complete. */
export function firstDetailsProblem(model: RefundPaymentsMainModel, texts: SubmissionTexts): string | null {
  for (const row of selectedRows(model)) {
    const info = row.refundInfo;
    if (hasNegativePart(info)) return texts.text("enterValidAmountsOrUnselect");
    const mode = refundModeOf(info);
    if (mode !== RefundMode.creditCard && mode !== RefundMode.check && mode !== RefundMode.custom) continue;
    if (!isValidPaymentMethod(info)) return texts.text("enterValidAmountsOrUnselect");
    const other = info.otherInfo;
    if (mode === RefundMode.check) {
      if (![other?.bankName, other?.checkNumber, other?.checkDate].every(filled))
        return texts.text("chequeUnfilledMsg", [texts.chequeLabel]);
    } else if (mode === RefundMode.creditCard) {
      const offline = [other?.cardType, other?.lastFour, other?.expiry, other?.bankName, other?.receiptNo];
      if (info.isOnline !== true && ![...offline, other?.terminalId].every(filled))
        return texts.text("offlineCCunFilledMsg");
    } else if (!row.isZipPay && ![other?.agentName, other?.agentId].every(filled)) {
      return texts.text("customUnselectedMsg");
    }
  }
  return null;
}

/** Who posts the refund: the employee, the center and the selected cash register. */
export interface RefundSession {
  readonly employeeId: string | null;
  readonly centerId: string | null;
  readonly cashRegisterId: string | null;
}

function requestOf(model: RefundPaymentsMainModel, entries: PaymentsRefundInfo[], session: RefundSession) {
  const request = new RefundInvoiceRequest();
  request.paymentsRefundInfo = entries;
  request.itemsRefundInfo = model.itemsRefundInfo;
  request.employeeId = session.employeeId;
  request.invoiceId = model.invoiceId;
  request.cashRegisterId = session.cashRegisterId;
  request.centerId = session.centerId;
  return request;
}

/**
 * The payment-method request: the ticked rows that send something. A card refunded without a
 * reference (its transaction says so) is marked, with the card's last four digits, on the row.
 */
export function paymentMethodsRequest(model: RefundPaymentsMainModel, session: RefundSession) {
  const cardIds = (model.payments ?? [])
    .filter((payment) => payment.paymentOption?.paymentMode === PaymentModeCode.creditCard)
    .map((payment) => payment.transactionId);
  const cardDetails = cardIds.flatMap((id) => {
    const found = model.transactionDetails.find((details) => details.transactionId === id);
    return found ? [found] : [];
  });
  const entries = selectedRows(model)
    .map((row) => row.refundInfo)
    .filter(isValidPaymentMethod);
  const unreferencedEndings: string[] = [];
  for (const entry of entries) {
    const unreferenced = cardDetails.find(
      (details) =>
        details.isUnreferencedRefund === true && details.invoiceTransactionId === entry.invoiceTransactionId,
    );
    if (!unreferenced) continue;
    unreferencedEndings.push(unreferenced.lastFour ?? "");
    entry.isUnreferencedRefund = true;
    (entry.otherInfo ??= new OtherInfo()).lastFour = unreferenced.lastFour;
  }
  return { request: requestOf(model, entries, session), unreferencedEndings };
}

/** The prepaid-card request: one entry carrying the four amounts to refund. */
export function prepaidRequest(model: RefundPaymentsMainModel, session: RefundSession): RefundInvoiceRequest {
  const entry = new PaymentsRefundInfo();
  const amounts = model.amountToRefund;
  entry.mode = RefundMode.prepaidCard;
  entry.amount = amounts.itemsAmount;
  entry.tipAmount = amounts.tipsAmount;
  entry.ssgAmount = amounts.ssgAmount;
  entry.feeAmount = amounts.environmentalFeeAmount;
  return requestOf(model, [entry], session);
}

/** What the refund details say of a refund posted without an answer. */
export type RefundCheck = "carriedOut" | "notCarriedOut" | "unknown";

/**
 * One balance the request lowers, as read before and after, and by how much it lowers it; for an
 * item line, whether its refund marks moved meanwhile (a line that the platform refunds without
 * lowering its balance, such as a service or a gift card, still shows the refund there).
 */
interface Lowered {
  readonly was: BraeDecimal | null | undefined;
  readonly now: BraeDecimal | null | undefined;
  readonly by: BraeDecimal;
  readonly marked?: boolean;
}

const lineOf = (response: RefundInvoiceResponse | null, id: string) =>
  response?.invoiceDetails?.itemdetails?.find((line) => line.invoiceItemId === id);
const extrasOf = (response: RefundInvoiceResponse | null, id: string) =>
  response?.invoiceDetails?.aditionalDetails?.find((line) => line.invoiceItemId === id);

/** Whether the line reads as refunded further after than before: flagged, more units or more money. */
function refundMarked(before: RefundInvoiceResponse | null, after: RefundInvoiceResponse, id: string) {
  const was = lineOf(before, id);
  const now = lineOf(after, id);
  return (
    (now?.isRefunded === true && was?.isRefunded !== true) ||
    (now?.refundedQuantity ?? 0) > (was?.refundedQuantity ?? 0) ||
    (now?.refundedAmount ?? BraeDecimal.zero).gt(was?.refundedAmount ?? BraeDecimal.zero) ||
    (extrasOf(after, id)?.isGcRefunded === true && extrasOf(before, id)?.isGcRefunded !== true)
  );
}

function loweredBy(
  before: RefundInvoiceResponse | null,
  after: RefundInvoiceResponse,
  request: RefundInvoiceRequest,
): Lowered[] {
  const byLine = new Map<string, BraeDecimal>();
  for (const item of request.itemsRefundInfo ?? []) {
    const id = item.invoiceItemId ?? "";
    byLine.set(id, (byLine.get(id) ?? BraeDecimal.zero).add(item.amount ?? BraeDecimal.zero));
  }
  const lines = [...byLine].map(([id, by]) => ({
    was: lineOf(before, id)?.balance,
    now: lineOf(after, id)?.balance,
    by,
    marked: refundMarked(before, after, id),
  }));
  const sent = (part: RefundFrom) =>
    (request.paymentsRefundInfo ?? []).reduce(
      (total, entry) => total.add(refundOf(entry, part)),
      BraeDecimal.zero,
    );
  const was = before?.invoiceDetails;
  const now = after.invoiceDetails;
  const parts: Lowered[] = [
    { was: was?.refundableTipAmount, now: now?.refundableTipAmount, by: sent("TIPS") },
    { was: was?.refundableSSGAmount, now: now?.refundableSSGAmount, by: sent("SSG") },
    { was: was?.refundableFeeAmount, now: now?.refundableFeeAmount, by: sent("OTHER_FEE") },
  ];
  return [...lines, ...parts].filter((part) => part.by.gt(BraeDecimal.zero));
}

/**
 * Whether the posted refund was made, part by part: each item line's balance, and the invoice's
 * refundable tips, SSG and fee, for the parts the request refunds. Made when every part went down
 * by its own amount, not made when none moved (nor any line's refund marks); anything else (a part
 * that cannot be read, one that moved by another amount, as when another page refunded meanwhile,
 * a line marked refunded whose balance stayed) is unknown.
 */
export function refundCheckOf(
  before: RefundInvoiceResponse | null,
  after: RefundInvoiceResponse,
  request: RefundInvoiceRequest,
): RefundCheck {
  const checks = loweredBy(before, after, request).map(({ was, now, by, marked }): RefundCheck => {
    if (!was || !now) return "unknown";
    const drop = was.subtract(now);
    if (drop.equals(by)) return "carriedOut";
    return drop.equals(BraeDecimal.zero) && !marked ? "notCarriedOut" : "unknown";
  });
  const first = checks[0] ?? "unknown";
  return checks.every((check) => check === first) ? first : "unknown";
}

/**
 * A failure that leaves the outcome unknown: no answer, the server's own fault, or a success
 * status whose body cannot be read (the server took the request; only its answer is lost).
 */
const isUnanswered = (failure: RequestFailure): boolean =>
  failure.kind === "network" ||
  failure.kind === "unexpected" ||
  failure.kind === "decoding" ||
  (failure.kind === "status" && failure.status >= 500);

/** The message of a refusal: its error block's, else its status code. */
function refusalMessage(failure: RequestFailure, texts: SubmissionTexts): string {
  if (failure.kind === "status") {
    const message = messageOfBody(failure.body);
    return message ? plainMessage(message) : `Something went wrong: Status code: ${failure.status}`;
  }
  return failure.message ? plainMessage(failure.message) : texts.text("somethingWentWrong");
}

function messageOfBody(body: string): string | null {
  try {
    const json = JSON.parse(body) as { Error?: { Message?: unknown } | null };
    const message = json?.Error?.Message;
    return typeof message === "string" && message.trim() !== "" ? message : null;
  } catch {
    return null;
  }
}

export interface SubmissionDeps {
  readonly repository: Pick<
    RefundRepository,
    | "requestForWholeInvoiceRefund"
    | "closeInvoice"
    | "requestForRefundInvoiceDetails"
    | "requestForInvoiceDetails"
  >;
  readonly session: () => RefundSession;
  /**
   * Who is signed in ("" when no one is). A key that changed while the refund ran means a
   * sign-out came meanwhile: nothing more is sent or shown in that session's stead.
   */
  readonly sessionKey?: () => string;
  readonly texts: SubmissionTexts;
  /** The confirmation: true for "proceedAndCloseTitle". */
  readonly confirm: () => Promise<boolean>;
  readonly loading: { show(): void; hide(): void };
  /** The dialog shown while an unreferenced card refund runs. */
  readonly progress: { show(message: string): void; hide(): Promise<void> };
  readonly showError: (message: string) => void;
  readonly showSuccess: (message: string) => void;
  readonly trackRefund: (invoiceId: string) => void;
  /** Clears the held refund and sets the invoice-closed flag. */
  readonly finish: (closed: boolean) => void;
  /** Leaves the screen (the completion action, then the point of sale or the guest profile). */
  readonly leave: () => void;
}

export interface SubmissionView {
  /** A submission runs: Refund and the confirmation ignore taps. */
  readonly busy: boolean;
  /** A refund went out without an answer and its outcome could not be read: Refund stays off. */
  readonly needsReview: boolean;
}

export class RefundSubmission extends Store<SubmissionView> {
  /** The refund posted without an answer, kept until a re-read settles it. */
  #unsettled: RefundInvoiceRequest | null = null;
  /** The session key the running submission started under. */
  #startedUnder = "";

  constructor(
    private readonly model: RefundPaymentsMainModel,
    private readonly refundDetails: RefundInvoiceResponse | null,
    private readonly deps: SubmissionDeps,
  ) {
    super({ busy: false, needsReview: false });
  }

  get canSubmit(): boolean {
    const { busy, needsReview } = this.getSnapshot();
    return !busy && !needsReview;
  }

  /** Refund with the ticked rows. */
  paymentMethodsRefund(): Promise<void> {
    return this.#run(() => {
      const problem = firstDetailsProblem(this.model, this.deps.texts);
      if (problem !== null) {
        this.deps.showError(problem);
        return null;
      }
      return () => paymentMethodsRequest(this.model, this.deps.session());
    });
  }

  /** Refund the whole amount to a prepaid card. */
  prepaidRefund(): Promise<void> {
    return this.#run(() => () => ({
      request: prepaidRequest(this.model, this.deps.session()),
      unreferencedEndings: [],
    }));
  }

  /** "Check again": reads the refund details once more for the refund whose outcome is unknown. */
  async checkAgain(): Promise<void> {
    const request = this.#unsettled;
    if (!request || this.getSnapshot().busy) return;
    this.update({ busy: true });
    this.#startedUnder = this.#key();
    await this.#settle(request);
  }

  async #run(
    prepare: () => (() => { request: RefundInvoiceRequest; unreferencedEndings: string[] }) | null,
  ): Promise<void> {
    if (!this.canSubmit) return;
    this.update({ busy: true });
    this.#startedUnder = this.#key();
    const build = prepare();
    if (!build || !(await this.deps.confirm()) || this.#signedOut()) return this.update({ busy: false });
    this.deps.loading.show();
    const { request, unreferencedEndings } = build();
    const dialog = unreferencedEndings.length > 0;
    if (dialog) {
      this.deps.loading.hide();
      this.deps.progress.show(
        this.deps.texts.text("unreferencedRefundMsg", [unreferencedEndings.join(", ")]),
      );
    }
    const outcome = await this.deps.repository.requestForWholeInvoiceRefund(request);
    this.deps.loading.hide();
    if (dialog) await this.deps.progress.hide();
    if (this.#signedOut()) return this.#heldAfterSignOut(request);
    await this.#onRefund(request, outcome);
  }

  #key(): string {
    return this.deps.sessionKey?.() ?? "";
  }

  #signedOut(): boolean {
    return this.#key() !== this.#startedUnder;
  }

  /**
   * A refund posted by a session that has since signed out: its close, its log entry and its
   * messages would go out under the next sign-in (or none), so none is sent. Refund stays off: the
   * refund may have been made, and only a fresh read of the invoice tells.
   */
  #heldAfterSignOut(request: RefundInvoiceRequest): void {
    this.#unsettled = request;
    this.update({ busy: false, needsReview: true });
  }

  async #onRefund(
    request: RefundInvoiceRequest,
    outcome: RequestOutcome<InvoiceRefundResponse>,
  ): Promise<void> {
    if (outcome.ok) {
      const error = outcome.value.error;
      if (error) {
        const message = error.message ? plainMessage(error.message) : "";
        this.deps.showError(message || `Something went wrong: Status code: ${error.statusCode ?? ""}`);
        return this.update({ busy: false });
      }
      return this.#close(outcome.value.invoiceId || this.model.invoiceId);
    }
    if (!isUnanswered(outcome.failure)) {
      this.deps.showError(refusalMessage(outcome.failure, this.deps.texts));
      return this.update({ busy: false });
    }
    await this.#settle(request);
  }

  /**
   * Reads the refund details and the invoice once to learn whether the refund was made; details
   * that cannot be read or compared leave it for review, with Refund off.
   */
  async #settle(request: RefundInvoiceRequest): Promise<void> {
    const [details, invoice] = await Promise.all([
      this.deps.repository.requestForRefundInvoiceDetails(this.model.invoiceId),
      this.deps.repository.requestForInvoiceDetails(this.model.invoiceId),
    ]);
    if (this.#signedOut()) return this.#heldAfterSignOut(request);
    const read = details.ok && !details.value.error && invoice.ok && !invoice.value.error;
    const check = read ? refundCheckOf(this.refundDetails, details.value, request) : "unknown";
    if (check === "unknown") {
      this.#unsettled = request;
      return this.update({ busy: false, needsReview: true });
    }
    this.#unsettled = null;
    if (check === "carriedOut") {
      this.update({ needsReview: false });
      return this.#close(this.model.invoiceId);
    }
    this.deps.showError(this.deps.texts.text("refundNotCarriedOut"));
    this.update({ busy: false, needsReview: false });
  }

  async #close(invoiceId: string): Promise<void> {
    const request = new InvoiceCloseRequestModel();
    request.invoiceId = invoiceId;
    request.canStartMembership = false;
    const outcome = await this.deps.repository.closeInvoice(request);
    // Signed out meanwhile: the refund is done; the rest (a read, the log, the messages, the way
    // out) belongs to the session that is gone. Refund stays off.
    if (this.#signedOut()) return;
    const closed = await this.#closeOutcome(invoiceId, outcome);
    if (this.#signedOut()) return;
    this.deps.trackRefund(invoiceId);
    this.deps.finish(closed);
    if (closed) this.deps.showSuccess(this.deps.texts.text("invoiceCloseAndRefundSuccess"));
    await Clock.delay(LEAVE_AFTER_CLOSE_MS);
    this.deps.leave();
  }

  async #closeOutcome(
    invoiceId: string,
    outcome: RequestOutcome<InvoiceCloseResponseModel>,
  ): Promise<boolean> {
    const cannot = this.deps.texts.text("canTCloseInvoice");
    if (outcome.ok) {
      const { error, isInvoiceClosed } = outcome.value;
      if (error) {
        this.deps.showError(`${cannot}:${error.message ? plainMessage(error.message) : ""}`);
        return false;
      }
      if (isInvoiceClosed === false) {
        this.deps.showError(cannot);
        return false;
      }
      return true;
    }
    if (!isUnanswered(outcome.failure)) {
      this.deps.showError(`${cannot}:${refusalMessage(outcome.failure, this.deps.texts)}`);
      return false;
    }
    // No answer: the invoice says whether it was closed.
    const invoice = await this.deps.repository.requestForInvoiceDetails(invoiceId);
    if (invoice.ok && invoice.value.invoice?.status === 4) return true;
    this.deps.showError(cannot);
    return false;
  }
}
