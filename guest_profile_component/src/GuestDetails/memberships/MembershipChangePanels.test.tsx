/*
 * Drives the membership change panels through their drawn interface and checks the requests,
 * toasts, closing and refreshes that follow. A test registers endpoint answers, opens a panel on a
 * target built from server-shaped maps, finds it by its region name, acts on it, then reads the
 * collected request bodies. The overlay host, the emptied toast list and the motion setting are
 * put in place before each test, so a panel opened by a plain call has somewhere to draw. Tests of
 * delayed closing or refreshing run on fake timers, which must be installed before the panel is
 * opened.
 */
import {
  Clock,
  type ClockSource,
  DateFormatExtension,
  DateTime,
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  ModelRepositoryConstants,
  NotificationCenter,
  TimeManager,
  ToastQueue,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { heldEndpoint } from "../../../test/msw/held";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { ServiceBalance } from "../../GuestModels/MembershipDetail/MembershipBenefits";
import { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { reinstateDefaults } from "./membershipChangeDefaults";
import { MEMBERSHIP_PANELS, type MembershipPanelTarget } from "./membershipPanels";
import { reinstateRefusal, reinstateRequest } from "./ReinstateMembershipScreen";

/**
 * Without a status the answer goes out as 200, so a refusal carried in a successful response needs
 * just a body.
 */
type Answer = { status?: number; body?: unknown };

/** The answers of one operation, in turn, and the raw bodies it received. */
function answering(name: Parameters<typeof onEndpoint>[0], ...answers: Answer[]) {
  // The caller gets this same array and it fills as requests arrive, so a test can take it before
  // acting and read it later.
  const sent: string[] = [];
  server.use(
    onEndpoint(name, async ({ request }) => {
      // The body is stored before the answer is chosen, so the count already includes the current
      // request.
      sent.push(await request.text());
      // The last answer repeats once the list runs out: with two answers, request 1 takes index 0,
      // request 2 index 1, and request 3 gives min(3, 2) - 1 = 1 again. At least one answer must
      // be passed, because an empty list gives index -1 and no answer to read.
      const answer = answers[Math.min(sent.length, answers.length) - 1]!;
      return HttpResponse.json(answer.body as object, { status: answer.status ?? 200 });
    }),
  );
  // Bodies stay as raw text so that a test can check key order and number format as well as parsed
  // values.
  return sent;
}

/**
 * Shared by all tests and written by the toast spy. It is emptied in place rather than replaced,
 * so the spy and the assertions keep looking at one array.
 */
const toasts: string[] = [];

beforeEach(() => {
  toasts.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  g.getCenterId = () => "2001";
  // Records the message instead of queueing a toast, so tests compare texts and their order
  // without anything being drawn.
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((toast) => void toasts.push(toast.message));
  // Without motion a closed panel leaves at once.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
  // The tests open panels by calling functions, not by rendering them, so this host has to be
  // mounted before the first opening.
  render(<KitOverlayHost />);
});

afterEach(() => {
  // Restored even when a test fails halfway; a fake clock left installed would stall the timed
  // waits of the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * An empty membership list, for tests whose accepted change may lead to the list being read again.
 */
const LIST = { Error: null, guest_memberships: [], freeze_reasons: [], cancel_reasons: [] };

// Each panel's code loads at its first opening. It is loaded here first, so the wait for the drawn
// panel below is not also a wait for its modules, which a busy machine can take seconds over.
beforeAll(() =>
  Promise.all([
    import("./UpdateMembershipBalance"),
    import("./EditDateScreen"),
    import("./EditServiceBenefitExpiryDateScreen"),
    import("./ScheduledPaymentScreen"),
  ]),
);

/**
 * Builds what a panel is opened with. The overrides are spread last, so a test can add a field or
 * replace a default such as the invoice, while the center and membership ids are there without
 * being asked for.
 */
function target(detail: object = {}, list: object = {}) {
  const refresh = vi.fn();
  const value: MembershipPanelTarget = {
    guestId: "7001",
    detail: GuestRecurrenceMembershipDetails.fromMap({
      user_membership_id: "um-1",
      center: { id: "2001" },
      invoice: { id: "inv-1" },
      ...detail,
    }),
    listRecord: GuestMembershipDetails.fromMap({ membership: { name: "Glow Monthly" }, ...list }),
    refresh,
  };
  // The spy is returned beside the target because the target is typed as the panel sees it, and
  // the assertions need the mock itself.
  return { target: value, refresh };
}

/**
 * Waits for the region, since a panel's code is loaded on demand and is not drawn in the same step
 * as the opening call.
 */
const panel = (name: string) => screen.findByRole("region", { name });
/**
 * Uses the query form, which gives null for an absent region where the get form would throw. The
 * wait retries until the panel has left.
 */
const gone = (name: string) => waitFor(() => expect(screen.queryByRole("region", { name })).toBeNull());

describe("the balance editor", () => {
  const open = () => {
    // A credit of 12.5 for services and none for products gives the two starting texts the first
    // test expects, "12.50" and "0".
    const opened = target({ credit_amount: { total: 12.5, service: 12.5 } });
    act(() => MEMBERSHIP_PANELS.balance!(opened.target, {}));
    return opened;
  };

  test('"12.50" keeps its separator: a third decimal is refused, an edit gives "12.55", an emptied field sends 0', async () => {
    const sent = answering("editMembershipDates", { body: { success: true, message: null } });
    answering("getGuestMembershipsPaginationList", { body: LIST });
    const { refresh } = open();
    const editor = await panel("updateMembershipBalanceCredits");
    const service = within(editor).getByRole("textbox", { name: "newBalance service" });
    const product = within(editor).getByRole("textbox", { name: "newBalance product" });
    expect([service, product].map((f) => (f as HTMLInputElement).value)).toEqual(["12.50", "0"]);
    // The text would become "12.503", so the key is refused and the field stays as it was.
    // Backspace then leaves "12.5", and the 5 completes "12.55".
    await userEvent.type(service, "3");
    expect((service as HTMLInputElement).value).toBe("12.50");
    await userEvent.type(service, "{Backspace}5");
    expect((service as HTMLInputElement).value).toBe("12.55");
    // A letter in this amount field must not reach the request: the body below carries 0 for
    // "other".
    await userEvent.type(within(editor).getByRole("textbox", { name: "newBalance anyTitle" }), "x");
    await userEvent.clear(product);
    // The first press has no comment yet. It has to end in the toast with nothing sent, although
    // the endpoint would have accepted the edit.
    await userEvent.click(within(editor).getByRole("button", { name: "okTitle" }));
    expect(toasts).toEqual(["commentsMandatoryMsg"]);
    expect(sent).toEqual([]);
    await userEvent.type(within(editor).getByRole("textbox", { name: "commentsText" }), "goodwill");
    await userEvent.click(within(editor).getByRole("button", { name: "okTitle" }));
    await gone("updateMembershipBalanceCredits");
    expect(JSON.parse(sent[0]!).balance).toEqual({
      service: 12.55,
      product: 0,
      other: 0,
      comments: "goodwill",
    });
    // Parsing hides how a number was written, since 1.255e1 and 12.55 read the same. The raw text
    // is therefore checked for the plain decimal form too.
    expect(sent[0]).toContain('"service":12.55');
    expect(refresh).toHaveBeenCalledOnce();
  });

  test("a refused balance keeps the editor open with its values and shows the server's message", async () => {
    // The refusal comes with status 200, so the panel has to look at the success flag in the body
    // and not just at the status.
    answering("editMembershipDates", {
      body: { success: false, message: { error_message: "Balances cannot be negative." } },
    });
    const { refresh } = open();
    const editor = await panel("updateMembershipBalanceCredits");
    await userEvent.type(within(editor).getByRole("textbox", { name: "commentsText" }), "x");
    await userEvent.click(within(editor).getByRole("button", { name: "okTitle" }));
    await waitFor(() => expect(toasts).toEqual(["Balances cannot be negative."]));
    expect(screen.getByRole("region", { name: "updateMembershipBalanceCredits" })).toBeTruthy();
    expect(
      (within(editor).getByRole("textbox", { name: "newBalance service" }) as HTMLInputElement).value,
    ).toBe("12.50");
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe("the date panel", () => {
  test('a start date that was never set is refused with "selectDateTitle" and nothing is sent', async () => {
    const sent = answering("editMembershipDates", { body: { success: true } });
    // The target carries no start date, so the panel opens without a selection and its date button
    // shows the prompt text. The same text is the toast when Save is pressed.
    act(() => MEMBERSHIP_PANELS.dates!(target().target, { dateType: "start" }));
    const dates = await panel("dateChangeFor");
    expect(within(dates).getByRole("button", { name: "selectDateTitle" })).toBeTruthy();
    await userEvent.click(within(dates).getByRole("button", { name: "saveTitle" }));
    expect(toasts).toEqual(["selectDateTitle"]);
    expect(sent).toEqual([]);
  });

  test("the preselected expiry is sent as the end date with the comment; 300 ms after the toast the panel closes and refreshes", async () => {
    // The fake clock also follows real time, so the polling in the find and wait helpers goes on
    // while the test can still jump ahead by an exact delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const sent = answering("editMembershipDates", { body: { success: true, message: null } });
    answering("getGuestMembershipsPaginationList", { body: LIST });
    const { target: t, refresh } = target({ expiry_date: "2026-12-31T00:00:00" });
    act(() => MEMBERSHIP_PANELS.dates!(t, { dateType: "end" }));
    const dates = await panel("dateChangeFor");
    // fireEvent dispatches at once, without the timed pauses userEvent puts between actions, which
    // suits a test that counts milliseconds.
    fireEvent.change(within(dates).getByRole("textbox"), { target: { value: "moved" } });
    fireEvent.click(within(dates).getByRole("button", { name: "saveTitle" }));
    await waitFor(() => expect(toasts).toEqual(["dateEditSuccess"]));
    // The dates the user did not edit go out as explicit nulls beside the edited one. This is a
    // partial match, so other fields in the body do not matter here.
    expect(JSON.parse(sent[0]!)).toMatchObject({
      center_id: "2001",
      invoice_id: "inv-1",
      dates: { end: "2026-12-31T00:00:00", start: null, grace: null, comments: "moved" },
    });
    // Must come straight after the toast: real time also moves the fake clock, so slow steps in
    // between would use up the 300 ms.
    expect(refresh).not.toHaveBeenCalled();
    // The async form lets promise callbacks run between timers, and act applies the React updates
    // they cause before the next check.
    await act(() => vi.advanceTimersByTimeAsync(300));
    await gone("dateChangeFor");
    expect(refresh).toHaveBeenCalledOnce();
  });

  test("a refused date shows the server's text and keeps the panel open", async () => {
    answering("editMembershipDates", {
      body: { success: false, message: { error_message: "The expiry date must follow the start date." } },
    });
    const { target: t, refresh } = target({ expiry_date: "2026-12-31T00:00:00" });
    act(() => MEMBERSHIP_PANELS.dates!(t, { dateType: "end" }));
    fireEvent.click(within(await panel("dateChangeFor")).getByRole("button", { name: "saveTitle" }));
    await waitFor(() => expect(toasts).toEqual(["The expiry date must follow the start date."]));
    expect(screen.getByRole("region", { name: "dateChangeFor" })).toBeTruthy();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe("the benefit expiry panel", () => {
  // Shared by the tests of this group, and turned back into a map where a test needs it as part of
  // the detail or with another expiry date.
  const benefit = ServiceBalance.fromMap({
    service: { id: "5011", name: "Signature Facial" },
    expiry_date: "2026-08-01T00:00:00",
    user_membership_benefit_pk: 9001,
  });

  // The last three columns are the toasts, whether the panel closes, and whether the target is
  // refreshed. Closing and refreshing are separate: a failed status closes the panel without a
  // refresh, while an error inside a 200 answer keeps it open so the user can try again.
  test.each([
    ["a success", 200, { error: null }, ["dateEditSuccess"], true, true],
    ["a refused status", 500, { message: "down" }, ["somethingWentWrongTitle"], true, false],
    [
      "an error in a successful answer",
      200,
      { error: { code: "404", message: "No such cycle." } },
      ["No such cycle."],
      false,
      false,
    ],
  ])(
    "%s: its toast, whether it closes after 300 ms and whether it refreshes",
    async (_, status, body, shown, closes, refreshes) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      // Here the error is found either by the status or by an error object in the body, so each
      // row sets both.
      const sent = answering("extendMembershipBenefitsExpiry", { status, body });
      const { target: t, refresh } = target({ service_balance: [benefit.toMap()] });
      // The list's view of the benefit finds its cycle in the detail.
      act(() => MEMBERSHIP_PANELS.benefitExpiry!(t, { benefit: benefit.toServiceElement() }));
      const expiry = await panel("dateChangeFor");
      fireEvent.click(within(expiry).getByRole("button", { name: "saveTitle" }));
      await waitFor(() => expect(toasts).toEqual(shown));
      // An exact match: the cycle id 9001 comes from the detail's balance, and the date is written
      // with milliseconds, unlike the dates sent by the date panel.
      expect(JSON.parse(sent[0]!)).toEqual({ cycle_id: 9001, expires_on: "2026-08-01T00:00:00.000" });
      // The delay passes in each case, so "stays open" and "no refresh" are checked after the
      // moment at which they would have happened.
      await act(() => vi.advanceTimersByTimeAsync(300));
      if (closes) await gone("dateChangeFor");
      else expect(screen.getByRole("region", { name: "dateChangeFor" })).toBeTruthy();
      expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    },
  );

  // Date.UTC counts months from 0 and DateTime.local from 1, so 3 and 4 both mean April here.
  test.each([
    // The device has already turned to the 10th; at the center it is still the 9th.
    ["a tablet ahead of the center", Date.UTC(2027, 3, 10, 0, 30), DateTime.local(2027, 4, 9, 22, 30)],
    // The device is still on the 8th; at the center it is already the 9th.
    ["a tablet behind the center", Date.UTC(2027, 3, 8, 23, 30), DateTime.local(2027, 4, 9, 1, 30)],
  ])("%s: the calendar's first day is the center's today", async (_, device, center) => {
    // With a zone offset of 0 the device's wall clock equals the UTC instant in the table,
    // whatever zone the test machine is in.
    DateTime.useLocalZone(() => 0);
    // Only the current instant is replaced; the other members of the clock source in use are
    // carried over.
    Clock.use({ ...Clock.current, now: () => device } satisfies ClockSource);
    // Gives the center's time independently of the device clock, so the two disagree about the
    // day: 10 against 9 April in the first row, 8 against 9 April in the second.
    vi.spyOn(TimeManager.shared, "getCurrentTime").mockReturnValue(center);
    const sent = answering("extendMembershipBenefitsExpiry", { body: { error: null } });
    const cycle = ServiceBalance.fromMap({ ...benefit.toMap(), expiry_date: "2027-04-20T00:00:00" });
    // This benefit carries its own cycle id, so the target needs no balance in which to look it
    // up.
    act(() => MEMBERSHIP_PANELS.benefitExpiry!(target().target, { benefit: cycle }));
    const expiry = await panel("dateChangeFor");
    // The drawn expiry, 20 April 2027, is the text with the year in it, and pressing it opens the
    // calendar on that month.
    await userEvent.click(within(expiry).getByText(/2027/));
    const grid = await screen.findByRole("grid");
    // The anchor and the comma pin the whole day number: without the anchor, "18, " and "28, "
    // would match as well.
    expect(within(grid).queryByRole("button", { name: /^8, / })).toBeNull();
    await userEvent.click(within(grid).getByRole("button", { name: /^9, / }));
    fireEvent.click(within(expiry).getByRole("button", { name: "saveTitle" }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(JSON.parse(sent[0]!)).toEqual({ cycle_id: 9001, expires_on: "2027-04-09T00:00:00.000" });
  });
});

describe("the scheduled payment panel", () => {
  // Three different dates, so the date in a request shows which of them the panel took: kind 0
  // takes the membership fee's collection and kind 1 the annual fee's.
  const detail = {
    expiry_date: "2026-12-31T00:00:00",
    recurring_details: {
      recurring_payment_details: {
        membership_fee_next_collection_date: "2026-06-20T09:30:00",
        annual_fee_next_collection_date: "2026-09-01T00:00:00",
      },
    },
  };

  test.each([
    [
      "the membership fee, next collection only",
      0,
      false,
      '{"date":"2026-06-20T09:30:00","change_all":false,"type":0}',
    ],
    [
      "the annual fee, all future collections",
      1,
      true,
      '{"date":"2026-09-01T00:00:00","change_all":true,"type":1}',
    ],
  ] as const)("%s", async (_, type, all, body) => {
    const sent = answering("MembershipPostPone", { body: {} });
    const { target: t, refresh } = target(detail);
    act(() => MEMBERSHIP_PANELS.scheduledPayment!(t, { kind: type }));
    const schedule = await panel("changeSchedulePaymentText");
    // The panel starts on the next collection alone, so the radio is pressed just for the row that
    // expects change_all to be true.
    if (all) await userEvent.click(within(schedule).getByRole("radio", { name: "allFutureCollectionsText" }));
    await userEvent.click(within(schedule).getByRole("button", { name: "updateTitle" }));
    await gone("changeSchedulePaymentText");
    // Compared as raw text, which also fixes the key order, the absence of extra keys and a date
    // without milliseconds.
    expect(sent).toEqual([body]);
    expect(refresh).toHaveBeenCalledOnce();
  });

  test("the time list starts with the scheduled time, then the 25 hours of the calendar day; a choice is sent", async () => {
    // The hours are built from this calendar day, 18 June, while the payment is scheduled for 20
    // June. The two days differ so that the test can tell which one ends up in the request.
    g.getCalendarDate = () => DateTime.parse("2026-06-18T00:00:00");
    const sent = answering("MembershipPostPone", { body: {} });
    act(() => MEMBERSHIP_PANELS.scheduledPayment!(target(detail).target, { kind: 0 }));
    const schedule = await panel("changeSchedulePaymentText");
    await userEvent.click(within(schedule).getByRole("combobox", { name: "timeTitle" }));
    // Formats the expected times with the app's own formatter instead of fixed texts, in lower
    // case as the options are drawn.
    const hm = (time: string) => new DateFormatExtension("Hm").format(DateTime.parse(time)).toLowerCase();
    const options = screen.getAllByRole("option").map((o) => o.textContent);
    // One scheduled time plus 25 hours. Index 0 is 09:30, index 1 is 00:00, and index n is hour n
    // - 1, up to index 25, which is midnight of the following day.
    expect(options).toHaveLength(26);
    expect(options.slice(0, 3)).toEqual(
      ["2026-06-20T09:30:00", "2026-06-18T00:00:00", "2026-06-18T01:00:00"].map(hm),
    );
    expect(options[25]).toBe(hm("2026-06-19T00:00:00"));
    // Index 15 is hour 14, so the request below pairs 14:00 with the scheduled 20 June and not
    // with the 18 June the slot was built from.
    await userEvent.click(screen.getAllByRole("option")[15]!);
    await userEvent.click(within(schedule).getByRole("button", { name: "updateTitle" }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The hour comes from the chosen slot, the day stays the scheduled one.
    expect(JSON.parse(sent[0]!).date).toBe("2026-06-20T14:00:00");
  });

  test("a refused move shows the server's message and keeps the panel open", async () => {
    // For a moved payment the server's own message is shown even with status 400; the reinstate
    // panel shows a generic text for the same kind of answer.
    answering("MembershipPostPone", {
      status: 400,
      body: { error: { code: "400", message: "Too late to move." } },
    });
    const { target: t, refresh } = target(detail);
    act(() => MEMBERSHIP_PANELS.scheduledPayment!(t, { kind: 0 }));
    await userEvent.click(
      within(await panel("changeSchedulePaymentText")).getByRole("button", { name: "updateTitle" }),
    );
    await waitFor(() => expect(toasts).toEqual(["Too late to move."]));
    expect(screen.getByRole("region", { name: "changeSchedulePaymentText" })).toBeTruthy();
    expect(refresh).not.toHaveBeenCalled();
  });
});

// A culture of the platform's list that the device has no date data for writes the panels' days
// and times as en-US does, instead of the panel failing to draw and its change never being sent.
describe("the panels for an employee whose culture has no date data", () => {
  // Kept so that it can be put back by hand after each test, because the function is replaced by
  // assignment and not through a spy.
  const culture = ModelRepositoryConstants.getEmployeeCulture;
  // The void matters: the assignment's value is a function, and Vitest takes a function returned
  // from beforeEach as a cleanup to call after the test.
  beforeEach(() => void (ModelRepositoryConstants.getEmployeeCulture = () => "co-FR"));
  afterEach(() => void (ModelRepositoryConstants.getEmployeeCulture = culture));

  test("the scheduled payment panel moves the next collection", async () => {
    const sent = answering("MembershipPostPone", { body: {} });
    const detail = {
      recurring_details: {
        recurring_payment_details: { membership_fee_next_collection_date: "2026-06-20T09:30:00" },
      },
    };
    act(() => MEMBERSHIP_PANELS.scheduledPayment!(target(detail).target, { kind: 0 }));
    const schedule = await panel("changeSchedulePaymentText");
    await userEvent.click(within(schedule).getByRole("button", { name: "updateTitle" }));
    await gone("changeSchedulePaymentText");
    expect(sent).toEqual(['{"date":"2026-06-20T09:30:00","change_all":false,"type":0}']);
  });

  test("the reinstate panel sends its reinstate with the payment time", async () => {
    const sent = answering("reinstateMembership", { body: { error: null } });
    act(() => MEMBERSHIP_PANELS.reinstate!(target({ status: 4 }).target, {}));
    const reinstate = await panel("reinstate membershipText");
    fireEvent.click(within(reinstate).getByRole("button", { name: "saveTitle" }));
    await gone("reinstate membershipText");
    // Mapping over the bodies checks two things at once, that one request was sent and that it
    // carries the same default time as in the reinstate tests below.
    expect(sent.map((body) => JSON.parse(body).scheduledpayment_time)).toEqual([540]);
  });

  test("the benefit expiry panel shows its day and saves it", async () => {
    const sent = answering("extendMembershipBenefitsExpiry", { body: { error: null } });
    const benefit = ServiceBalance.fromMap({
      service: { id: "5011", name: "Signature Facial" },
      expiry_date: "2026-08-01T00:00:00",
      user_membership_benefit_pk: 9001,
    });
    act(() => MEMBERSHIP_PANELS.benefitExpiry!(target().target, { benefit }));
    const expiry = await panel("dateChangeFor");
    // Month, day and four-digit year with slashes, the en-US form the panel falls back to.
    expect(expiry.textContent).toMatch(/\d{1,2}\/\d{1,2}\/\d{4}/);
    fireEvent.click(within(expiry).getByRole("button", { name: "saveTitle" }));
    await waitFor(() => expect(sent).toHaveLength(1));
  });
});

describe("the reinstate panel", () => {
  // A fixed moment in the middle of a day. The default payment date built from it is one day later
  // at the same time, 2 June 11:40, as the expected requests show.
  const now = DateTime.parse("2026-06-01T11:40:00");
  const day = (text: string) => DateTime.parse(`${text}T00:00:00`);
  // Starts from the panel's own defaults for the given recurring details and overrides single
  // fields, so each row names just what differs.
  const values = (recurring: object, change: object = {}) => ({
    ...reinstateDefaults(GuestRecurrenceMembershipDetails.fromMap({ recurring_details: recurring }), now),
    ...change,
  });
  const annual = { recurring_payment_details: { annual_cycles_left: "2" } };

  // A payment has to fall on a day before the expiry; the same day is already refused. With the
  // default payment on 2 June, an expiry on 1 July passes. In the annual row the membership
  // payment on 10 June passes first, so the refusal comes from the annual date.
  test.each([
    ["no expiry: nothing is compared", {}, {}, null],
    [
      "a payment on the expiry day",
      {},
      { expiryDate: day("2026-06-02"), paymentDate: day("2026-06-02") },
      "nextScheduledPaymentBeforeExpiry",
    ],
    [
      "a payment after the expiry",
      {},
      { expiryDate: day("2026-06-02"), paymentDate: day("2026-06-05") },
      "nextScheduledPaymentBeforeExpiry",
    ],
    ["a later expiry", {}, { expiryDate: day("2026-07-01") }, null],
    // The annual date takes part even when the membership has no annual fee.
    [
      "an annual date on the expiry day",
      {},
      { expiryDate: day("2026-07-01"), paymentDate: day("2026-06-10"), annualPaymentDate: day("2026-07-01") },
      "nextScheduledAnnualPaymentBeforeExpiry",
    ],
  ])("%s", (_, recurring, change, refusal) => {
    expect(reinstateRefusal(values(recurring, change))).toBe(refusal);
  });

  // The day and the time travel in separate fields. The annual fields are filled when annual
  // cycles are left and are null otherwise, and the expiry is null when none was set.
  test.each([
    [
      "without an annual fee",
      {},
      { paymentTime: DateTime.parse("2026-06-01T09:30:00") },
      {
        schedulepayment_date: "2026-06-02T11:40:00.000",
        scheduledpayment_time: 558,
        annualfeepayment_date: null,
        annualfeepayment_time: null,
        reinstateexpiry_date: null,
      },
    ],
    [
      "with an annual fee and an expiry",
      annual,
      { expiryDate: day("2026-12-31"), annualPaymentTime: DateTime.parse("2026-06-01T00:15:00") },
      {
        schedulepayment_date: "2026-06-02T11:40:00.000",
        scheduledpayment_time: 540,
        annualfeepayment_date: "2026-06-02T11:40:00.000",
        annualfeepayment_time: 1449,
        reinstateexpiry_date: "2026-12-31T00:00:00.000",
      },
    ],
  ])("the request %s", (_, recurring, change, body) => {
    expect(reinstateRequest(values(recurring, change)).toMap()).toEqual(body);
  });

  // The order differs from the date panel: this one leaves first and refreshes 300 ms later, so
  // the missing refresh is checked while the panel is already gone.
  test("Save sends one reinstate, shows the success, closes and refreshes 300 ms later; no expiry field without an end date", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const sent = answering("reinstateMembership", { body: { error: null } });
    const { target: t, refresh } = target({ status: 4 });
    act(() => MEMBERSHIP_PANELS.reinstate!(t, {}));
    const reinstate = await panel("reinstate membershipText");
    // The expiry field depends on the recurring details' end date, which this target lacks; the
    // next test supplies one and expects the field.
    expect(within(reinstate).queryByText("expiryDateText")).toBeNull();
    fireEvent.click(within(reinstate).getByRole("button", { name: "saveTitle" }));
    await gone("reinstate membershipText");
    expect(toasts).toEqual(["membershipActionSuccess"]);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!).scheduledpayment_time).toBe(540);
    expect(refresh).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(refresh).toHaveBeenCalledOnce();
  });

  test("a refused reinstate shows the generic text and keeps the panel open", async () => {
    // The message "No." must not reach the toast, which shows the generic text instead.
    answering("reinstateMembership", { status: 400, body: { error: { code: "400", message: "No." } } });
    const { target: t, refresh } = target({ recurring_details: { end_date: "2026-12-31T00:00:00" } });
    act(() => MEMBERSHIP_PANELS.reinstate!(t, {}));
    const reinstate = await panel("reinstate membershipText");
    expect(within(reinstate).getByText("expiryDateText")).toBeTruthy();
    fireEvent.click(within(reinstate).getByRole("button", { name: "saveTitle" }));
    await waitFor(() => expect(toasts).toEqual(["somethingWentWrongTitle"]));
    expect(screen.getByRole("region", { name: "reinstate membershipText" })).toBeTruthy();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe("a panel's change answered after a sign-out", () => {
  // Shared by the panels below, whose operations all treat a failed status as a refusal.
  const REFUSED = { status: 400, body: { error: { code: "400", message: "No." } } };
  /** Each panel: how it opens, its name, its send button, the operation and the manager's call. */
  const PANELS = {
    reinstate: {
      open: (t: MembershipPanelTarget) => MEMBERSHIP_PANELS.reinstate!(t, {}),
      name: "reinstate membershipText",
      button: "saveTitle",
      endpoint: "reinstateMembership",
      call: "reinstateMembership",
      detail: {},
    },
    scheduledPayment: {
      open: (t: MembershipPanelTarget) => MEMBERSHIP_PANELS.scheduledPayment!(t, { kind: 0 }),
      name: "changeSchedulePaymentText",
      button: "updateTitle",
      endpoint: "MembershipPostPone",
      call: "postPoneMembership",
      detail: {},
    },
    dates: {
      open: (t: MembershipPanelTarget) => MEMBERSHIP_PANELS.dates!(t, { dateType: "end" }),
      name: "dateChangeFor",
      button: "saveTitle",
      endpoint: "editMembershipDates",
      call: "editStartEndDate",
      detail: { expiry_date: "2026-12-31T00:00:00" },
    },
    benefitExpiry: {
      open: (t: MembershipPanelTarget) =>
        MEMBERSHIP_PANELS.benefitExpiry!(t, {
          benefit: ServiceBalance.fromMap({
            expiry_date: "2026-08-01T00:00:00",
            user_membership_benefit_pk: 9001,
          }),
        }),
      name: "dateChangeFor",
      button: "saveTitle",
      endpoint: "extendMembershipBenefitsExpiry",
      call: "extendBenefitExpiry",
      detail: {},
    },
  } as const;

  // A sign-out closes every layer and the overlay while the change is out; the next employee's
  // sign-in waits under its own overlay when the answer comes.
  test.each<[string, keyof typeof PANELS, Answer]>([
    ["a reinstate that stood", "reinstate", { body: { error: null } }],
    ["a refused reinstate", "reinstate", REFUSED],
    ["a moved collection", "scheduledPayment", { body: {} }],
    ["a refused move", "scheduledPayment", REFUSED],
    ["a date edit that stood", "dates", { body: { success: true, message: null } }],
    [
      "a date edit refused in its answer",
      "dates",
      { body: { success: false, message: { error_message: "No." } } },
    ],
    ["a date edit refused by its status", "dates", REFUSED],
    ["a benefit's new expiry that stood", "benefitExpiry", { body: { error: null } }],
    ["a refused benefit expiry", "benefitExpiry", REFUSED],
  ])(
    "%s leaves the next session's overlay, shows it nothing and refreshes nothing",
    async (_, which, answer) => {
      const opened = PANELS[which];
      vi.useFakeTimers({ shouldAdvanceTime: true });
      // Holds the answer back: "reached" resolves once the request has arrived, and "release" lets
      // the answer go. The sign-out can thus be placed exactly between the two.
      const { reached, release } = heldEndpoint(opened.endpoint, answer);
      // Counts reads of the membership list. An accepted change must not start one for a session
      // that has ended.
      const lists = answering("getGuestMembershipsPaginationList", { body: LIST });
      // The spy still calls the real method; it is there to give access to the promise of the
      // running change.
      const sending = vi.spyOn(GuestMembershipManager.prototype, opened.call);
      const { target: t, refresh } = target({ status: 4, ...opened.detail });
      act(() => opened.open(t));
      const shown = await panel(opened.name);
      fireEvent.click(within(shown).getByRole("button", { name: opened.button }));
      await reached;
      // The order is the point of the test: the layers close while the request is out, the next
      // session's overlay goes up, and only then is the answer released to meet it.
      act(() => ModalStack.closeAll());
      await act(() => HeadUpLoading.show());
      release();
      await act(async () => {
        // Waits for the manager's call to end whichever way it goes. Promise.allSettled is used
        // because a refused change may reject, which must not end the test here.
        await Promise.allSettled(sending.mock.results.map((result) => result.value as Promise<unknown>));
      });
      // Passes the 300 ms after which the panels close or refresh in the other tests, so a late
      // effect would show up in the check below.
      await act(() => vi.advanceTimersByTimeAsync(300));
      // One object for the four effects, so a failure shows them side by side. The overlay must
      // still be up: a late answer that hid it would have taken down the next session's.
      expect({
        overlay: HeadUpLoading.isShown,
        toasts,
        refreshed: refresh.mock.calls.length,
        reads: lists.length,
      }).toEqual({ overlay: true, toasts: [], refreshed: 0, reads: 0 });
      // Lowers the overlay this test raised, so that it does not carry over into the next one.
      await act(() => HeadUpLoading.hide());
    },
  );
});

describe("opening and closing each panel 50 times", () => {
  const benefit = ServiceBalance.fromMap({
    expiry_date: "2026-08-01T00:00:00",
    user_membership_benefit_pk: 1,
  });
  // Region name and opener. Two panels share the name "dateChangeFor", which is one reason to wait
  // for a panel to leave before opening the next.
  const panels: [string, (t: MembershipPanelTarget) => void][] = [
    ["updateMembershipBalanceCredits", (t) => MEMBERSHIP_PANELS.balance!(t, {})],
    ["dateChangeFor", (t) => MEMBERSHIP_PANELS.dates!(t, { dateType: "end" })],
    ["dateChangeFor", (t) => MEMBERSHIP_PANELS.benefitExpiry!(t, { benefit })],
    ["changeSchedulePaymentText", (t) => MEMBERSHIP_PANELS.scheduledPayment!(t, { kind: 0 })],
    ["reinstate membershipText", (t) => MEMBERSHIP_PANELS.reinstate!(t, {})],
  ];

  // Five panels at 50 rounds make 250 openings, each waited for twice, hence the longer timeout.
  test("leaves no layer, timer or subscription behind", { timeout: 60_000 }, async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const center = NotificationCenter.instance;
    // Installed after the host was mounted in beforeEach, so the host's own subscriptions at
    // mounting are not part of the comparison.
    const subscribed = vi.spyOn(center, "subscribe");
    const unsubscribed = vi.spyOn(center, "unsubscribe");
    // Measured before the first opening, because the count need not be zero; the end is compared
    // with this start.
    const timers = vi.getTimerCount();
    const { target: t } = target({ recurring_details: { end_date: "2026-12-31T00:00:00" } });
    for (const [name, open] of panels) {
      for (let i = 0; i < 50; i++) {
        act(() => open(t));
        fireEvent.click(within(await panel(name)).getByRole("button", { name: "cancelTitle" }));
        await gone(name);
      }
    }
    expect(ModalStack.getSnapshot()).toEqual([]);
    expect(vi.getTimerCount()).toBe(timers);
    // The observer is the second argument when subscribing and the first when unsubscribing. Sets
    // drop repeats, so the comparison is about which observers were released, not how many times.
    const subscribers = new Set(subscribed.mock.calls.map(([, observer]) => observer));
    expect(new Set(unsubscribed.mock.calls.map(([observer]) => observer))).toEqual(subscribers);
  });
});
