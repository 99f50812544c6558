/*
 * Drives the profile panel's reads for guest-0006 through one sandbox handle: first the
 * appointments query and the knob that alters its answer, then the seed call and the memberships
 * and notes it puts in place. The expected ids and counts come from the demo rows, whose days are
 * offsets from today, so the queries here are built from the same clock.
 */
import { describe, expect, test } from "vitest";
import { centerDay } from "../demoData";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

const send = sandbox.call;

type Row = Record<string, unknown>;
/**
 * The appointments route takes days with slashes only, so "2027-01-12" has to become "2027/01/12";
 * the plain dashed form serves below as a refused case.
 */
const slash = (offsetDays: number) => centerDay(new Date(), offsetDays).replaceAll("-", "/");
const appointments = async (query: string) =>
  (await send("GET", `v1/guests/guest-0006/appointments?${query}`)).json.appointments as Row[];

describe("the profile sections' sandbox", () => {
  test("the upcoming query keeps what ends from its day on; the past query what starts up to its day", async () => {
    const upcoming = await appointments(`start_date=${slash(0)}`);
    // This is the order of the demo list and not of the dates: ma-5, three days ahead, follows
    // ma-3, six days ahead. ma-4 has no services and still counts as upcoming.
    expect(upcoming.map((a) => a.id)).toEqual(["ma-1", "ma-2", "ma-3", "ma-4", "ma-5"]);
    expect((upcoming[1]!.appointment_services as Row[]).length).toBe(2);
    const past = await appointments(`end_date=${slash(-1)}&appointment_type=past`);
    expect(past.map((a) => a.id)).toEqual(["ma-past-1", "ma-past-2", "ma-past-3"]);
    // ma-1 ends today and ma-2 tomorrow, so a start two days ahead drops both.
    expect((await appointments(`start_date=${slash(2)}`)).map((a) => a.id)).toEqual(["ma-3", "ma-4", "ma-5"]);
  });

  test.each([
    ["no date", ""],
    ["a dashed date", `start_date=${centerDay()}`],
    ["a past query without its end", "appointment_type=past"],
  ])("the appointments query with %s is refused", async (_case, query) => {
    expect((await send("GET", `v1/guests/guest-0006/appointments?${query}`)).status).toBe(400);
  });

  test("the knob takes one service's end; an unknown knob is refused", async () => {
    expect((await send("POST", "__sandbox/messagingProfile/knobs", { serviceWithoutEnd: true })).status).toBe(
      200,
    );
    const [first] = await appointments(`start_date=${slash(0)}`);
    // The key itself must be gone; an "end_time" of null would fail here.
    expect((first!.appointment_services as Row[])[0]).not.toHaveProperty("end_time");
    expect(
      (await send("POST", "__sandbox/messagingProfile/knobs", { serviceWithoutEnd: false })).status,
    ).toBe(200);
    expect((await send("POST", "__sandbox/messagingProfile/knobs", { endless: true })).status).toBe(400);
  });

  test("the seeded memberships answer the lower-case list; the notes read takes the profile-alert filter", async () => {
    await send("POST", "__sandbox/messagingProfile/seed");
    const list = (await send("GET", "v1/guests/guest-0006/memberships?center_id=2001")).json
      .guest_memberships as Row[];
    expect(list.map((m) => m.status)).toEqual([1, 1, 1, 5, 5, 5, 3]);
    const notes = async (alerts: boolean) =>
      (
        await send(
          "GET",
          `v1/guests/guest-0006/notes?view_private=false&view_only_profile_alerts=${alerts}&page=1&size=10`,
        )
      ).json as { notes: Row[]; page_details: { total: number } };
    const all = await notes(false);
    // The page holds 10 of the 12 seeded notes, while the total counts them all.
    expect([all.notes.length, all.page_details.total]).toEqual([10, 12]);
    expect(all.notes.some((note) => !("added_by" in note))).toBe(true);
    expect(
      all.notes.every((note) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(String(note.created_date))),
    ).toBe(true);
    const alerts = await notes(true);
    // The four note types repeat over twelve notes, so type 10 falls on the 4th, 8th and 12th.
    expect(alerts.notes.map((note) => note.note_type)).toEqual([10, 10, 10]);
  });
});
