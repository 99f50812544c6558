/*
 * Covers the card labels on their own and then one full showing of the chooser, from the
 * saved-cards request to the choice it settles with.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  BraeDecimal,
  CardsOnFile,
  GetUserPaymentAccountsResponse,
  Invoice,
  KitOverlayHost,
} from "@halvex/models_repository_component";
import { afterEach, expect, test, vi } from "vitest";
import { installSale } from "../../../../test/guestModeSale";
import { guestModeSalePort } from "../state/guestModeSale";
import { cardBrandName, maskedCardNumber } from "./cardLabels";
import { ShowCardPop } from "./ShowCardPop";

afterEach(() => guestModeSalePort.resetForTests());

// Each row gives a brand number and last four digits, then the expected name key and mask. A null
// or empty last four falls back to a fourth XXXX group, and -1 gives the invalid text.
test.each([
  // The brand's text key, as the kit's texts are not loaded here.
  [0, "4242", "visaText", "XXXX XXXX XXXX 4242"],
  [7, null, "debitCardText", "XXXX XXXX XXXX XXXX"],
  [12, "0005", "otherTitle", "XXXX XXXX XXXX 0005"],
  [-1, "", "invalidText", "XXXX XXXX XXXX XXXX"],
])("brand %d with last four %j", (brand, lastFour, name, number) => {
  const card = CardsOnFile.fromMap({ CardBrand: brand, LastFour: lastFour });
  expect([cardBrandName(card), maskedCardNumber(card)]).toEqual([name, number]);
});

test("the chooser reads the cards once per showing and closes with the guest's choice", async () => {
  const answer = GetUserPaymentAccountsResponse.fromMap({
    PaymentAccounts: [{ Id: "pa-1", CardBrand: 0, LastFour: "4242" }],
  });
  const savedCards = vi.fn(() => Promise.resolve(answer));
  // A due of 50 with the donation of 2 and the tip of 5 makes the 57.00 expected in the header.
  installSale({ due: BraeDecimal.fromInt(50) }, { savedCards });
  // The chooser is opened by a plain call, so the host that draws popups has to be mounted before
  // it.
  render(<KitOverlayHost />);
  const invoice = Invoice.fromMap({ Id: "inv-1", Guest: { FirstName: "Ana" } });
  let chosen: unknown;
  act(() => {
    void ShowCardPop.show({
      invoice,
      groupInvoice: null,
      paymentInvoice: invoice,
      tipAmount: BraeDecimal.fromInt(5),
      donationAmount: BraeDecimal.fromInt(2),
    }).then((choice) => (chosen = choice));
  });
  const dialog = await screen.findByRole("region", { name: "Select a payment option" });
  // The due, the donation and the tip.
  expect(dialog.textContent).toContain("57.00");
  await userEvent.click(await screen.findByRole("button", { name: /XXXX XXXX XXXX 4242/ }));
  // The choice carries the card from the answer, and arrives only after the popup has closed.
  await vi.waitFor(() => expect(chosen).toEqual({ card: answer.paymentAccounts?.[0] }));
  expect(savedCards).toHaveBeenCalledTimes(1);
});
