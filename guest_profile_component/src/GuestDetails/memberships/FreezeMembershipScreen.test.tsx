/*
 * Runs the freeze panel against mocked endpoints and checks what it sends, shows and refreshes.
 * Before each test the shared arrays are emptied, the clocks fixed and the panel's UI replaced by
 * stubs that record toasts, alerts and the opened panel. `showPanel` then opens the panel and
 * renders the captured node, and the tests work it through user events. Request handlers write
 * into the same arrays, so an empty array proves that nothing was sent. A test that needs another
 * answer or UI replaces the default before the step that uses it.
 */
import {
  Clock,
  DateTime,
  KitOverlayHost,
  ModalStack,
  ModelRepositoryConstants,
  SecurityRoleManager,
  TimeManager,
  ToastQueue,
  systemClock,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { heldEndpoint } from "../../../test/msw/held";
import { signOutWhileHeld } from "../../../test/msw/signOutWhileHeld";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { openFreezePanel } from "./FreezeMembershipScreen";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { membershipUi, type MembershipAlert } from "./membershipUi";

/**
 * Server-shaped fields with snake_case keys, as `fromMap` takes them.
 */
type Row = Record<string, unknown>;

/**
 * Collects messages from two sources, the toast queue and the panel's `errorToast`, in the order
 * they come.
 */
const toasts: string[] = [];
const freezes: unknown[] = [];
const lookups: string[] = [];
const alerts: MembershipAlert[] = [];
const cancels: string[] = [];
/**
 * The node last handed to `openPanel`; null means that no panel was opened.
 */
let view: ReactNode = null;

beforeEach(() => {
  // The arrays are constants shared with the handlers, so they are emptied in place.
  toasts.length = 0;
  freezes.length = 0;
  lookups.length = 0;
  alerts.length = 0;
  cancels.length = 0;
  view = null;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  g.getCenterId = () => "2001";
  g.translate = (key) => key;
  g.getOrgResp = () => ({ memberships: {} });
  ModelRepositoryConstants.getCurrencySeperator = () => ".";
  // The center runs ten hours ahead of the device's evening: already the next day.
  const device = Date.UTC(2026, 2, 1, 20, 15, 30, 250) + new Date().getTimezoneOffset() * 60_000;
  // The runner's zone offset is added to the instant so that the device's local clock stands in
  // the evening of 1 March, while the center is at 06:15 on 2 March. A date taken from the wrong
  // clock therefore shows as the wrong day.
  Clock.use({ ...systemClock, now: () => device });
  TimeManager.resetForTests();
  TimeManager.shared.setCurrentCenterTime("2026-03-02T06:15:30.250");
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((toast) => void toasts.push(toast.message));
  // Grants each membership permission asked for, so no test depends on an employee's role.
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAccessMembershipsBit").mockReturnValue(true);
  membershipUi.install({
    errorToast: (message) => void toasts.push(message),
    alert: (alert) => void alerts.push(alert),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    // Nothing is drawn here: the panel is kept until `showPanel` renders it.
    openPanel: (_, panel) => void (view = panel),
  });
  // Default answers. A handler a test adds later through `server.use` is matched first.
  server.use(
    onEndpoint("freezeMembership", async ({ request }) => {
      // One entry per request received, so the length of `freezes` counts the freezes sent.
      freezes.push(await request.json());
      return HttpResponse.json({ freeze_date: "2026-03-02", error: null });
    }),
    onEndpoint("getUnFreezeConfigurations", ({ request }) => {
      lookups.push(new URL(request.url).search);
      return HttpResponse.json({
        freeze_details: { unfreeze_date: ["2026-03-09T00:00:00.000", "2026-03-16T00:00:00.000"] },
        error: null,
      });
    }),
    onEndpoint("membershipFreezeCancel", ({ request }) => {
      cancels.push(new URL(request.url).pathname);
      return HttpResponse.json({ error: null });
    }),
    onEndpoint("getGuestMembershipsPaginationList", () =>
      HttpResponse.json({ guest_memberships: [], freeze_reasons: [], cancel_reasons: [] }),
    ),
  );
});

afterEach(() => {
  Clock.resetForTests();
  TimeManager.resetForTests();
});

/**
 * `recurring` is merged into the default recurring details, but `top` is spread last and replaces
 * whole top-level fields: passing `membership` there would drop the default fee of 12.5. `refresh`
 * is a new mock for each target.
 */
const target = (recurring: Row = {}, top: Row = {}) => ({
  guestId: "7001",
  detail: GuestRecurrenceMembershipDetails.fromMap({
    user_membership_id: "um-1",
    group_user_membership_id: "gum-1",
    membership: { freeze_fee: 12.5 },
    recurring_details: { freeze_fee_type: 2, ...recurring },
    ...top,
  }),
  listRecord: {} as GuestMembershipDetails,
  refresh: vi.fn(),
});

/**
 * Opening must finish before rendering, since `view` is filled during it. `KitOverlayHost` is
 * rendered beside the panel for layers that open outside it. `unfreezeDates` is left out entirely
 * when not given, so the panel sees no such option.
 */
async function showPanel(opened = target(), changeUnfreezeDate = false, unfreezeDates?: DateTime[]) {
  await openFreezePanel(opened, { changeUnfreezeDate, ...(unfreezeDates ? { unfreezeDates } : {}) });
  render(
    <>
      {view}
      <KitOverlayHost />
    </>,
  );
  return screen.getByRole("region");
}

describe("the freeze panel", () => {
  test("at a center writing decimals with a comma, the keypad adds to the plain fee and a double Save sends it once", async () => {
    // Changes the separator before the panel opens; the expected fee still has a point.
    ModelRepositoryConstants.getCurrencySeperator = () => ",";
    const opened = target();
    const panel = await showPanel(opened);
    await userEvent.click(within(panel).getByRole("textbox", { name: "freezeFee" }));
    await userEvent.click(within(panel).getByRole("button", { name: "3" }));
    // The fee 12.5 plus the key 3 reads "12.53": the key extends the existing number instead of
    // starting a new one.
    expect(within(panel).getByRole("textbox", { name: "freezeFee" })).toHaveProperty("value", "12.53");
    await userEvent.type(within(panel).getByRole("textbox", { name: /commentsText/ }), "Away");
    await userEvent.dblClick(within(panel).getByRole("button", { name: "saveTitle" }));
    // `refresh` is the last step of a successful save, so waiting for it gives a second request
    // the time to show up before the count.
    await vi.waitFor(() => expect(opened.refresh).toHaveBeenCalledOnce());
    expect(freezes).toHaveLength(1);
    // The start is the center's time on 2 March, not the device's evening of 1 March, and the fee
    // goes out as text.
    expect(freezes[0]).toMatchObject({
      fee: "12.53",
      start_date: "2026-03-02T06:15:30.250",
      end_date: null,
    });
  });

  test("for an employee whose culture the device has no date data for, the panel shows its days in en-US", async () => {
    // Kept so that it can be put back; `beforeEach` does not set this function.
    const culture = ModelRepositoryConstants.getEmployeeCulture;
    ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
    try {
      const panel = await showPanel();
      // Checks the center's day as well as the format: the device's own day would read Mar 1.
      expect(panel.textContent).toContain("Mar 2, 2026");
    } finally {
      // Runs even when the expectation fails, so the culture cannot leak into later tests.
      ModelRepositoryConstants.getEmployeeCulture = culture;
    }
  });

  // The fee of 12.5 on the keypad: no more decimals than the center's currency has go out.
  test.each([
    [2, ["4", "5"], "12.54"],
    [3, ["4", "5"], "12.545"],
    [0, ["clearTitle", "1", "5", ".", "5"], "155"],
    [0, ["deleteTitle", "deleteTitle", "0"], "120"],
  ])("at %i decimals, the keypad's %j sends a fee of %s", async (digits, keys, fee) => {
    // Starting from 12.5 with two decimals, 4 gives 12.54 and the 5 is dropped; with three it
    // stays, giving 12.545. With none, clearing and typing 1, 5, point, 5 gives 155 because the
    // point is ignored. Two deletes turn 12.5 into 12, and a 0 then makes 120.
    g.getnumRoundingDigits = () => digits;
    const panel = await showPanel();
    await userEvent.click(within(panel).getByRole("textbox", { name: "freezeFee" }));
    // Awaited one by one, as each key acts on the text the key before it left.
    for (const key of keys) await userEvent.click(within(panel).getByRole("button", { name: key }));
    await userEvent.type(within(panel).getByRole("textbox", { name: /commentsText/ }), "Away");
    await userEvent.click(within(panel).getByRole("button", { name: "saveTitle" }));
    await vi.waitFor(() => expect(freezes).toHaveLength(1));
    expect(freezes[0]).toMatchObject({ fee });
  });

  test("a freeze that stood while the list could not be read again closes as frozen; Save again sends nothing", async () => {
    // Only the list fails; the freeze itself still gets its successful default answer.
    server.use(
      onEndpoint("getGuestMembershipsPaginationList", () =>
        HttpResponse.json({ message: "List unavailable" }, { status: 500 }),
      ),
    );
    const opened = target();
    const panel = await showPanel(opened);
    await userEvent.type(within(panel).getByRole("textbox", { name: /commentsText/ }), "Away");
    await userEvent.click(within(panel).getByRole("button", { name: "saveTitle" }));
    await vi.waitFor(() => expect(toasts).toContain("membershipActionSuccess"));
    // Pressed after the success toast but before waiting for the refresh, to catch a second send
    // while the panel is closing.
    await userEvent.click(within(panel).getByRole("button", { name: "saveTitle" }));
    await vi.waitFor(() => expect(opened.refresh).toHaveBeenCalledOnce());
    expect(freezes).toHaveLength(1);
    // The failed list read must not be reported as a failed freeze.
    expect(toasts).not.toContain("somethingWentWrongTitle");
  });

  // A sign-out closes every layer and the overlay while the change is out; the next employee's
  // sign-in waits under its own overlay when the answer comes.
  test.each([
    ["a freeze", "freezeMembership", "freezeMembership", { freeze_date: "2026-03-02", error: null }],
    ["a reset of the scheduled freeze", "membershipFreezeCancel", "membershipFreezeCancel", { error: null }],
    [
      "a refused reset",
      "membershipFreezeCancel",
      "membershipFreezeCancel",
      { error: { code: "12", message: "No freeze" } },
    ],
  ] as const)(
    "%s answered after a sign-out shows the next session nothing and refreshes nothing",
    async (name, endpoint, call, body) => {
      // The answer is held back so that the sign-out can fall between the request and its reply.
      const held = heldEndpoint(endpoint, { body });
      const hides = vi.fn();
      // Spreads the installed stubs and swaps only `hideLoading`, so toasts and alerts are still
      // recorded.
      membershipUi.install({ ...membershipUi.current, hideLoading: hides });
      // A spy without a replacement: the real method still runs and sends the request.
      const sending = vi.spyOn(GuestMembershipManager.prototype, call);
      const freezing = name === "a freeze";
      // The reset cases need a scheduled pause, 10 March here; the freeze case must have none.
      const opened = target(
        freezing ? {} : { recurring_payment_details: { paused_date: "2026-03-10T00:00:00" } },
      );
      const panel = await showPanel(opened);
      if (freezing)
        await userEvent.type(within(panel).getByRole("textbox", { name: /commentsText/ }), "Away");
      const base = Clock.current;
      const closings: number[] = [];
      // Records each delay and still starts the timer. It is installed after the panel has opened,
      // so `closings` holds only timers started from the click on, such as a delayed close.
      // Spreading `base` keeps the fixed device time.
      Clock.use({ ...base, setTimeout: (run, ms) => (closings.push(ms), base.setTimeout(run, ms)) });
      await userEvent.click(within(panel).getByRole("button", { name: freezing ? "saveTitle" : "reset" }));
      // The alert stub merely stores the question, so the test confirms it by hand; until then no
      // reset is sent.
      if (!freezing) alerts[0]!.onOk();
      await signOutWhileHeld(held, sending);
      // Compared as one object so that a failure shows all four effects together. `hides` must
      // stay 0 because the overlay then up belongs to the next session.
      expect({
        toasts,
        hides: hides.mock.calls.length,
        closings,
        refreshed: opened.refresh.mock.calls.length,
      }).toEqual({
        toasts: [],
        hides: 0,
        closings: [],
        refreshed: 0,
      });
    },
  );

  test.each([
    ["read", { freeze_details: { unfreeze_date: ["2026-03-09T00:00:00.000"] }, error: null }, 200],
    ["refused", { ErrorCode: 400, Message: "Not frozen" }, 400],
  ])(
    "the unfreeze days %s after a sign-out open no panel over the next session and show it nothing",
    async (_, body, status) => {
      const { reached, release } = heldEndpoint("getUnFreezeConfigurations", { status, body });
      const hides = vi.fn();
      membershipUi.install({ ...membershipUi.current, hideLoading: hides });
      // Not awaited here: opening waits for the held answer, so an await would block before
      // `release` is reached.
      const opening = openFreezePanel(
        target({ recurring_payment_details: { status: 3, paused_date: "2026-02-20T00:00:00" } }),
        { changeUnfreezeDate: true },
      );
      // Makes sure the request is already out when the layers close; closing earlier would test a
      // different order.
      await reached;
      ModalStack.closeAll();
      release();
      // Lets the opening run to its end, so the checks below cannot pass merely because it was
      // still pending.
      await opening;
      expect({ opened: view !== null, toasts, hides: hides.mock.calls.length }).toEqual({
        opened: false,
        toasts: [],
        hides: 0,
      });
    },
  );

  test("changing the unfreeze day reads the allowed days first; Save without a day sends nothing", async () => {
    const opened = target(
      { unfreeze_days: 10, recurring_payment_details: { status: 3, paused_date: "2026-02-20T00:00:00" } },
      { expiry_date: "2026-11-30T00:00:00" },
    );
    const panel = await showPanel(opened, true);
    // The lookup sends the group membership id as `invoice_id` and the pause date as
    // `freeze_date`, with its colons encoded as %3A.
    expect(lookups).toEqual(["?invoice_id=gum-1&freeze_date=2026-02-20T00%3A00%3A00"]);
    expect(within(panel).getByRole("heading", { level: 2 }).textContent).toBe("changeUnfreezeDate");
    expect(within(panel).queryByRole("button", { name: "reset" })).toBeNull();
    expect(within(panel).queryByRole("radio", { name: "manual" })).toBeNull();
    expect(within(panel).getByRole("radio", { name: "oneTime" })).toHaveProperty("disabled", true);
    await userEvent.type(within(panel).getByRole("textbox", { name: /commentsText/ }), "Later");
    await userEvent.click(within(panel).getByRole("button", { name: "saveTitle" }));
    // The comment is filled in, so the day not yet chosen is what stops this Save.
    expect(toasts).toEqual(["enterAllDetails"]);
    expect(freezes).toEqual([]);
  });

  test("a scheduled freeze starts from its pause, locked, and its reset asks first, then cancels it", async () => {
    // Has a pause date but no status, unlike the running freeze above with status 3.
    const opened = target({ recurring_payment_details: { paused_date: "2026-03-10T00:00:00" } });
    const panel = await showPanel(opened);
    expect(within(panel).getByRole("group", { name: "freeze ontitle" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
    expect(within(panel).getByRole("radio", { name: "freezeType1" })).toHaveProperty("checked", true);
    await userEvent.click(within(panel).getByRole("button", { name: "reset" }));
    // Checked before confirming: the click on reset alone must send nothing.
    expect(cancels).toEqual([]);
    alerts[0]!.onOk();
    await vi.waitFor(() => expect(opened.refresh).toHaveBeenCalledOnce());
    // The path carries the guest id and the membership's own id, not the group id.
    expect(cancels).toEqual(["/v1/guests/7001/memberships/um-1/freeze_cancel"]);
  });

  test("a membership that expired before today offers no freeze day and keeps the preset", async () => {
    // The expiry of 1 February lies before the center's today, 2 March, which leaves no day
    // between today and the expiry.
    const panel = await showPanel(target({}, { expiry_date: "2026-02-01T00:00:00" }));
    const box = within(panel).getByRole("button", { name: /^freeze ontitle: / });
    const preset = box.textContent;
    await userEvent.click(box);
    // Waits for the calendar; otherwise the next check would also pass while it was still closed.
    await screen.findByRole("grid");
    // Day buttons are recognized by a name that starts with the day number and a comma. `queryAll`
    // is used because `getAll` throws when nothing matches.
    expect(screen.queryAllByRole("button", { name: /^\d+, / })).toEqual([]);
    expect(box.textContent).toBe(preset);
  });

  // The profile draws the panel before the point of sale has ever been opened: its calendar
  // picture must be one the profile itself provides.
  test.each<[string, boolean, boolean, [number, number]]>([
    ["a new freeze", false, false, [1, 1]],
    ["a change of the unfreeze day on fixed billing (fields locked)", true, true, [0, 1]],
  ])(
    "%s: calendar pictures of the freeze-on and the unfreeze boxes",
    async (_name, change, fixed, pictures) => {
      const opened = target({
        unfreeze_days: 10,
        enable_recurring_fee_fixed_billing_master_level: fixed,
        recurring_payment_details: { paused_date: "2026-02-20T00:00:00" },
      });
      // Passing a day in advance spares these cases the lookup request.
      const panel = await showPanel(opened, change, [DateTime.local(2026, 3, 9)]);
      // Finds a box by the start of its label, up to the colon, since the rest varies with the
      // value. A box that is not there makes the test fail instead of counting as 0.
      const count = (label: string) =>
        panel.querySelector(`[aria-label^="${label}: "]`)!.querySelectorAll("img").length;
      // Freeze-on box first, then the unfreeze box: [0, 1] means the locked freeze-on box has no
      // picture while the unfreeze box keeps its own.
      expect([count("freeze ontitle"), count("scheduleDate")]).toEqual(pictures);
    },
  );

  test("days the detail has read already are taken as they are", async () => {
    const opened = target({
      unfreeze_days: 10,
      recurring_payment_details: { paused_date: "2026-02-20T00:00:00" },
    });
    const panel = await showPanel(opened, true, [DateTime.local(2026, 3, 9)]);
    // The same kind of change without days passed in makes one lookup; here there must be none.
    expect(lookups).toEqual([]);
    expect(within(panel).getByRole("heading", { level: 2 }).textContent).toBe("changeUnfreezeDate");
  });
});
