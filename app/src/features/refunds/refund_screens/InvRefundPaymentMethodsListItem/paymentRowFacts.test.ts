/*
 * Checks how a gift-card tender's name shows its card number under the organization's mask setting
 * and the employee's right to see numbers. A case sets both on the shared instances, then builds
 * the row facts and passes them to the naming rule.
 */
import { Payment, SecurityRoleManager } from "@halvex/models_repository_component";
import { OrganizationSettingsViewModel } from "@halvex/models_repository_component/records";
import { afterEach, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentsRefundInfo, RefundMode } from "../../../../shared/Models/invoice_refund_response";
import { InvRefundPaymentMethodsItemModel } from "../../../../shared/Models/RefundPaymentsMainModel";
import { tenderName } from "./paymentMethodRules";
import { currentPaymentRowFacts } from "./paymentRowFacts";

// The spy sits on a shared instance, so its answer would otherwise carry into the next case.
afterEach(() => vi.restoreAllMocks());

/** The gift-card row of a payment made with card 6012345678. */
const giftCardRow = () =>
  new InvRefundPaymentMethodsItemModel(
    Payment.fromMap({ TransactionId: "t-1", PaymentOption: { PaymentMode: 1, CardNumber: "6012345678" } }),
    new PaymentsRefundInfo({ mode: RefundMode.giftCard, invoiceTransactionId: "t-1" }),
    false,
  );

test.each([
  ["masked by the organization, without the right", { mask_gift_card_numbers: true }, false, "********78"],
  ["the setting missing counts as masked", {}, false, "********78"],
  [
    "masked by the organization, with the right to see them",
    { mask_gift_card_numbers: true },
    true,
    "6012345678",
  ],
  ["shown in full by the organization", { mask_gift_card_numbers: false }, false, "6012345678"],
])("a gift-card tender's number, %s", (_, invoice, canSee, shown) => {
  // The settings and the right must be in place before currentPaymentRowFacts runs, because it
  // decides on masking once, when called. A masked 6012345678 keeps its last two digits: eight
  // asterisks, then 78.
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({ invoice });
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGiftCardNumber").mockReturnValue(canSee);
  expect(tenderName(giftCardRow(), currentPaymentRowFacts())).toBe(`${translate("giftCardsTitle")} ${shown}`);
});
