// What the contact card writes: the guest's name, initials, e-mail and mobile number (masked for
// users who must not see contact details), and the state icon of each messaging channel.
import type { Countries } from "../../../../model/Countries";
import type { Guest, PersonalInfo } from "../../../../model/guest";
import type { GuestSettingsModel } from "../../../../model/guest_settings_model";
import { logged_user } from "../../../../model/logged_user";
import { getInitialsFromName } from "../../../../util/common_functions";
import { hasPermission } from "../../../../util/permissions";
import { PhoneHelper, PhoneNumberFormatType } from "../../../../util/phone_helper_data";

export const MASK_PERMISSION = "guest_mask_contact_info";
export const EDIT_PERMISSION = "edit_guest";

const part = (text: string | null | undefined) => (text ?? "").trim();

/**
 * The guest held with the personal details of a saved guest (the edit card's save), or the held
 * guest itself when the save is another guest's (answered after that guest's card gave way).
 */
export function withSavedDetails(held: Guest | null, saved: unknown): Guest | null {
  const personalInfo = (saved as Guest | null)?.personalInfo;
  const savedId = (saved as Guest | null)?.id;
  if (!held || !personalInfo || (savedId && savedId !== held.id)) return held;
  const updated = held.clone();
  updated.personalInfo = personalInfo;
  return updated;
}

export const getClientName = (info: PersonalInfo | null | undefined): string =>
  `${part(info?.firstName)} ${part(info?.lastName)}`.trim();

/** Two letters of the name, upper case; one letter alone as it is; "XX" for no name. */
export function getUserInitials(info: PersonalInfo | null | undefined): string {
  const name = `${info?.firstName ?? ""} ${info?.lastName ?? ""}`.trim();
  return name === "" ? "XX" : getInitialsFromName(name).toUpperCase();
}

/** Every character before the "@" but its last four as "x". */
export const maskEmail = (email: string): string => email.replace(/.(?=[^@]*?.{4}@)/g, "x");

/** Every digit but the last four as "x", the dial code included. */
export const maskPhone = (phone: string): string => phone.replace(/\d(?=(?:\D*\d){4})/g, "x");

export function getEmail(
  info: PersonalInfo | null | undefined,
  masked = hasPermission(MASK_PERMISSION),
): string {
  const email = part(info?.email);
  return masked ? maskEmail(email) : email;
}

export const geCountryCode = (countries: readonly Countries[], countryId: number): string =>
  countries.find((country) => country.id === countryId)?.phoneCode ?? "";

export function getGuestMobileNumber(
  info: PersonalInfo | null | undefined,
  countries: readonly Countries[],
  masked = hasPermission(MASK_PERMISSION),
): string {
  const phone = info?.mobilePhone;
  if (!phone?.number) return "";
  const text =
    phone.countryCode == null
      ? PhoneHelper.i.getFormatedPhoneNumber(
          logged_user.value.centerCountryCode ?? "",
          phone.number,
          PhoneNumberFormatType.local,
        )
      : `(${geCountryCode(countries, phone.countryCode)}) ${phone.number}`;
  return masked ? maskPhone(text) : text;
}

export type ChannelState = "opted_in" | "awaiting_consent" | "not_opted";

export interface ChannelIcon {
  readonly icon: string;
  /** The tooltip's text key. */
  readonly tip: "opted_in" | "awaiting_consent" | "not_opted" | "messenger" | "instagram";
}

const AWAITING = new Set([4, 6]);
const DOUBLE_OPT_IN = 2;

function optState(optedIn: boolean, optIn: number | null | undefined, doubleOptIn: boolean): ChannelState {
  if (optedIn) return "opted_in";
  return AWAITING.has(optIn ?? 0) && doubleOptIn ? "awaiting_consent" : "not_opted";
}

const ICON_OF_STATE: Record<ChannelState, string> = {
  opted_in: "opt_in",
  awaiting_consent: "awaiting",
  not_opted: "not_opted",
};

/** The icons of the channels the center has, in the order SMS, WhatsApp, Messenger, Instagram. */
export function channelIcons(
  guest: Guest | null,
  settings: GuestSettingsModel | null,
  settingsLoaded: boolean,
  center = logged_user.value,
): ChannelIcon[] {
  const preferences = guest?.preferences;
  const icons: ChannelIcon[] = [];
  if (center.smsCapability) {
    const state = optState(
      preferences?.receiveTransactionalSms === true,
      preferences?.transactionalSmsOptin,
      settingsLoaded && settings?.transactionalOptin === DOUBLE_OPT_IN,
    );
    icons.push({ icon: `sms_${ICON_OF_STATE[state]}.svg`, tip: state });
  }
  if (center.whatsappCapability) {
    const state = optState(
      preferences?.receiveTransactionalWhatsapp === true,
      preferences?.transactionalWhatsappOptin,
      settingsLoaded && settings?.whatsappOptin === DOUBLE_OPT_IN,
    );
    icons.push({ icon: `whatsapp_${ICON_OF_STATE[state]}.svg`, tip: state });
  }
  if (center.isFbConnected) icons.push({ icon: "messenger.svg", tip: "messenger" });
  if (center.isInstaConnected) icons.push({ icon: "insta.svg", tip: "instagram" });
  return icons;
}

/** The center can reach guests on some channel (the channels block shows). */
export const hasAnyChannel = (center = logged_user.value): boolean =>
  !!center.smsCapability || !!center.whatsappCapability || center.isFbConnected || center.isInstaConnected;

/** The center can exchange files with guests (the files block shows). */
export const filesCardEnabled = (center = logged_user.value): boolean =>
  !!center.enableSmsMms || !!center.enableWhatsappMms || center.isFbConnected || center.isInstaConnected;
