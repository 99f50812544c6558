/*
 * Checks that the expiry panel still shows a readable date when the employee's culture has no date
 * data. Each case switches the culture, opens the panel and reads the formatted expiry.
 */
import { KitOverlayHost, SecurityRoleManager } from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import {
  GuestProfileComponentConstants as g,
  setModelRepositoryVariables,
} from "../../GuestProfileComponentConstants";
import { GuestDetailsGiftCard } from "../../GuestModels/GuestGiftCards";
import "../../resetForTests";
import { GuestDetailsCardsExpiryUpdateScreen } from "./GuestDetailsCardsExpiryUpdateScreen";

beforeEach(() => {
  g.translate = (key) => key;
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGiftCardNumber").mockReturnValue(false);
  render(<KitOverlayHost />);
});
afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks does not undo a plain assignment, so the culture is put back by hand and then
  // applied again, or it would leak into the next test.
  g.getEmployeeCulture = () => "en-US";
  setModelRepositoryVariables();
});

test.each(["co-FR", "dv-MV"])(
  "in %s, which has no date data, the card's expiry shows in en-US",
  async (culture) => {
    g.getEmployeeCulture = () => culture;
    // Must follow the culture change and precede opening the panel, which formats the date as it
    // renders.
    setModelRepositoryVariables();
    const card = GuestDetailsGiftCard.fromMap({
      giftcard_user_id: "ugc-2001",
      code: "GC-2001",
      actual_code: "GC-2001-Xk2001",
      expiry_date: "2030-03-15T00:00:00",
    });
    GuestDetailsCardsExpiryUpdateScreen.show(card, "7001", null, vi.fn());
    const panel = await screen.findByRole("region", { name: "updateGiftCardExpiryText" });
    expect(within(panel).getByText("Mar 15, 2030")).toBeTruthy();
  },
);
