// The guest panel's data: the guest's indicators and forms loaded side by side, and the chips the
// panel shows (appointment indicators, the guest's indicators, the loyalty tier).
import { ChopperNetworkManager } from "@halvex/network_component";
import { type FormDetail, requestRecord } from "@halvex/models_repository_component";
import { AppSettings } from "../../../AppSettings";
import { FormDetailsResponse } from "../../../Models/FormDetailsResponse";
import { GuestIndicatorResponse, type Indicators } from "../../../Models/GuestIndicatorResponse";
import { detailsText } from "../AppointmentDetailsText";
import { type GuestIndicatorDisplayModel, GuestIndicatorMethods } from "../../../Components/GuestIndicators/GuestIndicatorMethods";

export interface GuestPanelDataModel {
  indicators: Indicators | null;
  guestForms: FormDetail[];
}

const api = () => ChopperNetworkManager.getInstance();
const authorization = (): string => AppSettings.getSharedInstance().authorization;

/** The indicators and, when the organization has guest forms, the group's guest forms. */
export async function getGuestTopPanelData(groupId: string, guestId: string): Promise<GuestPanelDataModel> {
  const withForms = AppSettings.getSharedInstance().orgSettings?.guest?.guestFormType != null;
  const [indicators, forms] = await Promise.all([
    requestRecord<GuestIndicatorResponse>(
      () => api().getGuestIndicators(authorization(), guestId),
      GuestIndicatorResponse,
    ),
    withForms
      ? requestRecord<FormDetailsResponse>(
          () => api().getFormDetails(groupId, authorization(), -1, guestId),
          FormDetailsResponse,
        )
      : null,
  ]);
  return {
    indicators: indicators.ok ? indicators.value.indicators : null,
    guestForms: forms?.ok ? (forms.value.guestFormDetails ?? []).map((entry) => entry.form) : [],
  };
}

const APPOINTMENT_INDICATORS: readonly (readonly [number, string, "RecurringTitle" | "reBooked"])[] = [
  [8, "recurring_appointment", "RecurringTitle"],
  [9, "rebooked", "reBooked"],
];

/** Appointment indicators, then the guest's, then the loyalty tier. */
export function getIndicatorDisplayList(
  indicator: string,
  indicators: Indicators,
  lpTierInfo: string,
  lpTier: number | null,
): GuestIndicatorDisplayModel[] {
  const parts = indicator.split("@").map((part) => Number.parseInt(part, 10));
  const list: GuestIndicatorDisplayModel[] = APPOINTMENT_INDICATORS.filter(
    ([index]) => (parts[index] ?? 0) > 0,
  ).map(([, image, title]) => ({
    imagePath: `assets/images/${image}.png`,
    title: detailsText(title),
    keepIconColors: false,
  }));
  list.push(...GuestIndicatorMethods.getIndicatorsDisplayList(indicators));
  // The tier's own image when it has an absolute address, then the tier item.
  const image = AppSettings.getSharedInstance().getLpTierImageUrl(lpTierInfo) ?? "";
  if (image !== "" && URL.canParse(image))
    list.push({ imagePath: image, title: "Loyalty Tier", keepIconColors: true });
  const tierName = lpTierInfo.split("@")[1];
  if (image !== "" || lpTierInfo === "") {
    if ((lpTier ?? 0) >= 1)
      list.push({
        imagePath: "assets/images/lpTier.png",
        title: detailsText("loyaltyTier"),
        keepIconColors: false,
      });
  } else if (tierName)
    list.push({ imagePath: "assets/images/lpTier.png", title: tierName, keepIconColors: false });
  return list;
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
