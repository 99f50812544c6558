import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { InvoiceSettings, type InvoiceSettingsFacts } from "./InvoiceSettings";

/** The debug trace of the offline and pricing code: it prints, stores and sends nothing. */
export function log(_message: string): void {}

/** The positions of the packed indicator text, by the indicator keys they fill. */
const FLAG_POSITIONS: readonly (readonly [number, string])[] = [
  [0, "is_high_spender"],
  [2, "is_low_feedback"],
  [3, "is_regular_guest"],
  [4, "is_first_timer"],
  [5, "is_returning_guest"],
  [6, "has_no_shows"],
  [7, "has_active_packages"],
  [8, "RecurrenceAppointment"],
  [9, "RebookedAppointment"],
  [10, "is_other_center_guest"],
  [11, "IsSurpriseVisit"],
  [13, "is_auto_pay_enabled"],
];

/** A whole number of the text, or nothing (the field then stays unset). */
function integer(text: string | undefined): number | undefined {
  return text != null && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** The languages the application's texts exist in. */
const SUPPORTED_LANGUAGES = ["en-US", "en-GB", "de-DE", "ja-JP"].map((tag) => tag.split("-")[0]);

export const CommonUtils = {
  /**
   * The indicator map of a real-time appointment from its two packed texts ("guestindicators",
   * "@"-separated, and "guestIconInformation", "#$#"-separated), under the indicator record's keys,
   * wrapped as the indicator response's "indicators". Positions that are absent or not whole
   * numbers leave their field unset.
   */
  getGuestIndicatorValue(
    indicators: string | null | undefined,
    iconInformation: string | null | undefined,
  ): { indicators: Record<string, boolean | number> } {
    const out: Record<string, boolean | number> = {};
    const parts = (indicators ?? "").split("@");
    const at = (i: number): string | undefined => (i < parts.length ? parts[i] : undefined);
    for (const [position, key] of FLAG_POSITIONS) if (at(position) != null) out[key] = at(position) === "1";
    const member = integer(at(1));
    if (member != null) out.member_status = member;
    const custom = at(12);
    if (custom != null) {
      const [first, second] = custom.split("#");
      out.CustomDataIndicator = custom.length > 2 && first === "0" && second === "1";
    }
    const icons = (iconInformation ?? "").replaceAll("#$#", ",").split(",");
    if (icons[4] === "1") out.has_profile_alerts = true;
    if ((integer(icons[5]) ?? 0) > 0) out.has_dues = true;
    if (icons[6] != null && icons[6] !== "") out.hasAddOns = true;
    const tier = icons[7] != null && icons[7] !== "" && icons[7] !== "0" ? integer(icons[7]) : undefined;
    if (tier != null) out.LpTier = tier;
    return { indicators: out };
  },

  /** The guest photo gallery: on for the organization and center, and on iOS or with the non-iOS switch. */
  isHalvexPhotosAllowed(settings: InvoiceSettingsFacts = InvoiceSettings.current()): boolean {
    if (!settings.imageGalleryOrg || !settings.imageGalleryCenter) return false;
    return settings.imageGalleryNonIos || ModelRepositoryConstants.isiOS();
  },

  /** Whether the application's texts exist in the locale's language ("en-IN" is, "fr-FR" is not). */
  isSupported(locale: string): boolean {
    const language = locale.split(/[-_]/)[0]!.toLowerCase();
    return SUPPORTED_LANGUAGES.includes(language);
  },
};

/** A pad that can paint its strokes as PNG bytes. */
export interface PngSource {
  toPng(): Promise<Uint8Array>;
}

/** Exports the signature of the pad attached while it is on screen. */
export class SignaturePadController {
  pad: PngSource | undefined;

  /** The PNG bytes of the drawn signature, or nothing without a pad. */
  toPng(): Promise<Uint8Array | undefined> {
    return this.pad?.toPng() ?? Promise.resolve(undefined);
  }
}
