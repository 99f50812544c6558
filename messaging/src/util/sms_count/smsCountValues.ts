// The SMS measurements of the text measured last, one copy for the whole component: the limit in
// force, the encoding seen and the length the segment count reads. Every measurement overwrites
// them; the composer and the new-message box both measure through here.
import { SharedRecord } from "../../model/SharedRecord";

export const UNICODE_CHAR = "unicodeChar";
export const NON_UNICODE_CHAR = "nonUnicodeChar";

export interface SmsCountValues {
  /** 1600 after a text of GSM characters, 670 after a text with a Unicode character. */
  maxCharLimit: number;
  /** "" until a measurement says otherwise; never "unicodeChar" at the start. */
  smsCharacterType: "" | typeof UNICODE_CHAR | typeof NON_UNICODE_CHAR;
  /** The UTF-16 length of the text let through (the old text's cost after a refusal). */
  smsCharacterLength: number;
}

export const smsCountValues = new SharedRecord<SmsCountValues>(() => ({
  maxCharLimit: 1600,
  smsCharacterType: "",
  smsCharacterLength: 0,
}));
