/*
 * Posts raw text on a page channel, as a page would, and follows it through decoding and
 * handleCallBack to the handler registered in pageActions. The first groups check that the
 * declared messages have handlers and that malformed ones are dropped, with or without a report.
 * The next group holds the day's fetch open to show which actions wait for the list and what a
 * sign-out does to them. The last runs the handlers of registerHomeActions, with the payment,
 * navigation and toast calls replaced by spies.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { signIn } from "../../../../../test/bookDriver";
import type * as hostBridge from "../../../../platform/hostBridge";
import { recordException } from "../../../../platform/hostBridge";
import { pageActions } from "../BryntumBridging/pageActions";
import { pageChannel } from "../BryntumBridging/pageMessages";
import { BOOK_NO_EFFECT, PAGES, type PageMessageName } from "../BryntumBridging/pageProtocol";
import { installBook } from "../installBook";
import { registerScheduleRoads } from "../../../workSchedules";
import { handleCallBack, registerHomeActions } from "./handleCallBack";
import * as paymentRoad from "../BryntumManager/takePayment";
import * as waitingRoom from "../BryntumManager/waitingRoom";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { AppointmentViewEnum } from "../BryntumEnums";
import {
  ANSWER_LIMIT_MS,
  Appointment,
  CustomToast,
  HalvexEventTrackerManager,
  HeadUpLoading,
  ModalStack,
} from "@halvex/models_repository_component";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

// Everything else in the bridge stays real. Vitest hoists this call above the imports, so
// handleCallBack and the message channel get the replaced recordException too, and a reported
// message can be told from one dropped silently.
vi.mock("../../../../platform/hostBridge", async (original) => ({
  ...(await original<typeof hostBridge>()),
  recordException: vi.fn(),
}));

/** Posts one text on a page's channel, as the queue or scheduler page does. */
const postText = (text: string) =>
  pageChannel("queue", "Android", () => undefined, handleCallBack).onMessageReceived(text);
/**
 * Params travel as JSON text inside the JSON message: { invoiceId: "i" } is sent as
 * "params":"{\"invoiceId\":\"i\"}". When they are undefined the key is left out altogether, which
 * is a different case from an empty object.
 */
const post = (functionName: unknown, params?: unknown) =>
  postText(
    JSON.stringify({ functionName, ...(params === undefined ? {} : { params: JSON.stringify(params) }) }),
  );

describe("the book pages' handlers", () => {
  // The posts that are meant to reach no handler. A new page message has to be registered or
  // declared in BOOK_NO_EFFECT, or the next test fails for its name.
  const withoutHandler = new Set<PageMessageName>([...BOOK_NO_EFFECT, "pageLoaded"]);

  test.each(PAGES.scheduler.posts.map((name) => [name]))(
    "%s has a handler, or is declared without one",
    (name) => {
      installBook();
      // The work schedules register their page message with the book's handlers.
      registerScheduleRoads();
      // Checked in both directions: a missing handler fails, and so does a handler for a message
      // still declared as having none.
      expect(pageActions.has(name)).toBe(!withoutHandler.has(name));
    },
  );

  // The handler check above walks the scheduler's names alone; this equality is what extends it to
  // the queue page.
  test("the queue page posts what the scheduler page posts", () => {
    expect(PAGES.queue.posts).toEqual(PAGES.scheduler.posts);
  });

  test("a message takes one handler: a second registration throws", () => {
    pageActions.register("hideLoader", () => undefined);
    expect(() => pageActions.register("hideLoader", () => undefined)).toThrow(/hideLoader/);
  });
});

describe("page messages reach their handler with checked params", () => {
  const heard: [string, unknown][] = [];
  beforeEach(() => {
    signIn();
    heard.length = 0;
    // The mock is created once for the whole module, so calls from an earlier test would otherwise
    // count in the checks that nothing, or exactly one thing, was reported.
    vi.mocked(recordException).mockClear();
    // A second registration of a name throws, so this hook depends on the registry being empty
    // again before each test.
    for (const name of [
      "AppointmentActionMenu",
      "TherapistActionMenu",
      "CreateAppointmentFromQueue",
      "hideListView",
    ] as const)
      pageActions.register(name, (params) => void heard.push([name, params]));
  });

  // The first column is the text the page sends, the second the name its handler is registered
  // under. They differ for "hideListDetails", which is decoded to hideListView.
  test.each([
    [
      "AppointmentActionMenu",
      "AppointmentActionMenu",
      { xPosition: 10, yPosition: 40, invoiceId: "inv-301", appointmentGroupId: "g-301" },
    ],
    [
      "TherapistActionMenu",
      "TherapistActionMenu",
      { xPosition: 5, yPosition: 9, isCheckIn: false, therapistId: "3004" },
    ],
    ["CreateAppointmentFromQueue", "CreateAppointmentFromQueue", { invoiceId: "" }],
    // The page's own trigger names the action; absent params are none.
    ["hideListDetails", "hideListView", undefined],
  ])("%s goes to the %s handler", (trigger, name, params) => {
    post(trigger, params);
    // Absent params reach the handler as an empty object, so a handler can read its fields without
    // a null check.
    expect(heard).toEqual([[name, params ?? {}]]);
    expect(recordException).not.toHaveBeenCalled();
  });

  // None of these is a message this page is known to send, so they are ignored quietly. Names are
  // matched exactly: "appointmentActionMenu" with a small first letter is unknown, and a member
  // name does not stand in for its trigger.
  test.each([
    ["not JSON", () => postText("{nope")],
    ["a list", () => postText("[1,2]")],
    ["an unknown action", () => post("appointmentActionMenu", {})],
    ["the member name where the page has its own trigger", () => post("hideListView")],
    ["a number for the name", () => post(7, {})],
    ["a page-loaded report", () => post("pageLoaded")],
    ["another page's message", () => post("showSelfCheckoutScreen", { invoiceId: "i" })],
  ])("%s is dropped without a report", (_name, send) => {
    expect(send).not.toThrow();
    expect(heard).toEqual([]);
    expect(recordException).not.toHaveBeenCalled();
  });

  // Here the name is a known one and the params are at fault. That is reported, unlike the cases
  // above, and the handler is not run with partial data.
  test.each([
    ["a wrongly typed parameter", () => post("AppointmentActionMenu", { xPosition: "10" })],
    ["a parameter of the wrong kind", () => post("TherapistActionMenu", { isCheckIn: "yes" })],
    [
      "params that are not JSON",
      () => postText(JSON.stringify({ functionName: "hideListDetails", params: "{" })),
    ],
    [
      "params that are not a JSON text",
      () => postText(JSON.stringify({ functionName: "hideListDetails", params: {} })),
    ],
    ["params that are no object", () => post("CreateAppointmentFromQueue", [1])],
  ])("%s is reported with the message's name and dropped", (_name, send) => {
    expect(send).not.toThrow();
    expect(heard).toEqual([]);
    expect(recordException).toHaveBeenCalledTimes(1);
    // The report carries the handler's name, not the page's trigger: a bad "hideListDetails" is
    // reported as hideListView.
    expect(String(vi.mocked(recordException).mock.calls[0]![0])).toMatch(
      /(AppointmentActionMenu|TherapistActionMenu|hideListView|CreateAppointmentFromQueue) was dropped/,
    );
  });

  // Usage events are looked up by the decoded name, so both spellings of the guest profile trigger
  // record the same event.
  test.each([
    ["showGuestProfile", "context-menu-appt-guest-profile"],
    ["ShowGuestProfile", "context-menu-appt-guest-profile"],
    ["AddApptToGroup", "context-menu-appt-add-to-group"],
    ["RebookVisit", "context-menu-appt-rebook"],
  ])("%s records %s before its handler runs", (trigger, event) => {
    const events: string[] = [];
    vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
      (name) => void events.push(name),
    );
    // No handler is registered here for these messages; the event is recorded all the same,
    // because handleCallBack tracks it before it dispatches.
    post(trigger, {});
    expect(events).toEqual([event]);
  });
});

describe("an action on the page's appointments before the module's day list has come", () => {
  test("waits for the list, in the order the actions came; other messages go at once", async () => {
    signIn();
    const book = BryntumManager.shared;
    // The promise's executor runs as soon as the promise is built, so this holds the real resolver
    // before the fetch begins. Until it is called the day counts as being fetched, which is what
    // makes handleCallBack hold actions back.
    let answer: (list: Appointment[]) => void = () => undefined;
    vi.spyOn(book, "requestDay").mockReturnValue(
      new Promise((resolve) => (answer = (list) => resolve({ ok: true, value: list }))) as never,
    );
    const heard: string[] = [];
    // Notes the ids asked for together with the list as it stands when the handler runs, so an
    // action that ran too early would show an empty list after "among".
    pageActions.register("trackApptConsumables", (p) => {
      const ids = (p.appointmentIds as string[]).join();
      heard.push(`${ids} among ${(book.appointments ?? []).map((a) => a.appointmentId).join()}`);
    });
    pageActions.register("hideListView", () => void heard.push("hide"));
    // Left unawaited so that the messages arrive in the middle of the fetch.
    const day = book.getAppointment(null);
    post("TrackApptConsumables", { appointmentIds: ["a-1"] });
    post("hideListDetails");
    post("TrackApptConsumables", { appointmentIds: ["a-2"] });
    // Checked in the same turn as the posts: hideListView is not among the actions that need the
    // day list, so it overtakes the one posted before it.
    expect(heard).toEqual(["hide"]);
    answer([new Appointment({ appointmentId: "a-1" }), new Appointment({ appointmentId: "a-2" })]);
    await day;
    // The waiting actions run in later promise turns, one chained behind the other, so the end of
    // the fetch alone does not mean both have been heard.
    await vi.waitFor(() => expect(heard).toHaveLength(3));
    expect(heard).toEqual(["hide", "a-1 among a-1,a-2", "a-2 among a-1,a-2"]);
    // With the list in hand an action runs at once.
    post("TrackApptConsumables", { appointmentIds: ["a-1"] });
    expect(heard).toHaveLength(4);
    expect(recordException).not.toHaveBeenCalled();
  });

  // Both ways a sign-in's mark stops being valid: the sign-in ends, or it leaves its center and
  // the book's manager is dropped with it.
  test.each([
    ["a sign-out", () => LoginDataManager.endSignIn()],
    ["a center change", () => (LoginDataManager.leaveCenter(), BryntumManager.drop())],
  ])(
    "one still waiting at %s is dropped: the next session's book hears nothing of it",
    async (_case, end) => {
      signIn();
      const book = BryntumManager.shared;
      let answer: () => void = () => undefined;
      vi.spyOn(book, "requestDay").mockReturnValue(
        new Promise((resolve) => (answer = () => resolve({ ok: true, value: [] }))) as never,
      );
      const heard: string[] = [];
      pageActions.register(
        "trackApptConsumables",
        (p) => void heard.push((p.appointmentIds as string[]).join()),
      );
      const day = book.getAppointment(null);
      // handleCallBack takes the sign-in mark now, while the action starts to wait, and compares
      // it again once the list is there.
      post("TrackApptConsumables", { appointmentIds: ["a-1"] });
      // The end has to come before the answer: the action is still waiting then, and its mark is
      // out of date when its turn comes, so it is not dispatched.
      end();
      answer();
      await day;
      // The next session's own message runs once the old one's turn is over: it is heard alone.
      post("TrackApptConsumables", { appointmentIds: ["a-2"] });
      await vi.waitFor(() => expect(heard).toContain("a-2"));
      expect(heard).toEqual(["a-2"]);
    },
  );
});

describe("the home screen's own answers", () => {
  const events: string[] = [];
  beforeEach(() => {
    signIn();
    events.length = 0;
    vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
      (name) => void events.push(name),
    );
    registerHomeActions();
  });
  // The manager is shared and fake timers are global, so a day list or a stopped clock left behind
  // would carry over into the tests that follow.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    BryntumManager.shared.appointments = null;
  });

  // A day with a closed invoice, an open one and a closed group.
  const day = () => [
    new Appointment({ appointmentId: "a-1", invoiceId: "inv-closed", status: 1 }),
    new Appointment({ appointmentId: "a-2", invoiceId: "inv-open", status: 2 }),
    new Appointment({ appointmentId: "a-3", invoiceId: "inv-g", groupInvoiceId: "grp-closed", status: 1 }),
  ];
  // Status 1 is what takes the closed road. The invoice id decides the lookup, and the group id is
  // used only when there is no invoice id: "NULL" is read as null, so "grp-closed" finds a-3 with
  // status 1. "inv-elsewhere" finds nothing and goes on to payment.
  test.each<[string, { invoiceId: string; groupInvoiceId?: string }, "closed" | "payment", string[]]>([
    ["a closed invoice of the day", { invoiceId: "inv-closed" }, "closed", []],
    [
      "the text NULL for the invoice, with a closed group",
      { invoiceId: "NULL", groupInvoiceId: "grp-closed" },
      "closed",
      [],
    ],
    ["an open invoice of the day", { invoiceId: "inv-open" }, "payment", ["context-menu-appt-take-payment"]],
    [
      "an invoice not in the day",
      { invoiceId: "inv-elsewhere" },
      "payment",
      ["context-menu-appt-take-payment"],
    ],
    [
      "an open invoice of a group",
      { invoiceId: "inv-open", groupInvoiceId: "grp-other" },
      "payment",
      ["context-menu-appt-take-group-payment", "context-menu-appt-take-payment"],
    ],
  ])("TakePayment for %s opens the %s screen", (_case, params, screen, expected) => {
    BryntumManager.shared.appointments = day();
    const navigate = vi.spyOn(POSBloc.shared, "navigate").mockImplementation(() => undefined);
    const pay = vi.spyOn(paymentRoad, "takePayment").mockImplementation(() => undefined);
    post("TakePayment", params);
    const invoiceid = params.invoiceId === "NULL" ? null : params.invoiceId;
    const groupid = params.groupInvoiceId ?? null;
    if (screen === "closed") {
      expect(navigate).toHaveBeenCalledWith(
        expect.objectContaining({ kind: "closedInvoice", invoiceId: invoiceid, groupInvoiceId: groupid }),
      );
      expect(pay).not.toHaveBeenCalled();
    } else {
      expect(pay).toHaveBeenCalledWith({ invoiceid, groupid });
      expect(navigate).not.toHaveBeenCalled();
    }
    // A closed invoice returns before any event is tracked. With both ids present the group event
    // comes first, then the invoice's, and one payment is opened.
    expect(events).toEqual(expected);
  });

  // The loader is held back in one combination only: the message says it is from the queue and
  // another view is shown. Absent params and an explicit false both show it.
  test.each([
    ["without params", undefined, AppointmentViewEnum.calendar, true],
    ["from the queue while the queue is shown", { isFromQueue: true }, AppointmentViewEnum.queue, true],
    [
      "from the queue while another view is shown",
      { isFromQueue: true },
      AppointmentViewEnum.calendar,
      false,
    ],
    ["not from the queue", { isFromQueue: false }, AppointmentViewEnum.calendar, true],
  ])("showLoader %s shows the dialog: %s", (_case, params, view, shown) => {
    const show = vi.spyOn(HeadUpLoading, "show").mockResolvedValue(undefined as never);
    vi.spyOn(BryntumManager.shared, "selectedApptView", "get").mockReturnValue(view);
    post("showLoader", params);
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  test("a loader the page never hides goes at the limit; one it hides leaves no limit behind", async () => {
    vi.useFakeTimers();
    post("showLoader");
    // One millisecond short of the limit the overlay still stands; the next step lands exactly on
    // the limit and takes it down.
    await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - 1);
    expect(HeadUpLoading.isShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(HeadUpLoading.isShown).toBe(false);
    post("showLoader");
    await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS / 2);
    post("hideLoader");
    expect(HeadUpLoading.isShown).toBe(false);
    // The module's own wait shown since is not taken down by the page's old limit.
    void HeadUpLoading.show();
    // The second loader was hidden at half its limit, so its old deadline lies half a limit ahead.
    // Advancing a whole limit passes it, and a timer left running would close this overlay. The
    // overlay was shown directly, not through the page's loader, so it has no limit of its own.
    await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS);
    expect(HeadUpLoading.isShown).toBe(true);
  });

  test("a loader left up at a sign-out leaves no limit to take down the next session's overlay", async () => {
    vi.useFakeTimers();
    post("showLoader");
    // Closing all layers also runs the callback that disposes the page loader. The loader lives as
    // long as the module, so without this its timer would outlast the session.
    ModalStack.closeAll();
    expect(HeadUpLoading.isShown).toBe(false);
    void HeadUpLoading.show();
    await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS);
    expect(HeadUpLoading.isShown).toBe(true);
  });

  test.each([
    ["an empty message", { code: "AP007", message: "" }, false],
    ["a message", { code: "GE002", message: "Gone" }, true],
  ])(
    "showToastMessages with %s: toast shown %s, the meeting refresh asked for either way",
    (_case, error, toast) => {
      const shown = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
      const refresh = vi
        .spyOn(waitingRoom, "refreshMeetingAfterPageError")
        .mockImplementation(() => undefined);
      const params = { error, mode: 0, appointmentId: "a-1" };
      post("showToastMessages", params);
      expect(shown).toHaveBeenCalledTimes(toast ? 1 : 0);
      // The refresh gets the whole params, not just the error, and is asked for even when the
      // empty text shows no toast.
      expect(refresh).toHaveBeenCalledWith(params);
    },
  );
});
