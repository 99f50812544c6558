/*
 * Runs `runDonationStep` to its different ends: a donation recorded and the invoice read again, no
 * donation to record, a read that brings nothing, and a read overtaken by another invoice. The
 * shared setup enables donations and an Adyen gateway, so the step is offered even with
 * `onlyForAdyen`, and stubs the saving and the read. Each test then sets the campaigns and the
 * guest's answer before it runs the step, and checks which invoice the payment goes on with.
 */
import { BraeDecimal, Invoice, OrganizationSettingsViewModel } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { DonationsSearchResponseModel } from "../../../../shared/Models/EmployeeTip";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { DonationsManager, PaymentDataManager, SaleStore, UpsellManager } from "../../../sale";
import { runDonationStep } from "./kioskDonationStep";

const invoice = Invoice.fromMap({ Id: "inv-1", Price: { Final: 40 } });
/**
 * The final price of 52.5 is the earlier 40 plus the donation of 12.5.
 */
const reread = Invoice.fromMap({ Id: "inv-1", Price: { Final: 52.5 }, donation_amount: 12.5 });
/**
 * The default campaign stands second, so a step that simply took the first one would fail the
 * test.
 */
const campaigns = DonationsSearchResponseModel.fromMap({
  donations: [{ id: "don-2" }, { id: "don-1", name: "Hospital" }],
  default_doantion_id: "don-1",
});

let saved: ReturnType<typeof vi.fn>;
beforeEach(() => {
  const settings = AppSettings.getSharedInstance();
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({ general: { enable_donations: true } });
  settings.centerInvoiceSettings = CenterInvoiceSettings.fromMap({
    PaymentGateway: { ProcessorId: "ADYEN" },
  });
  // The answer must not be null: the step takes null as a failed save and returns before reading
  // the invoice again.
  saved = vi.fn(() => Promise.resolve({}));
  vi.spyOn(DonationsManager.shared, "updateInvoiceDonations").mockImplementation(saved as never);
  // The step ignores what this read returns and takes the invoices from the sale, so the stub has
  // to load the store as well.
  vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockImplementation(async () => {
    SaleStore.shared.invoiceLoaded({ invoice: reread, groupInvoice: null });
    return reread;
  });
});
afterEach(() => vi.restoreAllMocks());

/** The donation step answers `amount` once it is opened. */
function guestChooses(amount: string | null) {
  // The amount is handed over while the screen opens, which settles the promise the step waits on.
  // With a null amount the callback is never called, so null suits only cases that end before the
  // screen opens; otherwise the step would wait forever.
  return vi.spyOn(ScreenRegistry, "open").mockImplementation((_name, args) => {
    const handOn = (args as { onDonationSelected?: (a: BraeDecimal) => void }).onDonationSelected;
    if (amount !== null) handOn?.(BraeDecimal.parse(amount));
    return Promise.resolve(undefined);
  });
}

describe("the donation step before a kiosk card payment", () => {
  test("the default campaign is offered; a chosen amount is recorded and the invoice read again", async () => {
    vi.spyOn(DonationsManager.shared, "getDonations").mockResolvedValue(campaigns);
    const opened = guestChooses("12.5");
    const paying = await runDonationStep({
      open: { invoice, groupInvoice: null },
      onlyForAdyen: true,
      sumGroup: false,
    });
    expect(opened).toHaveBeenCalledWith(
      "MirrorDonations",
      expect.objectContaining({ donation: campaigns.donations![1] }),
    );
    const [lines, invoiceId] = saved.mock.calls[0] as [{ amount: BraeDecimal }[], string];
    expect([lines[0]!.amount.toString(), invoiceId]).toEqual(["12.5", "inv-1"]);
    expect(paying.invoice?.donationAmount?.toString()).toBe("12.5");
  });

  // Each row leaves by a different exit: an amount of 0 is not above zero, "don-2" is not marked
  // as the default, and a null answer holds no campaigns.
  test.each([
    ["no donation chosen", campaigns, "0"],
    ["no default campaign", DonationsSearchResponseModel.fromMap({ donations: [{ id: "don-2" }] }), null],
    ["a failed fetch", null, null],
  ])("%s: the payment goes on with the invoice as it was", async (_name, answer, amount) => {
    vi.spyOn(DonationsManager.shared, "getDonations").mockResolvedValue(answer);
    guestChooses(amount);
    const paying = await runDonationStep({
      open: { invoice, groupInvoice: null },
      onlyForAdyen: true,
      sumGroup: false,
    });
    expect(saved).not.toHaveBeenCalled();
    // `toBe` compares identity, so an equal copy or a reread invoice would not pass.
    expect(paying.invoice).toBe(invoice);
  });

  test("a recorded donation whose read fails: the payment goes on with the invoice it was given", async () => {
    vi.spyOn(DonationsManager.shared, "getDonations").mockResolvedValue(campaigns);
    // Unlike the shared stub, this read loads nothing into the sale, so the step falls back on the
    // invoice it was given. The donation has still been sent once by then.
    vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(null);
    guestChooses("12.5");
    const paying = await runDonationStep({
      open: { invoice, groupInvoice: null },
      onlyForAdyen: true,
      sumGroup: false,
    });
    expect(saved).toHaveBeenCalledTimes(1);
    expect(paying.invoice).toBe(invoice);
  });

  test("a recorded donation read after the host opened another invoice: the payment goes on with the invoice it was given", async () => {
    vi.spyOn(DonationsManager.shared, "getDonations").mockResolvedValue(campaigns);
    // The resets happen inside the read, after the step has taken its mark with `paymentOwnerNow`.
    // The sale then holds "inv-303", and taking the invoice from it would charge the wrong one.
    vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockImplementation(async () => {
      UpsellManager.getSharedInstance().reset();
      PaymentDataManager.shared.reset();
      SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-303" }), groupInvoice: null });
      return null;
    });
    guestChooses("12.5");
    const paying = await runDonationStep({
      open: { invoice, groupInvoice: null },
      onlyForAdyen: true,
      sumGroup: false,
    });
    expect(paying.invoice).toBe(invoice);
  });
});
