// The guest panel's data: the guest's indicators and forms loaded side by side, and the chips the
// panel shows (appointment indicators, the guest's indicators, the loyalty tier).
import type { FormDetail } from "@halvex/models_repository_component";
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

/** The phone as shown: all but the last four digits hidden when the role masks contacts. */
export const displayPhone = (phone: string, masked: boolean): string =>
  masked && phone.length > 4 ? `${"•".repeat(phone.length - 4)}${phone.slice(-4)}` : phone;

/** The e-mail as shown: the name hidden after its first letter when the role masks contacts. */
export function displayEmail(email: string, masked: boolean): string {
  if (!masked) return email;
  const at = email.indexOf("@");
  return at <= 0 ? "•".repeat(email.length) : `${email[0]}${"•".repeat(at - 1)}${email.slice(at)}`;
}
