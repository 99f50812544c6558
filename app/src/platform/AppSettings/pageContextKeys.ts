// Keys that the scheduler, queue and booking-wizard page contexts all carry.
import type { AppSettingsBase } from "./AppSettingsBase";

/** The platform and language keys every book page context carries. */
export function platformKeys(
  facts: { isAndroid: boolean; isIos: boolean; languageCode: string; employeeCulture: string },
  enableLocalizationWeb: boolean | null | undefined,
): Record<string, unknown> {
  return {
    isWeb: !facts.isAndroid && !facts.isIos,
    isAndroid: facts.isAndroid,
    Localization: enableLocalizationWeb === true ? facts.languageCode : "en-US",
    employeeCulture: facts.employeeCulture || "en-US",
  };
}

/** The schedule-editing rights every book page context carries. */
export function scheduleRights(
  settings: AppSettingsBase,
  can: (name: string) => boolean,
): Record<string, unknown> {
  return {
    canShowEditSchedule:
      settings.orgSettings?.employee?.enableEmployeeScheduleInApptointmentBook === true &&
      settings.appointmentSettings?.enableEmployeeScheduleInApptointmentBook === true,
    canEditScheduleAnyDay: can("canEditScheduleAnyDay"),
    canEditScheduleCurrentDay: can("canEditScheduleCurrentDay"),
    canEditAllEmpsSchedule: can("canEditAnyEmployeeSchedule"),
    canEditEmpsSchedule: can("canEditSchedule"),
  };
}
