// The card look-up of the book's quick menu: a gift card or prepaid card by its code with its
// details, and whether a center offers a service (the card page books a benefit only then).
// Demo cards in fixtures/cards.json; "HTML-502" answers a proxy's HTML error page and a card
// marked slow answers late. Requests are recorded and the next answers scriptable.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FIXTURES_DIR, wallClock } from "../demoData";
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
/** The demo's names of employees (by "Id", as "DisplayName") and centers (as "Name"). */
const namesIn = (file: string, name: string) =>
  new Map(
    (JSON.parse(readFileSync(join(FIXTURES_DIR, file), "utf8")) as Row[]).map((row) => [
      String(row.Id),
      String(row[name]),
    ]),
  );
const EMPLOYEE_NAMES = namesIn("employees.json", "DisplayName");
const CENTER_NAMES = namesIn("centers.json", "Name");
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
};

/** A card change's log entry, as the platform logs them: action 1 an expiry change, 2 a balance change. */
export function cardLogEntry(
  action: number,
  oldValue: unknown,
  newValue: unknown,
  comments: unknown,
  centerId: string,
  employeeId: string,
): Row {
  return {
    action,
    old_value: oldValue == null ? null : String(oldValue),
    new_value: String(newValue),
    comments: typeof comments === "string" && comments !== "" ? comments : null,
    updated_by: { id: employeeId, name: EMPLOYEE_NAMES.get(employeeId) ?? null },
    updated_on: wallClock(new Date()),
    center: { id: centerId, name: CENTER_NAMES.get(centerId) ?? null },
  };
}

/**
 * A change of a looked-up card by its user id, as the guest profile's card editors send it (the
 * guest cards' module answers the request): "balance" the card's new value, "expiry" its new
 * expiry. Undefined when no such card; else the refusal's message, or null once changed and logged.
 */
export function changeLookedUpCard(
  context: PlatformContext,
  userId: string,
  body: Row,
  centerId: string,
  employeeId: string,
): string | null | undefined {
  const state = stateOf(context);
  const card = state.cards.find((c) => detailsOf(c).user_gift_card_id === userId);
  if (!card) return undefined;
  if (typeof body.code === "string" && body.code !== card.code) return "The card's code does not match.";
  if (typeof body.balance === "number" && body.balance < 0) return "The balance cannot be negative.";
  const log = state.logs.get(userId) ?? [];
  if (typeof body.balance === "number") {
    const old = (card.balance as Row | undefined)?.Final;
    log.push(cardLogEntry(2, old, body.balance, body.audit_comments, centerId, employeeId));
    card.balance = { ...((card.balance ?? { CurrencyId: 1 }) as Row), Final: body.balance };
  }
  if (typeof body.expiry === "string") {
    log.push(cardLogEntry(1, card.expiry_date, body.expiry, null, centerId, employeeId));
    card.expiry_date = body.expiry;
  }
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

// A card whose expiry the platform stores in a form no date pattern reads: the membership's
// payment option treats it as not expired.
fixture.cards.push({
  code: "GC-ODD-EXPIRY",
  is_gift_card: true,
  expiry_date: "soon",
  balance: { CurrencyId: 1, Final: 15 },
  additional_details: { user_gift_card_id: "ugc-odd", recipient: { id: "7001", name: "Olivia Chen" } },
});
