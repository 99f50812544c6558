// The general settings screen's rules that need no view: which numbers show, and whether a save
// may be sent.
import type { GeneralSettingsPutModel } from "../../../model/general_settings_put";

export interface NumberRow {
  readonly phoneNumber: string;
  readonly numberKind: "smsPhoneNumber" | "smsPhone" | "whatsappPhoneNumber";
}

/** A masked number holds an "x" or "X". */
export const checkUnMaskedNumber = (number: string): boolean => !/x/i.test(number);

const shown = (number: string) => number !== "" && checkUnMaskedNumber(number);

/** One "Phone Number" row when both channels are on with the same number; else each shown number. */
export function numberRows(
  sms: string,
  whatsApp: string,
  capabilities: { readonly sms: boolean; readonly whatsapp: boolean },
): NumberRow[] {
  const same = capabilities.sms && capabilities.whatsapp && sms !== "" && whatsApp !== "" && sms === whatsApp;
  const rows: NumberRow[] = [];
  if (shown(sms)) rows.push({ phoneNumber: sms, numberKind: same ? "smsPhoneNumber" : "smsPhone" });
  if (!same && shown(whatsApp)) rows.push({ phoneNumber: whatsApp, numberKind: "whatsappPhoneNumber" });
  return rows;
}

/** True when an enabled reply has no text (the bot's only where the center has the bot). */
export function missingReplyText(working: GeneralSettingsPutModel, hasBot: boolean): boolean {
  if (working.isAutoResponderEnable === true && (working.connectAutoResponseText ?? "") === "") return true;
  return (
    hasBot && working.isBotAutoResponderEnable === true && (working.connectBotAutoResponseText ?? "") === ""
  );
}
