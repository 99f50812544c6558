import { InvoiceSettings, type InvoiceSettingsFacts } from "./InvoiceSettings";

/** The country id of the United States in the platform's list. */
const US_COUNTRY_ID = 255;

export const AvsStatusCheck = {
  /** The address-verification downgrade workflow: on for the organization and for an employee who books, edits or sends payment links. */
  isAvsDowngradeWorkFlowEnable(settings: InvoiceSettingsFacts = InvoiceSettings.current()): boolean {
    return (
      settings.avsDowngradeWorkflow &&
      (settings.canAddAppointment || settings.canEditAppointment || settings.canSendPaymentLinks)
    );
  },

  /** The workflow for an Adyen center in the United States; a center whose country is not listed is not. */
  isAvsDowngradeWorkFlowEnableForAdyenUS(
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): boolean {
    const countryId = settings.centerCountryId ?? -1;
    const country = settings.countries.find((c) => c.id === countryId);
    if (!AvsStatusCheck.isAvsDowngradeWorkFlowEnable(settings)) return false;
    if (settings.processorId.toUpperCase() !== "ADYEN") return false;
    return country != null && (country.id === US_COUNTRY_ID || country.code?.toUpperCase() === "US");
  },
};
