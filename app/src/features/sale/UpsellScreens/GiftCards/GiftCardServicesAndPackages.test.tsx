/*
 * Checks the benefits screen from a user's side: it opens the screen in a popup, searches, taps
 * and presses Next, then looks at what reached the gift-card sale state and the form opener. The
 * service search is replaced by a fixed answer, while the search pause and the closing delay run
 * in real time, so steps after them poll instead of reading at once. Settings, the upsell manager
 * and the sale are shared singletons, so they are prepared before each test, and the mocks and the
 * sale are reset afterwards.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  BraeDecimal,
  KitOverlayHost,
  NotificationCenter,
  PopupLayoutWidget,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { GiftcardManager } from "../../state/GiftcardManager";
import { UpsellManager } from "../../state/UpsellManager";
import { GiftCardServicesAndPackages } from "./GiftCardServicesAndPackages";

const d = (text: string) => BraeDecimal.parse(text);
/** The screen in its panel, as the add form opens it. */
const show = (openForm: (benefits: unknown[]) => void) =>
  act(() =>
    PopupLayoutWidget.show(<GiftCardServicesAndPackages gcDetail={null} openForm={openForm} />, 0.65),
  );

beforeEach(() => {
  render(<KitOverlayHost />);
  // The first suggestion is a plain amount of 5, so a tip can be given with nothing chosen.
  AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
    Settings: { TipSettings: { SuggestedTip1: { Amount: 5, IsPercent: false } } },
  });
  // The answer is the same for whatever text is typed, so the screen's own name filter still has
  // to let Facial through.
  vi.spyOn(UpsellManager.getSharedInstance(), "getServicesListForSearch").mockResolvedValue({
    services: [{ id: "s-1", name: "Facial", price: { sales: d("100"), priceFinal: d("100") } }],
  } as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  GiftcardManager.resetForTests();
});

describe("Next of the benefits screen", () => {
  // The card's price and value carry the tip only when items were chosen; with none they stay the
  // items' totals (0), and the tip is held on its own.
  test.each([
    ["no item chosen", false, ["0", "0"], 0],
    ["a service of 100 chosen", true, ["105", "105"], 1],
  ])("%s, a tip of 5: the price and value the new form gets", async (_name, chooseItem, texts, benefits) => {
    const openForm = vi.fn();
    show(openForm);
    const user = userEvent.setup();
    if (chooseItem) {
      // Lower-case "fac" finds "Facial" because the filter lowers both sides.
      await user.type(screen.getByRole("searchbox"), "fac");
      await user.click(await screen.findByRole("button", { name: /Facial/ }));
    }
    // A plain-amount suggestion is labelled with its money alone, so the currency string of 5 is
    // the button's whole name.
    await user.click(screen.getByRole("button", { name: d("5").toCurrencyString() }));
    await user.click(screen.getByRole("button", { name: translate("nextText") }));
    // Next closes the panel and waits before it writes the sale, and it opens the form last, so
    // once openForm has been called the snapshot is complete.
    await waitFor(() => expect(openForm).toHaveBeenCalled());
    const sale = GiftcardManager.getSharedInstance().getSnapshot();
    expect([sale.priceText, sale.valueText]).toEqual(texts);
    expect([sale.tipAmount.toString(), sale.selectedItems.length, openForm.mock.calls[0]![0].length]).toEqual(
      ["5", benefits, benefits],
    );
  });
});

describe("the tip field", () => {
  test("a tip entered has a delete icon that empties it; the tapped suggestion stays highlighted", async () => {
    show(vi.fn());
    const user = userEvent.setup();
    const tips = AppSettings.getSharedInstance().tipsLabel;
    // A function, so each check queries the current screen; the icon comes and goes with the tip
    // text.
    const clear = () => screen.queryByRole("button", { name: `${translate("deleteTitle")} ${tips}` });
    const five = screen.getByRole("button", { name: d("5").toCurrencyString() });
    expect(clear()).toBeNull();
    await user.click(five);
    expect(screen.getByRole("textbox", { name: tips })).toHaveValue("5");
    await user.click(clear()!);
    expect(screen.getByRole("textbox", { name: tips })).toHaveValue("");
    expect(clear()).toBeNull();
    // Emptying the field changes only the tip text, not the chosen suggestion.
    expect(five).toHaveAttribute("aria-pressed", "true");
  });

  test("the tips and totals hide while the on-screen keyboard is up and come back when it hides", async () => {
    show(vi.fn());
    const tips = AppSettings.getSharedInstance().tipsLabel;
    expect(screen.getByRole("textbox", { name: tips })).toBeVisible();
    act(() => NotificationCenter.instance.post("KEYBOARD_SHOW", 300));
    // The whole block is taken out of the tree, so the field is absent and not merely invisible.
    await waitFor(() => expect(screen.queryByRole("textbox", { name: tips })).toBeNull());
    expect(screen.queryByText(new RegExp(`^${translate("totalTitle")}:`))).toBeNull();
    act(() => NotificationCenter.instance.post("KEYBOARD_HIDE"));
    expect(await screen.findByRole("textbox", { name: tips })).toBeVisible();
    expect(screen.getByText(new RegExp(`^${translate("totalTitle")}:`))).toBeVisible();
  });
});
