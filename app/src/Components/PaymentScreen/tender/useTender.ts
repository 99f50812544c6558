// The values a tender screen works with, read from the payment data so that a change of tab keeps
// the tip: the amount (the payable amount until the cashier changes it), the tip and, where the
// tender takes one, the donation. A tender that mounts starts from the payable amount and the
// current tip (else the suggested one); a change of what is due starts the amount again.
import { BraeDecimal, useManager } from "@halvex/models_repository_component";
import { useEffect } from "react";
import { PaymentDataManager } from "../../../Managers/PaymentDataManager";
import { suggestedTip } from "../../../Managers/payment/invoiceRefresh";
import type { SchedulePaymentData } from "../../../Models/SchedulePaymentData";
import { amountDueOf, payableAmount, remainingDonation, type TenderInvoices } from "./tenderFigures";

export interface TenderValues {
  readonly amount: BraeDecimal;
  readonly tip: BraeDecimal;
  readonly donation: BraeDecimal;
}

export function useTender(
  open: TenderInvoices,
  scheduleData: SchedulePaymentData | null,
  { takesDonation }: { takesDonation: boolean },
): TenderValues {
  const data = PaymentDataManager.shared;
  const { amount, currentTip, donationAmount } = useManager(data);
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

  return {
    amount: amount ?? payableAmount(open, scheduleData),
    tip: currentTip ?? BraeDecimal.zero,
    donation: takesDonation ? (donationAmount ?? BraeDecimal.zero) : BraeDecimal.zero,
  };
}
