/*
 * Checks the membership detail screen and the actions behind its fields, some through the rendered
 * screen and some on a MembershipDetailActions built directly. Before each test the shared
 * manager's reads are replaced: a detail load logs its id in `loads` and returns whatever `answer`
 * gives at that moment. Panels and alerts are logged in `opened` and `alerts` instead of being
 * shown, so a test compares plain lists. A test sets `answer` before calling `show` and drives
 * refreshes through the fake navigation. The last group puts the real payment option read back and
 * answers it from the mock server.
 */
import {
  ModalStack,
  SecurityRoleManager,
  Store,
  TimeManager,
  ToastQueue,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import type {
  GuestNavigationEvent,
  GuestNavigationState,
} from "../../bloc/GuestBloc/GuestNavigationVocabulary";
import { stateOfEvent } from "../../bloc/GuestBloc/GuestNavigationBloc";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import type { GetPaymentOptionResponse } from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import { ResultStatus } from "../../GuestModels/Memberships/ResultStatus";
import { drillDownOf } from "../GuestDetailsBody";
import GuestMembershipDetailScreen from "./GuestMembershipDetailScreen";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { MembershipDetailActions, PAYMENT_OPTION_RELOAD_MS } from "./membershipDetailActions";
import { MEMBERSHIP_PANELS } from "./membershipPanels";
import { membershipUi, type MembershipAlert, type MembershipUi } from "./membershipUi";

/** The profile's navigation as the screen sees it: events in, states out. */
class FakeNavigation extends Store<GuestNavigationState> {
  constructor() {
    super({ kind: "GuestNavigationMembershipsState" });
  }
  add(event: GuestNavigationEvent): void {
    // States come from the application's own event mapping, so the screen sees what that mapping
    // produces. The fetch-guest event is dropped and leaves the state as it was.
    if (event.kind !== "GuestNavigationFetchGuestInfo") this.setState(stateOfEvent(event));
  }
}

const listRecord = GuestMembershipDetails.fromMap({
  user_membership_id: "um-1",
  status: 1,
  membership: { type: 1, name: "Glow Monthly" },
  membership_price: 89,
});
/**
 * The overrides are spread over the top level only, so a nested object is replaced whole:
 * `detailOf({ invoice: { no: "2000" } })` has no invoice id, receipt number or status.
 */
const detailOf = (map: Record<string, unknown> = {}) =>
  GuestRecurrenceMembershipDetails.fromMap({
    status: 1,
    recurrence_status: 1,
    user_membership_id: "um-1",
    group_user_membership_id: "gum-1",
    center: { id: "2001", name: "Downtown" },
    invoice: { id: "inv-1", no: "1042", receipt_no: "R-7", status: 4 },
    membership: { type: 1, name: "Glow Monthly" },
    purchase: { date: "2024-05-01T00:00:00", price: { final: 89 } },
    ...map,
  });

let loads: string[];
/**
 * Called anew for each load, so reassigning it in the middle of a test changes the later loads and
 * not one already started.
 */
let answer: () => Promise<GuestRecurrenceMembershipDetails | null>;
let opened: string[];
let alerts: MembershipAlert[];

beforeEach(() => {
  // The same id as the default detail's center, so the membership counts as sold here; a test that
  // needs another center overrides the detail's with 2002.
  g.getCenterId = () => "2001";
  TimeManager.shared.setCurrentCenterTime("2026-12-28T10:00:00");
  loads = [];
  opened = [];
  alerts = [];
  answer = async () => detailOf();
  // The spies sit on the shared instance, so the screen and directly built actions both meet them.
  const manager = GuestMembershipManager.instance;
  vi.spyOn(manager, "getMembershipDetail").mockImplementation(async (id) => {
    loads.push(id);
    return answer();
  });
  // A success without a value stands for a membership that has no card for dues.
  vi.spyOn(manager, "getPaymentOptions").mockResolvedValue(
    ResultStatus.success<GetPaymentOptionResponse>(null),
  );
  vi.spyOn(manager, "getSaleCenterSettings").mockResolvedValue(null);
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAccessMembershipsBit").mockReturnValue(true);
  const ui: MembershipUi = {
    errorToast: () => undefined,
    alert: (alert) => void alerts.push(alert),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    openPanel: () => undefined,
  };
  membershipUi.install(ui);
  // Each panel the fields open tells its name.
  for (const panel of ["balance", "dates", "cancel", "freeze", "scheduledPayment", "giftCard"] as const)
    MEMBERSHIP_PANELS[panel] = (_target, args) => void opened.push(`${panel} ${JSON.stringify(args)}`);
});

afterEach(() => {
  // The panel table is one object shared by the module's users, so entries left in it would reach
  // the next test.
  for (const key of Object.keys(MEMBERSHIP_PANELS))
    delete MEMBERSHIP_PANELS[key as keyof typeof MEMBERSHIP_PANELS];
  ModalStack.resetForTests();
  // Done here and not in the test that fakes the timers, so real timers return even when that test
  // fails halfway.
  vi.useRealTimers();
});

function show(
  state: Parameters<typeof GuestMembershipDetailScreen>[0]["state"] = {
    kind: "GuestNavigationMembershipDetailDrillDownState",
    membership: listRecord,
  },
) {
  const navigation = new FakeNavigation();
  // As the application renders it: a StrictMode remount must leave the screen working.
  const view = render(
    <StrictMode>
      <GuestMembershipDetailScreen guestId="7001" navigation={navigation} state={state} />
    </StrictMode>,
  );
  return { navigation, view };
}
/**
 * The detail's key is left out when there is none, not set to undefined. A refresh without a
 * detail makes the screen load it; one with a detail is shown as it is.
 */
const refreshEvent = (recurrenceDetails?: GuestRecurrenceMembershipDetails): GuestNavigationEvent => ({
  kind: "GuestRefreshMembershipDetailsEvent",
  membership: listRecord,
  ...(recurrenceDetails ? { recurrenceDetails } : {}),
});

describe("loading the detail", () => {
  test("one load on opening, none on a rebuild, one per refresh without a detail, none with one", async () => {
    const { navigation, view } = show();
    await screen.findByText("invoiceTitle # 1042");
    // The state is a new object with the same content, so a load tied to the object's identity
    // would run a second time here.
    view.rerender(
      <StrictMode>
        <GuestMembershipDetailScreen
          guestId="7001"
          navigation={navigation}
          state={{ kind: "GuestNavigationMembershipDetailDrillDownState", membership: listRecord }}
        />
      </StrictMode>,
    );
    // One entry, although StrictMode runs mount effects twice in development and the screen was
    // rendered again.
    expect(loads).toEqual(["um-1"]);
    answer = async () => detailOf({ invoice: { no: "2000" } });
    // Two refreshes in a row are not merged: with the opening load they make the three entries
    // expected below.
    act(() => navigation.add(refreshEvent()));
    act(() => navigation.add(refreshEvent()));
    await screen.findByText("invoiceTitle # 2000");
    expect(loads).toEqual(["um-1", "um-1", "um-1"]);
    act(() => navigation.add(refreshEvent(detailOf({ invoice: { no: "3000" } }))));
    // Read without waiting, because the detail came with the event and has to be on screen as soon
    // as act returns.
    expect(screen.getByText("invoiceTitle # 3000")).toBeTruthy();
    expect(loads).toHaveLength(3);
  });

  test("an older load that ends after a newer one is not shown", async () => {
    const releases: (() => void)[] = [];
    answer = () =>
      new Promise((resolve) => {
        // The index is taken before the push, so the text `load-1` belongs to `releases[1]`: 0 is
        // the opening load and 1 the refresh.
        const n = releases.length;
        releases.push(() => resolve(detailOf({ invoice: { no: `load-${n}` } })));
      });
    const { navigation } = show();
    act(() => navigation.add(refreshEvent()));
    // The newer load is answered first and the older one after it, the order in which a stale
    // answer could overwrite a fresh one.
    await act(async () => releases[1]!());
    await act(async () => releases[0]!());
    expect(screen.getByText("invoiceTitle # load-1")).toBeTruthy();
    expect(screen.queryByText("invoiceTitle # load-0")).toBeNull();
  });

  test("a failed load leaves the screen empty, without bar or cart", async () => {
    // The manager reports a failed load as null; it does not throw.
    answer = async () => null;
    show();
    await screen.findByTestId("membership-detail-empty");
    expect(screen.queryByRole("toolbar")).toBeNull();
  });

  test("a refresh state opens the screen with its detail, without a request", () => {
    show({
      kind: "GuestRefreshMembershipDetailsState",
      membership: listRecord,
      recurrenceDetails: detailOf(),
    });
    expect(screen.getByText("invoiceTitle # 1042")).toBeTruthy();
    expect(loads).toEqual([]);
    // The refresh state leads to the detail drill-down even when it carries no detail.
    expect(drillDownOf({ kind: "GuestRefreshMembershipDetailsState", membership: listRecord })).toBe(
      "MembershipDetailDrillDown",
    );
  });
});

describe("the header", () => {
  test.each([
    ["status 0 does nothing", { status: 0 }, "DONOTING"],
    ["status 17 does nothing", { status: 17 }, "DONOTING"],
    ["status -1 is the default", { status: -1 }, "DEFAULT"],
  ])("%s", async (_, map, badge) => {
    answer = async () => detailOf(map);
    show();
    // The badge's text stands twice on the screen, so a single-match query would throw here.
    expect((await screen.findAllByText(badge)).length).toBe(2);
  });

  test("no invoice numbers read N/A; another center has no view-members button", async () => {
    // The empty invoice replaces the default one whole, which removes both numbers. Center 2002
    // differs from the current center 2001, and that hides the button.
    answer = async () => detailOf({ invoice: {}, center: { id: "2002" } });
    show();
    await screen.findByText("invoiceTitle # N/A");
    expect(screen.getByText("receiptNoTitle # N/A")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "ViewMembers" })).toBeNull();
  });
});

describe("the field actions", () => {
  test.each([
    ["a recurring membership edits its start at once", detailOf(), listRecord, "dates"],
    [
      "a one-time membership sold for nothing explains",
      detailOf({ purchase: { price: { final: 0 } } }),
      GuestMembershipDetails.fromMap({ membership: { type: 0 }, invoice: { status: 4 } }),
      "startDateEditMsgnoBalance",
    ],
    [
      "a one-time membership on an open invoice explains",
      detailOf(),
      GuestMembershipDetails.fromMap({ membership: { type: 0 }, invoice: { status: 0 } }),
      "startDateEditMsgOpenState",
    ],
    [
      "a one-time membership without invoice edits",
      detailOf(),
      GuestMembershipDetails.fromMap({ membership: { type: 0 } }),
      "dates",
    ],
  ])("%s", (_, detail, list, outcome) => {
    const actions = new MembershipDetailActions({
      target: { guestId: "7001", detail, listRecord: list, refresh: () => undefined },
      reload: () => undefined,
    });
    actions.run("startDate");
    // Panel names and alert texts are joined in one list, so each row proves its outcome and also
    // that the other kind did not happen: a start date that explains itself must not open the
    // dates panel too.
    expect([...opened.map((o) => o.split(" ")[0]), ...alerts.map((a) => a.message)]).toEqual([outcome]);
  });

  test("a pencil under an open layer opens nothing more", async () => {
    show();
    const pencil = await screen.findByRole("button", { name: "editTitle expirationDate" });
    await userEvent.click(pencil);
    // Any layer will do; this one has no content and only makes the stack non-empty before the
    // second click.
    ModalStack.push({ kind: "panel", content: null, transition: "slideIn", transitionMs: 0, barrier: "" });
    await userEvent.click(pencil);
    // Still the single entry of the first click, so the second one was ignored.
    expect(opened).toEqual(['dates {"dateType":"end"}']);
  });

  test("the card for dues is read at the membership's sale center", async () => {
    const actions = new MembershipDetailActions({
      target: {
        guestId: "7001",
        detail: detailOf({ center: { id: "2002", name: "Uptown" } }),
        listRecord,
        refresh: () => undefined,
      },
      reload: () => undefined,
    });
    const reads = vi.mocked(GuestMembershipManager.instance.getPaymentOptions);
    // Clears the recorded calls but keeps the mocked answer, so only this test's reads are
    // counted.
    reads.mockClear();
    await actions.loadPaymentOption();
    // The order is group membership, center, guest. The center is the detail's 2002 and not the
    // current 2001, which is why the detail was given another center.
    expect(reads.mock.calls).toEqual([["gum-1", "2002", "7001"]]);
  });

  test("the card reload 300 ms after a change touches nothing once the panel is gone", async () => {
    // Must come before the removal, so that the reload's timer is a fake one the test can step
    // through.
    vi.useFakeTimers();
    const refresh = vi.fn();
    const actions = new MembershipDetailActions({
      target: { guestId: "7001", detail: detailOf(), listRecord, refresh },
      reload: () => undefined,
    });
    vi.spyOn(GuestMembershipManager.instance, "deletePaymentOptions").mockResolvedValue(
      ResultStatus.success("ok", "Removed"),
    );
    const reads = vi.mocked(GuestMembershipManager.instance.getPaymentOptions);
    reads.mockClear();
    await actions.removePaymentOption();
    // The refresh runs as part of the removal itself; only the reading of the card is delayed.
    expect(refresh).toHaveBeenCalledTimes(1);
    // Stops one millisecond short, at 299 of 300, where no read may have happened; the single
    // millisecond after it brings the read.
    await vi.advanceTimersByTimeAsync(PAYMENT_OPTION_RELOAD_MS - 1);
    expect(reads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toHaveBeenCalledTimes(1);

    // A second removal starts a new delay, and disposing before it ends must cancel the reload.
    // Twice the delay then passes and the count stays at the one read from before.
    await actions.removePaymentOption();
    actions.dispose();
    await vi.advanceTimersByTimeAsync(PAYMENT_OPTION_RELOAD_MS * 2);
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

describe("the card for dues answered after a sign-out", () => {
  // A sign-out closes every layer and the overlay while the request is out; the next employee's
  // sign-in waits under its own overlay when the answer comes.
  test.each<[string, "loadPaymentOption" | "removePaymentOption", ResultStatus<unknown>]>([
    ["its read", "loadPaymentOption", ResultStatus.success<GetPaymentOptionResponse>(null)],
    ["its removal", "removePaymentOption", ResultStatus.success("ok", "Removed")],
    ["its refused removal", "removePaymentOption", ResultStatus.failure("Not allowed")],
  ])("%s shows the next session nothing and refreshes nothing", async (_, run, result) => {
    const hides = vi.fn();
    const toasts: string[] = [];
    // Keeps the other functions of the interface installed before each test and replaces just the
    // two watched here. Messages sent straight to the toast queue go into the same list.
    membershipUi.install({
      ...membershipUi.current,
      hideLoading: hides,
      errorToast: (m) => void toasts.push(m),
    });
    vi.spyOn(ToastQueue, "enqueue").mockImplementation((toast) => void toasts.push(toast.message));
    let answerNow: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answerNow = resolve));
    // One held answer serves both the read and the removal; the cast to never lets it fit either
    // method's result type.
    const held = async () => {
      await answered;
      return result as never;
    };
    vi.spyOn(GuestMembershipManager.instance, "getPaymentOptions").mockImplementation(held);
    vi.spyOn(GuestMembershipManager.instance, "deletePaymentOptions").mockImplementation(held);
    const refresh = vi.fn();
    const actions = new MembershipDetailActions({
      target: { guestId: "7001", detail: detailOf(), listRecord, refresh },
      reload: () => undefined,
    });
    // Not awaited yet: the request has to be out while the layers close, and awaiting it here
    // would wait forever, as the answer is released only afterwards.
    const running = actions[run]();
    ModalStack.closeAll();
    answerNow();
    await running;
    // Zero hides matters as much as no toast, since the overlay up at that moment would be the
    // next session's.
    expect({ toasts, hides: hides.mock.calls.length, refreshed: refresh.mock.calls.length }).toEqual({
      toasts: [],
      hides: 0,
      refreshed: 0,
    });
  });
});

describe("the card for dues", () => {
  const GIFT_CARD = { id: "po-1", code: "GC-1042", is_gift_card: true };

  // The guest's membership gum-1 pays its dues by gift card; the read of the detail shown fails.
  test.each([
    [
      "another membership shows none and offers to add one",
      "gum-2",
      "membership.detail.useGC.prepaidCard.forDues",
      '{"launchType":"add"}',
    ],
    ["the same membership keeps showing its card", "gum-1", "gcTitle #GC-1042", '"launchType":"update"'],
  ])("after a failed read, %s", async (_, shown, value, opening) => {
    ChopperNetworkManager.baseUrl = "https://api.guest.test";
    // Removes the spy set before each test, so the real read runs, with the way it keeps a card
    // between reads.
    vi.mocked(GuestMembershipManager.instance.getPaymentOptions).mockRestore();
    // The first read returns the gift card and each later one fails with status 500.
    let reads = 0;
    server.use(
      onEndpoint("getPaymentOptions", () =>
        ++reads === 1 ? HttpResponse.json(GIFT_CARD) : new HttpResponse(null, { status: 500 }),
      ),
    );
    // Fills the manager with the card of gum-1 before the screen opens. The screen's own read is
    // then the second, failing one, for gum-1 again or for gum-2.
    await GuestMembershipManager.instance.getPaymentOptions("gum-1", "2001", "7001");
    answer = async () => detailOf({ group_user_membership_id: shown });
    show();
    // Waits for the failing request, so the screen is not judged on the state before it.
    await vi.waitFor(() => expect(reads).toBe(2));
    await userEvent.click(await screen.findByRole("button", { name: value }));
    expect(screen.queryAllByText(/^gcTitle #/)).toHaveLength(shown === "gum-1" ? 1 : 0);
    // Exactly one panel opened. Its entry is matched in part, because the update case carries more
    // arguments than the launch type.
    expect(opened).toEqual([expect.stringContaining(opening)]);
  });
});
