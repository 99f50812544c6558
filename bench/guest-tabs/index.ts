// The classes tab's join: 500 sessions with their class's first registration (500 registrations),
// their center's first entry and their instructors (50), through lookups built once per answer,
// beside the same join over lookups built beforehand (the join alone, the floor). Both give the
// same rows.
//   npx tsx bench/guest-tabs/index.ts
// Targets: the join under 5 ms; building the lookups adds at most a fifth to the join (1.2×).
import { register } from "node:module";
import type { GuestSession } from "@halvex/guest_profile_component";
import { compare, ResultHash, sized, SMOKE } from "../support/compare";

// The record library's index also carries the control kit, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { DateTime } = await import("@halvex/models_repository_component");
const { ClassScheduleResponse, answerLookups, joinSessions } =
  await import("@halvex/guest_profile_component");

const SESSIONS = sized(500, 20);
const REGISTRATIONS = sized(500, 20);
const INSTRUCTORS = sized(50, 5);
const CLASSES = Math.max(1, Math.floor(SESSIONS / 2));

const answer = ClassScheduleResponse.fromMap({
  sessions: Array.from({ length: SESSIONS }, (_, i) => ({
    session_guid: `s-${i}`,
    name: `Class ${i % CLASSES}`,
    class_id: i % CLASSES,
    center_id: `c-${i % 3}`,
    instructor_id: `t-${i % INSTRUCTORS}`,
    instructors: [{ id: `t-${i % INSTRUCTORS}`, is_primary: true }],
    start_time: `2026-${String(1 + (i % 12)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}T08:00:00`,
    registration_status: i % 10,
  })),
  registrations: Array.from({ length: REGISTRATIONS }, (_, i) => ({
    class_id: i % CLASSES,
    invoice_id: `inv-${i}`,
    invoice_number: String(1000 + i),
    price: 20 + (i % 15),
  })),
  centers: [0, 1, 2].map((i) => ({ id: `c-${i}`, name: `Center ${i}` })),
  instructors: Array.from({ length: INSTRUCTORS }, (_, i) => ({ id: `t-${i}`, name: `Instructor ${i}` })),
});
const now = DateTime.parse("2026-12-28T10:00:00");

type Session = InstanceType<typeof GuestSession>;

/** The answer's lookups, built before the timing. */
const prebuilt = answerLookups(answer);

const hashOf = (rows: readonly Session[]) => {
  const hash = new ResultHash();
  for (const row of rows)
    hash
      .add(row.sessionGuid ?? "")
      .add(row.invoiceNumber ?? "")
      .add(row.centerName ?? "")
      .add(row.price?.toParceable() ?? "")
      .add(row.instructors?.map((i) => i.name).join() ?? "");
  return hash.value;
};

const perAnswer = "lookups built per answer";
const floor = "lookups built beforehand";
const times = compare(
  `Classes join: ${SESSIONS} sessions × ${REGISTRATIONS} registrations, ${INSTRUCTORS} instructors`,
  [
    { name: perAnswer, run: () => hashOf(joinSessions(answer, now)) },
    { name: floor, run: () => hashOf(joinSessions(answer, now, prebuilt)) },
  ],
  {
    ratios: [{ label: "per answer / beforehand", slow: perAnswer, fast: floor, target: { max: 1.2 } }],
  },
);
if (!SMOKE) {
  const sorted = [...times.get(perAnswer)!].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(`  the join under 5 ms: ${median < 5 ? "met" : "MISSED"} (${median.toFixed(2)} ms)`);
}
