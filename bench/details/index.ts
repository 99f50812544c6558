// The details screen's refresh and the add-to-group search, in one run:
// - `_updateDataSource` with `processForDisplay` over 5, 50 and 200 appointments, beside
//   `structuredClone` of the same records (target: within 3×; a refresh of 50 under 16 ms);
// - one search keystroke over a day of 2,000 appointments in 200 groups (target: under 16 ms).
//   npx tsx bench/details/index.ts
import { register } from "node:module";
import { Appointment, DateTime } from "@halvex/models_repository_component/records";
import type { DisplayFacts } from "@halvex/app";
import { compare, ResultHash, SMOKE } from "../support/compare";

// The application's index also carries the screens, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
/**
 * Loaded with a dynamic import because static imports are evaluated before this module's own
 * statements, which would be before `register` has installed the hook.
 */
const { BryntumManager, processForDisplay, searchGroups, updateDataSource } = await import("@halvex/app");

/**
 * The time is pinned to noon of the day `appointment` uses, so results don't depend on when the
 * bench runs.
 */
const facts: DisplayFacts = {
  isWaitingRoomView: false,
  canAccessAppointmentBook: true,
  canViewAllGuestServicesInaDay: false,
  employeeId: "e-1",
  serviceDurationInMinutes: false,
  now: DateTime.local(2026, 12, 26, 12),
};

const pad = (n: number) => String(n).padStart(2, "0");
function appointment(i: number, groups: number): Appointment {
  // Starts step by 15 minutes and wrap after 40 appointments: i = 41 gives 615 % 600 = 15, so
  // 08:15. The latest start is 17:45 and its end 18:30, so no time crosses midnight.
  const minute = (i * 15) % 600;
  const time = (m: number) => `2026-12-26T${pad(8 + Math.floor(m / 60))}:${pad(m % 60)}:00`;
  return Appointment.fromMap({
    appointment_id: `ap-${i}`,
    appointment_segment_id: i % 5 === 0 ? `seg-${i}` : null,
    appointment_group_id: `grp-${i % groups}`,
    invoice_id: `inv-${i % groups}`,
    group_invoice_id: `gi-${i % groups}`,
    group_name: `Group ${i % groups} ${i % 3 === 0 ? "wedding" : "team"}`,
    show_in_calender: 1,
    status: 0,
    parallel_group_id: i % 4,
    package_id: i % 7 === 0 ? `pkg-${i % 3}` : null,
    start_time: time(minute),
    end_time: time(minute + 45),
    service: { id: `s-${i % 9}`, name: `Service ${i % 9}`, is_addon: false, has_addons: false },
    therapist: { id: `t-${i % 6}`, first_name: "Rui", last_name: "Costa" },
    guest: {
      id: `g-${i % groups}`,
      first_name: `Guest${i % groups}`,
      last_name: "Lima",
      email: "g@example.com",
    },
    price: { final: "45.00", sales: "45.00", tax: "0" },
    meeting_details: null,
  });
}

/** The groups as built: each group's appointment ids in order, group by group. */
function hashGroups(hash: ResultHash, groups: readonly (readonly Appointment[])[]): ResultHash {
  for (const group of groups) {
    // The length goes in before the ids so that group boundaries count: [a, b], [c] feeds 2, a, b,
    // 1, c, while [a], [b, c] feeds 1, a, 2, b, c.
    hash.add(group.length);
    for (const a of group) hash.add(a.appointmentId ?? "");
  }
  return hash;
}

for (const size of SMOKE ? [5] : [5, 50, 200]) {
  // Five appointments to a group: 50 give 10 groups, 200 give 40. The list is built once, outside
  // the runs, and both sides work on it.
  const list = Array.from({ length: size }, (_, i) => appointment(i, Math.max(1, size / 5)));
  compare(
    `details refresh of ${size} appointments`,
    [
      {
        name: `updateDataSource + processForDisplay (${size})`,
        group: "refresh",
        run: () => {
          // New maps for each run, so nothing put in them carries over to the next.
          const source = updateDataSource(list, new Map(), new Map(), facts);
          const again = processForDisplay(source.displayGroups.flat(), facts);
          // Both results go into one hash, so a change in either grouping changes the run's value.
          return hashGroups(hashGroups(new ResultHash(), source.displayGroups), again).value;
        },
      },
      {
        name: `structuredClone (${size})`,
        group: "clone",
        run: () => new ResultHash().add(structuredClone(list).length).value,
      },
    ],
    {
      ratios: [
        {
          label: `refresh / structuredClone (${size})`,
          slow: `updateDataSource + processForDisplay (${size})`,
          fast: `structuredClone (${size})`,
          target: { max: 3 },
        },
      ],
    },
  );
}

// `getGroups` takes no list, so the day is set on the shared manager before the runs.
BryntumManager.shared.appointments = Array.from({ length: SMOKE ? 100 : 2000 }, (_, i) =>
  appointment(i, 200),
);
const keystrokes = ["w", "we", "wed", "wedd", "weddi", "weddin", "wedding", "wedding 1"];
const times = compare("add-to-group search, one keystroke over 2,000 appointments in 200 groups", [
  {
    name: "getGroups + searchGroups (8 keystrokes)",
    run: () => {
      const hash = new ResultHash();
      // The groups are fetched again for each text, so their cost counts in every keystroke.
      for (const text of keystrokes)
        for (const group of searchGroups(BryntumManager.shared.getGroups(), text))
          hash.add(group.groupInvoiceId ?? "").add(group.groupName ?? "");
      return hash.value;
    },
  },
]);
/**
 * Each time covers all eight texts, so a 40 ms run counts as 5 ms per keystroke.
 */
const perKeystroke = [...times.values()][0]!.map((ms) => ms / keystrokes.length).sort((a, b) => a - b);
/**
 * With an even count this takes the upper of the two middle values, not their mean.
 */
const median = perKeystroke[Math.floor(perKeystroke.length / 2)]!;
console.log(
  `  per keystroke: ${median.toFixed(2)} ms${SMOKE ? "" : `  target < 16 ms: ${median < 16 ? "met" : "MISSED"}`}`,
);
