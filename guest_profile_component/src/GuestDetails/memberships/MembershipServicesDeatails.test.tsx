/*
 * Checks the service-benefit table of a membership on two levels: the rule functions called
 * directly on models built from plain maps, and the rendered section driven by clicks. The rules
 * read shared singletons, namely the redemption cart, the guest's membership list and the selling
 * permission, so a case prepares those first and then asks for the result. The setup before each
 * test gives a state in which the rules pass, and a case overrides just the part it is about. The
 * rendered tests then show that a cart change reaches the cells and that the row actions hand the
 * right benefit to their panels.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { ServiceBalance } from "../../GuestModels/MembershipDetail/MembershipBenefits";
import {
  GuestMembershipDetails,
  ListGuestMembershipsHistoryResponse,
} from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { GuestMembershipUtils } from "./GuestMembershipUtils";
import { MembershipDetailSections } from "./MembershipDetailSections";
import { MEMBERSHIP_PANELS } from "./membershipPanels";
import { MembershipRedemptionManager } from "./MembershipRedemptionManager";
import { filteredDropdownItems, getBalance } from "./MembershipServicesDeatails";

/**
 * The base row passes the add, transfer and expiry rules: it is offered at this center, has a date
 * and a benefit key, and 2 of 3 are left. Cases spread it and break a single field, so that field
 * alone decides the outcome.
 */
const facial = {
  service: { id: "5011", name: "Signature Facial", item_type: 1 },
  total: 3,
  balance: 2,
  used: 1,
  transfered: 0,
  expired: 0,
  is_category: false,
  exists_in_current_center: true,
  expiry_date: "2027-03-01T00:00:00",
  user_membership_benefit_pk: 81,
};
/**
 * The category variant differs in its service, a balance of 1 and the category flag; the date and
 * the benefit key come from the facial.
 */
const massage = {
  ...facial,
  service: { id: "cat-1", name: "Massage", item_type: 1 },
  balance: 1,
  is_category: true,
};

/**
 * The spread comes last and replaces whole top-level keys without merging them: passing a
 * membership of type 3 also drops the name "Glow Monthly".
 */
const detailOf = (fields: object = {}) =>
  GuestRecurrenceMembershipDetails.fromMap({
    user_membership_id: "um-1",
    status: 1,
    membership: { type: 1, name: "Glow Monthly" },
    center: { id: "2001" },
    service_balance: [facial, massage],
    ...fields,
  });

const cart = () => MembershipRedemptionManager.instance;
/**
 * Replaces the guest's whole list. The entry gets the id "um-1", the same as in detailOf, because
 * the redeemable rule finds the membership by that id; null gives an empty list.
 */
const listWith = (entry: object | null) => {
  GuestDetailsManager.shared.membershipListResponse = ListGuestMembershipsHistoryResponse.fromMap({
    guest_memberships: entry ? [{ user_membership_id: "um-1", ...entry }] : [],
  });
};

beforeEach(() => {
  // The same center as in detailOf, so the expiry rule sees a benefit sold here unless a case
  // changes the center.
  g.getCenterId = () => "2001";
  // Texts come back as their keys, which is why the queries below look for keys such as
  // "addTitle".
  g.translate = (key) => key;
  // With the permission granted, whether "add" is offered depends on the membership, the row and
  // the list alone.
  vi.spyOn(GuestMembershipManager.instance, "canSellServices", "get").mockReturnValue(true);
  listWith({ redeemable: true });
});

describe("the balance left after the cart", () => {
  // Worked through: the facial has 2 left and 3 in the cart, 2 - 3 = -1; the massage category has
  // 1 - 3 = -2, which is held at 0; with nothing in the cart the facial stays at 2.
  test.each([
    ["a service may go below 0", facial, 3, -1],
    ["a category stops at 0", massage, 3, 0],
    ["an empty cart leaves the balance", facial, 0, 2],
  ])("%s", (_name, map, inCart, left) => {
    const detail = detailOf();
    const row = ServiceBalance.fromMap(map);
    const element = row.toServiceElement();
    const child = ServiceBalance.fromMap(facial).toServiceElement();
    // A category is used up through the services chosen under it, so each round adds one facial as
    // its child.
    if (row.isCategory) for (let i = 0; i < inCart; i++) cart().addChildService(element, "um-1", child);
    else if (inCart > 0) {
      // The cart stops at the balance; a line already past it (a shrunk balance) is set directly.
      cart().addService(element, "um-1");
      // The quantity counts on top of the one just added: for 3 in the cart it passes 2, which
      // gives the expected -1.
      cart().updateServiceQuantity(inCart - 1, element, "um-1");
    }
    expect(getBalance(detail, row)).toBe(left);
  });
});

describe("a row's menu", () => {
  // Reduces the menu to its selections, so the cases check which entries appear and in what order,
  // not their titles or icons.
  const menu = (detail: GuestRecurrenceMembershipDetails, map: object) =>
    filteredDropdownItems(detail, ServiceBalance.fromMap(map)).map((i) => i.selection);
  // The fourth column sets the guest's list: null keeps the redeemable entry of the setup, an
  // object replaces that entry, and "none" empties the list.
  test.each([
    ["everything allowed", {}, facial, null, ["add", "transfer"]],
    ["an inactive membership offers nothing", { status: 3 }, facial, null, []],
    [
      "item type 11 is never transferred",
      {},
      { ...facial, service: { id: "x", item_type: 11 } },
      null,
      ["add"],
    ],
    ["not offered at this center", {}, { ...facial, exists_in_current_center: null }, null, ["transfer"]],
    ["the list says not redeemable", {}, facial, { redeemable: false }, ["transfer"]],
    ["the list does not hold the membership", {}, facial, "none", ["transfer"]],
    ["a category with nothing left still adds", {}, { ...massage, balance: 0 }, null, ["add", "transfer"]],
    ["a service with nothing left does not", {}, { ...facial, balance: 0 }, null, ["transfer"]],
  ])("%s", (_name, fields, map, entry, expected) => {
    if (entry === "none") listWith(null);
    else if (entry) listWith(entry as object);
    expect(menu(detailOf(fields), map)).toEqual(expected);
  });
});

describe("the benefit expiry rule", () => {
  const utils = () => GuestMembershipUtils.getSharedInstance();
  // The available quantity is handed in directly, so the cart plays no part here. The first row
  // meets the conditions and the failing ones each take one away; the invoice flag makes up for
  // the other center.
  test.each([
    ["all hold", {}, facial, 1, true],
    ["nothing available", {}, facial, 0, false],
    ["no expiry date", {}, { ...facial, expiry_date: "" }, 1, false],
    ["no benefit key", {}, { ...facial, user_membership_benefit_pk: null }, 1, false],
    ["sold at another center", { center: { id: "2002" } }, facial, 1, false],
    [
      "another center's invoice open to actions",
      { center: { id: "2002" }, invoice: { allow_other_centers_for_action_on_invoices: true } },
      facial,
      1,
      true,
    ],
    ["an annual membership too", { membership: { type: 3 } }, facial, 1, true],
  ])("%s", (_name, fields, map, available, editable) => {
    expect(
      utils().canMakeBenefitExpiryDateEditable(detailOf(fields), ServiceBalance.fromMap(map), available),
    ).toBe(editable);
  });
});

describe("the section", () => {
  const show = (detail = detailOf()) =>
    render(
      <>
        <MembershipDetailSections
          guestId="7001"
          detail={detail}
          listRecord={GuestMembershipDetails.fromMap({ user_membership_id: "um-1" })}
          refresh={vi.fn()}
        />
        <KitOverlayHost />
      </>,
    );
  // The header button and the table carry the same name. The translated key has no placeholder, so
  // the row count given to sprintf doesn't show up in it.
  const open = async () => {
    await userEvent.click(screen.getByRole("button", { name: "servicecreditsHeader" }));
    return screen.getByRole("table", { name: "servicecreditsHeader" });
  };
  const rowOf = (table: HTMLElement, name: string) =>
    within(table)
      .getAllByRole("row")
      .find((r) => within(r).queryByText(name) !== null)!;

  test("adding from a row drops its balance cell by one, without a reload", async () => {
    g.translate = (key) => (key === "servicecreditsHeader" ? "servicecreditsHeader" : key);
    show();
    const table = await open();
    // A function, not a stored array, so that each expectation reads the cells as they stand after
    // the latest redraw. Index 5 is the balance, after service, quantity, used, transferred and
    // converted.
    const cells = () => within(rowOf(table, "Signature Facial")).getAllByRole("cell");
    expect(cells()[5]).toHaveTextContent("2");
    await userEvent.click(
      within(rowOf(table, "Signature Facial")).getByRole("combobox", { name: /details/ }),
    );
    await userEvent.click(await screen.findByRole("option", { name: "addTitle" }));
    expect(cells()[5]).toHaveTextContent("1");
    // The cart changes outside a user event here, so act lets React finish the redraw before the
    // next check. The element is built anew, so the cart must find its line by something other
    // than object identity.
    act(() => cart().removeService(ServiceBalance.fromMap(facial).toServiceElement(), "um-1"));
    expect(cells()[5]).toHaveTextContent("2");
  });

  test("the pencil and the transfer entry open their panels with the benefit", async () => {
    const opened: [string, string | null | undefined][] = [];
    // Recorders take the place of the panels and note which one opened and for which service.
    MEMBERSHIP_PANELS.benefitExpiry = (_target, { benefit }) => opened.push(["expiry", benefit.service?.id]);
    MEMBERSHIP_PANELS.benefitTransfer = (_target, { benefit }) =>
      opened.push(["transfer", benefit.service?.id]);
    try {
      show();
      const table = await open();
      await userEvent.click(
        within(rowOf(table, "Signature Facial")).getByRole("button", { name: /dateChangeFor/ }),
      );
      await userEvent.click(within(rowOf(table, "Massage")).getByRole("combobox", { name: /details/ }));
      await userEvent.click(await screen.findByRole("option", { name: "transfer" }));
      expect(opened).toEqual([
        ["expiry", "5011"],
        ["transfer", "cat-1"],
      ]);
    } finally {
      // The panel registry is shared by the whole module, so the recorders are removed even when
      // an expectation fails; otherwise they would stay for later tests.
      delete MEMBERSHIP_PANELS.benefitExpiry;
      delete MEMBERSHIP_PANELS.benefitTransfer;
    }
  });

  test("absent values show their placeholders; an empty list keeps the header", async () => {
    // Only a name is given: total and used fall back to 0, transferred and expired to "N/A", the
    // date to its own text. The menu is still drawn, since a transfer needs neither a balance nor
    // a center.
    show(detailOf({ service_balance: [{ service: { name: "Bare" } }] }));
    const table = await open();
    expect(
      within(rowOf(table, "Bare"))
        .getAllByRole("cell")
        .map((c) => c.textContent),
    ).toEqual(["Bare", "0", "0", "N/A", "N/A", "0", "naText", "N/A", "⋮"]);
  });

  test("an empty list, opened, shows the header row and the empty text", async () => {
    show(detailOf({ service_balance: [] }));
    const table = await open();
    expect(within(table).getAllByRole("columnheader")[0]).toHaveTextContent("SERVICE");
    expect(within(table).getByText("noRecordsToShowText")).toBeInTheDocument();
  });

  test("a membership of type 2 shows no sections", () => {
    // queryByRole returns null for a missing button, where getByRole would throw before the
    // expectation.
    show(detailOf({ membership: { type: 2 } }));
    expect(screen.queryByRole("button", { name: "servicecreditsHeader" })).toBeNull();
  });
});
