import {
  Clock,
  ModalStack,
  ModelRepositoryConstants,
  systemClock,
  ToastQueue,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { heldEndpoint } from "../../../test/msw/held";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { membershipUi, type MembershipAlert } from "./membershipUi";
import { confirmUnfreeze, unfreezeQuestions } from "./UnfreezeMembershipScreen";

type Row = Record<string, unknown>;

/**
 * The defaults describe a frozen membership (status 3) with an expiry, a next collection and a
 * scheduled unfreeze day. Each argument overrides one nesting level. Payment fields belong in the
 * third, because `recurring_payment_details` is written after the spread of `recurring` and would
 * replace one given there.
 */
const detail = (top: Row = {}, recurring: Row = {}, payment: Row = {}) =>
  GuestRecurrenceMembershipDetails.fromMap({
    user_membership_id: "um-1",
    recurrence_status: 3,
    expiry_date: "2026-11-30T00:00:00",
    ...top,
    recurring_details: {
      next_collection_date_on_unfreeze: "2026-04-01T09:30:00",
      ...recurring,
      recurring_payment_details: { paused_till: "2026-03-20T00:00:00", ...payment },
    },
  });

/**
 * The first question for the default detail: the expiry as a day, then the next collection with
 * its hour, put into the "next(%s|%s)" template set below.
 */
const NEXT = "next(Nov 30, 2026|Apr 1, 2026 09:30)";

beforeEach(() => {
  // Short templates keep the expected texts readable while still showing which date went where. A
  // key not listed comes back as itself.
  g.translate = (key: string) =>
    ({
      unfreezeMembershipScheduleNextCollectionDateMsg: "next(%s|%s)",
      unfreezeMembershipScheduleDateMsg: "scheduled(%s)",
      unfreezeMembershipPrepaidCardText: "prepaid",
    })[key] ?? key;
});

describe("the confirmations of an unfreeze", () => {
  // The columns are the test name, the membership, whether the organization generates a prepaid
  // card, and the questions expected. Status 3 takes its scheduled day from `paused_till` and
  // status 6 from `end_date_on_unfreeze`, while status 1 asks for none even though `paused_till`
  // is set.
  test.each<[string, GuestRecurrenceMembershipDetails, boolean, string[]]>([
    ["frozen with a scheduled unfreeze", detail(), false, [NEXT, "scheduled(Mar 20, 2026)"]],
    [
      "frozen with a freeze fee not collected, in any case",
      detail({}, {}, { has_open_freeze_fee_invoices: "Fee NOT Collected" }),
      false,
      [NEXT, "scheduled(Mar 20, 2026)", "prepaid"],
    ],
    [
      "the organization turns an uncollected fee into a prepaid card",
      detail({}, {}, { has_open_freeze_fee_invoices: "not collected" }),
      true,
      [NEXT, "scheduled(Mar 20, 2026)"],
    ],
    ["frozen without a scheduled day", detail({}, {}, { paused_till: null }), false, [NEXT]],
    [
      "closed with an end on unfreeze",
      detail({ recurrence_status: 6 }, { end_date_on_unfreeze: "2026-05-02T00:00:00" }),
      false,
      [NEXT, "scheduled(May 2, 2026)"],
    ],
    ["active: never the scheduled day", detail({ recurrence_status: 1 }), false, [NEXT]],
    [
      "no dates at all",
      detail({ expiry_date: null }, { next_collection_date_on_unfreeze: null }, { paused_till: null }),
      false,
      ["next(-|-)"],
    ],
  ])("%s", (_, membership, prepaidCard, questions) => {
    // `toEqual` on the whole array also fixes the order and catches an extra question.
    expect(unfreezeQuestions(membership, prepaidCard)).toEqual(questions);
  });

  // A culture without date data writes the dates as en-US does, instead of the panel failing.
  test.each(["co-FR", "dv-MV"])("in %s, the dates of the confirmations", (culture) => {
    // Only the culture changes. The expected texts stay the English ones, so a format that threw
    // or switched language would fail here.
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    expect(unfreezeQuestions(detail(), false)).toEqual([NEXT, "scheduled(Mar 20, 2026)"]);
  });
});

describe("the unfreeze run", () => {
  const alerts: MembershipAlert[] = [];
  const toasts: string[] = [];
  const sent: string[] = [];
  // The handler below reads this object when a request arrives, so a test can change the answer
  // after the handler is registered.
  const answer = { status: 200, body: {} as Row };
  beforeEach(() => {
    // Emptied in place, because the closures below and the tests hold these same arrays.
    alerts.length = 0;
    toasts.length = 0;
    sent.length = 0;
    Object.assign(answer, { status: 200, body: {} });
    ChopperNetworkManager.baseUrl = "https://api.guest.test";
    g.getAuthorizationToken = () => "bearer t-1";
    g.getCenterId = () => "2001";
    // With the flag off, an uncollected freeze fee adds the third question that the three-OK test
    // relies on.
    g.getOrgResp = () => ({ invoice: { generate_prepaid_card_on_membership_unfreeze: false } });
    membershipUi.install({
      errorToast: (message) => void toasts.push(message),
      // The alert is only recorded. Nothing is confirmed until a test calls `onOk`, which makes
      // each step of the chain visible.
      alert: (alert) => void alerts.push(alert),
      showLoading: () => undefined,
      hideLoading: () => undefined,
      openPanel: () => undefined,
    });
    server.use(
      onEndpoint("unfreezeMembership", ({ request }) => {
        // Method and path are enough to count the unfreezes and to check that the guest and
        // membership ids landed in the right places.
        sent.push(`${request.method} ${new URL(request.url).pathname}`);
        return HttpResponse.json(answer.body, { status: answer.status });
      }),
      onEndpoint("getGuestMembershipsPaginationList", () =>
        HttpResponse.json({ guest_memberships: [], freeze_reasons: [], cancel_reasons: [] }),
      ),
    );
  });

  const target = (membership = detail()) => ({
    guestId: "7001",
    detail: membership,
    listRecord: {} as GuestMembershipDetails,
    refresh: vi.fn(),
  });
  /** Answers OK to each alert as it comes, up to `oks` of them. */
  async function pressOk(oks: number) {
    // Each OK opens the next alert, so the count must reach i + 1 before alert i is pressed. A
    // missing alert makes the wait fail, and so does a surplus one.
    for (let i = 0; i < oks; i++) {
      await vi.waitFor(() => expect(alerts.length).toBe(i + 1));
      alerts[i]!.onOk();
    }
  }

  test("three OKs send one unfreeze, then close the dialog", async () => {
    const done = vi.fn();
    // The uncollected fee brings the questions to three: next collection, scheduled day and
    // prepaid card.
    confirmUnfreeze(target(detail({}, {}, { has_open_freeze_fee_invoices: "not collected" })), done);
    await pressOk(3);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(sent).toEqual(["PUT /v1/guests/7001/memberships/um-1/unfreeze"]);
  });

  test("a cancelled confirmation sends nothing", async () => {
    const done = vi.fn();
    confirmUnfreeze(target(), done);
    // The default detail asks two questions. One OK brings up the second, which is left
    // unanswered: the alert carries no cancel callback, so cancelling simply means `onOk` is not
    // called.
    await pressOk(1);
    await vi.waitFor(() => expect(alerts.length).toBe(2));
    expect([sent, done.mock.calls.length]).toEqual([[], 0]);
  });

  test("a refusal shows the server's message and leaves the dialog open", async () => {
    Object.assign(answer, { status: 400, body: { error: { code: "400", message: "Not frozen." } } });
    const done = vi.fn();
    const opened = target();
    confirmUnfreeze(opened, done);
    await pressOk(2);
    await vi.waitFor(() => expect(toasts).toEqual(["Not frozen."]));
    // One request went out, but neither the closing nor the refresh followed, so the user can try
    // again.
    expect([sent.length, done.mock.calls.length, opened.refresh.mock.calls.length]).toEqual([1, 0, 0]);
  });

  test("an unfreeze that stood while the list could not be read again closes as done, with no retry offered", async () => {
    // A handler added later takes precedence in msw, so this failing list replaces the one from
    // `beforeEach` while the unfreeze itself still answers 200.
    server.use(
      onEndpoint("getGuestMembershipsPaginationList", () =>
        HttpResponse.json({ message: "List unavailable" }, { status: 500 }),
      ),
    );
    const done = vi.fn();
    const opened = target();
    confirmUnfreeze(opened, done);
    await pressOk(2);
    // The refresh runs from a 300 ms timer set after `done`, so once it has been called the
    // closing has already happened and can be checked directly.
    await vi.waitFor(() => expect(opened.refresh).toHaveBeenCalledOnce());
    expect([sent.length, done.mock.calls.length, toasts]).toEqual([1, 1, []]);
  });

  describe("answered after a sign-out", () => {
    afterEach(() => Clock.resetForTests());

    // A sign-out closes every layer and the overlay while the unfreeze is out; the next
    // employee's sign-in waits under its own overlay when the answer comes.
    test.each<[string, number, Row]>([
      ["an unfreeze that stood", 200, {}],
      ["a refused unfreeze", 400, { error: { code: "400", message: "Not frozen." } }],
    ])("%s shows the next session nothing and refreshes nothing", async (_, status, body) => {
      const { reached, release } = heldEndpoint("unfreezeMembership", { status, body });
      const timers: number[] = [];
      Clock.use({
        ...systemClock,
        // Records the delay and then passes the call on to the real clock. A refresh wrongly
        // planned after the sign-out would show up as a 300 in `timers`.
        setTimeout: (run, ms) => (timers.push(ms), systemClock.setTimeout(run, ms)),
      });
      const shown: string[] = [];
      // Toasts put on the queue land in the same list as the UI's error toasts, so one empty array
      // covers both success and refusal.
      vi.spyOn(ToastQueue, "enqueue").mockImplementation((toast) => void shown.push(toast.message));
      const hides = vi.fn();
      membershipUi.install({
        errorToast: (message) => void shown.push(message),
        alert: (alert) => void alerts.push(alert),
        showLoading: () => undefined,
        hideLoading: hides,
        openPanel: () => undefined,
      });
      // The spy still calls the real method. It is there to keep the returned promise, which the
      // test awaits further down.
      const unfreezing = vi.spyOn(GuestMembershipManager.prototype, "unfreezeMembership");
      const done = vi.fn();
      const opened = target();
      confirmUnfreeze(opened, done);
      await pressOk(2);
      // The order matters: the request must be out before the layers close, and the answer must
      // come after, or the sign-out would not fall within the wait.
      await reached;
      ModalStack.closeAll();
      release();
      // `allSettled` waits for either outcome, since the refused unfreeze rejects and a plain
      // `all` would throw here.
      await Promise.allSettled(unfreezing.mock.results.map((result) => result.value as Promise<void>));
      expect({ shown, hides: hides.mock.calls.length, done: done.mock.calls.length, timers }).toEqual({
        shown: [],
        hides: 0,
        done: 0,
        timers: [],
      });
    });
  });
});
