/*
 * Times the decoding of a large guest answer against `JSON.parse` alone. One demo guest is
 * enlarged from a fixture and wrapped into `BATCH` answer texts that differ in the guest's id.
 * After a round-trip check on the first text, both sides run over the same texts and hash the
 * success flag they read.
 */
import { readFileSync } from "node:fs";
import { GetGuestResponse } from "@halvex/guest_profile_component/records";
import { compare, ResultHash, sized } from "../support/compare";

/** Guest answers per measured run, so that one run takes long enough to time. */
const BATCH = sized(5, 1);
const fixture = new URL("../../harness/platform/fixtures/guests.json", import.meta.url);

type Json = Record<string, unknown>;
/**
 * A deep clone gives every copy its own nested objects, and the id after the spread replaces the
 * row's own: tag "a" yields a-0, a-1 and so on.
 */
const copies = (row: Json, count: number, tag: string): Json[] =>
  Array.from({ length: count }, (_, i) => ({ ...structuredClone(row), id: `${tag}-${i}` }));

/** The demo's full guest with 200 appointments (each with five forms) and 100 product sales. */
function largeGuest(): Json {
  const rows = JSON.parse(readFileSync(fixture, "utf8")) as Json[];
  // The fallback covers only a row without a `Profile`; the lines below then fail, since they need
  // at least one appointment, service, form and product.
  const guest = structuredClone((rows.find((r) => r.Id === 7001)!.Profile ?? {}) as Json);
  const appt = (guest.appts as Json[])[0]!;
  const service = (appt.services as Json[])[0]!;
  const form = (service.ServiceFormDetails as Json[])[0]!;
  // This must happen before `appt` is copied: `service` sits inside it, so the 200 clones carry 5
  // forms each, 1,000 in all.
  service.ServiceFormDetails = ["f-1", "f-2", "f-3", "f-4", "f-5"].map((FormId) => ({ ...form, FormId }));
  guest.appts = copies(appt, 200, "a");
  guest.products = copies((guest.products as Json[])[0]!, 100, "gp");
  return { ...guest, id: "7001", GuestFName: "Olivia", GuestLName: "Chen" };
}

export function runGuestProfileBench(): void {
  const guest = largeGuest();
  const texts = Array.from({ length: BATCH }, (_, i) =>
    JSON.stringify({
      Success: true,
      GuestDetails: { guests: [{ ...guest, id: `g-${i}` }], success: true },
      Error: null,
    }),
  );
  // The size of a single answer; a measured run reads `BATCH` of them.
  const bytes = texts[0]!.length;
  // The codec's output reads back the same.
  const once = JSON.stringify(GetGuestResponse.fromJson(texts[0]!).toMap());
  if (JSON.stringify(GetGuestResponse.fromJson(once).toMap()) !== once)
    throw new Error("Guest answer: the codec's output does not read back the same");
  const hashAll = (each: (text: string) => string) => {
    const hash = new ResultHash();
    for (const text of texts) hash.add(each(text));
    return hash.value;
  };
  const parse = "JSON.parse";
  const decode = "JSON.parse + GetGuestResponse decode";
  compare(
    `GetGuestResponse: one guest of 200 appointments and 100 product sales, ${(bytes / 1024).toFixed(0)} KiB of JSON, ${BATCH} per run`,
    [
      {
        name: parse,
        group: "guest",
        // The raw key is `Success` and the record's field is `success`; both must give the same
        // string for the two hashes to agree.
        run: () => hashAll((text) => String((JSON.parse(text) as Json).Success)),
      },
      {
        name: decode,
        group: "guest",
        run: () => hashAll((text) => String(GetGuestResponse.fromJson(text).success)),
      },
    ],
    {
      ratios: [{ label: "guest answer decode / JSON.parse", slow: decode, fast: parse, target: { max: 3 } }],
    },
  );
}
