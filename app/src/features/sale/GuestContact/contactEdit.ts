// The contact edit's rules apart from its view: the starting country, the save and what a save
// changes in the guest records the open screens hold.
import type { CountryModel } from "@halvex/models_repository_component";
import { serverMessageOf } from "@halvex/network_component";
import {
  ErrorMessageBox,
  type Guest,
  HeadUpLoading,
  type Invoice,
  LoadingScreen,
  NotificationCenter,
  Phone1,
  PhoneNumberValidation,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { NewGuestManager } from "@halvex/guest_profile_component";
import { UpsellManager } from "../state/UpsellManager";
import type { PhoneInfo } from "../../../shared/Models/PhoneInfo";
import { SaveEmailPhoneRequestModel } from "../../../shared/Models/SaveEmailPhoneResponseModel";
import { PaymentLinkRepository } from "../data/PaymentLinkRepository";

/** The countries of the settings, sorted by name (the shared list takes that order). */
export function sortedCountries(): CountryModel[] {
  const countries = AppSettings.getSharedInstance().countries;
  return countries.sort((a, b) => (a.name ?? "").localeCompare(b.name ?? ""));
}

/**
 * The starting country: the guest's mobile phone's country, else the guest's country, else the
 * center's; none when the center's general settings hold no country.
 */
export function defaultCountry(guest: Guest | null): { country: CountryModel | null; code: string } | null {
  const settings = AppSettings.getSharedInstance();
  const centerCountryId = settings.centerGeneralSettings?.centerCountryId;
  if (centerCountryId == null) return null;
  const mobileCountry = guest?.mobilePhoneModel?.countryId ?? 0;
  const guestCountry = Number(guest?.country?.id ?? 0);
  const id = mobileCountry >= 1 ? mobileCountry : guestCountry >= 1 ? guestCountry : centerCountryId;
  const country = settings.countries.find((c) => c.id === id) ?? null;
  return { country, code: country ? `+ ${country.phoneCode ?? ""}` : "+ " };
}

/** The text of a chosen country's code: the plus sign directly followed by its phone code. */
export const chosenCode = (country: CountryModel) => `+${country.phoneCode ?? ""}`;

/** Only digits: a pasted number keeps its digits alone. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, "");

/** Whether the number is valid for the country's region; a refusal is shown. */
export async function checkPhoneIsValid(country: CountryModel | null, number: string): Promise<boolean> {
  try {
    if (number === "") throw new Error("no number");
    await PhoneNumberValidation.instance.parseNumber(country ? { code: country.code ?? "" } : null, number);
    return true;
  } catch {
    ErrorMessageBox.showMessage(translate("pleaseEnterValidPhoneTitle"));
    return false;
  }
}

/** Whether the e-mail may be saved; a refusal is shown with the check's message. */
export function checkEmailIsValid(email: string): boolean {
  const message = NewGuestManager.shared.validateEmail(email);
  if (message) ErrorMessageBox.showMessage(message);
  return message === null;
}

/** The guests whose contact a save changes: the invoice's, and that of the open invoice. */
const heldGuests = (invoice: Invoice): Guest[] =>
  [invoice.guest, UpsellManager.getSharedInstance().invoice?.guest].filter(
    (guest, at, all): guest is Guest => guest != null && all.indexOf(guest) === at,
  );

/**
 * Saves the mobile number or the e-mail of the invoice's guest; true once the platform says it
 * saved, and only then are the held guest records changed and the change announced.
 */
export async function saveEmailOrPhone(
  invoice: Invoice,
  contact: { readonly mobile?: PhoneInfo | null; readonly email?: string | null },
): Promise<boolean> {
  const email = contact.email || null;
  const mobile = contact.mobile ?? null;
  if (!mobile && !email) return true;
  void LoadingScreen.showLoadingDialog();
  const outcome = await PaymentLinkRepository.saveEmailPhone(
    invoice.guest?.id ?? invoice.guestId ?? "",
    new SaveEmailPhoneRequestModel({ email, mobilePhone: mobile }),
  );
  await HeadUpLoading.hide();
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(serverMessageOf(outcome.failure) || translate("somethingWentWrongTitle"));
    return false;
  }
  if (outcome.value.error) {
    ErrorMessageBox.showMessage(outcome.value.error.message ?? "");
    return false;
  }
  if (outcome.value.success !== true) {
    ErrorMessageBox.showMessage(translate("unableToSaveText"));
    return false;
  }
  for (const guest of heldGuests(invoice)) {
    if (email) guest.email = email;
    if (mobile)
      guest.mobilePhoneModel = new Phone1({
        countryId: mobile.countryCode,
        number: mobile.number,
        displayNumber: mobile.number,
      });
  }
  NotificationCenter.instance.post("GUEST_PROFILE_UPDATED");
  return true;
}
