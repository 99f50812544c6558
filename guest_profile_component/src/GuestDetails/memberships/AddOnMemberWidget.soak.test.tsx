// Each membership panel of this family opened and closed 50 times: the notification handlers,
// clock timers and modal layers come back to where they started.
import {
  KitOverlayHost,
  ModalStack,
  NotificationCenter,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { MEMBERSHIP_PANELS, type MembershipPanelTarget } from "./membershipPanels";

// Each panel's code loads at its first opening. It is loaded here first, so the wait for the drawn
// panel below is not also a wait for its modules, which a busy machine can take seconds over.
beforeAll(() =>
  Promise.all([
    import("./AddOnMemberWidget"),
    import("./UpgradeDowngradeMembershipScreen"),
    import("./UpdateMembershipPaymentAccountScreen"),
    import("./WaiveCollectionsScreen"),
    import("./MembershipRedeemGiftCardPrepaidScreen"),
  ]),
);

/**
 * Adds up the observers registered on every channel, so channels holding 2 and 1 give 3. The map
 * is reached through a cast, which means the type checker will not notice if the notification
 * center changes how it stores them.
 */
const handlers = () =>
  [
    ...(
      NotificationCenter.instance as unknown as { observers: Map<string, Map<object, unknown>> }
    ).observers.values(),
  ].reduce((n, byObserver) => n + byObserver.size, 0);

/**
 * Shared by all the cases and never rebuilt between passes. The list record and the detail carry
 * the same membership id, "um-1", and the sole member listed is the guest, 7001.
 */
const target: MembershipPanelTarget = {
  guestId: "7001",
  listRecord: GuestMembershipDetails.fromMap({
    user_membership_id: "um-1",
    upgrade_options: [{ id: "plus", name: "Plus" }],
  }),
  detail: GuestRecurrenceMembershipDetails.fromMap({
    user_membership_id: "um-1",
    members: [{ id: "7001", name: "Olivia Chen" }],
    membership: { add_on_members_count: 2 },
  }),
  refresh: () => undefined,
};

beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  // Texts come back as their keys, which is why the cases look for buttons named "closeTitle" and
  // "cancelTitle".
  g.translate = (key) => key;
  g.setGuestSearchToolTip = () => ({ show: () => undefined, close: () => undefined });
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAccessMembershipsBit").mockReturnValue(false);
  server.use(
    onEndpoint("getUserSavedCards", () => HttpResponse.json({ PaymentAccounts: [] })),
    onEndpoint("getMembershipWaiveCollectionList", () =>
      HttpResponse.json({ waive_collections: [], pending_waives: { regular_count: 0 } }),
    ),
    onEndpoint("getGuestPrepaidCards", () => HttpResponse.json({ guest_prepaid_cards: [] })),
  );
  // Without motion a closed panel leaves at once.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
  // Fake timers make the timer count readable, and letting them advance with real time keeps the
  // polling of findBy and waitFor going.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Returns the closing step for a panel with a plain button; the search is limited to that panel.
 */
const closeWith = (name: string) => async (panel: HTMLElement) => {
  fireEvent.click(within(panel).getByRole("button", { name }));
};

// Each row holds a title, a function that opens the panel and one that closes it, given the drawn
// panel.
test.each([
  [
    "the add-on members panel, with a search still waiting",
    () => MEMBERSHIP_PANELS.addOnMembers!(target, {}),
    async (panel: HTMLElement) => {
      // Typing starts the search wait, and the close follows at once, so the panel goes away with
      // that wait pending.
      fireEvent.change(within(panel).getByRole("textbox"), { target: { value: "Marc" } });
      fireEvent.click(within(panel).getByRole("button", { name: "closeTitle" }));
      // Moves the clock on by 300 ms after the close, so a timer due within that time fires inside
      // act and not in a later pass.
      await act(() => vi.advanceTimersByTimeAsync(300));
    },
  ],
  [
    "the upgrade or downgrade panel",
    () => MEMBERSHIP_PANELS.upgradeDowngrade!(target, {}),
    closeWith("cancelTitle"),
  ],
  [
    "the billing account panel, listening for saved cards",
    () => MEMBERSHIP_PANELS.billing!(target, { kind: "Default" }),
    closeWith("cancelTitle"),
  ],
  [
    "the waive panel, with its collections read",
    () => MEMBERSHIP_PANELS.waive!(target, {}),
    async (panel: HTMLElement) => {
      // The tab has to be found before closing, so each pass closes a panel that has drawn its
      // content.
      await within(panel).findByRole("tab", { name: /flexible/i });
      fireEvent.click(within(panel).getByRole("button", { name: "closeTitle" }));
    },
  ],
  [
    "the gift or prepaid card drawer",
    () => MEMBERSHIP_PANELS.giftCard!(target, {}),
    closeWith("cancelTitle"),
  ],
])("%s, opened and closed 50 times, leaves nothing behind", { timeout: 30_000 }, async (_, open, close) => {
  // Rendered once, before the baseline is taken, so whatever the host itself registers while
  // mounting is part of both counts.
  render(<KitOverlayHost />);
  const start = [handlers(), vi.getTimerCount()];
  for (let i = 0; i < 50; i++) {
    act(open);
    await close(await screen.findByRole("region"));
    // The next pass may start only when the region is gone; with two on screen, findByRole would
    // fail for finding more than one.
    await waitFor(() => expect(screen.queryByRole("region")).toBeNull());
  }
  expect(ModalStack.getSnapshot()).toEqual([]);
  // Compared with the baseline and not with zero. A single handler left behind per pass would show
  // as 50 too many.
  expect([handlers(), vi.getTimerCount()]).toEqual(start);
});
