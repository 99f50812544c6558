// The invoice settings of this session as the figures, billing lines and receipts read them: from
// the organization's and the center's settings records as loaded, and the signed-in employee's
// rights, read afresh at each call (a settings reload or another employee is seen at once).
import { SecurityRoleManager } from "@halvex/models_repository_component";
import type { InvoiceSettingsFacts } from "../Utilities/InvoiceSettings";
import type { AppSettings } from "../AppSettings";

type Facts = Partial<Omit<InvoiceSettingsFacts, "labels">> & { labels: InvoiceSettingsFacts["labels"] };

/** The facts the loaded records and the employee's rights give; what no record holds keeps its default. */
export function sessionInvoiceSettings(settings: AppSettings): Facts {
  const roles = SecurityRoleManager.getSharedInstance();
  const org = settings.orgSettings;
  const center = settings.centerInvoiceSettings;
  const rules = center?.settings;
  return {
    postAccrual: org?.invoice?.allowLpRedemptionWithPostAccrual === true,
    taxInclusive: org?.general?.enableTaxInclusivePricing === true,
    tipsEnabled: rules?.tipSettings?.enableTips === true,
    ssgEnabled: rules?.enableSSG === true,
    donationsEnabled: org?.general?.enableDonations === true,
    environmentalFeeEnabled: settings.isEnvironmentalFeeEnabled(),
    cashBackEnabled: org?.invoice?.enableCashBack === true,
    gstEnabled: settings.isGSTEnabled(),
    printItemQuantities: org?.invoice?.printItemQuantitiesOnReceipt === true,
    showTaxInTheBill: org?.invoice?.showTaxInTheBill === true,
    amountInWords: org?.invoice?.enablePrintInvoiceAmountInWords === true,
    receiptCenter: settings.centerDetails?.center ?? null,
    gstin: rules?.gstin ?? "",
    pan: rules?.pan ?? "",
    canDoCheckout: roles.canDoCheckout(),
    canTakePayment: roles.canTakePayment(),
    canEditAppointment: roles.canEditAppointment(),
    canAddAppointment: roles.canAddAppointment(),
    canSendPaymentLinks: roles.canSendPaymentLink(),
    autoPayEnabled: settings.isAutoPayEnabledInSettings(),
    allowServicesToSwap: org?.invoice?.allowServicesToSwapInPos === true,
    multipleEmpCommissionMask: org?.invoice?.multipleEmpCommissionMask ?? 0,
    blockPaymentWhenCheckinIsNotDone: settings.appointmentSettings?.blockPaymentWhenCheckinIsNotDone === true,
    avsDowngradeWorkflow: org?.general?.enableAvsDowngradeWorkflow === true,
    processorId: center?.paymentGateway?.processorId ?? "",
    centerCountryId: settings.centerGeneralSettings?.centerCountryId ?? undefined,
    countries: settings.countries,
    // Under member pricing a service's tips count on its list price.
    allowMemberPricing: settings.allowMemberPricing(),
    servicePrices: settings.serviceMemberPrices?.prices ?? [],
    labels: {
      tax: settings.taxLabel(),
      tips: settings.tipsLabel,
      ssg: settings.getSSGlabel(),
      surchargeFee: settings.getSurchargeFeeLabel({}),
      environmentalFee: settings.getEnvironmentalFeeLabel(),
      invoiceNumber: settings.getInvoiceLabel(),
      receiptNumber: settings.getReceiptLabel(),
      cashBack: settings.getCashBackLabel(),
      cardSurcharge: settings.centerGeneralSettings?.labels?.cardSurchargeLabel ?? "",
    },
  };
}
