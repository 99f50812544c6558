// The processor's side of the triPOS reader and the cloud terminal: the reader's gateway
// settings, the storing of a card the reader read, and the cloud terminal's payment, which the
// platform holds while the terminal works (as `POST /__sandbox/terminal` sets it) and answers with
// the terminal's outcome. Charges go through the payments ledger.
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { asRow, invoiceStoreOf } from "./invoiceStore";
import {
  chargeToken,
  countProcess,
  ANSWER_LOST,
  losesAnswerAfterCharge,
  openToken,
  signatureSwitch,
} from "./payments";
import { RecordedState, recordedRoutes } from "./recordedOperations";
import { keepSavedCard } from "./serviceRows";

type Json = Record<string, unknown>;

export const TERMINAL_OUTCOMES = [
  "approve",
  "decline",
  "time-out",
  "offline",
  "approve-signature",
  "approve-no-key",
  "partial",
  // A refusal without an "Error", and a server failure with a text body.
  "unsuccessful",
  "server-error",
] as const;
export type TerminalOutcome = (typeof TERMINAL_OUTCOMES)[number];
/** The longest a terminal may be set to take; beyond the module's own 120 s wait on purpose. */
const MAX_DELAY_S = 130;

/** A card the triPOS reader is about to read for a save: whose it is, by the save's token. */
interface ReaderSave {
  guestId: string;
  processorId: string | null;
}

const OPERATIONS = ["processorSettings", "saveCardOnFile", "cloudPayment"] as const;

class TerminalState extends RecordedState<(typeof OPERATIONS)[number]> {
  outcome: TerminalOutcome = "approve";
  delayS = 0;
  /** Requests the terminal holds now (the panel shows "Insert card" while there are some). */
  holding = 0;
  /** The processor-settings answer: the reader's gateway settings, or an "Error". */
  settings: "ok" | "error" = "ok";
  readonly readerSaves = new Map<string, ReaderSave>();
  nextCard = 1;
}

const recorded = recordedRoutes("cloudTerminal", OPERATIONS, () => new TerminalState());

const apiError = (StatusCode: number, Message: string) => ({ StatusCode, Message });
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const text = (value: unknown): string | null =>
  typeof value === "string" && value !== "" ? value : typeof value === "number" ? String(value) : null;

/** The triPOS reader's save start is about to hand out `tokenFK`: the card it reads is the guest's. */
export function expectReaderSave(context: PlatformContext, tokenFK: string, save: ReaderSave): void {
  recorded.stateOf(context).readerSaves.set(tokenFK, save);
}

/**
 * The terminal at work: it holds for the set delay ("Insert card" on the panel meanwhile), then
 * gives its outcome. AddCardCloud waits on the same terminal.
 */
export async function heldTerminal(context: PlatformContext): Promise<TerminalOutcome> {
  const state = recorded.stateOf(context);
  state.holding++;
  try {
    if (state.delayS > 0) await delay(state.delayS * 1000);
    return state.outcome;
  } finally {
    state.holding--;
  }
}

/** The terminal's refusal of an outcome, in the words the desk sees; null when it took the card. */
export function terminalRefusal(outcome: TerminalOutcome): { StatusCode: number; Message: string } | null {
  if (outcome === "decline") return apiError(402, "Card declined");
  if (outcome === "time-out") return apiError(408, "The terminal timed out waiting for the card");
  if (outcome === "offline") return apiError(503, "Terminal offline");
  return null;
}

function processorSettings(_request: PlatformRequest, state: TerminalState): PlatformReply {
  if (state.settings === "error")
    return json({ GatewaySettings: null, Error: apiError(400, "The reader has no gateway settings.") });
  return json({
    GatewaySettings: {
      AcceptorId: "sandbox-acceptor",
      AccountId: "sandbox-account",
      AccountToken: "sandbox-secret",
    },
    Error: null,
  });
}

function saveCardOnFile(
  request: PlatformRequest,
  state: TerminalState,
  context: PlatformContext,
): PlatformReply {
  const body = asRow(request.json()) ?? {};
  if (typeof body.TokenFK !== "number" || !Number.isSafeInteger(body.TokenFK))
    return json({ Message: "TokenFK must be an integer.", StatusCode: 400 }, 400);
  const save = state.readerSaves.get(String(body.TokenFK));
  const guestId = text(body.GuestId);
  if (!save || save.guestId !== guestId || !text(body.CardToken))
    return json({ SavedCard: null, Error: apiError(404, "No card save is waiting for this token.") });
  state.readerSaves.delete(String(body.TokenFK));
  const lastFour = String(7000 + state.nextCard++).slice(-4);
  const card = {
    Id: `card-${save.guestId}-${lastFour}`,
    CardBrand: 1,
    CardType: 0,
    LastFour: lastFour,
    ExpirationMonth: 8,
    ExpirationYear: 2030,
    ProcessorId: save.processorId,
  };
  keepSavedCard(context, save.guestId, card);
  return json({ SavedCard: card, Error: null });
}

/** The platform falling over: a 500 whose body is plain text. */
const SERVER_ERROR: PlatformReply = {
  status: 500,
  headers: { "content-type": "text/plain; charset=utf-8" },
  text: "The payment service is unavailable.",
};

async function cloudPayment(
  request: PlatformRequest,
  centerId: string,
  context: PlatformContext,
): Promise<PlatformReply> {
  const store = invoiceStoreOf(context);
  const answer = (fields: Json, keys: { signature: boolean } = { signature: true }) => {
    const body: Json = {
      InvoiceTransactionId: null,
      PrintReciept: false,
      TransactionId: null,
      RequireSignature: false,
      success: false,
      Error: null,
      HostedPaymentURL: null,
      TokenFK: null,
      ProcessingMessage: null,
      ...fields,
    };
    // A platform that leaves the key out of its answer.
    if (!keys.signature) delete body.RequireSignature;
    return json(body);
  };
  const opened = await openToken(store, centerId, asRow(request.json()) ?? {});
  if (!("token" in opened)) return opened.reply;
  const { token } = opened;
  const outcome = await heldTerminal(context);
  countProcess(store, token);
  const refusal = terminalRefusal(outcome);
  if (refusal) return answer({ TokenFK: token.tokenFK, Error: refusal });
  if (outcome === "unsuccessful") return answer({ TokenFK: token.tokenFK });
  if (outcome === "server-error") return SERVER_ERROR;
  const transactionId = chargeToken(store, centerId, token, {
    outcome: outcome === "partial" ? "partial" : "approved",
    approvedAmount: Math.round(token.transactionAmount * 50) / 100,
    card: { brand: "mastercard", lastFour: "0005" },
  });
  // The processor's "charged, then the answer lost" switch holds for the terminal too.
  if (losesAnswerAfterCharge(store)) return ANSWER_LOST;
  const signature = outcome === "approve-signature" || signatureSwitch(store);
  return answer(
    {
      InvoiceTransactionId: transactionId,
      TransactionId: transactionId,
      TokenFK: token.tokenFK,
      PrintReciept: true,
      success: true,
      RequireSignature: signature,
    },
    { signature: outcome !== "approve-no-key" },
  );
}

export const cloudTerminalAnswers: PlatformAnswers = {
  getProcessorSettings: recorded.operation("processorSettings", (request, state) =>
    processorSettings(request, state),
  ),
  saveCardOnFile: recorded.operation("saveCardOnFile", (request, state, _center, context) =>
    saveCardOnFile(request, state, context),
  ),
  savedCardPayment: recorded.operation("cloudPayment", (request, _state, centerId, context) =>
    cloudPayment(request, centerId, context),
  ),
};

/** `POST /__sandbox/terminal` {outcome, delayS, settings}: how the terminal and the reader's settings answer. */
function setTerminal(request: PlatformRequest, context: PlatformContext): PlatformReply {
  const body = asRow(request.json()) ?? {};
  const state = recorded.stateOf(context);
  const unknown = Object.keys(body).filter((key) => !["outcome", "delayS", "settings"].includes(key));
  if (unknown.length > 0) return json({ Message: `Unknown keys: ${unknown.join(", ")}.` }, 400);
  if (body.outcome !== undefined && !TERMINAL_OUTCOMES.includes(body.outcome as TerminalOutcome))
    return json({ Message: `outcome must be one of ${TERMINAL_OUTCOMES.join(", ")}.` }, 400);
  if (
    body.delayS !== undefined &&
    (typeof body.delayS !== "number" || body.delayS < 0 || body.delayS > MAX_DELAY_S)
  )
    return json({ Message: `delayS must be a number from 0 to ${MAX_DELAY_S}.` }, 400);
  if (body.settings !== undefined && body.settings !== "ok" && body.settings !== "error")
    return json({ Message: 'settings must be "ok" or "error".' }, 400);
  if (body.outcome !== undefined) state.outcome = body.outcome as TerminalOutcome;
  if (typeof body.delayS === "number") state.delayS = body.delayS;
  if (body.settings !== undefined) state.settings = body.settings as "ok" | "error";
  return terminalNow(state);
}

const terminalNow = (state: TerminalState): PlatformReply =>
  json({ outcome: state.outcome, delayS: state.delayS, holding: state.holding, settings: state.settings });

export const cloudTerminalRoutes: PlatformRoute[] = [
  { method: "POST", path: "__sandbox/terminal", handle: setTerminal },
  {
    method: "GET",
    path: "__sandbox/terminal",
    handle: (_request, context) => terminalNow(recorded.stateOf(context)),
  },
  ...recorded.controls,
  {
    method: "POST",
    path: "__sandbox/cloudTerminal/reset",
    handle: (_request, context) => {
      const state = recorded.stateOf(context);
      state.clearRecorded();
      state.readerSaves.clear();
      Object.assign(state, { outcome: "approve", delayS: 0, settings: "ok" });
      return json({ reset: true });
    },
  },
];
