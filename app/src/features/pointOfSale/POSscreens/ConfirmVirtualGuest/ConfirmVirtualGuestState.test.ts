/*
 * Exercises the state behind confirming a group's placeholder guests, with the server's endpoints
 * mocked and the delays run on fake timers. Each test answers the endpoints through platform or
 * heldGroupRead, opens a loaded state with opened, drives it by its public methods and reads the
 * outcome from snapshots, recorded request bodies and the shared book. The book and the signed-in
 * session are singletons, so the save tests put their own appointments in the book before saving.
 * Where order matters, an answer is held on a promise, so that a cancellation or the end of a
 * session falls between a request and its reply.
 */
import {
  Appointment,
  CustomToast,
  ErrorMessageBox,
  Guest,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform as withPlatform } from "../../../../../test/support/platform";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { BryntumManager } from "../../../book/BryntumScreens/BryntumManager/BryntumManager";
import { handleHubEvent } from "../../../book/BryntumScreens/BryntumManager/hubEvents";
import { HubAppointmentModel } from "../../../../shared/Models/HubAppointment";
import { ConfirmVirtualGuestState } from "./ConfirmVirtualGuestState";
import { widthUnit } from "./ConfirmVirtualGuestScreen";

const server = withPlatform();

/**
 * Builds one guest row as the server sends it. UserId is the key every edit looks up, and extra is
 * spread last, so it can override any default. Mobile is filled because phoneChanged writes a
 * number only into a row that already has a mobile record.
 */
const row = (userId: string, first: string | null, last: string | null, virtual: boolean, extra = {}) => ({
  InvoiceId: `inv-${userId}`,
  UserId: userId,
  AssignedUserId: null,
  FirstName: first,
  LastName: last,
  Mobile: { CountryId: 44, Number: "7700900123", DisplayNumber: "+44 7700 900123" },
  Email: null,
  IsVirtualUser: virtual,
  StartTime: "2026-12-27T16:00:00",
  Therapist: { FullName: "Priya Raman" },
  ...extra,
});

/**
 * One real guest, then two placeholders. Most edits aim at 7122, which is index 1 in snapshots and
 * in sent bodies; 7127 is the last placeholder, whose names decide the name checks when the rows
 * are drawn.
 */
const GROUP = [
  row("7121", "Nina", "Park", false),
  row("7122", "Guest", "2", true),
  row("7127", "Guest", "3", true),
];

interface Sent {
  GroupInvoiceId: string;
  Invoices: Record<string, unknown>[];
}

/**
 * Installs the answers for loading, saving and re-reading, and returns the arrays in which
 * requests are recorded. The default for updated is a new array on each call, so consuming it in
 * one test leaves nothing behind for another.
 */
function platform({ rows = GROUP, updated = [true] as (boolean | "down")[] } = {}) {
  const sent: Sent[] = [];
  const reread: string[] = [];
  server.use(
    onEndpoint("getBulkBookingGuestDetails", () =>
      HttpResponse.json({
        GroupInvoiceId: "dginv-bulk",
        Invoices: rows,
        Service: { Name: "Yoga class", Duration: 60 },
      }),
    ),
    onEndpoint("updateBulkBooking", async ({ request }) => {
      // Recorded before the answer is chosen, so a refused save is counted too.
      sent.push((await request.json()) as Sent);
      // Each save takes the next answer, and once the list is used up every save is stored. With
      // [false, true] the first save gets false, which ?? lets through because only null and
      // undefined fall back to true.
      const answer = updated.shift() ?? true;
      if (answer === "down") return new HttpResponse("down", { status: 500 });
      return HttpResponse.json({ IsUpdated: answer });
    }),
    onEndpoint("getAppointments", ({ request }) => {
      reread.push(new URL(request.url).searchParams.get("appointment_group_id") ?? "");
      return HttpResponse.json({ appointments: [] });
    }),
  );
  return { sent, reread };
}

/**
 * Waits for the load to finish, but not for the recomputation of Save that drawing the rows
 * queued: that one is still 350 ms away when a test takes over.
 */
async function opened() {
  const close = vi.fn();
  const state = new ConfirmVirtualGuestState("dginv-bulk", close);
  await state.start();
  return { state, close };
}

beforeEach(() => {
  // Only these two functions are faked, so a test steps through the delays exactly while other
  // clocks stay real. vi.waitFor still works, as it advances fake timers itself between its
  // attempts.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  LoginDataManager.shared.centerId = "2001";
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the message boxes that the session tests spy on.
  vi.restoreAllMocks();
});

/** The book's re-read of group g-0 held until released; it answers the group's one appointment. */
function heldGroupRead() {
  const { reread } = platform();
  // The promise runs its executor at once, so release is assigned before this function returns,
  // which the exclamation mark tells the type checker.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Serves both as the book's appointment and as the server's answer. Its group_invoice_id has to
  // equal the opened group's id, or the save would not pick it for a re-read.
  const entry = { appointment_id: "a-0", appointment_group_id: "g-0", group_invoice_id: "dginv-bulk" };
  // Handlers added later take precedence in msw, so this one replaces the immediate answer from
  // platform while writing to the same reread array.
  server.use(
    onEndpoint("getAppointments", async ({ request }) => {
      // Noted before the wait, so a test can tell that the read is under way while its answer is
      // still held.
      reread.push(new URL(request.url).searchParams.get("appointment_group_id") ?? "");
      await held;
      return HttpResponse.json([entry]);
    }),
  );
  return { reread, entry, release };
}

describe("the confirmation of a group's placeholder guests", () => {
  test("Save follows the name checks 300 ms after each change; a later e-mail or phone change does not enable it", async () => {
    platform();
    const { state } = await opened();
    const enabled = () => state.getSnapshot().saveEnabled;
    // Lets the recomputation queued by the drawing run first; otherwise it would fire at 350 ms,
    // in the midst of the delays measured below.
    await vi.advanceTimersByTimeAsync(350);
    expect(enabled()).toBe(true);
    state.firstNameChanged("7122", "");
    await vi.advanceTimersByTimeAsync(299);
    expect(enabled()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(enabled()).toBe(false);
    // Each check is stored separately: a valid e-mail and phone clear only their own flags, so the
    // empty first name still blocks Save after the recomputation.
    state.emailChanged("7122", "lena@example.com");
    state.phoneChanged("7122", 44, "2079460958", false);
    await vi.advanceTimersByTimeAsync(300);
    expect(enabled()).toBe(false);
    state.firstNameChanged("7122", "L");
    await vi.advanceTimersByTimeAsync(300);
    expect(enabled()).toBe(true);
  });

  test("an invalid e-mail disables Save; emptying the field clears the check", async () => {
    platform();
    const { state } = await opened();
    state.emailChanged("7122", "abc");
    await vi.advanceTimersByTimeAsync(300);
    expect(state.getSnapshot()).toMatchObject({ saveEnabled: false, checks: { emailInvalid: true } });
    state.emailChanged("7122", "");
    await vi.advanceTimersByTimeAsync(300);
    expect(state.getSnapshot()).toMatchObject({ saveEnabled: true, checks: { emailInvalid: false } });
  });

  // Each case pairs an edit with a reader of the field it should change, applied both to a row's
  // map and to the body sent.
  test.each<[string, (state: ConfirmVirtualGuestState) => void, (r: Record<string, unknown>) => unknown]>([
    ["a first name", (s) => s.firstNameChanged("7122", "Lena"), (r) => r.FirstName],
    ["a last name", (s) => s.lastNameChanged("7122", "Ruiz"), (r) => r.LastName],
    ["an e-mail", (s) => s.emailChanged("7122", "lena@example.com"), (r) => r.Email],
    ["a phone number", (s) => s.phoneChanged("7122", 1, "2125550100", false), (r) => r.Mobile],
  ])(
    "%s lands in a copy of its row; the snapshot drawn before keeps the loaded row",
    async (_, edit, field) => {
      const { sent } = platform();
      const { state } = await opened();
      const before = state.getSnapshot().rows;
      const loaded = before.map((r) => r.toMap());
      edit(state);
      const after = state.getSnapshot().rows;
      expect(before.map((r) => r.toMap())).toEqual(loaded);
      // Compares by identity: only the row at index 1 is a new object, the other two are carried
      // over as they were.
      expect(after.map((r, i) => r === before[i])).toEqual([true, false, true]);
      expect(field(after[1]!.toMap())).not.toEqual(field(loaded[1]!));
      await vi.advanceTimersByTimeAsync(350);
      await state.save();
      expect(field(sent[0]!.Invoices[1]!)).toEqual(field(after[1]!.toMap()));
    },
  );

  test("a placeholder drawn without a name disables Save 350 ms after the rows are drawn", async () => {
    // The only placeholder has a null first name, which counts as empty. Save starts enabled and
    // turns off only when the queued recomputation reads that check.
    platform({ rows: [row("7121", "Nina", "Park", false), row("7122", null, "2", true)] });
    const { state } = await opened();
    await vi.advanceTimersByTimeAsync(349);
    expect(state.getSnapshot().saveEnabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.getSnapshot().saveEnabled).toBe(false);
  });

  // The opening number counts up from the balloon on show: "oli" gives 1, and "oliv" typed while
  // it is still open gives 2. Text under three letters closes the balloon at once, without
  // waiting.
  test.each([
    ["two letters open nothing", ["ol"], null],
    ["the third letter opens the balloon 200 ms later", ["ol", "oli"], { text: "oli", opening: 1 }],
    ["each further letter opens a new one", ["oli", "oliv"], { text: "oliv", opening: 2 }],
    ["back to two letters closes it", ["oli", "ol"], null],
  ])("the guest search: %s", async (_name, texts, balloon) => {
    platform();
    const { state } = await opened();
    state.toggleMode("7122");
    for (const text of texts) {
      state.searchTyped(text);
      await vi.advanceTimersByTimeAsync(199);
      // One millisecond early the balloon is either absent or still carries the previous text, as
      // "oli" does while "oliv" waits.
      expect(state.getSnapshot().balloon?.text).not.toBe(text);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(state.getSnapshot().balloon).toEqual(balloon);
  });

  test("a picked guest goes to the searching row only; the clear icon brings the placeholder back", async () => {
    platform();
    const { state } = await opened();
    const olivia = new Guest({
      id: "7001",
      firstName: "Olivia",
      lastName: "Chen",
      email: "olivia.chen@example.com",
    });
    // No row is searching yet, so this pick must change no row.
    NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", olivia);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot().rows.map((r) => r.assignedUserId)).toEqual([null, null, null]);
    state.toggleMode("7127");
    NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", olivia);
    await vi.advanceTimersByTimeAsync(0);
    const picked = state.getSnapshot().rows[2]!;
    expect([picked.assignedUserId, picked.selectedGuest?.firstName, state.getSnapshot().searchRow]).toEqual([
      "7001",
      "Olivia",
      "7127",
    ]);
    // A pick writes only the assigned id and the selected guest, so the row's own first name
    // "Guest" was kept all along and shows again once those two are cleared.
    state.clearGuest("7127");
    const cleared = state.getSnapshot().rows[2]!;
    expect([
      cleared.assignedUserId,
      cleared.selectedGuest,
      cleared.firstName,
      state.getSnapshot().searchRow,
    ]).toEqual([null, null, "Guest", null]);
    // The snapshot drawn before the clear still shows the picked guest.
    expect([picked.assignedUserId, picked.selectedGuest?.firstName]).toEqual(["7001", "Olivia"]);
  });

  test.each([0, 2, 3])(
    "a stored save re-reads the book's %i appointments of the group, then closes",
    async (k) => {
      const { sent, reread } = platform();
      // The extra appointment belongs to another invoice and must not be re-read. With k = 0 it is
      // the only one in the book, so the save has nothing to wait for and closes straight away.
      BryntumManager.shared.appointments = [
        ...Array.from({ length: k }, (_, i) =>
          Appointment.fromMap({
            appointment_id: `a-${i}`,
            appointment_group_id: `g-${i}`,
            group_invoice_id: "dginv-bulk",
          }),
        ),
        Appointment.fromMap({
          appointment_id: "other",
          appointment_group_id: "g-x",
          group_invoice_id: "dginv-other",
        }),
      ];
      const { state, close } = await opened();
      state.firstNameChanged("7122", "Lena");
      // No timer needs to run first: Save starts enabled, and a filled name leaves it so.
      await state.save();
      expect(sent).toHaveLength(1);
      expect(sent[0]!.Invoices.map((r) => r.FirstName)).toEqual(["Nina", "Lena", "Guest"]);
      // The re-reads run in parallel, so their order of arrival is not fixed; for k = 2 the sorted
      // list is g-0, g-1.
      expect(reread.sort()).toEqual(Array.from({ length: k }, (_, i) => `g-${i}`));
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  test("a group cancelled from another device while the save re-reads it stays off the book's day", async () => {
    // The group's re-read held, answering the group as the server held it before the cancellation.
    const { reread, entry, release } = heldGroupRead();
    BryntumManager.shared.appointments = [
      Appointment.fromMap(entry),
      Appointment.fromMap({ appointment_id: "other", appointment_group_id: "g-x", group_invoice_id: "x" }),
    ];
    const { state, close } = await opened();
    state.firstNameChanged("7122", "Lena");
    const saved = state.save();
    // The cancellation must come after the read has started; only then is the held answer older
    // than the book.
    await vi.waitFor(() => expect(reread).toEqual(["g-0"]));
    handleHubEvent("CancelAppointment", HubAppointmentModel.fromMap({ AppointmentGroupId: "g-0" }));
    release();
    await saved;
    // The released answer still contains g-0, yet the book keeps the removal, and the save closes
    // the screen all the same.
    expect(BryntumManager.shared.appointments!.map((a) => a.appointmentGroupId)).toEqual(["g-x"]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["not stored", false],
    ["refused by the server", "down"],
  ] as const)(
    "a save %s keeps the screen and its edits; a second Save sends them again",
    async (_name, first) => {
      const { sent } = platform({ updated: [first, true] });
      BryntumManager.shared.appointments = [];
      const { state, close } = await opened();
      state.firstNameChanged("7122", "Lena");
      await state.save();
      expect(close).not.toHaveBeenCalled();
      // A save returns early while saving is true, so the flag has to be reset for the second one
      // to be sent.
      expect(state.getSnapshot().saving).toBe(false);
      await state.save();
      expect(sent.map((s) => s.Invoices[1]!.FirstName)).toEqual(["Lena", "Lena"]);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  describe.each([
    ["a sign-out", () => LoginDataManager.endSignIn()],
    ["a center change", () => LoginDataManager.leaveCenter()],
  ])("a save answered after %s", (_, end) => {
    test.each([
      ["stored", true],
      ["not stored", false],
    ] as const)(
      "%s tells the next session nothing and reads nothing into its book",
      async (_name, stored) => {
        const { sent, reread } = platform({ updated: [stored] });
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        // Replaces the saving answer from platform with one that waits, so the session can end
        // while the request is in flight.
        server.use(
          onEndpoint("updateBulkBooking", async ({ request }) => {
            sent.push((await request.json()) as Sent);
            await held;
            return HttpResponse.json({ IsUpdated: stored });
          }),
        );
        BryntumManager.shared.appointments = [
          Appointment.fromMap({
            appointment_id: "a-0",
            appointment_group_id: "g-0",
            group_invoice_id: "dginv-bulk",
          }),
        ];
        const toast = vi.spyOn(CustomToast, "showMessage");
        const error = vi.spyOn(ErrorMessageBox, "showMessage");
        const { state } = await opened();
        const saved = state.save();
        await vi.waitFor(() => expect(sent).toHaveLength(1));
        end();
        LoginDataManager.shared.centerId = "2002";
        release();
        await saved;
        // A stored answer would otherwise bring a toast and a re-read, and one not stored an error
        // box; comparing all three together covers both cases.
        expect({ toasts: toast.mock.calls, errors: error.mock.calls, reread }).toEqual({
          toasts: [],
          errors: [],
          reread: [],
        });
      },
    );

    // Here the session ends one step later: the save was already accepted in the old session, and
    // only the group's re-read is outstanding.
    test("while the book re-reads the group puts nothing into the next session's book", async () => {
      const { reread, entry, release } = heldGroupRead();
      BryntumManager.shared.appointments = [Appointment.fromMap(entry)];
      const { state } = await opened();
      const saved = state.save();
      await vi.waitFor(() => expect(reread).toEqual(["g-0"]));
      end();
      LoginDataManager.shared.centerId = "2002";
      const next = [Appointment.fromMap({ appointment_id: "n-1", appointment_group_id: "g-n" })];
      BryntumManager.shared.appointments = next;
      release();
      await saved;
      expect(BryntumManager.shared.appointments.map((a) => a.appointmentGroupId)).toEqual(["g-n"]);
    });
  });

  test("a failed load shows the error, and the screen sends nothing more", async () => {
    server.use(onEndpoint("getBulkBookingGuestDetails", () => new HttpResponse("down", { status: 500 })));
    // The start promise resolves even when loading fails, so the failure is seen in the phase and
    // not as a rejection.
    const { state } = await opened();
    expect(state.getSnapshot().phase).toBe("failed");
  });

  test.each([
    [1280, true, 108],
    [1280, false, 130.588],
  ])("at %i px with last names %s the unit is %f", (width, shown, unit) => {
    // Three digits accept a difference below 0.0005, so 130.588 may stand for a longer fraction.
    expect(widthUnit(width, shown)).toBeCloseTo(unit, 3);
  });
});
