// The processor's side of a card payment, as a ledger on the invoice store: a payment is
// initialised (a token), processed once with the reader's response (the charge and its payment
// recorded in one step), signed, and its receipt read; a refund or void is an entry on the
// transaction it takes back, so a later refund sees it. Tests switch the processor's faults
// (the charge recorded and then the connection cut, an answer held, a 500, a drop) and read what
// was initialised, processed and charged per invoice and per token.
import { randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FIXTURES_DIR, wallClock } from "../demoData";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformReply } from "../http";
import { dueOf } from "./cashPayments";
import {
  amount,
  asRow,
  asRows,
  cents,
  collectTip,
  invoiceOperation as operation,
  invoiceStoreOf,
  priced,
} from "./invoiceStore";
import { completeStripeSave } from "./readerSavedCards";

type Row = Record<string, unknown>;
type InvoiceStore = ReturnType<typeof invoiceStoreOf>;

/** What a simulated reader hands back after it has read a card; the module passes it on as "response". */
export interface ReaderResponse {
  /** "approved", "partial" (only `approvedAmount` was granted) or "declined" (by the processor). */
  outcome: "approved" | "partial" | "declined";
  approvedAmount?: number;
  card?: { brand?: string; lastFour?: string };
  /** The card asks for the guest's signature (as the processor's switch does for every card). */
  signatureRequired?: boolean;
}

/** The processor's switches; each stays until it is changed or the ledger is reset. */
export interface PaymentSwitches {
  /** The charge is recorded, then the connection is cut as its answer starts. */
  commitThenDrop: boolean;
  /** Every payment step answers this many seconds late. */
  holdSeconds: number;
  status500: boolean;
  /** The connection is cut before anything is charged. */
  drop: boolean;
  /**
   * The charge's answer is cut (after the hold) before anything is charged; the payment's start
   * still answers.
   */
  dropCharge: boolean;
  /** The processor asks for the guest's signature after the charge. */
  SignatureRequired: boolean;
  /** What the receipt says of the signature when none was uploaded. */
  signatureText: "PIN VERIFIED" | "Manual Signature";
  /** The receipt is a reprint. */
  IsDuplicatePrint: boolean;
}

const NO_SWITCHES: PaymentSwitches = {
  commitThenDrop: false,
  holdSeconds: 0,
  status500: false,
  drop: false,
  dropCharge: false,
  SignatureRequired: false,
  signatureText: "PIN VERIFIED",
  IsDuplicatePrint: false,
};

interface Token {
  tokenFK: string;
  processorId: string | null;
  readerId: unknown;
  invoiceId: string;
  groupBilling: boolean;
  donationInvoiceId: string | null;
  transactionAmount: number;
  tipAmount: number;
  cashBackAmount: number;
  donationAmount: number;
  /** Set once the token was charged: the transaction of its payment. */
  transactionId: string | null;
}

interface Counts {
  initialises: number;
  processes: number;
  charges: number;
}

/** The ledger of one invoice store: its card transactions, tokens, signatures, counts and switches. */
class Ledger {
  readonly transactions = new Map<string, Row>(Object.entries(structuredClone(fixture.transactions)));
  readonly tokens = new Map<string, Token>();
  readonly signatures = new Map<string, string>();
  /** The hosted card page's one-time tokens: the payment each one may charge, once. */
  readonly pageTokens = new Map<string, { centerId: string; token: Token; used: boolean }>();
  readonly byInvoice = new Map<string, Counts>();
  readonly byToken = new Map<string, Counts>();
  switches: PaymentSwitches = { ...NO_SWITCHES };
  nextToken = 81001;

  count(invoiceId: string, tokenFK: string | null, key: keyof Counts): void {
    const bump = (map: Map<string, Counts>, id: string) => {
      const counts = map.get(id) ?? { initialises: 0, processes: 0, charges: 0 };
      counts[key]++;
      map.set(id, counts);
    };
    bump(this.byInvoice, invoiceId);
    if (tokenFK) bump(this.byToken, tokenFK);
  }
}

const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, "invoices", "payment_invoices.json"), "utf8")) as {
  transactions: Record<string, Row>;
};

/** The ledger goes with the invoice store: a reset of the store starts a new one. */
const ledgers = new WeakMap<object, Ledger>();
function ledgerOf(store: { centers: Map<string, unknown> }): Ledger {
  let ledger = ledgers.get(store.centers);
  if (!ledger) ledgers.set(store.centers, (ledger = new Ledger()));
  return ledger;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** True for the base64 text of a PNG (a "data:image/png;base64," prefix allowed). */
export function isBase64Png(text: unknown): text is string {
  if (typeof text !== "string") return false;
  const body = text.replace(/^data:image\/png;base64,/, "");
  if (body.length < 12 || !/^[A-Za-z0-9+/]+={0,2}$/.test(body) || body.length % 4 !== 0) return false;
  const bytes = Buffer.from(body, "base64");
  return PNG_SIGNATURE.every((byte, at) => bytes[at] === byte);
}

const text = (value: unknown): string | null =>
  typeof value === "string" && value !== "" ? value : typeof value === "number" ? String(value) : null;
const apiError = (StatusCode: number, Message: string) => ({ StatusCode, Message });
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The reader's response as the module forwards it: an object, or the JSON text of one. */
function readerResponse(value: unknown): ReaderResponse | null {
  let parsed = value;
  if (typeof value === "string")
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  const row = asRow(parsed);
  const outcome = row?.outcome;
  return outcome === "approved" || outcome === "partial" || outcome === "declined"
    ? (row as unknown as ReaderResponse)
    : null;
}

/** The payment steps' faults: a held answer, then a 500 or a cut connection. */
async function faultOf(ledger: Ledger): Promise<PlatformReply | null> {
  if (ledger.switches.holdSeconds > 0) await delay(ledger.switches.holdSeconds * 1000);
  if (ledger.switches.status500)
    return json({ Message: "Internal server error (sandbox payment fault)." }, 500);
  if (ledger.switches.drop) return { drop: true };
  return null;
}

/** The invoices a payment of `token` pays: the one invoice, or the group's members in turn. */
function paidInvoices(
  store: { find(c: string, id: string): Row | undefined; members(c: string, id: string): Row[] },
  centerId: string,
  token: Token,
): Row[] {
  const single = token.groupBilling ? undefined : store.find(centerId, token.invoiceId);
  return single ? [single] : store.members(centerId, token.invoiceId);
}

/**
 * A charge's donation goes to the invoice it names; a group's charge that names none collects it
 * on the members whose donation is still owed, in their order, and any rest on the first member.
 */
function collectDonation(
  store: Parameters<typeof paidInvoices>[0],
  centerId: string,
  token: Token,
  invoices: Row[],
  donation: number,
): void {
  const collect = (invoice: Row | undefined, value: number) => {
    if (invoice && value > 0) invoice.donation_collected = cents(amount(invoice.donation_collected) + value);
  };
  const named = token.donationInvoiceId ? store.find(centerId, token.donationInvoiceId) : undefined;
  if (named || !token.groupBilling)
    return collect(named ?? store.find(centerId, token.invoiceId) ?? invoices[0], donation);
  let left = donation;
  for (const member of invoices) {
    const owed = cents(amount(member.donation_amount) - amount(member.donation_collected));
    const part = Math.min(left, Math.max(owed, 0));
    collect(member, part);
    left = cents(left - part);
  }
  collect(invoices[0], left);
}

function cardRow(
  transactionId: string,
  paid: number,
  tip: number,
  card: ReaderResponse["card"],
  at: string,
): Row {
  return {
    TransactionId: transactionId,
    InvoiceTransactionId: transactionId,
    PaymentDate: at,
    PaymentOption: {
      Id: "card",
      PaymentMode: 5,
      PaymentName: (card?.brand ?? "visa").replace(/^\w/, (c) => c.toUpperCase()),
      CardNumber: card?.lastFour ?? "4242",
    },
    AmountPaid: paid,
    TipAmount: tip,
    TotalAmountPaid: cents(paid + tip),
  };
}

/**
 * Records the charge at the center's time: the payment on the invoice (split over a group), its tip
 * on the first invoice's tips, the donation to its invoice.
 */
function recordCharge(
  ledger: Ledger,
  store: Parameters<typeof paidInvoices>[0],
  centerId: string,
  token: Token,
  charged: number,
  response: ReaderResponse,
): string {
  const transactionId = `ct-${token.tokenFK}`;
  const donation = Math.min(token.donationAmount, charged);
  const tip = Math.min(token.tipAmount, cents(charged - donation));
  let left = cents(charged - donation - tip - token.cashBackAmount);
  const now = wallClock(new Date());
  const invoices = paidInvoices(store, centerId, token);
  invoices.forEach((invoice, at) => {
    const paid = at === invoices.length - 1 ? left : Math.min(left, dueOf(invoice));
    if (paid <= 0 && !(at === 0 && tip > 0)) return;
    invoice.Payments = [
      ...asRows(invoice.Payments),
      cardRow(transactionId, Math.max(paid, 0), at === 0 ? tip : 0, response.card, now),
    ];
    if (at === 0) collectTip(invoice, tip);
    left = cents(left - Math.max(paid, 0));
    priced(invoice);
  });
  if (donation > 0) collectDonation(store, centerId, token, invoices, donation);
  ledger.transactions.set(transactionId, {
    TransactionId: transactionId,
    InvoiceTransactionId: transactionId,
    ParentTransactionId: null,
    CanVoid: true,
    CanRefund: true,
    IsUnreferencedRefund: false,
    LastFour: response.card?.lastFour ?? "4242",
    CardLogo: response.card?.brand ?? "visa",
    CreatedDate: now,
    TransactionStatus: 1,
    InvoiceId: token.invoiceId,
    paymentInfo: { TransactionAmount: charged, TipAmount: tip },
    relatedTransactions: [],
  });
  token.transactionId = transactionId;
  ledger.count(token.invoiceId, token.tokenFK, "charges");
  return transactionId;
}

/** The invoice holding the payment of a transaction, and that payment. */
function paymentOf(store: { center(c: string): Map<string, Row> }, centerId: string, transactionId: string) {
  for (const invoice of store.center(centerId).values()) {
    const payment = asRows(invoice.Payments).find((p) => p.TransactionId === transactionId);
    if (payment) return { invoice, payment };
  }
  return null;
}

/** A refund (status 1) or void (2) taken on the transaction, as the processor lists it. */
function addRelated(transaction: Row, id: string, status: number, value: number): void {
  const related = asRows(transaction.relatedTransactions);
  transaction.relatedTransactions = [
    ...related,
    {
      TransactionId: `r-${id}-${related.length + 1}`,
      CreatedDate: wallClock(new Date()),
      TransactionStatus: status,
      paymentInfo: { TransactionAmount: value },
    },
  ];
}

/**
 * An invoice refund's card entry taken back on the payment's own transaction: the ledger lists it
 * (a transaction the ledger has not seen yet is opened from the payment first).
 */
export function refundOnTransaction(store: InvoiceStore, payment: Row, value: number): void {
  const id = String(payment.TransactionId ?? "");
  const ledger = ledgerOf(store);
  let transaction = ledger.transactions.get(id);
  if (!transaction) {
    transaction = {
      TransactionId: id,
      InvoiceTransactionId: id,
      CanVoid: false,
      CanRefund: true,
      IsUnreferencedRefund: false,
      LastFour: asRow(payment.PaymentOption)?.CardNumber ?? null,
      TransactionStatus: 1,
      paymentInfo: { TransactionAmount: amount(payment.AmountPaid) },
      relatedTransactions: [],
    };
    ledger.transactions.set(id, transaction);
  }
  addRelated(transaction, id, 1, value);
}

/** Takes `refunded` off the card payment. */
function lowerPayment(payment: Row, refunded: number): void {
  const paid = amount(payment.AmountPaid);
  const taken = Math.min(paid, refunded);
  payment.AmountPaid = cents(paid - taken);
  payment.TotalAmountPaid = cents(amount(payment.TotalAmountPaid) - taken);
}

/** The processor's receipt of a transaction, built from its payment, headed by the center's name and address. */
function receiptOf(ledger: Ledger, transactionId: string, transaction: Row, center: Row): Row {
  const info = asRow(transaction.paymentInfo) ?? {};
  const charged = amount(info.TransactionAmount);
  const stored = ledger.signatures.get(transactionId);
  return {
    Center_Adress_C: [String(center.Name ?? ""), String(center.Address ?? ""), ""],
    Date_Time_C: [String(transaction.CreatedDate ?? "").replace("T", " ")],
    INCLUDE_EMVHEAD_C: ["SALE"],
    Transaction_Details: {
      Card: `${String(transaction.CardLogo ?? "").toUpperCase()} ****${String(transaction.LastFour ?? "")}`,
      Entry: "Chip",
      Amount: charged.toFixed(2),
      // The processor sends some values as numbers; the receipt shows only texts.
      Total: charged,
    },
    Transaction_Details1: { Approval: `A-${transactionId.slice(-4)}`, Reference: transactionId },
    INCLUDE1_C: ["APPROVED"],
    Transaction_Details2: { "AID:": "A0000000031010" },
    INCLUDE2: ["I agree to pay the above total amount"],
    SignatureData: stored ?? ledger.switches.signatureText,
    INCLUDE3: ["Keep this copy for your records"],
    IsDuplicatePrint: ledger.switches.IsDuplicatePrint,
    CloseWindow: false,
    FooterMsg: "Thank you",
  };
}

/** A payment's start as IntializePayment and IntializeCloudPayment share it: its checks, then its token. */
export async function openToken(
  store: InvoiceStore,
  centerId: string,
  body: Row,
): Promise<{ reply: PlatformReply } | { token: Token; details: Row }> {
  const ledger = ledgerOf(store);
  const details = asRow(body.transactionDetails);
  const payment = asRow(body.paymentDetails);
  const invoiceId = text(details?.InvoiceId);
  const refused = (status: number, message: string) => ({
    reply: json({ Error: apiError(status, message) }),
  });
  if (!details || !payment || !invoiceId)
    return refused(400, "transactionDetails with an InvoiceId and paymentDetails are required.");
  const groupBilling = details.GroupBilling === true;
  const known = groupBilling
    ? store.members(centerId, invoiceId).length > 0
    : store.find(centerId, invoiceId) !== undefined;
  if (!known) return refused(404, "No such invoice.");
  const transactionAmount = amount(payment.TransactionAmount);
  if (transactionAmount <= 0) return refused(400, "The amount must be more than zero.");
  const fault = await faultOf(ledger);
  if (fault) return { reply: fault };
  const tokenFK = String(ledger.nextToken++);
  const token: Token = {
    tokenFK,
    processorId: text(details.ProcessorId),
    readerId: details.cardreaderId ?? null,
    invoiceId,
    groupBilling,
    donationInvoiceId: text(details.DonationInvoiceId),
    transactionAmount,
    tipAmount: amount(payment.TipAmount),
    cashBackAmount: amount(payment.CashBackAmount),
    donationAmount: amount(payment.DonationAmount),
    transactionId: null,
  };
  ledger.tokens.set(tokenFK, token);
  ledger.count(invoiceId, tokenFK, "initialises");
  return { token, details };
}

/** A one-time token for the hosted card page: it stands for the payment and nothing else. */
function hostedPageToken(store: InvoiceStore, centerId: string, token: Token): string {
  const id = randomUUID();
  ledgerOf(store).pageTokens.set(id, { centerId, token, used: false });
  return id;
}

/**
 * The hosted page's charge by its one-time token: the transaction id, or why not (an unknown or
 * used token). Each token charges once.
 */
export function chargeHostedPage(
  store: InvoiceStore,
  pageToken: string,
  card: ReaderResponse["card"],
): { transactionId: string; processorId: string | null } | { refused: string } {
  const held = ledgerOf(store).pageTokens.get(pageToken);
  if (!held) return { refused: "This card-entry page has expired." };
  if (held.used) return { refused: "This payment was already taken." };
  held.used = true;
  countProcess(store, held.token);
  const transactionId = chargeToken(store, held.centerId, held.token, { outcome: "approved", card })!;
  return { transactionId, processorId: held.token.processorId };
}

/** Counts a process of the token (every one, a refused second one too). */
export const countProcess = (store: InvoiceStore, token: Token): void =>
  ledgerOf(store).count(token.invoiceId, token.tokenFK, "processes");

/**
 * Charges an opened token as a reader or terminal approved it, the payment recorded and counted
 * as a charge; the transaction id, or null for a decline.
 */
export function chargeToken(
  store: InvoiceStore,
  centerId: string,
  token: Token,
  response: ReaderResponse,
): string | null {
  const ledger = ledgerOf(store);
  if (response.outcome === "declined") return null;
  const charged =
    response.outcome === "partial"
      ? Math.min(cents(amount(response.approvedAmount)), token.transactionAmount)
      : token.transactionAmount;
  return recordCharge(ledger, store, centerId, token, charged, response);
}

/**
 * The reply of a charge whose answer is lost: it starts, then the connection is cut. A connection
 * cut before any answer would be sent again by the browser on a fresh one, charging again.
 */
export const ANSWER_LOST: PlatformReply = { cutMidAnswer: true };

/** The processor's hold, which a terminal's or page's charge also waits. */
export const heldCharge = async (store: InvoiceStore): Promise<void> => {
  const { holdSeconds } = ledgerOf(store).switches;
  if (holdSeconds > 0) await delay(holdSeconds * 1000);
};
/** The processor's "charged, then the answer lost" switch. */
export const losesAnswerAfterCharge = (store: InvoiceStore): boolean =>
  ledgerOf(store).switches.commitThenDrop;

/** Whether the processor asks every card for a signature (its switch). */
export const signatureSwitch = (store: InvoiceStore): boolean => ledgerOf(store).switches.SignatureRequired;

export const paymentAnswers: PlatformAnswers = {
  initializePayment: operation("initialise", async (request, store, centerId, context) => {
    const opened = await openToken(store, centerId, asRow(request.json()) ?? {});
    if (!("token" in opened)) return opened.reply;
    const { tokenFK, processorId, transactionAmount } = opened.token;
    const { details } = opened;
    const isHosted = details.readersource === 1;
    const tokenDetails = isHosted
      ? null
      : /StripeConnect/i.test(processorId ?? "")
        ? { payment_intent: `pi_${tokenFK}`, client_secret: `pi_${tokenFK}_secret_sandbox` }
        : /ELEMENTEXPRESS/i.test(processorId ?? "")
          ? { ReferenceNumber: `ref-${tokenFK}`, TransactionAmount: transactionAmount }
          : {};
    return json({
      ProcessorId: processorId,
      TokenFK: tokenFK,
      HostedPaymentURL: isHosted
        ? `${context.baseUrl}/pages/cardEntry?mode=payment&token=${hostedPageToken(store, centerId, opened.token)}`
        : null,
      Mode: typeof details.readersource === "number" ? details.readersource : 0,
      TokenDetails: tokenDetails,
      MetaData: { sandbox: true },
      Error: null,
    });
  }),

  processPayment: operation("process", async (request, store, centerId) => {
    const ledger = ledgerOf(store);
    const body = asRow(request.json()) ?? {};
    const token = ledger.tokens.get(text(body.TokenFK) ?? "");
    const answer = (fields: Row) =>
      json({
        InvoiceTransactionId: null,
        PrintReciept: false,
        success: false,
        TransactionId: null,
        PartialApproval: false,
        SignatureRequired: false,
        Error: null,
        ...fields,
      });
    if (!token) {
      const save = completeStripeSave(text(body.TokenFK) ?? "", text(body.response) ?? "");
      if (save === "saved") return answer({ success: true });
      if (save === "unreadable") return answer({ Error: apiError(400, "The reader's card is unreadable.") });
      return answer({ Error: apiError(404, "No such payment token.") });
    }
    countProcess(store, token);
    // One token charges once: a second process (a retry after a lost answer) charges nothing.
    if (token.transactionId) return answer({ Error: apiError(409, "This payment was already processed.") });
    const response = readerResponse(body.response);
    if (!response) return answer({ Error: apiError(400, "The reader's response is missing or unreadable.") });
    if (ledger.switches.dropCharge) {
      await heldCharge(store);
      return ANSWER_LOST;
    }
    if (!ledger.switches.commitThenDrop) {
      const fault = await faultOf(ledger);
      if (fault) return fault;
    }
    const transactionId = chargeToken(store, centerId, token, response);
    if (transactionId === null) return answer({ Error: apiError(402, "Your card was declined.") });
    const partial = response.outcome === "partial";
    if (ledger.switches.commitThenDrop) {
      if (ledger.switches.holdSeconds > 0) await delay(ledger.switches.holdSeconds * 1000);
      return ANSWER_LOST;
    }
    return answer({
      InvoiceTransactionId: transactionId,
      TransactionId: transactionId,
      PrintReciept: true,
      success: true,
      PartialApproval: partial,
      SignatureRequired: ledger.switches.SignatureRequired || response.signatureRequired === true,
    });
  }),

  saveSignature: operation("signature", async (request, store) => {
    const ledger = ledgerOf(store);
    const body = asRow(request.json()) ?? {};
    const transactionId = text(body.InvoiceTransactionId) ?? "";
    if (!ledger.transactions.has(transactionId))
      return json({ success: false, Error: apiError(404, "No such transaction.") }, 404);
    if (!isBase64Png(body.SignatureData))
      return json({ success: false, Error: apiError(400, "SignatureData must be a base64 PNG.") }, 400);
    const fault = await faultOf(ledger);
    if (fault) return fault;
    ledger.signatures.set(transactionId, body.SignatureData.replace(/^data:image\/png;base64,/, ""));
    return json({ success: true, Error: null });
  }),

  getTransactionDetails: operation("receipt", (request, store, centerId, context) => {
    const ledger = ledgerOf(store);
    const body = asRow(request.json()) ?? {};
    const id = text(body.InvoiceTransactionId) ?? text(body.TransactionId) ?? "";
    const transaction = ledger.transactions.get(id);
    if (!transaction)
      return json({ success: false, Error: apiError(404, "No receipt for this transaction.") });
    const center = context.data.centers.find((c) => String(c.Id) === centerId) ?? {};
    return json({ success: true, Error: null, receipt: receiptOf(ledger, id, transaction, center) });
  }),

  fetchTransactionDetails: operation("transaction", (request, store) => {
    const transaction = ledgerOf(store).transactions.get(
      request.url.searchParams.get("InvoiceTransactionId") ?? "",
    );
    if (!transaction) return json({ transactionDetails: null, Error: { Message: "No such transaction." } });
    return json({ transactionDetails: structuredClone(transaction), Error: null });
  }),

  refundAmount: operation("refund", (request, store, centerId) => {
    const body = asRow(request.json()) ?? {};
    const id = String(body.TransactionId ?? "");
    const transaction = ledgerOf(store).transactions.get(id);
    const held = paymentOf(store, centerId, id);
    if (!transaction || !held) return json({ success: false, Error: { Message: "No such transaction." } });
    const isVoid = body.transactionType === 10;
    const info = asRow(transaction.paymentInfo) ?? {};
    const value = isVoid ? amount(info.TransactionAmount) : amount(body.RefundAmount);
    if (isVoid ? transaction.CanVoid !== true : transaction.CanRefund !== true)
      return json({ success: false, Error: { Message: "The transaction can no longer be changed." } });
    addRelated(transaction, id, isVoid ? 2 : 1, value);
    if (isVoid) {
      transaction.CanVoid = false;
      transaction.CanRefund = false;
    }
    lowerPayment(held.payment, value);
    priced(held.invoice);
    return json({ success: true, ApprovalNumber: "A-1", TransactionId: id, Error: null });
  }),
};

const countsOf = (map: Map<string, Counts>) => Object.fromEntries(map);

/** The ledger of the context's invoice store (its own state goes with the store). */
const contextLedger = (context: PlatformContext): Ledger => ledgerOf(invoiceStoreOf(context));

export const paymentRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "__sandbox/payments/ledger",
    handle: (_request, context) => {
      const ledger = contextLedger(context);
      return json({
        invoices: countsOf(ledger.byInvoice),
        tokens: countsOf(ledger.byToken),
        // The refunds taken on each transaction, with their amounts.
        refunds: Object.fromEntries(
          [...ledger.transactions].map(([id, transaction]) => [
            id,
            asRows(transaction.relatedTransactions)
              .filter((related) => related.TransactionStatus === 1)
              .map((related) => amount(asRow(related.paymentInfo)?.TransactionAmount)),
          ]),
        ),
        switches: ledger.switches,
      });
    },
  },
  {
    method: "POST",
    path: "__sandbox/payments/switches",
    handle: (request, context) => {
      const ledger = contextLedger(context);
      const body = asRow(request.json()) ?? {};
      const unknown = Object.keys(body).filter((key) => !(key in NO_SWITCHES));
      if (unknown.length > 0) return json({ Message: `Unknown switches: ${unknown.join(", ")}` }, 400);
      ledger.switches = { ...ledger.switches, ...(body as Partial<PaymentSwitches>) };
      return json(ledger.switches);
    },
  },
];
