/*
 * Renders the memberships tab against a mock server and checks that a change of guest or of
 * session leaves nothing behind from the one before. The tests of late answers hold a response
 * back, change the guest, the data manager or the session while the request is out, then release
 * it and look at what is shown and stored. List answers are held through `holding` and `held`,
 * which are made anew before each test; the sale guest's answer waits on a promise of its own. The
 * order matters: the request must have reached the server before the change, or the test would not
 * cover a late answer.
 */
import type { Guest } from "@halvex/models_repository_component";
import {
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  NotificationCenter,
  SecurityRoleManager,
  ToastQueue,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { guestProfile } from "../../../test/msw/guests";
import { memberships } from "../../../test/msw/memberships";
import { server } from "../../../test/msw/server";
import { GuestDetailsRepository } from "../../GuestDetailsRepository";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { ServiceElement } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestDetailsManager } from "../GuestDetailsManager";
import GuestDetailsMembershipsScreen from "./GuestDetailsMembershipsScreen";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { MembershipRedemptionManager } from "./MembershipRedemptionManager";

/** One active membership per guest, named after its guest. */
const NAMES: Record<string, string> = { "7001": "Glow Monthly", "7002": "Calm Quarterly" };
/**
 * The membership's id is built from the guest's, "um-7001" for guest 7001, so a stored row tells
 * whose list it came from.
 */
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
/**
 * A guest must be added here before the tab renders, because the handler looks the guest up once,
 * as the request arrives.
 */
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
      // The resolver is stored only once the request is here, so `held.has(guestId)` also tells a
      // test that the list is out. Calling the stored function lets the answer go.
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
/**
 * Installs the new data manager before the rerender, so the remounted tab finds it in place. The
 * changed key then mounts the new tab and unmounts the old one in one commit: the new tab retains
 * its manager while rendering, and the old tab's release runs afterwards, in its effect cleanup.
 */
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
    // Proves the cart was filled, or the empty cart at the end would say nothing about the switch.
    expect(MembershipRedemptionManager.instance.serviceCount).toBe(1);
    switchTo(rerender, "7002");
    expect(await screen.findByText("Calm Quarterly")).toBeTruthy();
    // Gives microtasks already queued by the switch a turn before the cart is read.
    await Promise.resolve();
    expect(MembershipRedemptionManager.instance.cart.services).toEqual([]);
  });

  test("the last guest's list answering late shows nothing of it", async () => {
    holding.add("7001");
    // Spied on the prototype and before the render, since the tab obtains its manager while
    // rendering and the reads of both guests' tabs have to be recorded.
    const reads = vi.spyOn(GuestMembershipManager.prototype, "getGuestMembershipsPaginationList");
    const { rerender } = render(tab("7001"));
    await vi.waitFor(() => expect(held.has("7001")).toBe(true));
    switchTo(rerender, "7002");
    expect(await screen.findByText("Calm Quarterly")).toBeTruthy();
    held.get("7001")!();
    // Waits until each recorded read has ended, the late one included. Without this the checks for
    // absence could pass simply because the old answer had not been handled yet.
    await Promise.allSettled(reads.mock.results.map((result) => result.value as Promise<void>));
    expect(screen.queryByText("Glow Monthly")).toBeNull();
    // The stored list is checked as well as the screen, since a late write could land in the new
    // guest's data manager without being drawn.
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

test.each([
  ["read", () => HttpResponse.json({ id: "7001", personal_info: { first_name: "Olivia" } })],
  ["not read", () => HttpResponse.json({}, { status: 500 })],
])(
  "a new sale's guest %s after a sign-out: the next session's overlay stands, no guest, no sale, no toast",
  async (_name, answer) => {
    // A sign-out closes every layer while the guest is read; the next employee's sign-in then
    // waits under its own overlay.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoCheckout").mockReturnValue(true);
    // One log for the request, the toasts, the broadcast and the sale, so a single comparison
    // shows both what happened and in which order.
    const steps: string[] = [];
    vi.spyOn(ToastQueue, "enqueue").mockImplementation((toast) => void steps.push(`toast ${toast.message}`));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Logs "read" as the request arrives, then waits for the release, and only then builds the
    // answer.
    server.use(guestProfile.saleGuest(async () => (steps.push("read"), await held, answer())));
    // The real method is bound before the spy replaces it; calling it by name inside the spy would
    // call the spy again. The spy keeps the promise in `reading` so the test can wait for the read
    // to end.
    const read = GuestDetailsRepository.getSaleGuest.bind(GuestDetailsRepository);
    let reading: Promise<unknown> = Promise.resolve();
    vi.spyOn(GuestDetailsRepository, "getSaleGuest").mockImplementation((id) => (reading = read(id)));
    NotificationCenter.instance.subscribe("RESET_AND_RELAOD_SCREEN_WITH_GUEST", steps, (guest) =>
      steps.push(`heard ${(guest as Guest).id}`),
    );
    g.launchUpsellScreen = () => void steps.push("sale");
    render(
      <>
        {tab("7001")}
        <KitOverlayHost />
      </>,
    );
    await userEvent.click(await screen.findByRole("button", { name: "+ addMembership" }));
    await userEvent.click(await screen.findByRole("button", { name: "okTitle" }));
    // The sign-out may start only when the request is out, which the "read" entry shows.
    await vi.waitFor(() => expect(steps).toEqual(["read"]), { timeout: 3000 });
    act(() => ModalStack.closeAll());
    await act(() => HeadUpLoading.show());
    release();
    // Awaits the read inside act, so updates that follow the answer are applied before the checks.
    await act(async () => void (await reading));
    // "read" must still be the only step: a toast, a "heard 7001" or a "sale" entry would mean the
    // old session's answer acted on the new one.
    expect({ overlay: HeadUpLoading.isShown, steps }).toEqual({ overlay: true, steps: ["read"] });
    await act(() => HeadUpLoading.hide());
  },
);
