// A guest's gift cards and prepaid cards as the guest profile reads and changes them: the gift
// cards by kind, 30 a page, with their benefits; a change of a card's balance or expiry by its user
// id (gift cards, prepaid cards and the cards the card page looks up); a card's change log and
// redemptions; a gift card's e-mail history, its resend, and the texts of the sent e-mails. The
// state is kept per sandbox: a change shows in every later answer. Knobs ("__sandbox/guestCards")
// inflate the pages' total by one; requests are recorded and the next answers scriptable.
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { wallClock } from "../demoData";
import { json, type PlatformRequest } from "../http";
import { cardLogEntry, changeLookedUpCard, lookedUpCardLogs } from "./cards";
import { guestCardsRecording, type GuestCardsState, type Row } from "./guestCardsState";
import { cardBalance } from "./tenders";

const { stateOf, operation, controls } = guestCardsRecording;

/** The payment screen's cards keep the balance the tenders have left on them. */
const withTenderBalance = (context: PlatformContext, card: Row): Row => {
  const spent = cardBalance(context, String(card.code));
  return spent === undefined ? card : { ...card, balance: spent };
};

function pageOf<T>(list: readonly T[], request: PlatformRequest): { page: T[]; page_info: Row } | null {
  const page = Number(request.url.searchParams.get("page"));
  const size = Number(request.url.searchParams.get("size"));
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return null;
  return { page: list.slice((page - 1) * size, page * size), page_info: { total: list.length, page, size } };
}

/**
 * The guest's prepaid cards as the profile pages them (a numeric "page" and "size"), with the
 * profile's changes; none for another guest or another question.
 */
export function profilePrepaidCardsPage(
  context: PlatformContext,
  request: PlatformRequest,
  guestId: string,
  paymentScreenCards: readonly Row[],
): Row | null {
  const state = stateOf(context);
  const own = state.fixture.guests[guestId]?.prepaid;
  if (!own) return null;
  const paged = pageOf([...paymentScreenCards, ...own], request);
  if (!paged) return null;
  const total = Number(paged.page_info.total) + (state.inflateTotal ? 1 : 0);
  return { guest_prepaid_cards: paged.page, page_info: { ...paged.page_info, total }, error: null };
}

const refused = (message: string, status = 400) => json({ error: { code: String(status), message } }, status);

/** A gift card or prepaid card of the profile's demo guests by its user id. */
function profileCard(state: GuestCardsState, userId: string): { card: Row; prepaid: boolean } | undefined {
  for (const guest of Object.values(state.fixture.guests)) {
    const gift = [...guest.purchased, ...guest.received].find((card) => card.giftcard_user_id === userId);
    if (gift) return { card: gift, prepaid: false };
    const prepaid = guest.prepaid.find((card) => card.prepaid_card_user_id === userId);
    if (prepaid) return { card: prepaid, prepaid: true };
  }
  return undefined;
}

export const guestCardsAnswers: PlatformAnswers = {
  getGuestDetailsGiftCards: operation("giftCards", (request, state, _centerId, context) => {
    const guest = state.fixture.guests[request.params.guestId ?? ""];
    const filterBy = request.params.filterBy ?? request.url.searchParams.get("filter_by");
    const list =
      filterBy === "1"
        ? (guest?.purchased ?? [])
        : filterBy === "2"
          ? (guest?.received ?? [])
          : [...(guest?.purchased ?? []), ...(guest?.received ?? [])];
    const paged = pageOf(
      list.map((card) => withTenderBalance(context, card)),
      request,
    );
    if (!paged) return refused("Bad page.");
    const total = Number(paged.page_info.total) + (state.inflateTotal ? 1 : 0);
    return json({ gift_cards: paged.page, page_info: { ...paged.page_info, total } });
  }),

  // "balance" is the card's new value: the stored balance becomes it less what was used.
  updateGuestDetailsGiftcardUpdateInfo: operation(
    "change",
    (request, state, centerId, context, employeeId) => {
      const userId = request.params.giftCardId ?? "";
      const body = (request.json() ?? {}) as Row;
      const found = profileCard(state, userId);
      if (!found) {
        const lookedUp = changeLookedUpCard(context, userId, body, centerId, employeeId);
        if (lookedUp === undefined) return refused("Card not found", 404);
        return lookedUp === null ? json({ error: null }) : refused(lookedUp);
      }
      const { card, prepaid } = found;
      const code = prepaid ? card.prepaid_card_number : card.actual_code;
      if (body.code !== code) return refused("The card's code does not match.");
      const value = typeof body.balance === "number" ? body.balance : null;
      if (value !== null && value < 0) return refused("The balance cannot be negative.");
      const expiry = typeof body.expiry === "string" ? body.expiry : null;
      if (value === null && expiry === null) return refused("Nothing to change.");
      const log = (state.fixture.logs[userId] ??= []);
      if (value !== null) {
        const used = Number(card.value ?? 0) - Number(card.balance ?? 0);
        const balance = Math.round((value - used) * 100) / 100;
        log.push(cardLogEntry(2, card.balance, balance, body.audit_comments, centerId, employeeId));
        card.value = value;
        card.balance = balance;
      }
      if (expiry !== null) {
        const key = prepaid ? "expiration_date" : "expiry_date";
        log.push(cardLogEntry(1, card[key], expiry, null, centerId, employeeId));
        card[key] = expiry;
      }
      return json({ error: null });
    },
  ),

  getGuestGiftCardLogs: operation("logs", (request, state, _centerId, context) => {
    const userId = request.params.giftCardId ?? "";
    const logs = state.fixture.logs[userId] ?? lookedUpCardLogs(context, userId) ?? [];
    return json({ logs, error: null });
  }),

  getGuestGiftCardRedemptionHistory: operation("redemptions", (request, state) => {
    const redemptions = state.fixture.redemptions[request.url.searchParams.get("giftcard_id") ?? ""] ?? [];
    return json({ redemptions, page_info: { total: redemptions.length, page: 1, size: 100 }, error: null });
  }),

  getGuestGiftCardEmailHistory: operation("emailHistory", (request, state) => {
    const history = state.fixture.emailHistory[request.params.giftCardId ?? ""];
    return json({ email_history: history ?? { history: [] }, error: null });
  }),

  // A resend queues a new e-mail to the last address the card went to.
  resendGuestGiftCard: operation("resend", (request, state) => {
    const userId = request.params.giftCardId ?? "";
    const history = state.fixture.emailHistory[userId];
    const entries = (history?.history ?? []) as Row[];
    const email = entries.at(-1)?.email;
    if (!history || typeof email !== "string") return refused("The card has no e-mail to send again.");
    const queueId = `q-${userId}-${entries.length + 1}`;
    entries.push({ date: wallClock(new Date()).replace("T", " "), queue_id: queueId, email, status: 1 });
    state.fixture.messages[queueId] = state.fixture.messages[String(entries[0]?.queue_id)] ?? "";
    return json({ success: true, error: null });
  }),
};

export const guestCardsRoutes: PlatformRoute[] = [
  ...controls,
  {
    method: "POST",
    path: "__sandbox/guestCards",
    handle: (request, context) => {
      const state = stateOf(context);
      const body = (request.json() ?? {}) as { reset?: boolean; inflateTotal?: boolean };
      if (body.reset) state.reset();
      if (body.inflateTotal !== undefined) state.inflateTotal = body.inflateTotal;
      return json({ inflateTotal: state.inflateTotal });
    },
  },
];
