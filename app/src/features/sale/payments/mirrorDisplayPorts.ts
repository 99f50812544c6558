// What the guest display borrows of the point of sale: the invoice figures, the reader flows it
// starts a card payment with, and the donation service of its donation step.
import { BraeDecimal, ObjectInfo } from "@halvex/models_repository_component";
import type { MirrorDisplayPorts } from "../../secondScreen";
import { InvoiceDonation } from "../../../shared/Models/EmployeeTip";
import { InvoiceFigures } from "../model/invoice_figures";
import { GroupInvoiceMethods } from "../model/group_invoice_methods";
import { GroupInvoiceExtension, InvoiceMethods } from "../model/invoice_methods";
import { DonationsManager } from "../state/DonationsManager";
import { readerScreens, whenClosedWithoutResult } from "./readerScreens";
import { recordException } from "../../../platform/hostBridge";
import { mirrorSummaryPorts } from "./mirrorSummaryPorts";

/**
 * The type leaves `kiosk` out, so whoever builds the full set of ports has to add that part. The
 * members are arrow functions that pass the invoice or group straight on, so a figure is worked
 * out afresh at each call and nothing is kept here.
 */
export const mirrorDisplayPorts: Omit<MirrorDisplayPorts, "kiosk"> = {
  figures: {
    invoiceTips: (invoice) => InvoiceMethods.getTotalTips(invoice),
    invoiceServices: (invoice) => InvoiceMethods.getTotalServicesPrice(invoice),
    invoiceDue: (invoice) => InvoiceFigures.getTotalDueAmount(invoice),
    isInvoiceEmpty: (invoice) => InvoiceMethods.isInvoiceEmpty(invoice),
    groupTips: (group) => GroupInvoiceExtension.getTotalPaidTips(group),
    groupServices: (group) => GroupInvoiceExtension.getTotalServicesPrice(group),
    // As the display's balance shows it: tips and donations paid are no part of the due.
    groupDue: (group) => GroupInvoiceMethods.getTotalDueAmount(group),
    // Owed donations have ports of their own because the due above does not contain them; a caller
    // that wants both has to read both.
    invoiceDonationOwed: (invoice) => InvoiceFigures.getTotalRemainingDonations(invoice),
    groupDonationOwed: (group) => GroupInvoiceMethods.getTotalRemainingDonations(group),
    // An invoice without a collected donation reads as zero, so the display can add or compare the
    // figure without a null check.
    invoiceDonationCollected: (invoice) => invoice.donationCollected ?? BraeDecimal.zero,
    groupDonationCollected: (group) => GroupInvoiceMethods.getTotalDonationsCollected(group),
    groupNumber: (group) => GroupInvoiceExtension.getCombinedInvoiceNumber(group),
    // A guest the group has no name for comes back as an empty string, not null.
    groupGuestName: (group, guestId) => GroupInvoiceExtension.getGuestName(group, guestId) ?? "",
    serviceProviders: (invoice) => InvoiceMethods.getServiceProviders(invoice),
    recentProvider: (invoice) => InvoiceMethods.getRecentTherapist(invoice),
    serviceValueForTherapist: (invoice, employeeId) =>
      InvoiceMethods.getServiceValueForTherapist(invoice, employeeId),
  },
  summary: mirrorSummaryPorts,
  cardFlows: {
    // Returns at once; the outcome arrives later through `p.onCompletion`. A `kind` other than
    // "cloud" or "stripe" opens the triPOS screen, so a new kind needs its own branch here.
    open(kind, p) {
      // The three screens take the same options, built once. Two are renamed on the way: `tip`
      // becomes `tipAmount` and `invoiceNumber` becomes `invoiceNo`.
      const common = {
        amount: p.amount,
        tipAmount: p.tip,
        invoiceId: p.invoiceId,
        invoiceNo: p.invoiceNumber,
        guestId: p.guestId,
        guestName: p.guestName,
        cashRegisterId: p.cashRegisterId,
        cardReader: p.cardReader,
        saveCard: p.saveCard,
        isGroupBilling: p.isGroupBilling,
        onCompletion: p.onCompletion,
        cashBackAmount: p.cashBackAmount,
        guestStepsDelegate: p.guestStepsDelegate,
        setPaymentDelegate: p.setPaymentDelegate,
        removePaymentDelegate: p.removePaymentDelegate,
        donationAmount: p.donationAmount,
        donationInvoiceId: p.donationInvoiceId,
      };
      // Loading the screen and showing it form one promise, so a failed load and an error in
      // `showDialog` both reach the rejection handler below.
      const shown: Promise<unknown> =
        kind === "cloud"
          ? readerScreens.cloud().then((screen) => screen.showDialog(common))
          : kind === "stripe"
            ? readerScreens.stripe().then((screen) => screen.showDialog(common))
            : readerScreens.triPOS().then((screen) => screen.showDialog(common));
      // A screen whose code could not load, or that closed without a result, ends the payment as
      // failed: the display's run would otherwise stay in progress and drop every later request.
      shown.then(
        (opened) => whenClosedWithoutResult(opened, () => p.onCompletion(false, null)),
        (error: unknown) => {
          // As the second argument of `then`, this handler does not receive an error thrown by the
          // handler beside it, so one opening cannot run both failure paths.
          recordException(error);
          p.onCompletion(false, null);
        },
      );
    },
  },
  donations: {
    // Gives null when there is no answer, no donation list or no entry whose id equals
    // `defaultDonationId`. The whole entry travels along as `record`, beside the id and name.
    async defaultDonation(invoiceId) {
      const answer = await DonationsManager.shared.getDonations(invoiceId);
      const found = answer?.donations?.find((d) => d.id === answer.defaultDonationId);
      return found ? { id: found.id ?? "", name: found.name ?? "", record: found } : null;
    },
    // Sets or clears the invoice's donation by the amount: 5 writes one line of 5, while 0 or less
    // deletes what is there. True means the manager answered with something other than null.
    async apply(invoice, donation, amount, employeeId, employeeName) {
      const manager = DonationsManager.shared;
      if (amount.gt(BraeDecimal.zero)) {
        // The line carries the donation and the employee it is credited to, both as id and name
        // pairs.
        const line = new InvoiceDonation({
          donation: ObjectInfo.of(donation.id, donation.name),
          employee: ObjectInfo.of(employeeId, employeeName),
          amount,
        });
        return (await manager.updateInvoiceDonations([line], invoice.id)) !== null;
      }
      // Without an invoice id there is nothing to delete from, so it reports failure without
      // sending a request.
      if (!invoice.id) return false;
      return (await manager.deleteInvoiceDonations(invoice.id)) !== null;
    },
  },
};
