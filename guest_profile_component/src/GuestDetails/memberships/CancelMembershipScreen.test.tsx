/*
 * Runs the cancel panel from its opening questions to the saved request, against msw answers and a
 * fixed pair of clocks. On opening, the panel asks for the blocked days first and then for the
 * termination day of the resulting cancellation day; Save sends a PUT built from the three date
 * boxes, the reason and the comment. Requests collect in `sent`, while messages, alerts and
 * loading calls collect in `shown`, and both are renewed before each test. A test that needs
 * another answer registers it before opening the panel, since the questions go out at once.
 */
import {
  Clock,
  DateTime,
  KitOverlayHost,
  ModalStack,
  ModelRepositoryConstants,
  SecurityRoleManager,
  ToastQueue,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { delay, HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { CancelReason } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { showSidePanel } from "../Packages/PackageViews";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { CancelMembershipScreen } from "./CancelMembershipScreen";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { GuestMembershipRepository } from "./GuestMembershipRepository";
import { membershipUi, type MembershipAlert } from "./membershipUi";

// The tablet's evening is the center's next morning: the defaults follow the center's day, the
// one the pickers start on (the panel reads no device clock).
const DEVICE = DateTime.local(2026, 3, 10, 23, 30);
/**
 * The device reads 10 March 23:30 and the center, ten hours ahead, 11 March 09:30. Tests that
 * expect the 11th as the default day would fail if the device clock were used.
 */
const CLOCKS = { device: () => DEVICE, center: () => DEVICE.add({ hours: 10 }) };
const REASONS = [CancelReason.fromMap({ cancel_reason_id: 3, name: "Moving away" })];

/**
 * `toasts` takes messages from both the error toast and the toast queue, in the order they come.
 * `loading` keeps the sequence of "show" and "hide", so an overlay left open or closed twice is
 * visible in it.
 */
let shown: { toasts: string[]; alerts: MembershipAlert[]; loading: string[] };
let sent: { method: string; path: string; body: unknown }[];

/** The answers of one operation in turn (the last repeats), each after its delay; requests are kept. */
function answering(
  name: Parameters<typeof onEndpoint>[0],
  ...answers: { status?: number; body?: unknown; ms?: number; empty?: boolean; gate?: Promise<void> }[]
) {
  // Belongs to one registration, so registering an operation again starts from its first answer.
  // With two answers, calls 1, 2 and 3 take indexes 0, 1 and 1.
  let calls = 0;
  server.use(
    onEndpoint(name, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      // The request is kept before any delay or gate, so a test can wait for it to be out while
      // its answer is still held.
      sent.push({
        method: request.method,
        path: decodeURIComponent(`${url.pathname}${url.search}`),
        body: text ? JSON.parse(text) : null,
      });
      const answer = answers[Math.min(++calls, answers.length) - 1]!;
      if (answer.ms) await delay(answer.ms);
      if (answer.gate) await answer.gate;
      // A 200 with no content at all, which is not the same as an empty JSON object: there is
      // nothing to parse.
      if (answer.empty) return new HttpResponse("", { status: 200 });
      return HttpResponse.json(answer.body as object, { status: answer.status ?? 200 });
    }),
  );
}

/** The termination day the server gives: 30 days after the asked cancellation day. */
const termination30 = () =>
  server.use(
    onEndpoint("getMembershipTerminationDate", ({ request }) => {
      // The answer is worked out from the asked day, so a wrong cancellation day shows up as a
      // wrong termination day: 11 March gives 10 April.
      const asked = new URL(request.url).searchParams.get("cancellation_date")!;
      // Kept under a short made-up path instead of the URL, so tests can filter on "termination"
      // and read the asked day from it. `answering` keeps the real path.
      sent.push({ method: "GET", path: `termination ${asked}`, body: null });
      const day = DateTime.parse(asked).add({ days: 30 }).toDateWithFullT();
      return HttpResponse.json({ offset_type: 1, termination_date: day });
    }),
  );

beforeEach(() => {
  sent = [];
  shown = { toasts: [], alerts: [], loading: [] };
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "token-1";
  // The termination options are on by default; the last test replaces this answer to run without
  // them.
  g.getOrgResp = () => ({
    memberships: { enable_termination_options: true, membership_status_cancel_offset: 0 },
  });
  // Messages, alerts and loading calls are merely noted, but `openPanel` goes to the real side
  // panel, so the cancel panel is truly drawn and can be closed.
  membershipUi.install({
    errorToast: (message) => void shown.toasts.push(message),
    alert: (alert) => void shown.alerts.push(alert),
    showLoading: () => void shown.loading.push("show"),
    hideLoading: () => void shown.loading.push("hide"),
    openPanel: (left, view) => showSidePanel(left, view),
  });
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAccessMembershipsBit").mockReturnValue(true);
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((toast) => void shown.toasts.push(toast.message));
  // With no blocked days the default day stays on the center's today. A test that registers the
  // operation again overrides this answer, because msw tries the newest handler first.
  answering("getMembershipCancellationBlockedDates", {
    body: { cancellation_blocked_dates: { block_type: 1, dates: [] } },
  });
  answering("getGuestMembershipsPaginationList", { body: { guest_memberships: [], cancel_reasons: [] } });
  termination30();
});

/**
 * The ten grace days are what the third date box adds to the termination day: 10 April becomes 20
 * April.
 */
const DETAIL = {
  user_membership_id: "um-1",
  recurrence_status: 1,
  membership: { lock_cycles: 2, redemption_post_expiry_settings: { grace_period_days: 10 } },
  recurring_details: { recurring_payment_details: { status: 1, buy_out_fee: 120 } },
};

/**
 * The default `onRefresh` is a new mock for each call, so its count starts at zero. `strict` wraps
 * the host and not the panel, because the panel is drawn inside the host.
 */
async function openPanel(detail: object = DETAIL, onRefresh = vi.fn(), strict = false, reasons = REASONS) {
  render(
    strict ? (
      <StrictMode>
        <KitOverlayHost />
      </StrictMode>
    ) : (
      <KitOverlayHost />
    ),
  );
  act(() =>
    CancelMembershipScreen.show({
      cancelReasons: reasons,
      guestId: "7001",
      membershipDetails: GuestRecurrenceMembershipDetails.fromMap(detail),
      onRefresh,
      clocks: CLOCKS,
    }),
  );
  const panel = await screen.findByRole("region", { name: "cancelMembership" });
  return { panel, onRefresh };
}

const dateBox = (panel: HTMLElement, label: string) => within(panel).getByRole("group", { name: label });
/**
 * This is the text of the whole box, so expectations look for the day inside it and do not compare
 * it exactly.
 */
const dayShown = (panel: HTMLElement, label: string) => dateBox(panel, label).textContent;

/**
 * The pattern holds the number and its comma from the start of the name: /^20, / cannot match a
 * day such as "2" or the year. The grid is looked up on the whole screen, not inside the panel's
 * box.
 */
async function pickDay(panel: HTMLElement, label: string, day: RegExp) {
  await userEvent.click(within(dateBox(panel, label)).getByRole("button"));
  await userEvent.click(within(await screen.findByRole("grid")).getByRole("button", { name: day }));
}

/**
 * The panel's questions are GETs, so filtering on PUT leaves the cancel requests.
 */
const puts = () => sent.filter((r) => r.method === "PUT");

describe("the cancel panel's questions", () => {
  test("only the latest cancellation day's termination answer counts, and the overlay ends with it", async () => {
    // The first day's answer is held until the second day's is shown, then let through.
    let releaseFirst = () => undefined as void;
    // The promise runs its callback at once, so `releaseFirst` is the real resolver before any
    // request can arrive.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.use(
      onEndpoint("getMembershipTerminationDate", async ({ request }) => {
        const asked = new URL(request.url).searchParams.get("cancellation_date")!;
        sent.push({ method: "GET", path: `termination ${asked}`, body: null });
        // The current request was added just above, so the count is 1 for the first question
        // alone; the later ones answer straight away.
        if (sent.filter((r) => r.path.startsWith("termination")).length === 1) await firstHeld;
        const day = DateTime.parse(asked).add({ days: 30 }).toDateWithFullT();
        return HttpResponse.json({ offset_type: 1, termination_date: day });
      }),
    );
    // The spy lets the real call through and keeps its promise, which is needed below to know when
    // the late answer has been taken in.
    const reads = vi.spyOn(GuestMembershipRepository, "getMembershipTerminationDate");
    const { panel } = await openPanel();
    await waitFor(() => expect(reads).toHaveBeenCalled());
    await pickDay(panel, "cancelPaymentsOn", /^20, /);
    await waitFor(() => expect(dayShown(panel, "terminateMembershipOn")).toContain("Apr 19, 2026"));
    // The first pair belongs to the blocked days. The second covers both termination questions
    // together: the newer one ends the overlay although the older is still held.
    expect(shown.loading).toEqual(["show", "hide", "show", "hide"]);
    // The first day's answer comes now, and changes nothing.
    releaseFirst();
    // Waits for the first call itself, so the checks after it are made once its answer has come.
    // If that answer counted, the box would fall back to 10 April.
    await act(async () => void (await reads.mock.results[0]!.value));
    expect(dayShown(panel, "terminateMembershipOn")).toContain("Apr 19, 2026");
    // 20 March plus 30 days is 19 April, and ten grace days more make 29 April.
    expect(dayShown(panel, "gracePeriodEndsOn")).toContain("Apr 29, 2026");
    expect(shown.loading).toEqual(["show", "hide", "show", "hide"]);
  });

  test("the blocked days move the default day to the first free one, and the termination follows it", async () => {
    answering("getMembershipCancellationBlockedDates", {
      body: {
        cancellation_blocked_dates: {
          block_type: 1,
          dates: ["2026-03-10T00:00:00", "2026-03-11T00:00:00"],
        },
      },
    });
    // This culture writes dates with its own digits, while the day in the request must keep plain
    // ones. It is set for the opening question and changed back before the boxes are read in
    // English.
    g.getEmployeeCulture = () => "ar-EG";
    const { panel } = await openPanel();
    await waitFor(() => expect(sent.map((r) => r.path)).toContain("termination 2026-03-12 00:00:00.000"));
    g.getEmployeeCulture = () => "en-US";
    // The 10th and 11th are blocked, so the default becomes 12 March, and 30 days later is 11
    // April.
    await waitFor(() => expect(dayShown(panel, "terminateMembershipOn")).toContain("Apr 11, 2026"));
    expect(dayShown(panel, "cancelPaymentsOn")).toContain("Mar 12, 2026");
    await userEvent.click(within(dateBox(panel, "cancelPaymentsOn")).getByRole("button"));
    const grid = await screen.findByRole("grid");
    // The center's today is the 11th: the 10th is before it, the 11th blocked, the 12th free.
    const day = (n: string) => within(grid).queryByRole("button", { name: new RegExp(`^${n}, `) });
    expect(["10", "11", "12"].map((n) => day(n) !== null)).toEqual([false, false, true]);
  });

  test("under StrictMode each start question goes once; closing the panel mid-question ends the overlay", async () => {
    // The termination answer is held until the panel has closed, however slow the machine.
    let answer!: () => void;
    // A gate instead of a delay: the answer cannot slip in before the panel is closed, whatever
    // the speed of the run.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    answering("getMembershipTerminationDate", { body: { offset_type: 1 }, gate });
    const { panel } = await openPanel(DETAIL, vi.fn(), true);
    // StrictMode runs mount effects twice in development. The exact list, reduced to the last part
    // of each path, fails if a question goes out a second time or in the other order.
    await waitFor(() =>
      expect(sent.map((r) => r.path.split("?")[0]!.split("/").at(-1))).toEqual([
        "cancellation_blocked_dates",
        "termination_date",
      ]),
    );
    await userEvent.click(within(panel).getByRole("button", { name: "cancelTitle" }));
    // The second "hide" comes while the answer is still held, so it is the closing that ends the
    // overlay and not the reply.
    await waitFor(() => expect(shown.loading).toEqual(["show", "hide", "show", "hide"]));
    answer();
    // Leaves time for the released answer to arrive. The loading list must stay at four entries,
    // with no further "hide" from a panel that has gone.
    await act(() => delay(100));
    expect([shown.loading.length, shown.toasts]).toEqual([4, []]);
  });

  test.each([
    ["an empty answer", { empty: true }, []],
    ["a refusal", { status: 500, body: {} }, ["somethingWentWrongTitle"]],
  ])("blocked days with %s: no termination question", async (_name, answer, toasts) => {
    // Registered before the panel opens, because the blocked days are its first question.
    answering("getMembershipCancellationBlockedDates", answer);
    await openPanel();
    await waitFor(() => expect(shown.loading).toEqual(["show", "hide"]));
    // Without usable blocked days the chain stops there. An empty answer stops it silently, a
    // refusal with a message, and in both cases the overlay has ended.
    expect([shown.toasts, sent.filter((r) => r.path.startsWith("termination"))]).toEqual([toasts, []]);
  });
});

describe("the cancel panel's date boxes", () => {
  // The profile draws the panel before the point of sale has ever been opened: its calendar
  // picture must be one the profile itself provides.
  test("for an employee whose culture the device has no date data for, the days show in en-US", async () => {
    // The function is replaced by plain assignment, which restoring mocks would not undo, so the
    // old one is kept and put back in `finally` even when an expectation fails.
    const culture = ModelRepositoryConstants.getEmployeeCulture;
    ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
    try {
      const { panel } = await openPanel();
      await waitFor(() => expect(dayShown(panel, "cancelPaymentsOn")).toContain("Mar 11, 2026"));
    } finally {
      ModelRepositoryConstants.getEmployeeCulture = culture;
    }
  });

  test("each of the three date boxes shows the calendar picture", async () => {
    const { panel } = await openPanel();
    const boxes = ["cancelPaymentsOn", "terminateMembershipOn", "gracePeriodEndsOn"];
    // Counts per box, so one box with two pictures cannot make up for another with none.
    expect(boxes.map((label) => dateBox(panel, label).querySelectorAll("img").length)).toEqual([1, 1, 1]);
  });
});

describe("saving the cancel panel", () => {
  const chooseReason = (panel: HTMLElement) =>
    userEvent.selectOptions(within(panel).getByRole("combobox"), "Moving away");
  const save = (panel: HTMLElement) =>
    userEvent.click(within(panel).getByRole("button", { name: "saveTitle" }));

  test("without a reason nothing is sent; with one, the cancel goes out once, closes and refreshes", async () => {
    answering("cancelMembership", { body: { cancellation_date: "x", error: null } });
    const { panel, onRefresh } = await openPanel();
    // Save reads the boxes as they stand, so the termination answer has to be shown before the
    // dates in the request can be predicted.
    await waitFor(() => expect(dayShown(panel, "terminateMembershipOn")).toContain("Apr 10, 2026"));
    await save(panel);
    expect([shown.toasts, puts()]).toEqual([["pleaseSelectCancellationReasonText"], []]);
    await chooseReason(panel);
    // The spaces around the word are deliberate: the request below must carry the comment as
    // typed, not trimmed.
    await userEvent.type(within(panel).getByRole("textbox", { name: /commentsText/ }), " moving ");
    await save(panel);
    await waitFor(() => expect(screen.queryByRole("region", { name: "cancelMembership" })).toBeNull());
    // Comparing the whole list also proves that one PUT went out. Its dates follow from each
    // other: 11 March, 30 days on 10 April, ten grace days on 20 April.
    expect(puts()).toEqual([
      {
        method: "PUT",
        path: "/v1/guests/7001/memberships/um-1/cancel",
        body: {
          cancellation_date: "2026-03-11T00:00:00",
          termination_date: "2026-04-10T00:00:00",
          grace_period: "2026-04-20T00:00:00",
          cancel_reason_id: 3,
          comments: " moving ",
        },
      },
    ]);
    expect(shown.toasts.at(-1)).toBe("membershipActionSuccess");
    // Waited for separately, since the refresh may come after the panel has left the screen.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  test("without reasons a blank comment is refused; a comment is sent as typed with no reason", async () => {
    answering("cancelMembership", { body: { error: null } });
    const { panel } = await openPanel(DETAIL, vi.fn(), false, []);
    // With no reasons to offer the panel draws no choice, and the comment takes over as the
    // required entry.
    expect(within(panel).queryByRole("combobox")).toBeNull();
    const comment = within(panel).getByRole("textbox", { name: /commentsText/ });
    await userEvent.type(comment, "   ");
    await save(panel);
    expect([shown.toasts, puts()]).toEqual([["fillValuesText"], []]);
    // Typing adds to the three blanks already there, so the comment sent is "   moving". The
    // reason id goes out as 0 when none could be chosen.
    await userEvent.type(comment, "moving");
    await save(panel);
    await waitFor(() =>
      expect(puts().map((r) => r.body)).toMatchObject([{ cancel_reason_id: 0, comments: "   moving" }]),
    );
  });

  // answer, what the alert or toast says, the invoice its OK opens
  test.each([
    [
      "a buy-out fee invoice raised",
      { body: { buy_out_fee: { invoice_id: "inv-9" }, error: null } },
      "strBuyOutFeeInvoiceGenerated",
      "inv-9",
    ],
    [
      "a 502 refusal naming its invoice",
      {
        status: 422,
        body: { ErrorCode: 502, Message: "Pay the fee first", buy_out_fee: { invoice_id: "inv-8" } },
      },
      "Pay the fee first",
      "inv-8",
    ],
    [
      "a 502 refusal without an invoice",
      { status: 422, body: { ErrorCode: 502, Message: "Pay the fee first", buy_out_fee: null } },
      "Pay the fee first",
      null,
    ],
  ])("%s: an alert whose OK opens the invoice it names", async (_name, answer, message, invoiceId) => {
    // Mocked so that pressing OK does not open the real screen; the arguments alone tell which
    // invoice would be shown.
    const launch = vi.spyOn(GuestDetailsManager.shared, "launchPosOrClosedScreen").mockResolvedValue();
    answering("cancelMembership", answer);
    const { panel, onRefresh } = await openPanel();
    await chooseReason(panel);
    await save(panel);
    await waitFor(() => expect(shown.alerts.map((a) => a.message)).toEqual([message]));
    // The alert is recorded and not drawn, so its OK is called by hand.
    shown.alerts[0]!.onOk();
    // Without an invoice in the answer OK must launch nothing, which is why the expected list is
    // empty and not a call with null.
    expect(launch.mock.calls).toEqual(invoiceId ? [[invoiceId, "memberships"]] : []);
    // An alert leaves the panel open and the caller without a refresh, unlike a plain successful
    // cancel, which closes and refreshes.
    expect(screen.getByRole("region", { name: "cancelMembership" })).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // A sign-out closes every layer and the overlay while the cancel is out: whatever its answer,
  // the next session sees no message, no alert offering the old invoice and no refresh.
  test.each([
    ["a cancel that stood", { body: { error: null } }],
    ["a buy-out fee invoice raised", { body: { buy_out_fee: { invoice_id: "inv-9" }, error: null } }],
    [
      "a 502 refusal naming its invoice",
      {
        status: 422,
        body: { ErrorCode: 502, Message: "Pay the fee first", buy_out_fee: { invoice_id: "inv-8" } },
      },
    ],
    ["a refusal", { status: 400, body: { ErrorCode: 400, Message: "Not today" } }],
  ])("%s, answered after a sign-out, shows the next session nothing", async (_name, answer) => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    answering("cancelMembership", { ...answer, gate });
    const cancelling = vi.spyOn(GuestMembershipManager.prototype, "cancelMembership");
    const { panel, onRefresh } = await openPanel();
    await chooseReason(panel);
    await save(panel);
    // The sign-out must fall between request and answer, so the PUT has to be out before the
    // layers are closed.
    await waitFor(() => expect(puts()).toHaveLength(1));
    act(() => ModalStack.closeAll());
    // Counted after the closing, because messages and loading calls up to then belong to the old
    // session. What is sliced off later is what the late answer added.
    const settled = { toasts: shown.toasts.length, loading: shown.loading.length };
    const base = Clock.current;
    const timers: number[] = [];
    // Notes the length of each timer started from here on and still starts it on the real clock. A
    // refresh or close put off by a timer would otherwise escape the checks below.
    Clock.use({ ...base, setTimeout: (run, ms) => (timers.push(ms), base.setTimeout(run, ms)) });
    release();
    await act(async () => {
      // Waits for the manager's own promise to settle, not for a fixed time. `allSettled` is used
      // so that a rejected call would not end the test here.
      await Promise.allSettled(cancelling.mock.results.map((result) => result.value as Promise<unknown>));
    });
    // Put back before the expectation, so a failure there cannot leave the recording clock to
    // later tests.
    Clock.resetForTests();
    expect({
      toasts: shown.toasts.slice(settled.toasts),
      loading: shown.loading.slice(settled.loading),
      alerts: shown.alerts,
      timers,
      refreshed: onRefresh.mock.calls.length,
    }).toEqual({ toasts: [], loading: [], alerts: [], timers: [], refreshed: 0 });
  });

  test("after a cancel that raised its invoice, a second Save sends nothing; after a refusal it sends again", async () => {
    // The first Save is refused and the second raises the invoice. A third request would get the
    // second answer again, so it would be counted and not fail for want of an answer.
    answering(
      "cancelMembership",
      { status: 400, body: { ErrorCode: 400, Message: "Not today" } },
      { body: { buy_out_fee: { invoice_id: "inv-9" }, error: null } },
    );
    const { panel } = await openPanel();
    await chooseReason(panel);
    await save(panel);
    await waitFor(() => expect(shown.toasts).toContain("Not today"));
    await save(panel);
    await waitFor(() => expect(shown.alerts).toHaveLength(1));
    await save(panel);
    // Two requests after three Saves: the refusal left the panel free to send again, the raised
    // invoice did not.
    expect(puts()).toHaveLength(2);
  });

  test("a scheduled cancellation without a termination day asks for a day until one is picked", async () => {
    // Without the termination options, and with a cancelled day already in the detail, the
    // termination box starts on its prompt instead of a day.
    g.getOrgResp = () => ({ memberships: {} });
    answering("cancelMembership", { body: { error: null } });
    const { panel } = await openPanel({
      ...DETAIL,
      recurring_details: {
        recurring_payment_details: { status: 1, cancelled_date: "2026-03-20T00:00:00" },
      },
    });
    expect(dayShown(panel, "terminateMembershipOn")).toContain("selectDateTitle");
    // The reason is chosen first, so the missing day is the one thing that can stop this Save.
    await chooseReason(panel);
    await save(panel);
    expect([shown.toasts, puts()]).toEqual([["selectDateTitle"], []]);
    await pickDay(panel, "terminateMembershipOn", /^25, /);
    await save(panel);
    await waitFor(() => expect(puts()).toHaveLength(1));
    // The scheduled 20 March is kept as the cancellation day, and the grace period follows the
    // picked day: 25 March plus ten days is 4 April.
    expect(puts()[0]!.body).toMatchObject({
      cancellation_date: "2026-03-20T00:00:00",
      termination_date: "2026-03-25T00:00:00",
      grace_period: "2026-04-04T00:00:00",
    });
  });
});
