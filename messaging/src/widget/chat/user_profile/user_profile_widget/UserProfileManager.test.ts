/*
 * Drives a fresh UserProfileManager in each test against mocked HTTP routes and reads the outcome
 * from its snapshot. `platform` installs the routes and returns a live list of the requests that
 * arrived, so a test can check what was read as well as what was applied. `open` starts a load and
 * `loaded` waits for four of its results; the other sections need waits of their own. Several
 * tests hold an answer behind a promise to fix the order in which reads finish. The second group
 * works mostly through the Providers channels and checks what the panel then shows.
 */
import "../../../../resetForTests";
import { delay, http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DateTime } from "@halvex/models_repository_component/records";
import { server } from "../../../../../test/msw/server";
import { shared_component_data } from "../../../../common/shared_component_data";
import { Guest } from "../../../../model/guest";
import { logged_user } from "../../../../model/logged_user";
import { NotesList } from "../../../../model/notes_model";
import { Providers, type StreamPayloads } from "../../../../provider/Providers";
import { ProfileType } from "../../../../view_model/UserProfileViewModel";
import { Appointments, GuestAppointments } from "../appointments_widget/GuestAppointments";
import { isCloseAppointmentOfSameDay, newestFirst, UserProfileManager } from "./UserProfileManager";
import { MmsList } from "../../../../model/MmsList";
import { NotificationCategory } from "../../../../model/NotificationEntity";

/**
 * Both the mocked routes and the logged user's apiBaseURL use this value; if they differed, the
 * manager's requests would miss the handlers.
 */
const BASE = "https://api.example.test";
const TODAY = DateTime.parse("2024-03-01T10:00:00");

/** The sandbox of one test: each path answers after its wait; every request is counted by path. */
function platform(guests: Record<string, { wait?: number; body?: unknown; membershipsWait?: number }>) {
  const seen: string[] = [];
  const answer =
    (name: string, body: unknown, wait = 0) =>
    async () => {
      // The name is recorded before the wait, so `seen` tells which reads have started, not which
      // have been answered.
      seen.push(name);
      await delay(wait);
      return HttpResponse.json(body as object);
    };
  // An id the test did not configure gets an empty entry, and so the default body and no added
  // wait.
  const guestOf = (id: string) => guests[id] ?? {};
  server.use(
    http.get(`${BASE}/v1/guests/:id`, async ({ params }) => {
      const id = String(params.id);
      return answer("summary", guestOf(id).body ?? guestBody(id), guestOf(id).wait)();
    }),
    http.get(`${BASE}/v1/countries`, answer("countries", { countries: [{ id: 231, phone_code: "1" }] })),
    http.get(`${BASE}/v1/Centers/:center/therapists`, answer("therapists", { therapists: [{ id: "t1" }] })),
    http.get(`${BASE}/v1/guests/:id/appointments`, ({ request }) => {
      // Past and upcoming appointments share one path, so the query parameter decides which name
      // is counted and which list is returned.
      const past = new URL(request.url).searchParams.get("appointment_type") === "past";
      seen.push(past ? "past" : "upcoming");
      return HttpResponse.json({ appointments: past ? [] : UPCOMING });
    }),
    http.get(`${BASE}/v1/guests/:id/memberships`, async ({ params }) => {
      seen.push("memberships");
      await delay(guestOf(String(params.id)).membershipsWait ?? 0);
      return HttpResponse.json({ guest_memberships: [{ user_membership_id: `m-${String(params.id)}` }] });
    }),
    http.get(`${BASE}/v1/guests/:id/notes`, answer("notes", { notes: [] })),
    http.get(`${BASE}/v1/organizations/settings/guests`, answer("guestSettings", { transactional_optin: 2 })),
    http.get(`${BASE}/v1/mivlo/guests/:id/meta_data`, answer("files", { meta_data: { assets: FILES } })),
    http.get(
      `${BASE}/v1/mivlo/guests/:id/merge_history`,
      answer("mergeHistory", { merge_conversations: [] }),
    ),
  );
  // The handlers keep pushing into this same array, so a caller must empty it in place
  // (`seen.length = 0`) rather than replace it.
  return seen;
}

/**
 * The personal_info part matters: without it loadAllSectionData returns before starting a section
 * read.
 */
const guestBody = (id: string) => ({ id, personal_info: { first_name: id, last_name: "Guest" } });

const service = (end: string | null) => ({ end_time: end, start_time: "2024-03-01T09:00:00" });
/**
 * Both appointments end on TODAY's date and differ only in status, so splitUpcoming moves the
 * first (status 4, closed) to closedTodayAppointments and leaves the second in the upcoming list.
 */
const UPCOMING = [
  { id: "closed-today", invoice_status: 4, appointment_services: [service("2024-03-01T11:00:00")] },
  { id: "open-today", invoice_status: 1, appointment_services: [service("2024-03-01T11:00:00")] },
];
/**
 * Deliberately out of order and with one null date: sorted newest first this gives c (29
 * February), a (28 February), then the undated b.
 */
const FILES = [
  { access_url: "https://files.example.test/a.jpg", creation_date: "2024-02-28T10:00:00Z" },
  { access_url: "https://files.example.test/b.jpg", creation_date: null },
  { access_url: "https://files.example.test/c.jpg", creation_date: "2024-02-29T10:00:00Z" },
];

let manager: UserProfileManager;
let stop: () => void;

beforeEach(() => {
  // centerDateTime is the default `today` of the same-day test, which splitUpcoming relies on, so
  // it has to be set before appointments are loaded.
  logged_user.update({
    apiBaseURL: BASE,
    centerId: "2001",
    apiToken: "profile-token",
    centerDateTime: TODAY,
  });
  // A new manager starts at cardRevision -1 with no guest. Until `start` has run, its loading and
  // showing methods return without doing anything.
  manager = new UserProfileManager();
  stop = manager.start();
});
// `stop` is looked up when the hook runs, so a test that restarts the manager and assigns the new
// stop has that one called here.
afterEach(() => stop());

const open = (userId: string) => manager.loadGuestProfileData({ userId, isBlocked: false });
/**
 * Waits for files, merged conversations, memberships and therapists, but not for notes, settings
 * or either appointment list. It looks at whatever profile is held, so right after a second `open`
 * it can pass at once on the previous guest's results.
 */
const loaded = () =>
  vi.waitFor(() => {
    const model = manager.getSnapshot().viewModel;
    expect(
      model?.isFilesLoaded && model.isMergedConversationsLoaded && model.memberships && model.therapists,
    ).toBeTruthy();
  });

describe("loading a guest's profile", () => {
  test("one summary, one country list while none is held, the eight section reads, each result applied", async () => {
    const seen = platform({});
    open("g-1");
    // The opening state is written synchronously, so it can be checked before an answer has
    // arrived.
    expect(manager.getSnapshot()).toMatchObject({
      isLoading: true,
      profileType: ProfileType.guest,
      isVisible: true,
    });
    await loaded();
    await vi.waitFor(() => expect(seen).toHaveLength(10));
    expect([...seen].sort()).toEqual(
      [
        "countries",
        "files",
        "guestSettings",
        "memberships",
        "mergeHistory",
        "notes",
        "past",
        "summary",
        "therapists",
        "upcoming",
      ].sort(),
    );
    const { viewModel, cardRevision, isLoading } = manager.getSnapshot();
    expect(isLoading).toBe(false);
    // The summary and seven section results each add one; the therapists add none.
    expect(cardRevision).toBe(-1 + 1 + 7);
    // closed-today has status 4 and its service ends at 11:00 on 2024-03-01, the center's date, so
    // it leaves the upcoming list.
    expect(viewModel!.closedTodayAppointments.map((a) => a.id)).toEqual(["closed-today"]);
    expect(viewModel!.upcomingAppointments!.list.map((a) => a.id)).toEqual(["open-today"]);
    expect(viewModel!.files!.map((f) => f.accessUrl!.slice(-5))).toEqual(["c.jpg", "a.jpg", "b.jpg"]);
    expect(shared_component_data.value.globalCountrylListData).toHaveLength(1);

    seen.length = 0;
    open("g-2");
    await loaded();
    // The profile of g-1 already satisfies `loaded`, so this count is what waits for g-2: one
    // summary and eight section reads. The country list is held by now and is not requested again.
    await vi.waitFor(() => expect(seen).toHaveLength(9));
    expect(seen).not.toContain("countries");
  });

  test.each([
    { last: "memberships", notesFail: false },
    { last: "notes", notesFail: true },
  ] as const)(
    "busy until the last rebuilding read is in ($last, failing: $notesFail); a later guest starts afresh",
    async ({ last, notesFail }) => {
      platform({});
      // The read named last is held until every other read is in; the guest g-2's memberships are held.
      const held = new Map<string, () => void>();
      // The resolver is stored under its key as soon as a handler starts waiting, so
      // `held.has(key)` also shows that the request has arrived.
      const hold = (key: string) => new Promise<void>((resolve) => held.set(key, resolve));
      // Handlers added later take precedence in msw, so these two replace the routes that
      // `platform` has just installed.
      server.use(
        http.get(`${BASE}/v1/guests/:id/memberships`, async ({ params }) => {
          const id = String(params.id);
          // The memberships of g-2 are held in both cases, which keeps that guest busy for the
          // checks at the end.
          if (id === "g-2" || last === "memberships") await hold(`${id}:memberships`);
          return HttpResponse.json({ guest_memberships: [{ user_membership_id: `m-${id}` }] });
        }),
        http.get(`${BASE}/v1/guests/:id/notes`, async ({ params }) => {
          if (last === "notes") await hold(`${String(params.id)}:notes`);
          return notesFail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ notes: [] });
        }),
      );
      const busyAt: [boolean, number][] = [];
      // Records the busy flag and the revision together at each update, so a state that lasts for
      // a single update is still caught.
      manager.subscribe(() => {
        const { sectionsLoading, cardRevision } = manager.getSnapshot();
        busyAt.push([sectionsLoading, cardRevision]);
      });
      open("g-1");
      // The summary and the six other rebuilding reads are in, and the therapists.
      await vi.waitFor(() => {
        // The summary raises the revision from -1 to 0 and six section results raise it to 6. The
        // therapists do not change the revision, so they are checked separately.
        const { cardRevision, viewModel } = manager.getSnapshot();
        expect([cardRevision, !!viewModel?.therapists, held.has(`g-1:${last}`)]).toEqual([
          -1 + 1 + 6,
          true,
          true,
        ]);
      });
      expect(manager.getSnapshot().sectionsLoading).toBe(true);
      const before = busyAt.length;
      held.get(`g-1:${last}`)!();
      await vi.waitFor(() => expect(manager.getSnapshot().sectionsLoading).toBe(false));
      // The busy state ends in the last read's own update, which a failed read makes without a result.
      const revised = notesFail ? -1 + 1 + 6 : -1 + 1 + 7;
      // Exactly one update may follow the release: [false, 7] when the read succeeds, [false, 6]
      // when it fails. A second entry would mean the flag and the result were published apart.
      expect(busyAt.slice(before)).toEqual([[false, revised]]);

      open("g-1");
      expect(manager.getSnapshot().sectionsLoading).toBe(false);
      // Opening g-2 at once raises the generation, so the summary still on its way for the
      // reopened g-1 is dropped and starts no section reads.
      open("g-2");
      await vi.waitFor(() => expect(manager.getSnapshot().viewModel?.guest?.id).toBe("g-2"));
      // The flag is raised in the same callback that applies the summary, so once g-2 is visible
      // in the snapshot it is already set.
      expect(manager.getSnapshot().sectionsLoading).toBe(true);
      manager.updateUserProfileVisibilityState({ isVisible: false });
      expect(manager.getSnapshot().sectionsLoading).toBe(false);
      // Lets the waiting handlers finish. Their answers change nothing, because hiding the panel
      // raised the generation.
      for (const release of held.values()) release();
    },
  );

  test("a guest without personal information starts no section read; a failed summary keeps the skeleton", async () => {
    // g-empty answers with a guest lacking personal_info, while g-bad answers with an array, which
    // yields no summary to apply.
    const seen = platform({ "g-empty": { body: { id: "g-empty" } }, "g-bad": { body: [] } });
    open("g-empty");
    await vi.waitFor(() => expect(manager.getSnapshot().viewModel?.guest?.id).toBe("g-empty"));
    open("g-bad");
    await vi.waitFor(() => expect(seen.filter((s) => s === "summary")).toHaveLength(2));
    // Nothing signals that a read did not start, so the test allows time for an unwanted request
    // to reach its handler.
    await delay(20);
    expect(manager.getSnapshot()).toMatchObject({ isLoading: true });
    // Countries are left out because each open asks for the shared list while none is held,
    // whatever becomes of the summary.
    expect(seen.filter((s) => !["summary", "countries"].includes(s))).toEqual([]);
  });

  test("an empty id or an answer that is no guest gives a profile without one: the card then reports it", async () => {
    const seen = platform({});
    // The same error body is sent once with status 404 and once with a success status, so the
    // outcome must not depend on the status alone.
    const notFound = { error: { code: 404, message: "Guest not found" } };
    server.use(
      http.get(`${BASE}/v1/guests/g-missing`, () => {
        seen.push("summary");
        return HttpResponse.json(notFound, { status: 404 });
      }),
      http.get(`${BASE}/v1/guests/g-refused`, () => {
        seen.push("summary");
        return HttpResponse.json(notFound);
      }),
    );
    // The second value says whether a summary request is expected: an empty id gets its profile
    // without one.
    const cases: [string, boolean][] = [
      ["", false],
      ["g-missing", true],
      ["g-refused", true],
    ];
    for (const [userId, read] of cases) {
      seen.length = 0;
      open(userId);
      // `open` sets isLoading to true synchronously, so a false seen here comes from this id's own
      // load. The id sits in the compared pair so that a failure names its case.
      await vi.waitFor(() => expect([userId, manager.getSnapshot().isLoading]).toEqual([userId, false]));
      const { viewModel } = manager.getSnapshot();
      expect([userId, viewModel?.guest?.personalInfo ?? null]).toEqual([userId, null]);
      await delay(20);
      expect([userId, seen.filter((s) => s !== "countries")]).toEqual([userId, read ? ["summary"] : []]);
    }
  });

  test("the latest guest wins: the earlier guest's late answers are dropped", async () => {
    platform({ "g-a": { membershipsWait: 80 }, "g-b": {} });
    open("g-a");
    // Waiting for g-a's summary ensures that its section reads have begun, so the late answer is
    // turned away in `apply` rather than at the summary step.
    await vi.waitFor(() => expect(manager.getSnapshot().viewModel?.guest?.id).toBe("g-a"));
    open("g-b");
    await loaded();
    expect(manager.getSnapshot().viewModel!.guest!.id).toBe("g-b");
    // g-a's memberships answer after 80 ms; waiting 120 ms lets them arrive and be dropped before
    // the profile is checked again.
    await delay(120);
    const { viewModel } = manager.getSnapshot();
    expect(viewModel!.guest!.id).toBe("g-b");
    expect(viewModel!.memberships!.list.map((m) => m.userMembershipId)).toEqual(["m-g-b"]);
  });

  test("a guest's saved details stay in the profile that a later section result rebuilds the card from", async () => {
    platform({});
    let release!: () => void;
    // Holding the notes leaves one rebuilding read to finish after the save. `loaded` does not
    // wait for notes, so it still resolves.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${BASE}/v1/guests/:id/notes`, async () => {
        await gate;
        return HttpResponse.json({ notes: [] });
      }),
    );
    open("g-1");
    await loaded();
    const heard: unknown[] = [];
    // The manager subscribed in `start`, before this listener, so two events heard here are taken
    // to mean that it has had both saves.
    Providers.stream("onUpdateGuestProfile").listen((saved) => heard.push(saved));
    // The edit card's save of this guest, then a late save of another guest.
    Providers.stream("onUpdateGuestProfile").add(
      Guest.fromMap({ id: "g-1", personal_info: { first_name: "Olivia", last_name: "Chen" } }),
    );
    Providers.stream("onUpdateGuestProfile").add(
      Guest.fromMap({ id: "g-2", personal_info: { first_name: "Ben", last_name: "Ortiz" } }),
    );
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    const revision = manager.getSnapshot().cardRevision;
    release();
    // The notes result is spread over the profile held at that moment, not over the original
    // summary; otherwise the saved name would be lost in this rebuild.
    await vi.waitFor(() => expect(manager.getSnapshot().cardRevision).toBe(revision + 1));
    const guest = manager.getSnapshot().viewModel!.guest!;
    // Olivia Chen replaces the loaded name, and the save for g-2 leaves no trace because its id is
    // not the shown guest's.
    expect([guest.id, guest.personalInfo?.fullName]).toEqual(["g-1", "Olivia Chen"]);
  });

  test("a section's re-read (upcoming appointments, notes) reaches the shown guest's profile only, the card kept", async () => {
    platform({});
    open("g-1");
    await loaded();
    const revision = manager.getSnapshot().cardRevision;
    /** Publishes on a channel; resolves once the panel, listening before, has had it. */
    const heard = <K extends "upcomingAppointmentsRefreshed" | "guestNotesRefreshed">(
      name: K,
      event: StreamPayloads[K],
    ) =>
      new Promise<void>((resolve) => {
        // Cancelling on the first event leaves no extra listener behind, so each call waits for
        // its own event.
        const subscription = Providers.stream(name).listen(() => {
          subscription.cancel();
          resolve();
        });
        Providers.stream(name).add(event);
      });
    const refreshed = async (guestId: string, id: string) => {
      await heard("upcomingAppointmentsRefreshed", {
        guestId,
        upcoming: GuestAppointments.fromMap({ appointments: [{ id, invoice_status: 1 }] }),
      });
      await heard("guestNotesRefreshed", { guestId, notes: NotesList.fromMap({ notes: [{ id }] }) });
    };
    const shown = () => {
      const model = manager.getSnapshot().viewModel!;
      return [model.upcomingAppointments!.list.map((a) => a.id), model.notes!.notes!.map((n) => n.id)];
    };
    await refreshed("g-1", "fresh");
    expect(shown()).toEqual([["fresh"], ["fresh"]]);
    // The fresh reply holds a single appointment with status 1, so splitting it also empties the
    // closed list that closed-today was in.
    expect(manager.getSnapshot().viewModel!.closedTodayAppointments).toEqual([]);
    // A changed revision would build the card again and close a section opened on it, so a refresh
    // must leave it alone.
    expect(manager.getSnapshot().cardRevision).toBe(revision);

    open("g-2");
    // g-1's profile would satisfy `loaded` immediately, so the guest's id is awaited first; the
    // notes get a wait of their own below.
    await vi.waitFor(() => expect(manager.getSnapshot().viewModel?.guest?.id).toBe("g-2"));
    await loaded();
    await vi.waitFor(() => expect(manager.getSnapshot().viewModel?.notes).toBeTruthy());
    await refreshed("g-1", "late");
    // The late events carry g-1 while g-2 is shown, so g-2 keeps its own upcoming appointment and
    // its empty notes.
    expect(shown()).toEqual([["open-today"], []]);
  });

  test("the same-day test: a closed appointment whose services all end on the center's date", () => {
    const appointment = (status: number, ends: (string | null)[] | null) =>
      Appointments.fromMap({
        invoice_status: status,
        ...(ends && { appointment_services: ends.map((end) => service(end)) }),
      });
    // With two services, one ending on 1 March and one on 2 March, the second fails the date
    // comparison and the appointment stays upcoming. Missing services count as the same day, so
    // status alone decides that case.
    const cases: [string, Appointments, boolean][] = [
      ["closed, ending today", appointment(4, ["2024-03-01T11:00:00"]), true],
      [
        "closed, one service ending tomorrow",
        appointment(4, ["2024-03-01T11:00:00", "2024-03-02T09:00:00"]),
        false,
      ],
      ["closed, no services", appointment(4, null), true],
      ["open, ending today", appointment(1, ["2024-03-01T11:00:00"]), false],
    ];
    // A service without an end time is already refused while the map is parsed, so this case
    // cannot go into the table.
    expect(() => appointment(4, [null])).toThrow("end_time");
    for (const [name, given, expected] of cases)
      expect([name, isCloseAppointmentOfSameDay(given, TODAY)]).toEqual([name, expected]);
  });

  test("files without a date go last, in list order", () => {
    const file = (creationDate: string | null, id: string) => new MmsList({ id, creationDate, index: 0 });
    const sorted = newestFirst([
      file(null, "x"),
      file("2024-03-04T10:15:00", "a"),
      file(null, "y"),
      file("2024-03-05T09:00:00", "b"),
    ]);
    // Dates are compared as text, so 2024-03-05 sorts ahead of 2024-03-04, and x stays before y as
    // in the input.
    expect(sorted.map((f) => f.id)).toEqual(["b", "a", "x", "y"]);
  });
});

describe("what the panel shows", () => {
  // Gives channel events time to be delivered; checks that nothing happened would otherwise pass
  // too early.
  const settle = () => delay(10);

  test("a group shown while visible is not shown again; after hiding it is", async () => {
    Providers.stream("groupProfileStream").add("group-1");
    await settle();
    expect(manager.getSnapshot()).toMatchObject({ profileType: ProfileType.group, groupId: "group-1" });
    const shown = manager.getSnapshot();
    Providers.stream("groupProfileStream").add("group-1");
    await settle();
    // Identity, not equality: showGroup returns before `update` when the group is already visible,
    // so the snapshot object is the same one.
    expect(manager.getSnapshot()).toBe(shown);
    // Closing clears both the visibility and the group id, so the next event for the same group no
    // longer counts as already shown.
    manager.closeGroup();
    expect(manager.getSnapshot()).toMatchObject({ isVisible: false, groupId: "" });
    Providers.stream("groupProfileStream").add("group-1");
    await settle();
    expect(manager.getSnapshot()).toMatchObject({ isVisible: true, groupId: "group-1" });
  });

  test("the card's close tells the inbox; the group sheet's close does not; a conversation opened hides", async () => {
    const closes: unknown[] = [];
    Providers.stream("guestProfileCloseStream").listen((value) => closes.push(value));
    manager.closeGroup();
    await settle();
    expect(closes).toEqual([]);
    manager.updateUserProfileVisibilityState({ isVisible: false });
    await settle();
    expect(closes).toEqual([true]);
    expect(manager.getSnapshot()).toMatchObject({ isVisible: false, cardRevision: -1 });
    // Makes the panel visible again, so that the hide caused by the conversation event can be
    // observed.
    manager.showGroup("group-2");
    Providers.stream("guestToUserConvoStream").add({
      centerId: "2001",
      userId: "g-1",
      cardIndex: 0,
    } as never);
    await settle();
    expect(manager.getSnapshot().isVisible).toBe(false);
  });

  test.each([
    { whose: "another guest's", guestUserId: "g-2", shown: false },
    { whose: "the shown guest's", guestUserId: "g-1", shown: true },
  ])(
    "a tapped note opening $whose conversation leaves the guest's profile shown: $shown",
    async ({ guestUserId, shown }) => {
      platform({});
      open("g-1");
      await loaded();
      const hides = vi.fn();
      // Counts the updates that leave the panel hidden. The group sheet makes it visible again
      // afterwards, so the final snapshot alone could not show a hide.
      const subscription = manager.subscribe(() => manager.getSnapshot().isVisible || hides());
      Providers.stream("notificationToConvoPanelStream").add({
        id: 41,
        guestUserId,
        centerId: "2001",
        notificationType: 99,
        isRead: false,
        message: "Call back about the booking",
        addedBy: "emp-1",
        mobileNumber: "+1666",
        date: TODAY,
        category: NotificationCategory.privateNote,
      });
      Providers.stream("groupProfileStream").add("group-1");
      // The group sheet asked after the note shows whatever the note did.
      await vi.waitFor(() => expect(manager.getSnapshot().profileType).toBe(ProfileType.group));
      expect(hides).toHaveBeenCalledTimes(shown ? 0 : 1);
      subscription();
    },
  );

  // The tablet's panel is stopped while the phone layout hides it, and started again on return.
  test.each([
    ["its summary", "summary"],
    ["a section", "memberships"],
  ])(
    "stopped while %s is out, then started again: the guest is read again and the panel is not left busy",
    async (_what, cut) => {
      const seen = platform({});
      let release = () => {};
      // One promise gates each request to this route, so once released it also lets the second
      // read, made after the restart, through without waiting.
      const held = new Promise<void>((go) => (release = go));
      const path = cut === "summary" ? `${BASE}/v1/guests/:id` : `${BASE}/v1/guests/:id/memberships`;
      server.use(
        http.get(path, async () => {
          // This handler replaces the one from `platform`, so it has to record its request itself
          // for the wait below to see it.
          seen.push(cut);
          await held;
          return HttpResponse.json(cut === "summary" ? guestBody("g-1") : { guest_memberships: [] });
        }),
      );
      open("g-1");
      await vi.waitFor(() => expect(seen).toContain(cut));
      // Stopping raises the generation, so the released answer is discarded and the loading or
      // busy flag stays set.
      stop();
      release();
      // `start` finds a visible guest with one of those flags still set and loads the stored
      // request again. The new stop is kept for the afterEach hook.
      stop = manager.start();
      await loaded();
      expect(manager.getSnapshot()).toMatchObject({
        isLoading: false,
        sectionsLoading: false,
        isVisible: true,
      });
    },
  );

  test("after its stop the panel acts on nothing and its subscriptions are gone", async () => {
    const before = Providers.listenerCount();
    stop();
    // Nine channels are subscribed by default: two under `fromStream` and seven regardless.
    // Comparing with the earlier count keeps other listeners out of the result; a channel added to
    // `start` changes this number.
    expect(Providers.listenerCount()).toBe(before - 9);
    Providers.stream("groupProfileStream").add("group-3");
    await settle();
    expect(manager.getSnapshot().profileType).toBe(ProfileType.none);
    // The manager is already stopped, so the afterEach hook is given nothing more to do.
    stop = () => {};
  });
});
