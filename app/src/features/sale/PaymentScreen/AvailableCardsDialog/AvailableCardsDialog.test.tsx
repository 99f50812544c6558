/*
 * Tests the dialog that lists a guest's gift and prepaid cards, from the served replies to the
 * record handed to a callback. `open` serves both replies and draws the dialog, and `card` then
 * finds a row by the number it shows. Whether that number is masked depends on the organization's
 * setting and the employee's right, so a test sets both before it opens the dialog.
 */
import {
  CustomToast,
  OrganizationSettingsViewModel,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { AvailableCardsDialog } from "./AvailableCardsDialog";

/**
 * The first card is a full record; the second leaves most fields out, and its year 2200 is the
 * date expected to read "Never expires".
 */
const giftCards = [
  {
    id: "gc-5000",
    number: "GC-5000",
    expiration_date: "2027-12-31T00:00:00",
    balance: 50.0,
    is_received: false,
    redemption_in_other_center: 1,
    sale_center_name: "Lumen Downtown",
    sale_center_id: "2001",
    notes: null,
  },
  { id: "gc-9", number: "GC-9", expiration_date: "2200-12-31T00:00:00.000", balance: 5, notes: "x" },
];
/**
 * The notes cover both uses of a percent sign: a bare one in "50% off", and escapes such as "%20"
 * that stand for a space.
 */
const prepaidCards = [
  {
    prepaid_card_user_id: "pc-7001-1",
    prepaid_card_number: "PC-7001",
    center: { id: "2001", name: "Lumen Downtown" },
    expiration_date: "2027-03-31T00:00:00.000",
    balance: 5.5,
    has_open_invoices: 0,
    notes: "50% off next visit",
  },
  { prepaid_card_number: "PC-7002", balance: 100, notes: "Top%20up%20gift" },
];

/**
 * The cards are typed as unknown so that a test can also serve malformed ones.
 */
function open(gifts: unknown[] = giftCards) {
  serve({
    getGuestGiftCards: () => reply(200, { guest_gift_cards: gifts, error: null }),
    getGuestPrepaidCards: () => reply(200, { guest_prepaid_cards: prepaidCards, error: null }),
  });
  const onGiftCardSelected = vi.fn();
  const onPrepaidCardSelected = vi.fn();
  render(
    <AvailableCardsDialog
      guestId="7001"
      onGiftCardSelected={onGiftCardSelected}
      onPrepaidCardSelected={onPrepaidCardSelected}
    />,
  );
  return { onGiftCardSelected, onPrepaidCardSelected };
}

const card = async (number: string) => within(await screen.findByRole("listitem", { name: number }));

/**
 * Read by the spy at each call, so a test can change it after the setup has run.
 */
let maySeeNumbers = true;
beforeEach(() => {
  // Earlier spies are removed first; in the other order this would undo the ones set up below.
  vi.restoreAllMocks();
  maySeeNumbers = true;
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGiftCardNumber").mockImplementation(
    () => maySeeNumbers,
  );
});

describe("the available cards", () => {
  // The number is masked only when the employee may not see it and the setting is not false.
  // GC-5000 has seven characters, so its mask is five stars and the last two digits.
  test.each([
    [
      "the organization masks, the employee may not see them",
      { mask_gift_card_numbers: true },
      false,
      "*****00",
    ],
    ["no setting counts as masking", {}, false, "*****00"],
    ["the employee may see them", { mask_gift_card_numbers: true }, true, "GC-5000"],
    ["the organization does not mask", { mask_gift_card_numbers: false }, false, "GC-5000"],
  ])("a gift card's number where %s; Use hands on the whole card", async (_, invoice, mayShow, shown) => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({ invoice });
    maySeeNumbers = mayShow;
    const { onGiftCardSelected } = open();
    const row = await card(shown);
    // The whole page is searched, so a masked number may not appear in full outside its row
    // either.
    expect(document.body.textContent?.includes("GC-5000")).toBe(shown === "GC-5000");
    await userEvent.click(row.getByRole("button", { name: "Use" }));
    // The callback gets the full number even where the row shows the mask.
    expect(onGiftCardSelected.mock.calls[0]?.[0]?.number).toBe("GC-5000");
  });

  test("each row shows the card's number, center, balance and expiry; the far-future date never expires", async () => {
    open();
    const text = async (number: string) =>
      (await screen.findByRole("listitem", { name: number })).textContent?.replace(/\s+/g, " ");
    expect(await text("GC-5000")).toMatch(/GC-5000.*Lumen Downtown.*50\.00.*Dec 31, 2027/);
    expect(await text("GC-9")).toContain("Never expires");
    await userEvent.click(screen.getByRole("tab", { name: "Prepaid cards" }));
    // A bare "%" stays as it is; escapes are decoded.
    expect(await text("PC-7001")).toMatch(/PC-7001.*Lumen Downtown.*5\.50.*Mar 31, 2027.*50% off next visit/);
    expect(await text("PC-7002")).toContain("Top up gift");
  });

  test("read more opens only its card, and stays open across a tab switch", async () => {
    open();
    await userEvent.click(screen.getByRole("tab", { name: "Prepaid cards" }));
    await userEvent.click((await card("PC-7001")).getByRole("button", { name: "Read more" }));
    // The other card must still offer "Read more", which shows that the open state belongs to one
    // card.
    expect((await card("PC-7002")).getByRole("button", { name: "Read more" })).toBeTruthy();
    await userEvent.click(screen.getByRole("tab", { name: "Gift cards" }));
    await card("GC-5000");
    await userEvent.click(screen.getByRole("tab", { name: "Prepaid cards" }));
    // This lookup is itself the check: it throws if the card has folded up again.
    (await card("PC-7001")).getByRole("button", { name: "Read less" });
  });

  test("a prepaid card goes to the prepaid callback alone, with its record", async () => {
    const { onGiftCardSelected, onPrepaidCardSelected } = open();
    await userEvent.click(screen.getByRole("tab", { name: "Prepaid cards" }));
    await userEvent.click((await card("PC-7002")).getByRole("button", { name: "Use" }));
    expect(onGiftCardSelected).not.toHaveBeenCalled();
    expect(
      onPrepaidCardSelected.mock.calls.map(([c]) => (c as { prepaidCardNumber: string }).prepaidCardNumber),
    ).toEqual(["PC-7002"]);
  });

  test("a reply of the wrong type fails the whole reply: a toast says so and no card is offered", async () => {
    // The second card has `true` where the fixture has the number 1. The first card is well
    // formed, yet it must not be offered either.
    open([giftCards[1], { ...giftCards[0], redemption_in_other_center: true }]);
    await screen.findByText("No cards available");
    expect(CustomToast.showMessage).toHaveBeenCalledWith(expect.any(String), "toastError");
  });
});
