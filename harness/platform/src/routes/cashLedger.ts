// The cash-register ledger: an in-memory ledger per center, register and day, seeded for the demo
// center's first register today with one entry of each kind the list draws differently. Adding
// checks the body's key order; removing answers {}. Requests are recorded and the next answers
// scriptable ("__sandbox/cash/requests", "__sandbox/cash/next" with the operation "ledger", "add"
// or "remove": an "Error" block, a 500, or `bookThenDrop`: stored, then the connection cut);
// GET "__sandbox/cash/ledger" lists every stored entry.
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { centerDay } from "../demoData";
import { json, type PlatformRequest } from "../http";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Entry = Record<string, unknown>;

const OPERATIONS = ["ledger", "add", "remove"] as const;

/** The keys of a new entry, in the order the platform reads them. */
export const ENTRY_KEYS = [
  "type",
  "date",
  "amount",
  "comments",
  "from_register_id",
  "to_register_id",
  "to_employee_id",
  "done_by",
  "can_delete",
] as const;

const REFERENCES: Record<number, string> = { 0: "Cash added", 1: "Employee payout", 2: "Cash transfer" };

/** The demo register whose ledger starts with entries. */
export const SEEDED_REGISTER = { centerId: "2001", registerId: "reg-2001-1" } as const;

function seededEntries(day: string): Entry[] {
  const at = (time: string) => `${day}T${time}.000`;
  return [
    {
      id: "led-seed-1",
      type: 0,
      date: at("08:05:00"),
      amount: 150,
      comments: "Opening float",
      reference_text: "Cash added",
      can_delete: false,
    },
    {
      id: "led-seed-2",
      type: 1,
      date: at("09:10:00"),
      amount: 20,
      // 39 characters: shown whole.
      comments: "Tips paid out to the stylist at 9 a.m.!",
      reference_text: "Employee payout",
      to_employee_id: "3002",
    },
    {
      id: "led-seed-3",
      type: 2,
      date: at("09:40:00"),
      amount: 35.5,
      // 40 characters: cut, read more.
      comments: "Moved to the spa desk for change at noon",
      reference_text: "Cash transfer",
      to_register_id: "reg-2001-2",
      can_delete: true,
    },
    { id: "led-seed-4", type: 3, date: at("10:00:00"), reference_text: "Register closed" },
    { id: "led-seed-5", type: 0, date: at("10:15:00"), reference_text: "Cash counted" },
  ];
}

class CashLedgerState extends RecordedState<(typeof OPERATIONS)[number]> {
  readonly ledgers = new Map<string, Entry[]>();
  nextId = 1;

  ledger(centerId: string, registerId: string, day: string): Entry[] {
    const key = `${centerId}|${registerId}|${day}`;
    let entries = this.ledgers.get(key);
    if (!entries) {
      const seeded =
        centerId === SEEDED_REGISTER.centerId &&
        registerId === SEEDED_REGISTER.registerId &&
        day === centerDay();
      entries = seeded ? seededEntries(day) : [];
      this.ledgers.set(key, entries);
    }
    return entries;
  }
}

const routes = recordedRoutes("cash", OPERATIONS, () => new CashLedgerState());

const refused = (message: string, status = 400) => json({ Error: { Message: message } }, status);

/** The entry's day: the date part of "yyyy-MM-dd HH:mm:ss.SSS" or of its ISO form. */
const dayOf = (date: string): string => date.slice(0, 10);

function addEntry(request: PlatformRequest, state: CashLedgerState, centerId: string) {
  const body = request.json() as Entry | undefined;
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return refused("A JSON body is required");
  const keys = Object.keys(body);
  if (keys.join(",") !== ENTRY_KEYS.join(","))
    return refused(`The body's keys must be, in this order: ${ENTRY_KEYS.join(", ")}`);
  if (typeof body.amount !== "number" || !(body.amount > 0)) return refused("The amount must be above zero");
  if (typeof body.date !== "string") return refused("The date must be a text");
  const id = `led-${state.nextId++}`;
  state.ledger(centerId, String(body.from_register_id), dayOf(body.date)).push({
    id,
    ...body,
    reference_text: REFERENCES[Number(body.type)] ?? "",
    can_delete: true,
  });
  return json({ ledger_id: id });
}

function removeEntry(request: PlatformRequest, state: CashLedgerState, centerId: string) {
  const id = request.params.ledgerEntryId ?? "";
  for (const [key, entries] of state.ledgers) {
    if (!key.startsWith(`${centerId}|`)) continue;
    const at = entries.findIndex((entry) => entry.id === id);
    if (at < 0) continue;
    if (entries[at]!.can_delete === false) return json({ error: { Message: "Entry locked" } });
    entries.splice(at, 1);
    return json({});
  }
  return json({ error: { Message: "No such entry" } });
}

export const cashLedgerAnswers: PlatformAnswers = {
  getRegisterDetails: routes.operation("ledger", (request, state, centerId) => {
    const registerId = request.url.searchParams.get("request.register_id") ?? "";
    const date = request.url.searchParams.get("request.date") ?? "";
    if (registerId === "") return json({ ledger: [] });
    return json({ ledger: state.ledger(centerId, registerId, dayOf(date)) });
  }),
  makeCashTransactions: routes.operation("add", (request, state, centerId) =>
    addEntry(request, state, centerId),
  ),
  removeCash: routes.operation("remove", (request, state, centerId) => removeEntry(request, state, centerId)),
};

export const cashLedgerRoutes: PlatformRoute[] = [
  ...routes.controls,
  {
    method: "GET",
    path: "__sandbox/cash/ledger",
    handle: (_request, context: PlatformContext) =>
      json([...routes.stateOf(context).ledgers.values()].flat()),
  },
];
