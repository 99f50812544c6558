// The guest panel's data: the guest's indicators and forms loaded side by side, and the chips the
// panel shows (appointment indicators, the guest's indicators, the loyalty tier).
import { StringExtensions, type FormDetail } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import type { Indicators } from "../../../../shared/Models/GuestIndicatorResponse";
import { BookRepository } from "../BryntumManager/BookRepository";

export interface GuestPanelDataModel {
  indicators: Indicators | null;
  guestForms: FormDetail[];
}

/** The indicators and, when the organization has guest forms, the group's guest forms. */
export async function getGuestTopPanelData(groupId: string, guestId: string): Promise<GuestPanelDataModel> {
  const withForms = AppSettings.getSharedInstance().orgSettings?.guest?.guestFormType != null;
  const [indicators, forms] = await Promise.all([
    BookRepository.getGuestIndicators(guestId),
    withForms ? BookRepository.getFormDetails(groupId, guestId) : null,
  ]);
  // An answer with an error block counts as none.
  return {
    indicators: indicators.ok && !indicators.value.error ? indicators.value.indicators : null,
    guestForms:
      forms?.ok && !forms.value.error ? (forms.value.guestFormDetails ?? []).map((entry) => entry.form) : [],
  };
}

/**
 * The phone as shown: when the role masks contacts, "xxxxxx" and its last four characters, as every
 * other screen masks a guest's number.
 */
export const displayPhone = (phone: string, masked: boolean): string =>
  masked ? StringExtensions.maskString(phone) : phone;

/** The e-mail as shown: masked the same way before the "@", the domain kept. */
export const displayEmail = (email: string, masked: boolean): string =>
  masked ? StringExtensions.maskString(email, true) : email;
