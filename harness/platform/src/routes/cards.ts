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

const OPERATIONS = ["card", "service"] as const;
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
  getServiceDetails: operation("service", (request) => {
    const { centerId = "", serviceId = "" } = request.params;
    if (!(fixture.servicesByCenter[centerId] ?? []).includes(serviceId))
      return json(
        { error: { StatusCode: "404", Message: "The service is not offered at this center." } },
        404,
      );
    return json({ service: { id: serviceId, center_id: centerId } });
  }),
};

/**
 * A change of a looked-up card by its user id, as the guest profile's card editors send it (the
 * guest cards' module answers the request): "balance" the card's new value, "expiry" its new
 * expiry. Undefined when no such card; else the refusal's message, or null once changed and logged.
 */
export function changeLookedUpCard(
  context: PlatformContext,
  userId: string,
  body: Row,
  employeeId: string,
): string | null | undefined {
  const state = stateOf(context);
  const card = state.cards.find((c) => detailsOf(c).user_gift_card_id === userId);
  if (!card) return undefined;
  if (typeof body.code === "string" && body.code !== card.code) return "The card's code does not match.";
  const changes: string[] = [];
  if (typeof body.balance === "number") {
    if (body.balance < 0) return "The balance cannot be negative.";
    card.balance = { ...((card.balance ?? { CurrencyId: 1 }) as Row), Final: body.balance };
    changes.push(`Balance set to ${body.balance}`);
  }
  if (typeof body.expiry === "string") {
    card.expiry_date = body.expiry;
    changes.push(`Expiry set to ${body.expiry.slice(0, 10)}`);
  }
  const log = state.logs.get(userId) ?? [];
  for (const description of changes)
    log.push({ date: body.expiry ?? null, description, updated_by: employeeId });
  state.logs.set(userId, log);
  return null;
}

/** The logged changes of a looked-up card; undefined when no such card. */
export function lookedUpCardLogs(context: PlatformContext, userId: string): Row[] | undefined {
  const state = stateOf(context);
  if (!state.cards.some((c) => detailsOf(c).user_gift_card_id === userId)) return undefined;
  return state.logs.get(userId) ?? [];
}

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
