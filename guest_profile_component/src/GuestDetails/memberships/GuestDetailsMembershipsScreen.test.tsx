import { SecurityRoleManager } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen } from "@testing-library/react";
import { HttpResponse } from "msw";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { memberships } from "../../../test/msw/memberships";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { ServiceElement } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestDetailsManager } from "../GuestDetailsManager";
import GuestDetailsMembershipsScreen from "./GuestDetailsMembershipsScreen";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { MembershipRedemptionManager } from "./MembershipRedemptionManager";

/** One active membership per guest, named after its guest. */
const NAMES: Record<string, string> = { "7001": "Glow Monthly", "7002": "Calm Quarterly" };
const listOf = (guestId: string) => ({
  guest_memberships: [
    {
      user_membership_id: `um-${guestId}`,
      status: 1,
      membership: { type: 1, name: NAMES[guestId] },
      services: [{ service: { id: "svc-facial", name: "Signature Facial" }, balance: 4 }],
    },
  ],
});

/** The answers held per guest until the test lets them go. */
let held: Map<string, () => void>;
let holding: Set<string>;

beforeEach(() => {
  held = new Map();
  holding = new Set();
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getCenterId = () => "c1";
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAccessMembershipsBit").mockReturnValue(true);
  server.use(
    memberships.list(async ({ params }) => {
      const guestId = String(params["guestId"]);
      if (holding.has(guestId)) await new Promise<void>((resolve) => held.set(guestId, resolve));
      return HttpResponse.json(listOf(guestId));
    }),
  );
});

// The body keys its tab screen by the guest: the profile's switch to another guest remounts the
// tab in one commit, after the session installed the new guest's data manager.
const tab = (guestId: string) => (
  <GuestDetailsMembershipsScreen key={guestId} guestId={guestId} navigation={{ add: vi.fn() }} />
);
const switchTo = (rerender: (ui: ReactElement) => void, guestId: string) => {
  GuestDetailsManager.install(GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false }));
  rerender(tab(guestId));
};

describe("the memberships tab shown for another guest", () => {
  test("starts on an empty redemption cart", async () => {
    const { rerender } = render(tab("7001"));
    expect(await screen.findByText("Glow Monthly")).toBeTruthy();
    const facial = ServiceElement.fromMap({
      service: { id: "svc-facial", name: "Signature Facial" },
      balance: 4,
    });
    MembershipRedemptionManager.instance.addService(facial, "um-7001");
    expect(MembershipRedemptionManager.instance.serviceCount).toBe(1);
    switchTo(rerender, "7002");
    expect(await screen.findByText("Calm Quarterly")).toBeTruthy();
    await Promise.resolve();
    expect(MembershipRedemptionManager.instance.cart.services).toEqual([]);
  });

  test("the last guest's list answering late shows nothing of it", async () => {
    holding.add("7001");
    const reads = vi.spyOn(GuestMembershipManager.prototype, "getGuestMembershipsPaginationList");
    const { rerender } = render(tab("7001"));
    await vi.waitFor(() => expect(held.has("7001")).toBe(true));
    switchTo(rerender, "7002");
    expect(await screen.findByText("Calm Quarterly")).toBeTruthy();
    held.get("7001")!();
    await Promise.allSettled(reads.mock.results.map((result) => result.value as Promise<void>));
    expect(screen.queryByText("Glow Monthly")).toBeNull();
    expect(GuestDetailsManager.shared.membershipDetails.map((m) => m.userMembershipId)).toEqual(["um-7002"]);
  });
});

test("a tab whose list answers after another guest's profile opened over it shows its own guest's memberships", async () => {
  holding.add("7001");
  GuestDetailsManager.install(GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false }));
  render(tab("7001"));
  await vi.waitFor(() => expect(held.has("7001")).toBe(true));
  // Another guest's profile, on another tab, opens over this one while its list is out.
  GuestDetailsManager.install(GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false }));
  held.get("7001")!();
  expect(await screen.findByText("Glow Monthly")).toBeTruthy();
});
