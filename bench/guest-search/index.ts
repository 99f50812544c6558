// The book's guest search: one settled keystroke offline over 100,000 guests, the balloon's whole
// road (the store's search, the hits read as guest records, each card's appointments of a day of
// 600, its chosen appointment, links, name, initials and masked contact line) beside the plain
// filter over the same lower-cased search texts that takes the first 50; and the conversion of
// the book's 600 appointments into the search's records beside decoding the same JSON once.
//   npx tsx bench/guest-search/index.ts [rounds]
// Targets: the road within 1.3× the plain filter (by the upper quartile); the conversion within 1.5×.
import { register } from "node:module";
import { compare, ResultHash, sized } from "../support/compare";

register("../support/assetStubs.mjs", import.meta.url);
const { Appointment } = await import("@halvex/models_repository_component");
const search = await import("@halvex/search_component");
const { getAppAppointmentList } = await import("@halvex/app");

const ROUNDS = Number(process.argv[2] ?? sized(41, 1));
const GUESTS = sized(100_000, 2_000);
const DAY = sized(600, 60);
const HITS = 50;
const NOW = Date.UTC(2024, 2, 5, 12);

const first = ["Olivia", "Marcus", "Sofia", "Daniel", "Ruth", "Ken", "Grace", "Hannah", "Anna", "Lee"];
const last = ["Chen", "Webb", "Lindqvist", "Okoro", "Adler", "Ito", "Miller", "Berg", "Lee", "Stone"];
/** The local store's guests, as rows with their stored lower-cased search text. */
const rows = Array.from({ length: GUESTS }, (_, i) => {
  const map = {
    id: `g-${i}`,
    first_name: `${first[i % 10]}${i % 7}`,
    last_name: last[(i * 3) % 10],
    mobile_phone: `555${String(i).padStart(7, "0")}`,
    email: `guest${i}@example.com`,
    center_id: "2001",
    match_context: 1,
  };
  return { map, text: `${map.first_name} ${map.last_name} ${map.mobile_phone} ${map.email}`.toLowerCase() };
});
const texts = rows.map((r) => r.text);
/** A day of the book: 600 appointments over the first guests, some of them grouped. */
const day = Array.from({ length: DAY }, (_, i) =>
  Appointment.fromMap({
    appointment_id: `a-${i}`,
    guest: { id: `g-${(i * 7) % 400}`, first_name: "x" },
    status: [0, 1, 2, 4][i % 4],
    group_invoice_id: i % 5 === 0 ? `gi-${i}` : null,
    start_time: `2024-03-05T${String(8 + (i % 10)).padStart(2, "0")}:00:00`,
    end_time: `2024-03-05T${String(8 + (i % 10)).padStart(2, "0")}:45:00`,
    price: { sales: 25 + (i % 9), tax: "2.50" },
  }),
);
const appointments = getAppAppointmentList(day);
const term = "olivia";

search.SearchComponentConstants.store({
  centerId: "2001",
  canShowGuestLastName: true,
  canMaskGuestEmail: true,
  canMaskGuestPhoneNumber: true,
  canEditAppointment: true,
  canAddAppointment: true,
});
/** The hook until the local store holds guests: the plain filter over the stored texts. */
const offlineSearch = (text: string) => {
  const needle = text.toLowerCase();
  return rows.filter((r) => r.text.includes(needle)).slice(0, HITS);
};
search.OfflineConstants.set({
  isOffline: () => true,
  getOfflineGuests: (text) => Promise.resolve(offlineSearch(text).map((r) => search.NewGuest.fromMap(r.map))),
});

/** One card's model, as the balloon draws it. */
function card(guest: InstanceType<typeof search.NewGuest>, hash: ResultHash): void {
  const own = search.guestAppointments(appointments, guest.id, NOW);
  const chosen = search.chosenAppointment(own);
  hash
    .add(search.SearchGuestMethods.getFullName(guest))
    .add(search.SearchGuestMethods.getProfileName(guest))
    .add(search.contactLine(guest))
    .add(own.length)
    .add(chosen?.appointmentId ?? "")
    .add(search.cardLinks(true, chosen, false).join());
}

let roadHits = 0;
const road = "the balloon's road";
const plain = "Array.filter, first 50";
compare(
  `One settled keystroke offline over ${GUESTS} guests, cards against ${DAY} appointments`,
  [
    {
      name: road,
      group: "road",
      run: () => {
        // The hook resolves at once; its guests are the same in every round.
        const guests = offlineSearch(term).map((r) => search.NewGuest.fromMap(r.map));
        const hash = new ResultHash();
        for (const guest of guests) card(guest, hash);
        roadHits = guests.length;
        return hash.value;
      },
    },
    {
      name: plain,
      group: "plain",
      run: () => {
        const hash = new ResultHash();
        for (const text of texts.filter((t) => t.includes(term)).slice(0, HITS)) hash.add(text.length);
        return hash.value;
      },
    },
  ],
  {
    rounds: ROUNDS,
    ratios: [{ label: "road / plain filter", slow: road, fast: plain, target: { max: 1.3, quartile: true } }],
  },
);
console.log(`  hits per keystroke: ${roadHits}`);

const dayText = JSON.stringify(day.map((a) => a.toMap()));
const conversion = "getAppAppointmentList";
const decode = "decode the JSON once";
const ids = (list: readonly { appointmentId: string | null }[]) => {
  const hash = new ResultHash();
  for (const a of list) hash.add(a.appointmentId ?? "");
  return hash.value;
};
compare(
  `The book's ${DAY} appointments into the search's records`,
  [
    // A new list each round, as each change of the book's day makes one: no answer from the memo.
    { name: conversion, run: () => ids(getAppAppointmentList([...day])) },
    {
      name: decode,
      run: () => ids((JSON.parse(dayText) as unknown[]).map((m) => search.SearchAppointment.fromMap(m))),
    },
  ],
  {
    rounds: ROUNDS,
    ratios: [{ label: "conversion / one decode", slow: conversion, fast: decode, target: { max: 1.5 } }],
  },
);
