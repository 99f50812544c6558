/*
 * Drives whole profile sessions against a mocked guest endpoint and a fake clock, then checks
 * which manager `GuestDetailsManager.shared` yields and what remains after closing. A session is
 * started, told its content is shown, and given time to load; its snapshot then exposes the
 * current manager, navigation and guest id. Switching guests is done by posting
 * `UPDATE_GUEST_DETAILS_SCREEN` with the next id. Managers and notification observers are static
 * state that outlives a test, so sessions have to be stopped.
 */
import { Guest, NotificationCenter } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { guestProfile } from "../../test/msw/guests";
import { server } from "../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import "../resetForTests";
import { GuestDetailsManager } from "./GuestDetailsManager";
import { GuestProfileSession } from "./GuestProfileSession";

const opening = {
  guestId: "7001",
  initialTab: null,
  previousInvoiceId: null,
  isVirtualUser: false,
  isFromPhotoManagement: false,
};
/** How many observers the notification center holds, on every channel. */
const observers = () =>
  [
    ...(
      NotificationCenter.instance as unknown as { observers: Map<string, Map<object, unknown>> }
    ).observers.values(),
  ]
    .map((byObserver) => byObserver.size)
    .reduce((a, b) => a + b, 0);

// The default handler echoes the requested id into the guest record, so the id of a loaded guest
// shows which guest was really asked for.
beforeEach(() => {
  vi.useFakeTimers();
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.translate = (key) => key;
  server.use(
    guestProfile.guest(({ params }) =>
      HttpResponse.json({
        Success: true,
        GuestDetails: { guests: [{ id: params.guestId, GuestFName: "G" }] },
      }),
    ),
  );
});
afterEach(() => vi.useRealTimers());

test("fifty opened and closed profiles, ten of them switched to another guest, leave nothing behind", async () => {
  const before = observers();
  const managers = new Set<number>();
  for (let round = 0; round < 50; round++) {
    const session = new GuestProfileSession(opening);
    session.start();
    session.contentShown();
    // Rounds 0, 5, 10 and so on up to 45 switch, which makes the ten. The post comes before the
    // clock moves, so the switch happens early in the opening rather than after a settled load.
    if (round % 5 === 0) NotificationCenter.instance.post("UPDATE_GUEST_DETAILS_SCREEN", "7002");
    await vi.advanceTimersByTimeAsync(1000);
    await session.getSnapshot().navigation.idle();
    // Read after the switch, so a switched round adds the generation of the manager it ended with.
    // Generations only count up, hence 50 rounds must give 50 distinct numbers.
    managers.add(session.getSnapshot().manager.generation);
    session.contentShown();
    session.stop();
    // Checked within the round, directly after the stop, so a leftover timer is caught before a
    // later round's clock advance could fire it and hide it.
    expect(vi.getTimerCount()).toBe(0);
  }
  // Compared with the count from before the loop instead of zero, since observers registered
  // outside these sessions may already exist.
  expect(observers()).toBe(before);
  expect(managers.size).toBe(50);
  // No profile open: the shared manager is a fresh, empty one.
  expect(GuestDetailsManager.shared.guestDetails).toBeNull();
});

test("the profile alerts are asked for once per opened profile, even after a switch to another guest", async () => {
  const notes = vi.fn();
  g.showGuestNotes = notes;
  const session = new GuestProfileSession(opening);
  session.start();
  // The `finally` stops the session even when an expectation fails; otherwise its manager would
  // stay installed and be `shared` in the following tests.
  try {
    session.contentShown();
    await vi.advanceTimersByTimeAsync(1000);
    await session.getSnapshot().navigation.idle();
    // Taken before the switch, because afterwards the snapshot's manager holds the next guest.
    const firstName = session.getSnapshot().manager.guestDetails?.getGuestName();
    expect(firstName).toBeTruthy();
    NotificationCenter.instance.post("UPDATE_GUEST_DETAILS_SCREEN", "7002");
    await vi.advanceTimersByTimeAsync(0);
    await session.getSnapshot().navigation.idle();
    session.contentShown();
    // Gives the second guest the same full second as the first, so a repeated alert would have
    // time to appear before the calls are counted.
    await vi.advanceTimersByTimeAsync(1000);
    await session.getSnapshot().navigation.idle();
    expect(session.getSnapshot().guestId).toBe("7002");
    expect(session.getSnapshot().manager.guestDetails).not.toBeNull();
    expect(notes.mock.calls).toEqual([["7001", firstName]]);
  } finally {
    session.stop();
  }
});

test("after a switch, the next guest's name is told once it is read; the first guest's goes with the alerts", async () => {
  server.use(
    guestProfile.guest(({ params }) =>
      HttpResponse.json({
        Success: true,
        GuestDetails: {
          guests: [{ id: params.guestId, GuestFName: params.guestId === "7002" ? "Bo" : "Ann" }],
        },
      }),
    ),
  );
  const told: string[] = [];
  g.showGuestNotes = (_id, name) => void told.push(`alerts of ${String(name)}`);
  const session = new GuestProfileSession(opening, {
    onGuestNamed: (name) => void told.push(`named ${String(name)}`),
  });
  session.start();
  try {
    session.contentShown();
    await vi.advanceTimersByTimeAsync(1000);
    await session.getSnapshot().navigation.idle();
    NotificationCenter.instance.post("UPDATE_GUEST_DETAILS_SCREEN", "7002");
    // Advancing by 0 runs pending promises and timers already due without moving the clock, so the
    // new name has to arrive through the read alone, not after a delay.
    await vi.advanceTimersByTimeAsync(0);
    await session.getSnapshot().navigation.idle();
    // Order matters here: Ann appears only through the alerts, and Bo only through `onGuestNamed`.
    expect(told).toEqual(["alerts of Ann", "named Bo"]);
  } finally {
    session.stop();
  }
});

test.each([
  ["no payload", undefined],
  ["an empty id", ""],
])("a guest switch with %s only clears the loaded guest", async (_name, payload) => {
  const asked: string[] = [];
  server.use(
    guestProfile.guest(({ params }) => {
      asked.push(String(params.guestId));
      return HttpResponse.json({ Success: true, GuestDetails: { guests: [{ id: params.guestId }] } });
    }),
  );
  const session = new GuestProfileSession(opening);
  session.start();
  try {
    session.contentShown();
    await vi.advanceTimersByTimeAsync(1000);
    // Kept from before the post, so the manager, navigation and state can be compared with those
    // afterwards: a switch without an id must not replace them.
    const before = session.getSnapshot();
    await before.navigation.idle();
    expect(before.manager.guestDetails).not.toBeNull();
    NotificationCenter.instance.post("UPDATE_GUEST_DETAILS_SCREEN", payload);
    await vi.advanceTimersByTimeAsync(0);
    await before.navigation.idle();
    const after = session.getSnapshot();
    expect([after.guestId, after.manager, after.navigation, after.state]).toEqual([
      "7001",
      before.manager,
      before.navigation,
      before.state,
    ]);
    expect(after.manager.guestDetails).toBeNull();
    // A single request, the opening's own, shows that neither payload caused another read.
    expect(asked).toEqual(["7001"]);
  } finally {
    session.stop();
  }
});

// A manager starts with the banner flag true and `create` does not take it as an argument, so a
// switch must carry the false over, while a new opening must not inherit it.
test("an empty-list banner closed before a switch to another guest stays closed; a new opening shows it", async () => {
  const session = new GuestProfileSession(opening);
  session.start();
  try {
    session.getSnapshot().manager.showUpcomingEmptyBanner = false;
    NotificationCenter.instance.post("UPDATE_GUEST_DETAILS_SCREEN", "7002");
    await vi.advanceTimersByTimeAsync(0);
    await session.getSnapshot().navigation.idle();
    expect(session.getSnapshot().guestId).toBe("7002");
    expect(GuestDetailsManager.shared.showUpcomingEmptyBanner).toBe(false);
  } finally {
    session.stop();
  }
  const reopened = new GuestProfileSession(opening);
  reopened.start();
  try {
    expect(GuestDetailsManager.shared.showUpcomingEmptyBanner).toBe(true);
  } finally {
    reopened.stop();
  }
});

describe("a new-guest form opened over a guest's profile (a membership's add-guest button)", () => {
  const form = { ...opening, guestId: null };
  /** The guest's profile with its guest read, and the form over it, started. */
  async function profileUnderForm() {
    // The profile starts first so that its manager lies beneath the form's in the installed list;
    // `discard` falls back to the last one remaining.
    const profile = new GuestProfileSession(opening);
    profile.start();
    profile.contentShown();
    await vi.advanceTimersByTimeAsync(1000);
    await profile.getSnapshot().navigation.idle();
    const over = new GuestProfileSession(form);
    over.start();
    over.contentShown();
    await vi.advanceTimersByTimeAsync(1000);
    await over.getSnapshot().navigation.idle();
    return { profile, over };
  }

  test.each([
    ["closed at once", () => undefined],
    [
      "closed after the guest was saved",
      (over: GuestProfileSession) =>
        over.guestSaved(
          new Guest({ id: "7100", firstName: "Liv", middleName: "", lastName: "Chen" }),
          vi.fn(),
        ),
    ],
  ])("%s: the screens of the profile beneath reach its guest and pages again", async (_name, act) => {
    const { profile, over } = await profileUnderForm();
    const own = profile.getSnapshot().manager;
    try {
      expect(GuestDetailsManager.shared).toBe(over.getSnapshot().manager);
      act(over);
      over.stop();
      expect(GuestDetailsManager.shared).toBe(own);
      expect(GuestDetailsManager.shared.guestDetails?.id).toBe("7001");
    } finally {
      // When the test passes, this is the second stop of the form's session. Discarding a manager
      // that is no longer installed or current leaves `shared` unchanged.
      over.stop();
      profile.stop();
    }
    // Once the profile closes too, the next one starts empty.
    expect(GuestDetailsManager.shared).not.toBe(own);
    // With both sessions closed the installed list is empty, so `shared` builds a new manager that
    // has no guest.
    expect(GuestDetailsManager.shared.guestDetails).toBeNull();
  });

  test("the profile beneath switched to another guest afterwards: its screens reach the next guest's manager", async () => {
    const { profile, over } = await profileUnderForm();
    try {
      // Closing the form first makes the profile's manager current again; the switch then has to
      // replace that one, so `shared` and the profile's snapshot must agree on guest 7002.
      over.stop();
      NotificationCenter.instance.post("UPDATE_GUEST_DETAILS_SCREEN", "7002");
      await vi.advanceTimersByTimeAsync(0);
      await profile.getSnapshot().navigation.idle();
      expect(GuestDetailsManager.shared).toBe(profile.getSnapshot().manager);
      expect(GuestDetailsManager.shared.guestDetails?.id).toBe("7002");
    } finally {
      profile.stop();
    }
  });
});
