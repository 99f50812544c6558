import type { Invoice } from "@halvex/models_repository_component/records";

/** The checks of the payment schedules that the shared controls make. */
export const ScheduleUtils = {
  /** The invoice has at least one scheduled payment installment. */
  canShowScheduleEntry({ invObj }: { invObj: Invoice | null }): boolean {
    return (invObj?.scheduledPaymentInstallment ?? 0) >= 1;
  },
};

/** No services, products, packages, gift or prepaid cards, memberships or classes (or no invoice). */
export function isInvoiceEmpty(invoice: Invoice | null | undefined): boolean {
  if (!invoice) return true;
  const lists = [
    invoice.invoiceServices,
    invoice.invoiceProducts,
    invoice.invoiceDayPackages,
    invoice.invoiceSeriesPackages,
    invoice.invoiceGiftCards,
    invoice.invoicePrepaidCards,
    invoice.invoiceMemberships,
    invoice.invoiceClasses,
  ];
  return lists.every((list) => (list?.length ?? 0) === 0);
}

/** One of the invoice's membership lines sells a recurring membership. */
export function hasRecurringMembership(invoice: Invoice | null | undefined): boolean {
  return (invoice?.invoiceMemberships ?? []).some(
    (line) => line.appointmentMembership?.recurringMembership?.isRecurrringMembership === true,
  );
}
