import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  Invoice,
  LoadingScreen,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { OfflineUpsellManager } from "../../state/OfflineUpsellManager";
import { UpsellManager } from "../../state/UpsellManager";
import { CustomDiscountState } from "./CustomDiscountState";

/** A service of 40 and a product of 24: an offline discountable base of 64. */
const invoice = () =>
  Invoice.fromMap({
    Id: "off-1",
    Price: { Sales: 64 },
    InvoiceServices: [{ AppointmentService: { InvoiceItemId: "a", Quantity: 1, Price: { Sales: 40 } } }],
    InvoiceProducts: [{ AppointmentProduct: { InvoiceItemId: "b", Quantity: 1, Price: { Sales: 24 } } }],
  });

const separator = ModelRepositoryConstants.getCurrencySeperator;
let stored: Invoice | null;

beforeEach(() => {
  stored = null;
  vi.spyOn(AppSettings.getSharedInstance(), "orgSettings", "get").mockReturnValue({
    invoice: { enableDiscountOnInvoice: true },
    general: { enableTaxInclusivePricing: false },
  } as never);
  vi.spyOn(LoadingScreen, "showLoadingDialog").mockResolvedValue(undefined as never);
  vi.spyOn(HeadUpLoading, "hide").mockResolvedValue(undefined);
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(null);
  // The offline pricing stores the discounted copy; here it only keeps it.
  vi.spyOn(OfflineUpsellManager, "updatePriceAfterDiscount").mockImplementation(async (_manager, copy) => {
    stored = copy;
    return true;
  });
});
afterEach(() => {
  ModelRepositoryConstants.getCurrencySeperator = separator;
  vi.restoreAllMocks();
});

/** The discounts the stored copy's lines carry, as plain text. */
const lineDiscounts = () => [
  ...(stored?.invoiceServices ?? []).map((line) => line.appointmentService?.price?.discount?.toPlainText()),
  ...(stored?.invoiceProducts ?? []).map((line) => line.appointmentProduct?.price?.discount?.toPlainText()),
];

describe("the offline overall discount", () => {
  // Whatever the center's separator, the whole discount reaches the lines: with "," it once came
  // through as nothing at all, and the discount was reported applied.
  test.each([
    [".", "12.5", "amount", ["7.81", "4.69"]],
    [",", "12,5", "amount", ["7.81", "4.69"]],
    [",", "10", "percentage", ["4", "2.4"]],
    [",", "12,5", "percentage", ["5", "3"]],
  ])(
    "with the separator %j, an entry of %s as an %s is shared out in full",
    async (sep, text, kind, shares) => {
      ModelRepositoryConstants.getCurrencySeperator = () => sep;
      const close = vi.fn();
      const state = new CustomDiscountState({
        invoice: invoice(),
        groupInvoice: null,
        isOffline: true,
        onDiscountApplied: () => undefined,
        close,
      });
      if (kind === "amount") state.toggleOverall("");
      state.changeOverall(text);
      await state.checkAndApplyDiscount();
      expect(lineDiscounts()).toEqual(shares);
      expect(close).toHaveBeenCalledOnce();
    },
  );
});
