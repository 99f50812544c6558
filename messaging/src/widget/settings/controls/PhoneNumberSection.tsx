// One labelled number of the center, shown as received.
import { AppTranslations } from "../../../localization/AppTranslations";
import styles from "./controls.module.css";

/**
 * Any kind other than the two named gets the SMS label, so an unknown or misspelt kind raises no
 * error. Note that "smsPhoneNumber" is labelled as the plain phone number, not with that last
 * label.
 */
export function getLabel(numberKind: string): string {
  if (numberKind === "smsPhoneNumber") return AppTranslations.textOf("phone_number", "Phone Number");
  if (numberKind === "whatsappPhoneNumber")
    return AppTranslations.textOf("whatsapp_number", "WhatsApp number");
  return AppTranslations.textOf("sms_number", "SMS number");
}

export function PhoneNumberSection({ phoneNumber, numberKind }: { phoneNumber: string; numberKind: string }) {
  return (
    <div className={styles.numberRow}>
      <span className={styles.numberLabel}>{getLabel(numberKind)}</span>
      <span>{phoneNumber}</span>
    </div>
  );
}
