/*
 * Checks the redemption cart from the first added service to the booking hand-off. Services are
 * added to the shared manager as plain lines or as children of a category; bookingWizardText then
 * turns the cart into merged entries, and launchBookingWizard sends them on. The cases also cover
 * the snapshots, the dropping of the cart on dispose, and the category search. Cases reuse
 * membership ids such as "um-1", so each one relies on starting with an empty cart.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { ServiceElement } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { launchBookingWizard } from "./membershipBookingHandOff";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { bookingWizardText, MembershipRedemptionManager } from "./MembershipRedemptionManager";
import { matchingServices } from "./MembershipServiceCategoryScreen";

/**
 * The name falls back to the id, and to empty text when the id is null too.
 */
const benefit = (id: string | null, balance: number | null, isCategory = false, name = id ?? "") =>
  ServiceElement.fromMap({ service: { id, name }, balance, is_category: isCategory });
/**
 * Looks the instance up at every call instead of holding it, so a check made after dispose sees
 * the cart then in use.
 */
const cart = () => MembershipRedemptionManager.instance;

describe("plain services", () => {
  test.each([
    ["balance 2", 2, [1, 2, 2]],
    ["balance 0.9", 0.9, [0, 0, 0]],
    ["no balance", null, [0, 0, 0]],
  ])("%s: adds stop at the whole balance", (_, balance, quantities) => {
    const s = benefit("S", balance);
    // The comma expression adds one unit and then reads the quantity, giving the count after each
    // of three adds. A balance of 2 yields 1, 2, 2; 0.9 holds no whole unit, so nothing is added.
    expect([1, 2, 3].map(() => (cart().addService(s, "um-1"), cart().getServiceQty(s, "um-1")))).toEqual(
      quantities,
    );
  });

  test("removing takes one unit, then the line; every change is a new snapshot", () => {
    const s = benefit("S", 2);
    cart().addService(s, "um-1");
    cart().addService(s, "um-1");
    // Kept to show that a removal leaves the earlier snapshot frozen and puts a different object
    // in its place, so a change can be noticed by identity.
    const before = cart().getSnapshot();
    cart().removeService(s, "um-1");
    expect([
      cart().getServiceQty(s, "um-1"),
      cart().getSnapshot() === before,
      Object.isFrozen(before),
    ]).toEqual([1, false, true]);
    cart().removeService(s, "um-1");
    expect(cart().cart.services).toEqual([]);
  });

  test("the same service from two memberships is two lines and one hand-off entry", () => {
    cart().addService(benefit("S", 1), "um-1");
    cart().addService(benefit("S", 1), "um-2");
    // The cart keeps a line per membership, but the hand-off adds up by service id: 1 + 1 gives
    // one entry of 2.
    expect([cart().cartCount, decodeURIComponent(bookingWizardText(cart().cart))]).toEqual([
      2,
      '[{"Id":"S","Quantity":2}]',
    ]);
    // Read after the text was built, to show that merging leaves the cart's own lines at 1 each.
    expect(cart().cart.services.map((l) => l.quantity)).toEqual([1, 1]);
  });
});

describe("services under a category", () => {
  const category = benefit("C", 2, true);
  const [a, b] = [benefit("A", null), benefit("B", null)];

  test("children count, and the last child takes the category line with it", () => {
    // Two units of A and one of B make 3, although the category's balance is 2: these adds do not
    // stop at that balance.
    cart().addChildService(category, "um-1", a);
    cart().addChildService(category, "um-1", a);
    cart().addChildService(category, "um-1", b);
    expect([cart().serviceCount, cart().childrenQty(category, "um-1")]).toEqual([3, 3]);
    cart().removeChildService(category, "um-1", b);
    expect(cart().cart.services[0]!.children.map((c) => c.service.service?.id)).toEqual(["A"]);
    // The first call takes A from 2 to 1; the second removes A, and with no child left the
    // category line goes too.
    cart().removeChildService(category, "um-1", a);
    cart().removeChildService(category, "um-1", a);
    expect(cart().cart.services).toEqual([]);
  });

  test("a plain line and a category's child of one service merge at the plain line's place", () => {
    const s = benefit("S", 1);
    cart().addService(benefit("T", 1), "um-1");
    cart().addService(s, "um-1");
    cart().addChildService(category, "um-2", benefit("S", null));
    cart().addChildService(category, "um-2", benefit("S", null));
    // S is 1 from the plain line plus 2 from the category's children. It keeps second place,
    // behind T, where the plain line put it.
    expect(decodeURIComponent(bookingWizardText(cart().cart))).toBe(
      '[{"Id":"T","Quantity":1},{"Id":"S","Quantity":3}]',
    );
  });
});

test("the hand-off text is the encoded compact JSON; a service without an id is sent as null", () => {
  cart().addService(benefit("5011", 3), "um-1");
  cart().addService(benefit("5011", 3), "um-1");
  cart().addService(benefit(null, 1), "um-1");
  expect(bookingWizardText(cart().cart)).toBe(
    "%5B%7B%22Id%22%3A%225011%22%2C%22Quantity%22%3A2%7D%2C%7B%22Id%22%3Anull%2C%22Quantity%22%3A1%7D%5D",
  );
});

describe("the booking wizard", () => {
  beforeEach(() => {
    // Replaces the list read, so no request goes out and its calls can be counted.
    vi.spyOn(GuestMembershipManager.instance, "getGuestMembershipsPaginationList").mockResolvedValue();
  });

  test("an empty cart calls nothing", async () => {
    const launch = vi.fn();
    g.launchBookingWizard = launch;
    await launchBookingWizard("7001");
    expect(launch).not.toHaveBeenCalled();
  });

  // A completed booking empties the cart and reads the memberships again; one that was not
  // completed keeps the line and reads nothing.
  test.each([
    [true, 0, 1],
    [false, 1, 0],
  ])("booked %s: the cart holds %s lines, the list is read %s times", async (booked, lines, reads) => {
    const launch = vi.fn().mockResolvedValue(booked);
    g.launchBookingWizard = launch;
    cart().addService(benefit("5011", 3), "um-1");
    // Both launches start before either is answered, yet one call is expected: the second must be
    // ignored while the first is pending.
    await Promise.all([launchBookingWizard("7001"), launchBookingWizard("7001")]);
    expect(launch.mock.calls).toEqual([
      [null, "7001", false, { serviceIds: "%5B%7B%22Id%22%3A%225011%22%2C%22Quantity%22%3A1%7D%5D" }],
    ]);
    expect([
      cart().cart.services.length,
      vi.mocked(GuestMembershipManager.instance.getGuestMembershipsPaginationList).mock.calls.length,
    ]).toEqual([lines, reads]);
  });
});

test("leaving the tab drops the cart: the next use starts empty", () => {
  cart().addService(benefit("S", 1), "um-1");
  // The cart is dropped through the membership manager, not by a call on the cart itself.
  GuestMembershipManager.dispose();
  expect(cart().cartCount).toBe(0);
});

test("the category search is a lower-cased substring, never a pattern", () => {
  const services = ["Hot Stones (60)", "Swedish massage", "Hot stones"].map((n) =>
    benefit(n, null, false, n),
  );
  // As a pattern "(60" would be invalid and ".*" would match everything; as plain text they find
  // one service and none. Empty text keeps all three.
  expect([
    matchingServices(services, "HOT").length,
    matchingServices(services, "(60").length,
    matchingServices(services, ".*").length,
    matchingServices(services, "").length,
  ]).toEqual([2, 1, 0, 3]);
});
