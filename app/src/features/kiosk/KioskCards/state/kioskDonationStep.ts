// The donation step a kiosk card payment may open first: the invoice's default campaign on
// "/mirrorDonations", the guest's amount recorded on the invoice, and the invoice read again.
import { BraeDecimal, HeadUpLoading, LoadingScreen, ObjectInfo } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { InvoiceDonation } from "../../../../shared/Models/EmployeeTip";
import { DonationsManager, InvoiceMethods, paymentOwnerNow, UpsellManager } from "../../../sale";
import type { MirrorDonationsArguments } from "../../../secondScreen";
import { donationOnInvoice, offersDonationStep, type KioskInvoices } from "../model/kioskCardRules";
import { inSale } from "./savedCardPayment";

export interface DonationStepInput {
  readonly open: KioskInvoices;
  /** The card choice offers the step only for Adyen; the PIN page for every processor. */
  readonly onlyForAdyen: boolean;
  /** The PIN page counts the donations of every member of a group. */
  readonly sumGroup: boolean;
}

/**
 * Offers the donation step when it applies and resolves once the payment may go on, with the
 * invoices to pay: the ones given, or those read again after a donation was recorded (the ones
 * given where the read brought none).
 */
export async function runDonationStep(input: DonationStepInput): Promise<KioskInvoices> {
  const { open } = input;
  const settings = AppSettings.getSharedInstance();
  const offered = offersDonationStep({
    invoiceDonation: donationOnInvoice(open.invoice, open.groupInvoice, input.sumGroup),
    donationsEnabled: settings.orgSettings?.general?.enableDonations === true,
    isAdyen: settings.isAdyen,
    onlyForAdyen: input.onlyForAdyen,
  });
  const invoiceId = open.invoice?.id;
  if (!offered || !invoiceId) return open;
  void LoadingScreen.showLoadingDialog();
  const answer = await DonationsManager.shared.getDonations(invoiceId);
  void HeadUpLoading.hide();
  const donation = answer?.donations?.find((d) => d.id === answer.defaultDonationId) ?? null;
  if (!donation) return open;
  const amount = await new Promise<BraeDecimal>((resolve) => {
    const args: MirrorDonationsArguments = { donation, onDonationSelected: resolve };
    void ScreenRegistry.open("MirrorDonations", { ...args });
  });
  if (!amount.gt(BraeDecimal.zero)) return open;
  const employee =
    (open.invoice ? InvoiceMethods.getRecentTherapist(open.invoice) : undefined) ??
    UpsellManager.getSharedInstance().getLoggedInEmployee();
  const line = new InvoiceDonation({
    donation: ObjectInfo.of(donation.id ?? "", donation.name ?? ""),
    employee: ObjectInfo.of(employee?.id ?? "", employee?.getEmployeeName() ?? ""),
    amount,
  });
  void LoadingScreen.showLoadingDialog();
  const saved = await DonationsManager.shared.updateInvoiceDonations([line], invoiceId);
  if (saved === null) {
    void HeadUpLoading.hide();
    return open;
  }
  const gone = paymentOwnerNow();
  await UpsellManager.getSharedInstance().getInvoiceData(invoiceId, open.groupInvoice?.id ?? null);
  void HeadUpLoading.hide();
  // A read that failed leaves the sale as it was (empty at the kiosk): the payment keeps the
  // invoices it was given rather than going on with none. So does a read answered after another
  // invoice was opened, whose sale holds that invoice.
  return gone() ? open : inSale(open);
}
