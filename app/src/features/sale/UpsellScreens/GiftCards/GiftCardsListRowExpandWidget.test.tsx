/*
 * Drives the gift-card form through its on-screen keypad and checks two things: a card number
 * keeps its leading zeros, and a finished add can't be repeated while the form slides out. The
 * form is opened by the same function the app uses, in a freshly rendered overlay host, and its
 * effects are read from the shared sale state and from spies on the upsell manager. Those spies
 * must be in place before the form calls the manager, and are restored after each test.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ErrorMessageBox, Invoice, KitOverlayHost } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { GcDetail } from "../../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { GiftcardManager } from "../../state/GiftcardManager";
import { UpsellManager } from "../../state/UpsellManager";
import { showGiftCardForm } from "./GiftCardsListRowExpandWidget";

/**
 * The template brings its own price and value, so the tests have only the card number to type.
 */
const card = GcDetail.fromMap({ template_id: "t-1", template_name: "Classic", price: 50, value: 50 });

beforeEach(() => {
  render(<KitOverlayHost />);
  vi.spyOn(UpsellManager.getSharedInstance(), "getGiftCardTypes").mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  GiftcardManager.resetForTests();
});

describe("the card number field", () => {
  // A card number is no amount: closing its keypad must not read it as one and drop its zeros.
  test.each([
    ["0012345", "the done key"],
    ["007", "a tap outside"],
  ])(
    "%s typed on the keypad stays as typed when %s closes it, in the field and in the sale",
    async (typed, closing) => {
      // The AMOUNT selector leads straight to the form; another kind without benefits would open
      // the services and packages screen first.
      act(() =>
        showGiftCardForm({
          selector: "AMOUNT",
          gcDetail: card,
          gcBenefits: [],
          guest: null,
          isBenefitsSelection: false,
        }),
      );
      const user = userEvent.setup();
      // Matched by its beginning, so anything the mandatory field adds after the title doesn't
      // matter.
      const field = screen.getByRole("textbox", { name: new RegExp(`^${translate("cardNumberTitle")}`) });
      await user.click(field);
      for (const key of typed) await user.click(screen.getByRole("button", { name: key }));
      if (closing === "the done key") await user.click(screen.getByRole("button", { name: /done/i }));
      else await user.click(screen.getByTestId("balloon-background"));
      // Read as an amount, "007" would come back as 7.
      expect(field).toHaveValue(typed);
      // The sale is checked as well, because the form takes the number from there when the app
      // returns to the foreground.
      expect(GiftcardManager.getSharedInstance().getSnapshot().cardNumberText).toBe(typed);
    },
  );
});

// The add closes the form while Add keeps the focus as it slides out: a key on it then (a second
// Enter, a held key) sells no second card of the same number.
describe("the form its add closed", () => {
  test("Add pressed again as the form slides out adds nothing more", async () => {
    const upsell = UpsellManager.getSharedInstance();
    vi.spyOn(upsell, "isCardNumberAvailable").mockResolvedValue(true);
    vi.spyOn(upsell, "canAddItemToInvoiceIfNotShowError").mockReturnValue(true);
    // The form closes only when the add yields an invoice, so the answer has to carry one.
    const added = vi
      .spyOn(upsell, "addItemToInvoice")
      .mockResolvedValue({ updated: true, invoice: Invoice.fromMap({ Id: "inv-107" }) });
    // Silenced but recorded, so a second attempt that ended in a refusal would show up too.
    const refused = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    // Chosen beforehand, so the test needn't go through the expiry drop-down.
    GiftcardManager.getSharedInstance().set({ expiryOption: "noExpiry" });
    act(() =>
      showGiftCardForm({
        selector: "AMOUNT",
        gcDetail: card,
        gcBenefits: [],
        guest: null,
        isBenefitsSelection: false,
      }),
    );
    const user = userEvent.setup();
    const field = screen.getByRole("textbox", { name: new RegExp(`^${translate("cardNumberTitle")}`) });
    await user.click(field);
    for (const key of "4471") await user.click(screen.getByRole("button", { name: key }));
    await user.click(screen.getByRole("button", { name: /done/i }));
    const dialog = screen.getByRole("dialog", { name: "Classic" });
    const add = within(dialog).getByRole("button", { name: translate("addTitle") });
    await user.click(add);
    // The form is now closing but still in the document, which is the time span this test is
    // about.
    await waitFor(() => expect(dialog.closest("[data-closing]")).toHaveAttribute("data-closing", "true"));
    // A held Enter repeats until the form has gone.
    while (dialog.isConnected) {
      // The key goes to whatever holds the focus, so Add is focused anew before each Enter.
      add.focus();
      await user.keyboard("{Enter}");
    }
    // One add and no message: the extra presses neither sold a card nor got as far as being
    // refused.
    expect([added.mock.calls.length, refused.mock.calls]).toEqual([1, []]);
  });
});
