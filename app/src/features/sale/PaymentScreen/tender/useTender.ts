// The values a tender screen works with, read from the payment data so that a change of tab keeps
// the tip: the amount (the payable amount until the cashier changes it), the tip and, where the
// tender takes one, the donation. A tender that mounts starts from the payable amount and the
// current tip (else the suggested one); a change of what is due starts the amount again.
import { BraeDecimal, useManager } from "@halvex/models_repository_component";
import { useEffect } from "react";
import { PaymentDataManager, type PaymentDataState } from "../../state/PaymentDataManager";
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
  state: PaymentDataState,
  open: TenderInvoices,
  scheduleData: SchedulePaymentData | null,
): BraeDecimal => state.amount ?? payableAmount(open, scheduleData);

export const tenderTipOf = (state: PaymentDataState): BraeDecimal => state.currentTip ?? BraeDecimal.zero;

export const tenderDonationOf = (state: PaymentDataState, { takesDonation }: TenderOptions): BraeDecimal =>
  takesDonation ? (state.donationAmount ?? BraeDecimal.zero) : BraeDecimal.zero;

/** The tender's amount as the payment data holds it, for a field that follows it by itself. */
export function heldTenderAmount(open: TenderInvoices, scheduleData: SchedulePaymentData | null): HeldAmount {
  const data = PaymentDataManager.shared;
  return {
    getSnapshot: () => tenderAmountOf(data.getSnapshot(), open, scheduleData),
    subscribe: data.subscribe,
  };
}

/** What a tender does as it mounts and as what is due changes; it reads no value. */
export function useTenderStart(open: TenderInvoices, { takesDonation }: TenderOptions): void {
  const data = PaymentDataManager.shared;
  const due = amountDueOf(open).toString();
  const donationLeft = remainingDonation(open).toString();

  useEffect(() => {
    if (data.currentTip === null) data.setCurrentTip(suggestedTip(data));
  }, [data]);

  // A new due (a payment here or elsewhere) starts the amount again from the payable amount.
  useEffect(() => {
    data.setAmount(null);
  }, [data, due]);

  useEffect(() => {
    data.setDonationAmount(takesDonation ? BraeDecimal.parse(donationLeft) : null);
  }, [data, takesDonation, donationLeft]);
}

/** The tender's start and its values; the view draws again at every change of the payment data. */
export function useTender(
  open: TenderInvoices,
  scheduleData: SchedulePaymentData | null,
  options: TenderOptions,
): TenderValues {
  useTenderStart(open, options);
  const state = useManager(PaymentDataManager.shared);
  return {
    amount: tenderAmountOf(state, open, scheduleData),
    tip: tenderTipOf(state),
    donation: tenderDonationOf(state, options),
  };
}
