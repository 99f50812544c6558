// The card look-up of the book's quick menu: a gift card or prepaid card by its code with its
// details, and whether a center offers a service (the card page books a benefit only then).
// Demo cards in fixtures/cards.json; "HTML-502" answers a proxy's HTML error page and a card
// marked slow answers late. Requests are recorded and the next answers scriptable.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FIXTURES_DIR } from "../demoData";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { json } from "../http";
import { RecordedState, controlRoutes, recordedOperation } from "./recordedOperations";

type Row = Record<string, unknown>;

const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, "cards.json"), "utf8")) as {
  servicesByCenter: Record<string, string[]>;
  slowMs: number;
  cards: Row[];
};

const OPERATIONS = ["card", "service", "cardChange", "cardLogs"] as const;
type Operation = (typeof OPERATIONS)[number];

/** The demo cards of one sandbox, changed by the guest profile's card editors, with their logs. */
class CardsState extends RecordedState<Operation> {
  readonly cards: Row[] = structuredClone(fixture.cards);
  readonly logs = new Map<string, Row[]>();
}

const stateOf = (context: PlatformContext) => context.store("cards", () => new CardsState());
const operation = (op: Operation, answer: Parameters<typeof recordedOperation<Operation, CardsState>>[2]) =>
  recordedOperation<Operation, CardsState>(stateOf, op, answer);
const detailsOf = (card: Row) => (card.additional_details ?? {}) as Row;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const BAD_GATEWAY =
  "<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>";

export const cardsAnswers: PlatformAnswers = {
  getGiftCardDetail: operation("card", async (request, state) => {
    const code = request.params.giftCardCode ?? "";
    if (code === "HTML-502")
      return { status: 502, headers: { "content-type": "text/html" }, text: BAD_GATEWAY };
    const found = state.cards.find((card) => card.code === code);
    if (!found) return json({ error: { StatusCode: "404", Message: "Card not found" } }, 404);
    const { slow, ...card } = found;
    if (slow) await delay(fixture.slowMs);
    return json({ giftcard: card, error: null });
  }),
  // A card's balance for a membership's payment option, over the same cards.
  getGiftCardBalance: operation("card", (request, state) => {
    const found = state.cards.find((card) => card.code === (request.params.giftCardCode ?? ""));
    if (!found) return json({ code: 404, message: "Card not found" }, 404);
    const details = detailsOf(found);
    return json({
      balance: Number((found.balance as Row | undefined)?.Final ?? 0),
      user_id: (details.recipient as Row | undefined)?.id ?? null,
      user_gift_card_id: details.user_gift_card_id ?? null,
      expiry: found.expiry_date ?? null,
      type: found.is_gift_card === false ? "prepaid" : "gift",
      status: String(details.status ?? ""),
      is_onetime_use: found.is_onetimeuse === true,
    });
  }),
  getServiceDetails: operation("service", (request) => {
    const { centerId = "", serviceId = "" } = request.params;
    if (!(fixture.servicesByCenter[centerId] ?? []).includes(serviceId))
      return json(
        { error: { StatusCode: "404", Message: "The service is not offered at this center." } },
        404,
      );
    return json({ service: { id: serviceId, center_id: centerId } });
  }),
  // A change of a card's balance or expiry by its user id; each change is logged.
  updateGuestDetailsGiftcardUpdateInfo: operation("cardChange", (request, state, _centerId, employeeId) => {
    const id = request.params.giftCardId ?? "";
    const card = state.cards.find((c) => detailsOf(c).user_gift_card_id === id);
    if (!card) return json({ error: { StatusCode: "404", Message: "Card not found" } }, 404);
    const body = (request.json() ?? {}) as Row;
    const changes: string[] = [];
    if (typeof body.balance === "number") {
      card.balance = { ...((card.balance ?? { CurrencyId: 1 }) as Row), Final: body.balance };
      changes.push(`Balance set to ${body.balance}`);
    }
    if (typeof body.expiry_date === "string") {
      card.expiry_date = body.expiry_date;
      changes.push(`Expiry set to ${body.expiry_date.slice(0, 10)}`);
    }
    const log = state.logs.get(id) ?? [];
    for (const description of changes)
      log.push({ date: body.expiry_date ?? null, description, updated_by: employeeId });
    state.logs.set(id, log);
    return json({ error: null });
  }),
  getGuestGiftCardLogs: operation("cardLogs", (request, state) =>
    json({ logs: state.logs.get(request.params.giftCardId ?? "") ?? [], error: null }),
  ),
};

export const cardsRoutes: PlatformRoute[] = [
  ...controlRoutes("cards", OPERATIONS, stateOf),
  {
    method: "POST",
    path: "__sandbox/cards/reset",
    handle: (_request, context) => {
      const state = stateOf(context);
      state.clearRecorded();
      state.cards.splice(0, state.cards.length, ...structuredClone(fixture.cards));
      state.logs.clear();
      return json({ reset: true });
    },
  },
];
