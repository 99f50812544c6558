// The messaging account's voice calls: 27 calls of types 0 to 4 and 7, from the number and the
// website, one guest without a name, one with a picture, dates with and without a zone. A page is
// asked by filter (-1 every type), search text (name or number) and page; "view_id" must be the
// account's holder. Requests are recorded and the next answers scriptable.
import type { PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { holderOf } from "./messaging";
import { RecordedState, controlRoutes, recordedOperation } from "./recordedOperations";

const OPERATIONS = ["voiceCalls"] as const;
type Operation = (typeof OPERATIONS)[number];

const stateOf = (context: PlatformContext) =>
  context.store("messagingCalls", () => new RecordedState<Operation>());

const NAMES = ["Ada Lovelace", "Grace Hopper", "Alan Turing", "Katherine Johnson", "Edsger Dijkstra", ""];
const TYPES = [0, 1, 2, 3, 4, 7];
export const CALL_COUNT = 27;

/** The calls, newest first, the same on every run. */
function calls(): Record<string, unknown>[] {
  return Array.from({ length: CALL_COUNT }, (_, i) => {
    const name = NAMES[i % NAMES.length]!;
    const day = String(1 + (i % 28)).padStart(2, "0");
    const at = `2024-05-${day}T14:${String(5 + i).padStart(2, "0")}:00`;
    return {
      guest: {
        id: `call-guest-${i % NAMES.length}`,
        name,
        ...(i === 1 ? { profile_pic: "http://127.0.0.1:1/picture.png" } : {}),
        mobile_phone: { country_code: 1, number: `55501${String(10 + (i % NAMES.length))}`, phone_code: 1 },
      },
      employee: { id: "employee-1", name: "Sam Rivera" },
      type: TYPES[i % TYPES.length],
      source: i % 3 === 0 ? 1 : 0,
      duration: `0${i % 9}:${String(10 + i).padStart(2, "0")}`,
      transaction_date: i % 2 === 0 ? `${at}Z` : at,
    };
  });
}

const positive = (text: string | null): number | null =>
  text !== null && /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;

function voiceCalls(request: PlatformRequest, context: PlatformContext, centerId: string): PlatformReply {
  const params = request.url.searchParams;
  const viewMode = params.get("view_mode");
  const holder = holderOf(context, centerId);
  if (viewMode !== (holder === centerId ? "2" : "0"))
    return json({ Message: "view_mode is 2 for a center's account and 0 for the organization's." }, 400);
  if (params.get("view_id") !== holder)
    return json({ Message: "view_id is not the messaging account's holder." }, 401);
  const page = positive(params.get("page"));
  const size = positive(params.get("size"));
  const filter = Number(params.get("filter"));
  if (page === null || size === null || !Number.isInteger(filter))
    return json({ Message: "page and size are positive integers, filter an integer." }, 400);
  const search = (params.get("search_text") ?? "").toLowerCase();
  const matching = calls().filter((call) => {
    const guest = call.guest as { name: string; mobile_phone: { number: string } };
    return (
      (filter === -1 || call.type === filter) &&
      (search === "" ||
        guest.name.toLowerCase().includes(search) ||
        guest.mobile_phone.number.includes(search))
    );
  });
  return json({
    voice_calls: matching.slice((page - 1) * size, page * size),
    page_info: { total: matching.length, page, size },
    error: null,
  });
}

export const messagingCallsRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "v1/mivlo/voice_calls",
    handle: (request, context) =>
      recordedOperation(stateOf, "voiceCalls", (r, _state, centerId) => voiceCalls(r, context, centerId))(
        request,
        context,
      ),
  },
  ...controlRoutes("messagingCalls", OPERATIONS, stateOf),
];
