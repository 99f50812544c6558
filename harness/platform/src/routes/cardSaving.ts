// Saving a guest's card on file: the platform's save-card start, the cloud terminal's save, and
// the hosted card-entry page that the start hands out, served on the sandbox's own origin. The
// page knows only a one-time save id; the card it stores is the guest's of that id. A triPOS
// reader's start hands out the reader's token details, and the card is stored by SaveCardOnFile.
import { randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { expectReaderSave, heldTerminal, terminalRefusal } from "./cloudTerminal";
import { invoiceStoreOf } from "./invoiceStore";
import { ANSWER_LOST, chargeHostedPage, heldCharge, losesAnswerAfterCharge } from "./payments";
import { RecordedState, recordedRoutes } from "./recordedOperations";
import { cardOf, stripeSaves } from "./readerSavedCards";
import { keepSavedCard, readerSwitch } from "./serviceRows";

const PAGE_PATH = "pages/cardEntry";
const PAGE_FILE = join(FIXTURES_DIR, "..", "..", "pages", "cardentry", "index.html");
const CHANNEL_FILE = join(FIXTURES_DIR, "..", "..", "pages", "cardentry", "channel.js");

/** The keys of the start's body, as the platform reads them, in order. */
const START_KEYS = ["transactionDetails", "billingInfo", "ReplaceAccount", "AvsSource"];
/** The start's details on the hosted page and Stripe roads (the payment's initialise form). */
const HOSTED_DETAIL_KEYS = [
  "PaymentaccountID",
  "cardreaderId",
  "readersource",
  "ProcessorId",
  "EmployeeId",
  "InvoiceId",
  "CenterId",
  "GroupBilling",
  "UserId",
  "GuestName",
  "Source",
  "Recurring",
  "transactionType",
  "SaveCard",
  "Protocol",
  "InitURl",
  "ReDirectURL",
  "CashRegisterId",
  "InvoiceNo",
  "ApplicationSource",
  "FirstRecurringCharge",
  "isSurprisePayment",
  "NoTip",
  "SignatureRequired",
  "ShareCardsToWeb",
  "DestinationIdentifier",
  "host",
  "DonationInvoiceId",
];
/** The details of the triPOS start and of the cloud save. */
const SAVER_DETAIL_KEYS = [
  "cardreaderId",
  "readersource",
  "ProcessorId",
  "EmployeeId",
  "CenterId",
  "UserId",
  "GuestName",
  "Source",
  "Protocol",
  "ReDirectURL",
  "CashRegisterId",
  "ApplicationSource",
  "ShareCardsToWeb",
  "host",
];
const CLOUD_KEYS = ["transactionDetails", "billingInfo", "ReplaceAccount"];

type Json = Record<string, unknown>;

/** A save the start handed to the card-entry page: whose card, and whether it was used. */
interface PendingSave {
  guestId: string;
  processorId: string | null;
  used: boolean;
}

const OPERATIONS = ["initializeSaveCard", "addCloudSavedCard"] as const;

class CardSavingState extends RecordedState<(typeof OPERATIONS)[number]> {
  readonly saves = new Map<string, PendingSave>();
  /** What the card-entry page was sent: its loads (query and authorization) and its saves. */
  readonly page: { path: string; query: string; authorization: string | null; body: unknown }[] = [];
  nextToken = 5001;
}

const recorded = recordedRoutes("cardSaving", OPERATIONS, () => new CardSavingState());

const sameKeys = (value: unknown, keys: readonly string[]): value is Json =>
  typeof value === "object" &&
  value !== null &&
  !Array.isArray(value) &&
  Object.keys(value).join() === keys.join();

const refused = (message: string): PlatformReply => json({ Message: message, StatusCode: 400 }, 400);
const error = (message: string) => ({ Message: message, StatusCode: 400 });
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The reader's refusal when the "reader" switch says so (a time-out answers late), else null. */
async function readerRefusal(context: PlatformContext): Promise<string | null> {
  const mode = readerSwitch(context);
  if (mode === "timeout") await delay(3000);
  return mode === "" ? null : "The card was not saved";
}

/**
 * The start: a body of exactly the platform's keys in order. A manual-entry reader
 * ("readersource" 1) gets the card-entry page with a one-time save id; the card readers of this
 * sandbox have no device behind them, so their start saves the card as the reader would.
 */
async function initializeSaveCard(
  request: PlatformRequest,
  state: CardSavingState,
  context: PlatformContext,
): Promise<PlatformReply> {
  const body = request.json() as Json | undefined;
  const details = body?.transactionDetails;
  if (!sameKeys(body, START_KEYS)) return refused(`The body must have the keys ${START_KEYS.join(", ")}.`);
  if (!sameKeys(details, HOSTED_DETAIL_KEYS) && !sameKeys(details, SAVER_DETAIL_KEYS))
    return refused("transactionDetails does not have the keys of a save-card start.");
  const guestId = typeof details.UserId === "string" ? details.UserId : "";
  if (guestId === "") return refused("transactionDetails.UserId is required.");
  const answer = (fields: Json) =>
    json({
      ProcessorId: details.ProcessorId ?? null,
      TokenFK: null,
      HostedPaymentURL: null,
      TokenDetails: null,
      Error: null,
      ...fields,
    });
  const refusal = await readerRefusal(context);
  if (refusal) return answer({ Error: error(refusal) });
  const token = String(state.nextToken++);
  const stripeReader = String(details.ProcessorId ?? "").includes("StripeConnect");
  if (details.readersource !== 1 && stripeReader) {
    // The Stripe reader reads the card next; its process ("pm_…") saves it.
    stripeSaves.set(token, { guestId, processorId: details.ProcessorId, context });
    return answer({ TokenFK: token });
  }
  const processorId = typeof details.ProcessorId === "string" ? details.ProcessorId : null;
  if (sameKeys(details, SAVER_DETAIL_KEYS) && /ELEMENTEXPRESS/i.test(processorId ?? "")) {
    // The triPOS reader reads the card with these details; the card is stored when the module
    // sends the reader's token with this TokenFK.
    expectReaderSave(context, token, { guestId, processorId });
    return answer({ TokenFK: token, TokenDetails: { ReferenceNumber: `save-${token}` } });
  }
  if (details.readersource !== 1) {
    keepSavedCard(context, guestId, cardOf(guestId, "4242", details.ProcessorId));
    return answer({ TokenFK: token });
  }
  const saveId = randomUUID();
  state.saves.set(saveId, {
    guestId,
    processorId: typeof details.ProcessorId === "string" ? details.ProcessorId : null,
    used: false,
  });
  return answer({ TokenFK: token, HostedPaymentURL: `${context.baseUrl}/${PAGE_PATH}?save=${saveId}` });
}

/** The cloud terminal's save: "Success" with the new card's payment account. */
async function addCloudSavedCard(
  request: PlatformRequest,
  _state: CardSavingState,
  context: PlatformContext,
): Promise<PlatformReply> {
  const body = request.json() as Json | undefined;
  const details = body?.transactionDetails;
  if (!sameKeys(body, CLOUD_KEYS)) return refused(`The body must have the keys ${CLOUD_KEYS.join(", ")}.`);
  if (!sameKeys(details, SAVER_DETAIL_KEYS))
    return refused("transactionDetails does not have the keys of a cloud save.");
  const readerRefused = await readerRefusal(context);
  if (readerRefused) return json({ Success: false, PaymentAccountId: null, Error: error(readerRefused) });
  // The terminal holds the request while the guest presents the card.
  const refusal = terminalRefusal(await heldTerminal(context));
  if (refusal) return json({ Success: false, PaymentAccountId: null, Error: refusal });
  const guestId = typeof details.UserId === "string" ? details.UserId : "";
  keepSavedCard(context, guestId, cardOf(guestId, "0005", details.ProcessorId));
  return json({ Success: true, PaymentAccountId: `pa-${guestId}`, Error: null });
}

export const cardSavingAnswers: PlatformAnswers = {
  initializeSaveCard: recorded.operation("initializeSaveCard", (request, state, _center, context) =>
    initializeSaveCard(request, state, context),
  ),
  addCloudSavedCard: recorded.operation("addCloudSavedCard", (request, state, _center, context) =>
    addCloudSavedCard(request, state, context),
  ),
};

/** Stores the page's card under its save id; each id saves once. */
function storePageCard(request: PlatformRequest, context: PlatformContext): PlatformReply {
  const state = recorded.stateOf(context);
  const body = (request.json() ?? {}) as { saveId?: unknown; lastFour?: unknown };
  state.page.push({
    path: request.path,
    query: "",
    authorization: request.headers.authorization ?? null,
    body,
  });
  const save = typeof body.saveId === "string" ? state.saves.get(body.saveId) : undefined;
  if (!save) return json({ Message: "This card-entry page has expired." }, 400);
  if (save.used) return json({ Message: "This card was already saved." }, 409);
  const lastFour = typeof body.lastFour === "string" && /^\d{4}$/.test(body.lastFour) ? body.lastFour : "";
  if (lastFour === "") return json({ Message: "The card number is not valid." }, 400);
  save.used = true;
  keepSavedCard(context, save.guestId, cardOf(save.guestId, lastFour, save.processorId));
  return json({ saved: true, ProcessorId: save.processorId });
}

/**
 * The page's payment by its one-time token, after the processor's hold and under its "answer
 * lost" switch; each token charges once.
 */
async function chargePagePayment(request: PlatformRequest, context: PlatformContext): Promise<PlatformReply> {
  const state = recorded.stateOf(context);
  const body = (request.json() ?? {}) as { token?: unknown; lastFour?: unknown };
  state.page.push({
    path: request.path,
    query: "",
    authorization: request.headers.authorization ?? null,
    body,
  });
  const lastFour = typeof body.lastFour === "string" && /^\d{4}$/.test(body.lastFour) ? body.lastFour : "";
  if (typeof body.token !== "string" || lastFour === "")
    return json({ Message: "The card is not valid." }, 400);
  await heldCharge(invoiceStoreOf(context));
  const charged = chargeHostedPage(invoiceStoreOf(context), body.token, { brand: "visa", lastFour });
  if ("refused" in charged) return json({ Message: charged.refused }, 409);
  if (losesAnswerAfterCharge(invoiceStoreOf(context))) return ANSWER_LOST;
  return json({ paid: true, ProcessorId: charged.processorId });
}

export const cardSavingRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: PAGE_PATH,
    handle: (request, context) => {
      recorded.stateOf(context).page.push({
        path: request.path,
        query: request.url.search.replace(/^\?/, ""),
        authorization: request.headers.authorization ?? null,
        body: null,
      });
      return {
        headers: { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" },
        text: readFileSync(PAGE_FILE, "utf8"),
      };
    },
  },
  { method: "POST", path: "__pages/cardEntry/cards", handle: storePageCard },
  { method: "POST", path: "__pages/cardEntry/payments", handle: chargePagePayment },
  {
    method: "GET",
    path: `${PAGE_PATH}/channel.js`,
    handle: () => ({
      headers: { "content-type": "text/javascript; charset=utf-8", "cache-control": "no-store" },
      text: readFileSync(CHANNEL_FILE, "utf8"),
    }),
  },
  ...recorded.controls,
  {
    method: "GET",
    path: "__sandbox/cardSaving/page",
    handle: (_request, context) => json(recorded.stateOf(context).page),
  },
  {
    method: "POST",
    path: "__sandbox/cardSaving/reset",
    handle: (_request, context) => {
      const state = recorded.stateOf(context);
      state.clearRecorded();
      state.saves.clear();
      state.page.length = 0;
      return json({ reset: true });
    },
  },
];
