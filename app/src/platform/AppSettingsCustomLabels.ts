// The settings object's label group: the organization's own words for guest, therapist, invoice
// and the rest, or the localized default word when the organization set none.
import { type CustomLabels } from "@halvex/models_repository_component/records";
import type { AppSettingsBase } from "./AppSettings/AppSettingsBase";
import { translate, type TextKey } from "./localization/AppLocalizations";

/** What these operations run on. */
type Self = AppSettingsBase;

/** A present label is answered as it stands, even empty; only an absent one falls back. */
const labelOr = (label: string | null | undefined, defaultKey: TextKey): string =>
  label ?? translate(defaultKey);

const centerLabel = (
  settings: Self,
  read: (labels: CustomLabels) => string | null,
  defaultKey: TextKey,
): string => {
  const labels = settings.centerGeneralSettings?.labels;
  return labelOr(labels ? read(labels) : null, defaultKey);
};

export const AppSettingsCustomLabels = {
  getGuestLabel(this: Self, _context?: object): string {
    return centerLabel(this, (l) => l.guestLabel, "GuestTitle");
  },
  getTherapistLabel(this: Self, _context?: object): string {
    return centerLabel(this, (l) => l.therapistLabel, "therapistTitle");
  },
  getAppointmentLabel(this: Self, _context?: object): string {
    return centerLabel(this, (l) => l.appointmentLabel, "AppointmentBookTitle");
  },
  getInvoiceLabel(this: Self, _context?: object): string {
    return centerLabel(this, (l) => l.invoiceNumLabel, "invoiceNoTitle");
  },
  getReceiptLabel(this: Self, _context?: object): string {
    return centerLabel(this, (l) => l.receiptNumLabel, "receiptNoTitle");
  },
  getOtherGenderLabel(this: Self, _context?: object): string {
    return centerLabel(this, (l) => l.otherGenderLabel, "otherTitle");
  },
  getSSGlabel(this: Self, _context?: object): string {
    return centerLabel(this, (l) => l.ssgLabel, "ssgTitle");
  },
  taxLabel(this: Self, _context?: object): string {
    return centerLabel(this, (l) => l.taxReceiptLabel, "taxTitle");
  },
  getChequePaymentLabel(this: Self, _context?: object): string {
    return centerLabel(this, (l) => l.checkPaymentLabel, "chequeTitle");
  },
  postalCodeLabel(this: Self, _context?: object): string {
    return centerLabel(this, (l) => l.postalCodeLabel, "postalCodeTitle");
  },
  /** Without a context and a label, the fixed text "Card surcharge". */
  getSurchargeFeeLabel(this: Self, context?: object | null): string {
    const label = this.centerGeneralSettings?.labels?.cardSurchargeLabel;
    if (label == null && context == null) return "Card surcharge";
    return labelOr(label, "surchargeFeeLabel");
  },
  getEnvironmentalFeeLabel(this: Self, _context?: object): string {
    return labelOr(this.centerSettings?.settings?.environmentalFee?.name, "otherFeeTitle");
  },
  getDeclaredTipsLabel(this: Self, _context?: object): string {
    return labelOr(this.orgSettings?.employee?.declaredTipsLabel, "declaredTipsDefaultLabel");
  },
  /** Read as the settings object's property `tipsLabel`: the center's label, else the word for tips. */
  centerTipsLabel(this: Self): string {
    const label = this.centerGeneralSettings?.labels?.tipsLabel;
    if (label != null) return label;
    const word = translate("tipsTitle");
    return word === "tipsTitle" || word === "" ? "Tips" : word;
  },
};

export type AppSettingsCustomLabelsMethods = typeof AppSettingsCustomLabels;
