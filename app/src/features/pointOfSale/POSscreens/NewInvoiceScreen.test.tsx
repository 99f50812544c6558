/*
 * Drives the new-invoice search from its opening to the start of a sale, with navigation replaced
 * by a recorder so that a sale shows up as an entry in `opened`. The first group opens the overlay
 * and covers the add-guest entry, guests announced while it is open or after it stepped aside, and
 * closing. The second calls `openInvoiceForFound` directly and follows one picked guest through
 * the server read or the local store to a sale, an error message or, when the session has ended,
 * nothing. Permissions, the guest forms and the clock are controlled by each test or by the shared
 * setup.
 */
import {
  ErrorMessageBox,
  Guest,
  KitOverlayHost,
  NotificationCenter,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, signIn } from "../../../../test/bookDriver";
import { guests } from "../../../../test/msw/guests";
import { server } from "../../../../test/msw/server";
import { useOfflineTables } from "../../../../test/sqliteDatabase";
import "../../../shell/resetForTests";
import "../../../platform/session/SessionOperations";
import type { AppNavigationEvent } from "../../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { OfflineDBGuest } from "../../../platform/repository/OfflineDBGuest";
import { NewGuestManager } from "@halvex/guest_profile_component";
import * as book from "../../book";
import { offlineGuestFormPort } from "../state/offlineGuestFormPort";
import { NewInvoiceScreen, openInvoiceForFound } from "./NewInvoiceScreen";

/**
 * Every event passed to `POSBloc.shared.navigate` in the current test, in order; replaced by a new
 * array before each test.
 */
let opened: AppNavigationEvent[];
/**
 * Stubs the shared role manager, so it must run before the search is shown or a guest is added;
 * selling is allowed unless a test says otherwise.
 */
const rights = (addGuest: boolean, sell = true) => {
  const roles = SecurityRoleManager.getSharedInstance();
  vi.spyOn(roles, "canAddGuest").mockReturnValue(addGuest);
  vi.spyOn(roles, "hasPermissionForUpsell").mockReturnValue(sell);
};
/**
 * The host is rendered first because `show` is called from outside any component; `act` applies
 * the React updates it causes before the test goes on.
 */
const show = (isOffline = false) => {
  render(<KitOverlayHost />);
  act(() => NewInvoiceScreen.show({ isOffline, offlineCenterId: isOffline ? "2001" : null }));
};
const box = () => screen.findByRole("search", { name: "New invoice" });
const guest = () => Guest.fromMap({ Id: "7901", FirstName: "Nora", LastName: "Quinn" });
/**
 * Lets pending promise callbacks and timers of up to 10 ms run inside `act`, so that "nothing was
 * opened" is asserted after the work had its chance.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));

beforeEach(() => {
  // The fake clock keeps moving with real time, so the waits inside user events and `findBy`
  // queries end without each test advancing it by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  signIn();
  opened = [];
  vi.spyOn(POSBloc.shared, "navigate").mockImplementation((event) => void opened.push(event));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the new-invoice search", () => {
  test.each([
    ["online, may add guests", false, true, true],
    ["online, may not add guests", false, false, false],
    ["offline, may add guests", true, true, true],
    // Offline the stored roles of the signed-in employee hold the same right.
    ["offline, may not add guests", true, false, false],
  ])("%s: whether the add-guest entry shows", async (_name, offline, mayAdd, shown) => {
    rights(mayAdd);
    show(offline);
    await box();
    expect(screen.queryByRole("button", { name: /^Add / }) !== null).toBe(shown);
  });

  test.each([
    ["online", false],
    ["offline", true],
  ])(
    "%s: add guest opens the guest form emptied of what another screen left in it",
    async (_name, offline) => {
      rights(true);
      const form = NewGuestManager.shared;
      // A referrer picked on another screen's guest field, and a name left by the last profile.
      form.referredBy = { id: "7001", name: "Olivia Chen" };
      form.referredByController.setText("Olivia Chen");
      form.firstNameController.setText("Marcus");
      // Filled only when a guest form is opened. Starting as an empty array, it cannot equal the
      // expected `[null, "", ""]` if neither form was reached.
      let seen: unknown[] = [];
      const look = () =>
        void (seen = [form.referredBy, form.referredByController.text, form.firstNameController.text]);
      // Samples the form's fields at the very moment of opening, so emptying them afterwards would
      // not pass. The offline port below samples in the same way.
      const online = vi.spyOn(book, "openNewGuestProfile").mockImplementation(() => (look(), null));
      vi.spyOn(offlineGuestFormPort, "get").mockReturnValue(() => look());
      show(offline);
      await box();
      await userEvent.click(screen.getByRole("button", { name: /^Add / }));
      // The call count tells the two routes apart: online the profile opens once, while offline it
      // stays at 0 and `seen` can only have been filled through the port.
      expect([online.mock.calls.length, seen]).toEqual([offline ? 0 : 1, [null, "", ""]]);
    },
  );

  test.each([
    ["may sell: invoice editing opens for the new guest", true, 1],
    ["may not sell: the search closes and no sale opens", false, 0],
  ])("offline, a guest added here, %s", async (_name, sell, sales) => {
    rights(true, sell);
    // Stands for an offline form that is saved at once: the port calls `onCreated` with the guest
    // as soon as it is opened.
    vi.spyOn(offlineGuestFormPort, "get").mockReturnValue((onCreated) => onCreated(guest()));
    show(true);
    await box();
    await userEvent.click(screen.getByRole("button", { name: /^Add / }));
    await settle();
    expect(opened).toHaveLength(sales);
    await vi.waitFor(() => expect(screen.queryByRole("search", { name: "New invoice" })).toBeNull());
  });

  // Online the new guest is announced on "GUEST_CREATED": while the search is open, or by the
  // guest form its add-guest entry opened (the search stepped aside for it).
  test.each([
    ["while the search is open, may sell: invoice editing opens for them", false, true, 1],
    ["while the search is open, may not sell: no sale opens", false, false, 0],
    ["in the guest form, may sell: invoice editing opens for them", true, true, 1],
    ["in the guest form, may not sell: no sale opens", true, false, 0],
  ])("online, a guest created %s", async (_name, inForm, sell, sales) => {
    rights(true, sell);
    // The promise never settles, so the form's own result cannot start the sale; the new guest is
    // known only through the notification posted below.
    const form = vi.spyOn(book, "openNewGuestProfile").mockReturnValue(new Promise(() => undefined));
    show();
    await box();
    const gone = () =>
      vi.waitFor(() => expect(screen.queryByRole("search", { name: "New invoice" })).toBeNull());
    if (inForm) {
      await userEvent.click(screen.getByRole("button", { name: /^Add / }));
      // The guest is filled in and saved once the search has stepped aside.
      await gone();
    }
    // Confirms the path taken: without the click on the add-guest entry the form must not have
    // been opened.
    expect(form).toHaveBeenCalledTimes(inForm ? 1 : 0);
    NotificationCenter.instance.post("GUEST_CREATED", guest());
    await settle();
    // Comparing the list of ids also catches a guest handled twice, which would give "7901" two
    // times.
    expect(opened.map((event) => (event.guestDetails as Guest).id)).toEqual(sales ? ["7901"] : []);
    await gone();
  });

  test("a tap on the box keeps the search; a tap beside it closes it", async () => {
    rights(true);
    show();
    const search = await box();
    await userEvent.click(search);
    expect(screen.getByRole("search", { name: "New invoice" })).toBeInTheDocument();
    // The parent of the box is the area beside it; a click there does not land on the box itself.
    await userEvent.click(search.parentElement!);
    await vi.waitFor(() => expect(screen.queryByRole("search", { name: "New invoice" })).toBeNull());
  });

  test("a guest created while the search is open starts invoice editing for them; once closed, nothing", async () => {
    rights(true);
    show();
    await box();
    NotificationCenter.instance.post("GUEST_CREATED", guest());
    await settle();
    expect(opened).toEqual([
      expect.objectContaining({
        kind: "upsell",
        isFromPos: true,
        isOffline: false,
        guestDetails: expect.any(Guest),
      }),
    ]);
    expect((opened[0]!.guestDetails as Guest).id).toBe("7901");
    await vi.waitFor(() => expect(screen.queryByRole("search", { name: "New invoice" })).toBeNull());
    // The same notification again, now with the search gone: the count must stay at 1, so a
    // listener that outlived the search would show here.
    NotificationCenter.instance.post("GUEST_CREATED", guest());
    await settle();
    expect(opened).toHaveLength(1);
  });

  test("invoice editing's report of a closed invoice opens the closed invoice one second later", async () => {
    rights(true);
    show();
    await box();
    NotificationCenter.instance.post("GUEST_CREATED", guest());
    await settle();
    // The fake clock also follows real time here, so the delay is read off the clock itself.
    let openedAt = NaN;
    // `openedAt` starts as NaN, so if no job is ever added the difference below is NaN and the
    // comparison fails instead of passing by accident.
    const jobs = vi.spyOn(POSBloc.shared, "add").mockImplementation(async () => void (openedAt = Date.now()));
    const closedAt = Date.now();
    // Calls the callback that the recorded navigation event carried, as invoice editing would on
    // closing the invoice.
    opened[0]!.onInvoiceClosed!("inv-9", null);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(jobs).toHaveBeenCalledWith(expect.objectContaining({ kind: "closedInvoice", invoiceId: "inv-9" }));
    expect(openedAt - closedAt).toBeGreaterThanOrEqual(1000);
  });
});

describe("a guest picked in the search", () => {
  const record = {
    id: "7001",
    center_id: "2001",
    personal_info: { first_name: "Olivia", last_name: "Chen", email: "olivia.chen@example.com" },
  };
  // Counts the guest requests that reached the server handler; it is raised before the answer is
  // built, so refused reads count too.
  let reads: number;
  const answering = (answer: () => Response) => server.use(guests.info(() => (reads++, answer())));
  beforeEach(() => {
    reads = 0;
  });
  // The local store holds guests whose ids contain one another's.
  const LOCAL = [
    Guest.fromMap({ Id: "17001", FirstName: "Ida" }),
    Guest.fromMap({ Id: "7001", FirstName: "Olivia", LastName: "Chen", Email: "local@example.com" }),
  ];

  test.each([
    ["online, read again", false, () => jsonAnswer(record), LOCAL, 1, "olivia.chen@example.com"],
    ["online, the read refused", false, () => jsonAnswer({ error: { message: "no" } }, 500), LOCAL, 1, null],
    ["online, a record without personal data", false, () => jsonAnswer({ id: "7001" }), LOCAL, 1, null],
    ["offline, read from the local store", true, () => jsonAnswer(record), LOCAL, 0, "local@example.com"],
    ["offline, not in the local store", true, () => jsonAnswer(record), LOCAL.slice(0, 1), 0, null],
  ] as const)("%s", async (_name, offline, answer, local, expectedReads, email) => {
    // In this table a null `email` marks a row that must fail. Otherwise the address tells which
    // source the guest came from, since the server record and the local one share the id but not
    // the email.
    answering(answer);
    // Matches the whole id: with the full list "7001" finds Olivia and passes over "17001", while
    // the list cut to its first entry holds only "17001" and gives null.
    const localReads = vi
      .spyOn(OfflineDBGuest, "GetGuestById")
      .mockImplementation((id) => Promise.resolve(local.find((stored) => stored.id === id) ?? null));
    const toasts = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const closeScreen = vi.fn();
    await openInvoiceForFound("7001", offline, closeScreen);
    // Exactly one source is asked. The online rows have the guest in the local list as well, yet a
    // failed server read must not fall back to it.
    expect([reads, localReads.mock.calls.length]).toEqual([expectedReads, offline ? 1 : 0]);
    if (email === null) {
      // A failed read opens no sale, leaves the screen open for another pick and shows a single
      // message.
      expect([opened, closeScreen.mock.calls.length, toasts.mock.calls]).toEqual([
        [],
        0,
        [["Something went wrong"]],
      ]);
      return;
    }
    expect(opened).toEqual([
      expect.objectContaining({ kind: "upsell", isFromPos: true, isOffline: offline }),
    ]);
    const guest = opened[0]!.guestDetails as Guest;
    expect([guest.id, guest.email ?? "", closeScreen.mock.calls.length]).toEqual(["7001", email, 1]);
  });

  describe("offline, from the local store", () => {
    useOfflineTables();

    test("a guest with a short id opens its own sale, among more than 50 guests whose ids contain it", async () => {
      // Downloaded newest first: guests 1300 down to 1, so "1299" .. "1200", "1129" .. come before "12".
      const stored = Array.from({ length: 1300 }, (_, i) =>
        Guest.fromMap({ Id: String(1300 - i), FirstName: `Guest${1300 - i}`, LastName: "Demo" }),
      );
      // Goes through the real local store, unlike the stubbed lookup above. Guest 12 sits at index
      // 1288, and the ids 1299 to 1200 alone are 100 earlier ones containing "12", so taking the
      // first 50 partial matches would miss it.
      expect(await OfflineDBGuest.CreateGuest(stored, false)).toBe(true);
      const toasts = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      const closeScreen = vi.fn();
      await openInvoiceForFound("12", true, closeScreen);
      expect(toasts).not.toHaveBeenCalled();
      expect(opened.map((event) => (event.guestDetails as Guest).firstName)).toEqual(["Guest12"]);
    });
  });

  // The employee signs out (or the session leaves its center) while the guest is read.
  test.each([
    ["the guest read", () => jsonAnswer(record)],
    ["the read refused", () => jsonAnswer({ error: { message: "no" } }, 500)],
  ])("%s after its sign-in ended: the next session is shown nothing", async (_name, answer) => {
    // The sign-in ends inside the request handler, after the read was sent and before its answer
    // arrives, so the answer comes back to a session that is over.
    answering(() => (LoginDataManager.endSignIn(), answer()));
    const toasts = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const closeScreen = vi.fn();
    await openInvoiceForFound("7001", false, closeScreen);
    // The single read proves the request did go out. Even the refused read shows no message here,
    // unlike a refusal during a live sign-in.
    expect([reads, opened, closeScreen.mock.calls.length, toasts.mock.calls]).toEqual([1, [], 0, []]);
  });

  test("a second pick while the guest is read starts nothing", async () => {
    answering(() => jsonAnswer(record));
    const closeScreen = vi.fn();
    // Both calls start before the first read can answer. The second must still settle, or
    // `Promise.all` would never finish.
    await Promise.all([
      openInvoiceForFound("7001", false, closeScreen),
      openInvoiceForFound("7001", false, closeScreen),
    ]);
    // One read, one sale and one closing in total, so the second pick neither repeats the request
    // nor closes the screen again.
    expect([reads, opened.length, closeScreen.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
