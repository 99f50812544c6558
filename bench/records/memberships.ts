// The membership detail (about 300 KiB: 120 collections, 24 upcoming, 60 service balances, 300
// credit and 100 service redemptions) and a history of 40 memberships of 20 services, read
// through the codec against plain `JSON.parse` of the same text.
import { readFileSync } from "node:fs";
import {
  guestRecurrenceMembershipDetailsFromJson,
  listGuestMembershipsHistoryResponseFromJson,
  membershipDetailMap,
} from "@halvex/guest_profile_component/records";
import { compare, ResultHash, sized, textSide } from "../support/compare";

const fixtures = new URL(
  "../../guest_profile_component/test/fixtures/guest7001/memberships/",
  import.meta.url,
);
/**
 * Parsing and writing the fixture again drops its indentation, so the timings and the printed size
 * are those of compact JSON.
 */
const compact = (name: string) =>
  JSON.stringify(JSON.parse(readFileSync(new URL(`${name}.json`, fixtures), "utf8")) as unknown);

type Json = Record<string, unknown[] | null>;
const kib = (text: string) => `${(text.length / 1024).toFixed(0)} KiB of JSON`;

/**
 * Every pass of a batch repeats the same work on the same text, so `each` takes no index.
 */
function hashed(batch: number, each: () => string): number {
  const hash = new ResultHash();
  for (let i = 0; i < batch; i++) hash.add(each());
  return hash.value;
}

/**
 * Measures the detail in steps: plain parse, parse with the pre-pass, then full decode. The three
 * "read" runs hash the length of the payment history, so their values agree as long as the codec
 * keeps every entry. The last two runs add writing the text again.
 */
function detailRow(): void {
  const text = compact("detail");
  const batch = sized(20, 1);
  // Both reads start from text, so the codec's own output also has to pass through the text entry
  // point, not just through the decoding of a map.
  const once = JSON.stringify(guestRecurrenceMembershipDetailsFromJson(text).toMap());
  if (JSON.stringify(guestRecurrenceMembershipDetailsFromJson(once).toMap()) !== once)
    throw new Error("Membership detail: the codec's output does not read back the same");
  const parse = "JSON.parse (detail)";
  const quoted = "JSON.parse + collection-id pre-pass";
  const decode = "pre-pass + JSON.parse + detail decode";
  const pipeline = "pre-pass + parse + decode + encode + stringify";
  const baseline = "JSON.parse + JSON.stringify (detail)";
  // A null or absent payment_history throws here instead of counting as 0, so a fixture without it
  // stops the bench.
  const count = (map: Json) => String(map.payment_history!.length);
  compare(
    `GuestRecurrenceMembershipDetails: one membership's detail, ${kib(text)}, ${batch} per run`,
    [
      { name: parse, group: "read", run: () => hashed(batch, () => count(JSON.parse(text) as Json)) },
      {
        name: quoted,
        group: "read",
        // Sits between the plain parse and the full decode to show the cost of the pre-pass alone.
        // With a maximum of 1.2, a parse of 10 ms leaves 2 ms for it.
        run: () => hashed(batch, () => count(membershipDetailMap(text) as Json)),
      },
      {
        name: decode,
        group: "read",
        run: () =>
          hashed(batch, () => String(guestRecurrenceMembershipDetailsFromJson(text).paymentHistory!.length)),
      },
      textSide("text", baseline, () => Array.from({ length: batch }, () => JSON.stringify(JSON.parse(text)))),
      textSide("pipeline", pipeline, () =>
        Array.from({ length: batch }, () =>
          JSON.stringify(guestRecurrenceMembershipDetailsFromJson(text).toMap()),
        ),
      ),
    ],
    {
      ratios: [
        { label: "detail decode / JSON.parse", slow: decode, fast: parse, target: { max: 3 } },
        { label: "pre-pass + JSON.parse / JSON.parse", slow: quoted, fast: parse, target: { max: 1.2 } },
        {
          label: "detail whole pipeline / parse + stringify",
          slow: pipeline,
          fast: baseline,
          target: { max: 2 },
        },
      ],
    },
  );
}

/**
 * Covers reading only: the history is not encoded again and has no read-back check. Both runs hash
 * the number of memberships. The maximum of 3 lets a parse of 4 ms grow to 12 ms with the decode.
 */
function historyRow(): void {
  const text = compact("history");
  const batch = sized(10, 1);
  const parse = "JSON.parse (history)";
  const decode = "JSON.parse + history decode";
  compare(
    `ListGuestMembershipsHistoryResponse: 40 memberships of 20 services, ${kib(text)}, ${batch} per run`,
    [
      {
        name: parse,
        group: "history",
        run: () => hashed(batch, () => String((JSON.parse(text) as Json).guest_memberships!.length)),
      },
      {
        name: decode,
        group: "history",
        run: () =>
          hashed(batch, () =>
            String(listGuestMembershipsHistoryResponseFromJson(text).guestMemberships!.length),
          ),
      },
    ],
    { ratios: [{ label: "history decode / JSON.parse", slow: decode, fast: parse, target: { max: 3 } }] },
  );
}

/**
 * The detail goes first, and if its read-back check throws, the history is not measured.
 */
export function runMembershipsBench(): void {
  detailRow();
  historyRow();
}
