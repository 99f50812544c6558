// The values a tender screen works with, read from the payment data (the tip) and the sale's tender
// (the amount and the donation) so that a change of tab keeps them: the amount (the payable amount
// until the cashier changes it), the tip and, where the tender takes one, the donation. A tender that mounts starts from the payable amount and the
// current tip (else the suggested one); a change of what is due starts the amount again.
import { BraeDecimal, type Readable, useManager } from "@halvex/models_repository_component";
import { useEffect } from "react";
import { PaymentDataManager, type PaymentDataState } from "../../state/PaymentDataManager";
import { SaleStore, type SaleTender } from "../../state/SaleStore";
import { suggestedTip } from "../../state/payment/invoiceRefresh";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import type { HeldAmount } from "./heldAmount";
import { amountDueOf, payableAmount, remainingDonation, type TenderInvoices } from "./tenderFigures";

export interface TenderValues {
  readonly amount: BraeDecimal;
  readonly tip: BraeDecimal;
  readonly donation: BraeDecimal;
}

export interface TenderOptions {
  readonly takesDonation: boolean;
}

/** The amount the tender pays: the payable amount until the cashier changes it. */
const tenderAmountOf = (
  tender: SaleTender,
  open: TenderInvoices,
  scheduleData: SchedulePaymentData | null,
): BraeDecimal => tender.amount ?? payableAmount(open, scheduleData);

export const tenderTipOf = (state: PaymentDataState): BraeDecimal => state.currentTip ?? BraeDecimal.zero;

export const tenderDonationOf = (tender: SaleTender, { takesDonation }: TenderOptions): BraeDecimal =>
  takesDonation ? (tender.donation ?? BraeDecimal.zero) : BraeDecimal.zero;

/** The tender's amount as the sale holds it, for a field that follows it by itself. */
export function heldTenderAmount(open: TenderInvoices, scheduleData: SchedulePaymentData | null): HeldAmount {
  const sale = SaleStore.shared;
  return {
    getSnapshot: () => tenderAmountOf(sale.getSnapshot().tender, open, scheduleData),
    subscribe: sale.subscribe,
  };
}

/** A value made from the tip and the sale's tender, with a listener of the changes of either. */
export function tenderReading<V>(read: () => V): Readable<V> {
  return {
    getSnapshot: read,
    subscribe: (listener) => {
      const stopData = PaymentDataManager.shared.subscribe(listener);
      const stopSale = SaleStore.shared.subscribe(listener);
      return () => {
        stopData();
        stopSale();
      };
    },
  };
}

/** What a tender does as it mounts and as what is due changes; it reads no value. */
export function useTenderStart(open: TenderInvoices, { takesDonation }: TenderOptions): void {
  const data = PaymentDataManager.shared;
  const sale = SaleStore.shared;
  const due = amountDueOf(open).toString();
  const donationLeft = remainingDonation(open).toString();

  useEffect(() => {
    if (data.currentTip === null) data.setCurrentTip(suggestedTip(data));
  }, [data]);

  // A new due (a payment here or elsewhere) starts the amount again from the payable amount.
  useEffect(() => {
    sale.amountEntered(null);
  }, [sale, due]);

  useEffect(() => {
    sale.donationEntered(takesDonation ? BraeDecimal.parse(donationLeft) : null);
  }, [sale, takesDonation, donationLeft]);
}

/** The tender's start and its values; the view draws again at every change of the tip or the tender. */
export function useTender(
  open: TenderInvoices,
  scheduleData: SchedulePaymentData | null,
  options: TenderOptions,
): TenderValues {
  useTenderStart(open, options);
  const state = useManager(PaymentDataManager.shared);
  const { tender } = useManager(SaleStore.shared);
  return {
    amount: tenderAmountOf(tender, open, scheduleData),
    tip: tenderTipOf(state),
    donation: tenderDonationOf(tender, options),
  };
}
