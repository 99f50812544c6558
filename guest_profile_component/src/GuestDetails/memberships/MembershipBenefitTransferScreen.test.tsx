/*
 * Drives the benefit transfer panel from its opening to the PUT it sends. Requests reach msw
 * handlers, while the manager's authorization, the toasts and the host's search balloon are stubs
 * that record what happens. A test first sets the authorization and the reply, then opens the
 * panel, acts on it and reads the shared recorders, which are emptied before each test. Guests are
 * picked by posting the notifications that the panel's search listens to.
 */
import {
  BackGuard,
  Clock,
  type ClockSource,
  DateTime,
  KitOverlayHost,
  NotificationCenter,
  ToastQueue,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { heldEndpoint } from "../../../test/msw/held";
import { signOutWhileHeld } from "../../../test/msw/signOutWhileHeld";
import { server } from "../../../test/msw/server";
import {
  GuestProfileComponentConstants as g,
  updateNetworkConstants,
} from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { ServiceBalance } from "../../GuestModels/MembershipDetail/MembershipBenefits";
import { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { GuestMembershipRepository } from "./GuestMembershipRepository";
import { MembershipBenefitTransferScreen } from "./MembershipBenefitTransferScreen";
import { transferClocks } from "./GuestMembershipTransferScreenState";

const API = "https://api.guest.test";
/**
 * The benefit given away. Its fields come back in the PUT: user_membership_benefit_pk as cycle_id,
 * service_benefit_id as benefit_id and expiry_date as expires_on. The balance of 3 is the most the
 * quantity can reach.
 */
const FACIAL = {
  service: { id: "5011", name: "Signature Facial" },
  balance: 3,
  expiry_date: "2027-05-01T00:00:00",
  user_membership_benefit_pk: 70011,
  service_benefit_id: "sb-1",
};
const MARCUS = { id: "7002", firstName: "Marcus", lastName: "Webb" };

const toasts: string[] = [];
/**
 * Each transfer request that reached the handler, with the authorization it carried; refused ones
 * are here too.
 */
const puts: { authorization: string | null; body: unknown }[] = [];
const balloons: { text: string; close: ReturnType<typeof vi.fn> }[] = [];
/**
 * Counts token requests, so 0 proves that no session renewal was tried.
 */
let grants = 0;

/**
 * The request is recorded before the reply is made. The reply is a function because a Response
 * body can be read only once, so each request needs a fresh one.
 */
function answerTransfer(reply: () => Response) {
  server.use(
    onEndpoint("transferMembershipBenefits", async ({ request }) => {
      puts.push({ authorization: request.headers.get("authorization"), body: await request.json() });
      return reply();
    }),
  );
}

/**
 * Answers the panel's request for a manager at once; null plays a manager step that ended without
 * an authorization. The spy is returned so that a test can count how often the panel asked.
 */
const authorizeAs = (authorization: string | null) =>
  vi
    .spyOn(GuestDetailsManager.shared, "fetchCustomAuthorization")
    .mockImplementation(async (done) => done(authorization));

beforeEach(() => {
  toasts.length = 0;
  puts.length = 0;
  balloons.length = 0;
  grants = 0;
  // A session whose own 401s the client renews: a manager's must not be.
  Object.assign(g, {
    isAndroid: () => true,
    getBaseUrl: () => API,
    getCurrentCenterRefreshToken: () => "r-1",
    getAuthorizationToken: () => "bearer employee",
    getCenterId: () => "2001",
    // This balloon ignores the close callback, so closing it tells the panel nothing. The test of
    // a tap outside installs one that does call back.
    setGuestSearchToolTip: (_onClose: () => void, text: string) => {
      const balloon = { text, close: vi.fn(), show: vi.fn() };
      balloons.push(balloon);
      return balloon;
    },
  });
  updateNetworkConstants();
  ChopperNetworkManager.resetForTests();
  ChopperNetworkManager.baseUrl = API;
  server.use(
    http.post(`${API}/v1/tokens`, () => {
      // The renewal would succeed, so a client that wrongly tried one would be counted here and
      // could send the transfer again.
      grants++;
      return HttpResponse.json({ credentials: { access_token: "t-2", refresh_token: "r-2" } });
    }),
  );
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((toast) => void toasts.push(toast.message));
});

/**
 * Puts the wanted benefit second in the membership's balances, so a panel that simply took the
 * first would show and send the Blow-dry instead.
 */
async function openPanel(benefit: object = FACIAL) {
  const refresh = vi.fn();
  render(<KitOverlayHost />);
  act(() =>
    MembershipBenefitTransferScreen.show(
      {
        guestId: "7001",
        detail: GuestRecurrenceMembershipDetails.fromMap({
          user_membership_id: "um-7001-glow",
          service_balance: [{ service: { id: "5012", name: "Blow-dry" }, balance: 2 }, benefit],
        }),
        listRecord: GuestMembershipDetails.fromMap({ user_membership_id: "um-7001-glow" }),
        refresh,
      },
      ServiceBalance.fromMap(benefit).toServiceElement(),
    ),
  );
  const panel = await screen.findByRole("region", { name: "membershipCreditTransfer" });
  return { panel, refresh };
}

const save = (panel: HTMLElement) =>
  userEvent.click(within(panel).getByRole("button", { name: "saveTitle" }));
const searchBox = (panel: HTMLElement) =>
  within(panel).getByRole("textbox", { name: "searchGuestToGiftTxt" });

describe("the benefit transfer panel", () => {
  // Both picks use the same notification; only the state of the panel's own balloon tells them
  // apart. Eve comes before any search, so she is dropped. Marcus comes while the balloon for
  // "Mar" is open, so he fills the box and his id goes into the PUT.
  test("a guest picked in another search is not the recipient; a pick in its own balloon is", async () => {
    authorizeAs("bearer manager");
    answerTransfer(() => HttpResponse.json({ error: null }));
    const { panel, refresh } = await openPanel();
    act(() =>
      NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", { id: "9", firstName: "Eve" }),
    );
    // A delivery is its own task: let it run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(searchBox(panel)).toHaveProperty("value", "");
    await userEvent.type(searchBox(panel), "Ma");
    // Two characters are below the minimum of 3, so no search is even scheduled.
    expect(balloons).toEqual([]);
    await userEvent.type(searchBox(panel), "r");
    await waitFor(() => expect(balloons.map((b) => b.text)).toEqual(["Mar"]));
    // The hide notice comes before the pick. The panel waits 200 ms before it closes the balloon,
    // so the balloon still counts as open when Marcus arrives; closing it at once would lose him.
    act(() => {
      NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
      NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", MARCUS);
    });
    await waitFor(() => expect(searchBox(panel)).toHaveProperty("value", expect.stringMatching(/^Marcus/)));
    await waitFor(() => expect(balloons[0]!.close).toHaveBeenCalled());
    await save(panel);
    await waitFor(() => expect(toasts).toEqual(["dynamicSuccessText"]));
    // The whole body is compared. The quantity is 1 because the counter was not touched, and the
    // expiry is the benefit's own because no other day was chosen.
    expect(puts).toEqual([
      {
        authorization: "bearer manager",
        body: {
          cycle_id: 70011,
          to_user_id: "7002",
          expires_on: "2027-05-01 00:00:00.000",
          benefit_id: "sb-1",
          quantity: 1,
          benefit_type: 2,
        },
      },
    ]);
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });

  // A sign-out closes every layer while the transfer is out; the next employee's sign-in is under
  // way when the answer comes.
  test.each([
    ["made", { error: null }],
    ["refused", { error: { message: "Choose a guest" } }],
  ])("a transfer %s after a sign-out shows the next session nothing", async (_, body) => {
    // The clock still moves with real time, so clicks and waits work, yet the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    authorizeAs("bearer manager");
    const held = heldEndpoint("transferMembershipBenefits", { body });
    const sending = vi.spyOn(GuestMembershipRepository, "transferMembershipBenefits");
    const { panel, refresh } = await openPanel();
    await save(panel);
    await signOutWhileHeld(held, sending);
    // Gives any delayed toast or refresh time to happen, so the empty result below is not just a
    // matter of looking too early.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect({ toasts, refreshed: refresh.mock.calls.length }).toEqual({ toasts: [], refreshed: 0 });
  });

  test("once its balloon closed itself on a tap outside, a pick elsewhere is not the recipient", async () => {
    authorizeAs("bearer manager");
    answerTransfer(() => HttpResponse.json({ error: null }));
    // As the kit's balloon does: its own close (a tap outside it) runs the close action first.
    const tapsOutside: (() => void)[] = [];
    // Here every close calls back, including one made by the panel itself. The panel forgets its
    // balloon before closing it, so that callback finds nothing to clear; after a tap outside, the
    // callback is what clears it.
    g.setGuestSearchToolTip = (onClose: () => void, text: string) => {
      const close = vi.fn(() => onClose());
      tapsOutside.push(close);
      const balloon = { text, close, show: vi.fn() };
      balloons.push(balloon);
      return balloon;
    };
    const { panel } = await openPanel();
    await userEvent.type(searchBox(panel), "Mar");
    await waitFor(() => expect(balloons.map((b) => b.text)).toEqual(["Mar"]));
    act(() => tapsOutside[0]!());
    // e.g. the referring guest picked on the new-guest screen opened from "addGuest"
    act(() =>
      NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", { id: "9", firstName: "Eve" }),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The typed text stays in the box, but text alone names nobody: the transfer is still sent,
    // with to_user_id null.
    expect(searchBox(panel)).toHaveProperty("value", "Mar");
    await save(panel);
    await waitFor(() => expect(puts).toHaveLength(1));
    expect(puts[0]!.body).toMatchObject({ to_user_id: null });
  });

  test("a name typed over the picked guest's is no recipient: the uses go to no one until a guest is picked again", async () => {
    authorizeAs("bearer manager");
    answerTransfer(() => HttpResponse.json({ error: { message: "Choose a guest" } }));
    const { panel } = await openPanel();
    await userEvent.type(searchBox(panel), "Mar");
    await waitFor(() => expect(balloons.map((b) => b.text)).toEqual(["Mar"]));
    act(() => {
      NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
      NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", MARCUS);
    });
    await waitFor(() => expect(searchBox(panel)).toHaveProperty("value", expect.stringMatching(/^Marcus/)));
    // Clearing the box is already a change, and each change drops the recipient. Typing "Ben Cho"
    // may open a new search, but no pick follows, so Marcus's id must not be sent.
    await userEvent.clear(searchBox(panel));
    await userEvent.type(searchBox(panel), "Ben Cho");
    await save(panel);
    await waitFor(() => expect(toasts).toEqual(["Choose a guest"]));
    expect(puts.map((p) => (p.body as { to_user_id: unknown }).to_user_id)).toEqual([null]);
  });

  // The counter starts at 1. With a balance of 3, four presses of plus give 2, 3, 3, 3, and four
  // of minus give 2, 1, 1, 1. With a balance of 0 it stays at 1 in both directions.
  test.each([
    ["a balance of 3", 3, "3"],
    ["a balance of 0", 0, "1"],
  ])("%s: plus stops at %s", async (_name, balance, shown) => {
    const { panel } = await openPanel({ ...FACIAL, balance });
    const quantity = within(panel).getByRole("group", { name: "quantity" });
    const [minus, plus] = within(quantity).getAllByRole("button");
    for (let i = 0; i < 4; i++) await userEvent.click(plus!);
    expect(within(quantity).getByText(shown)).toBeTruthy();
    for (let i = 0; i < 4; i++) await userEvent.click(minus!);
    expect(within(quantity).getByText("1")).toBeTruthy();
  });

  // The reply is set up all the same, so a request sent by mistake would show in puts. Save ends
  // before the loading state, and the back guard keeps Escape from closing the panel.
  test("without an authorization nothing is sent; Escape leaves the panel open", async () => {
    authorizeAs(null);
    answerTransfer(() => HttpResponse.json({ error: null }));
    const { panel } = await openPanel();
    await save(panel);
    await userEvent.keyboard("{Escape}");
    expect(BackGuard.active).toBe(true);
    expect(puts).toEqual([]);
    expect(screen.getByRole("region", { name: "membershipCreditTransfer" })).toBeTruthy();
  });

  // The session has a refresh token, so a 401 of its own could be renewed. This one concerns the
  // manager's authorization: its message is shown, and the panel stays open because only a
  // completed transfer closes it.
  test("a 401 to the authorization is a refusal: shown, sent once, never renewed", async () => {
    authorizeAs("bearer m-1");
    answerTransfer(() =>
      HttpResponse.json({ error: { code: 401, message: "Only a manager may authorize" } }, { status: 401 }),
    );
    const { panel } = await openPanel();
    await save(panel);
    await waitFor(() => expect(toasts).toEqual(["Only a manager may authorize"]));
    expect(puts.map((p) => p.authorization)).toEqual(["bearer m-1"]);
    expect(grants).toBe(0);
    expect(screen.getByRole("region", { name: "membershipCreditTransfer" })).toBeTruthy();
  });

  test("the expiry calendar starts on the center's day, not the device's", async () => {
    // The device has already turned to the 10th; at the center it is still the 9th.
    DateTime.useLocalZone(() => 0);
    // Date.UTC counts months from 0 and DateTime.local from 1, so both are April: the device reads
    // 00:30 on the 10th, the center 22:30 on the 9th.
    Clock.use({ ...Clock.current, now: () => Date.UTC(2027, 3, 10, 0, 30) } satisfies ClockSource);
    vi.spyOn(transferClocks, "center").mockReturnValue(DateTime.local(2027, 4, 9, 22, 30));
    authorizeAs("bearer manager");
    answerTransfer(() => HttpResponse.json({ error: null }));
    // The calendar opens on the benefit's expiry, the 20th, in the same month as the 9th, so no
    // paging is needed to reach the days tested.
    const { panel } = await openPanel({ ...FACIAL, expiry_date: "2027-04-20T00:00:00" });
    const box = within(panel).getByRole("group", { name: "serviceExpiry" });
    await userEvent.click(within(box).getByRole("button"));
    const grid = await screen.findByRole("grid");
    // The 8th lies before the first day allowed and is no button. The start anchor and the comma
    // keep the 18th and 28th from matching.
    expect(within(grid).queryByRole("button", { name: /^8, / })).toBeNull();
    await userEvent.click(within(grid).getByRole("button", { name: /^9, / }));
    await save(panel);
    await waitFor(() => expect(puts).toHaveLength(1));
    expect(puts[0]!.body).toMatchObject({ expires_on: "2027-04-09 00:00:00.000" });
  });

  // The panel marks itself busy in a ref before it waits for the manager, so the second press
  // returns at once, without a render in between. After a success the mark stays set, so a late
  // press while the panel closes sends nothing either.
  test("two fast Saves ask once and send one PUT", async () => {
    const asked = authorizeAs("bearer manager");
    answerTransfer(() => HttpResponse.json({ error: null }));
    const { panel } = await openPanel();
    await Promise.all([save(panel), save(panel)]);
    await waitFor(() => expect(toasts).toEqual(["dynamicSuccessText"]));
    expect([asked.mock.calls.length, puts.length]).toEqual([1, 1]);
  });
});
