// The settings object's handler group: culture and currency, fees and commissions, guest search
// and geofence rules, the center and UTC clocks, and the center's cash registers.
import { requestRecord } from "@halvex/models_repository_component";
import {
  Clock,
  DateTime,
  SecurityRoleManager,
  TimeManager,
} from "@halvex/models_repository_component/records";
import { CurrencyManager } from "./Utilities/CurrencyManager";
import { api, formatDate, generationOf, isCurrent } from "./AppSettings/settingsRequest";
import { GetCurrentTimeResponse } from "../shared/Models/GetCurrentTimeResponse";
import type { AppSettingsBase } from "./AppSettings/AppSettingsBase";
import { translate } from "./localization/AppLocalizations";

/** What these operations run on. */
type Self = AppSettingsBase;

/** Kinds of items whose commission can be split; the position is the bit in the organization's masks. */
export const MultiEmployeeCommission = {
  services: 0,
  products: 1,
  memberships: 2,
  packages: 3,
  giftcards: 4,
  classes: 5,
} as const;
export type MultiEmployeeCommission = keyof typeof MultiEmployeeCommission;

/** The zone id that asks the server for UTC. */
const UTC_ZONE = 35;
/** The currency looked up while the settings hold none. */
const DEFAULT_CURRENCY_ID = 148;

/** Whether bit `kind` of a width-6 mask is set. */
export function hasCommissionBit(mask: number | null | undefined, kind: MultiEmployeeCommission): boolean {
  const bits = SecurityRoleManager.getSharedInstance()._decimalToBinaryList(mask ?? 0, 6);
  return bits[MultiEmployeeCommission[kind]] === 1;
}

type ClockAnswer = (response: GetCurrentTimeResponse) => void;

async function askClock(settings: Self, utc: boolean, onresp?: ClockAnswer): Promise<boolean> {
  const generation = generationOf(settings);
  const zone = utc ? UTC_ZONE : (settings.centerDetails?.center?.timeZoneId ?? -1);
  const outcome = await requestRecord(
    () => api().getCenterCurrentTime(settings.authorization, { TimeZoneFK: zone }),
    GetCurrentTimeResponse,
  );
  if (!outcome.ok) return false;
  const response = outcome.value;
  const centerText = response.currentCenterTime;
  let centerTime: DateTime;
  try {
    if (centerText == null) return false;
    centerTime = DateTime.parse(centerText);
  } catch {
    return false;
  }
  response.currentDeviceTime = formatDate(deviceNowLocal(), "yyyy-MM-dd'T'HH:mm:ss");
  if (onresp) {
    onresp(response);
    return true;
  }
  if (!isCurrent(generation)) return false;
  if (utc) {
    settings.utcCurrentTime = response;
    TimeManager.shared.setCurrentUTCtime(centerText);
  } else {
    settings.centerCurrentTime = response;
    settings.centerTimeOffset = { microseconds: centerTime.difference(deviceNowLocal()) };
    TimeManager.shared.setCurrentCenterTime(centerText);
  }
  return true;
}

/** The device's local now as a wall-clock value. */
export function deviceNowLocal(): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(Clock.now());
}

export const AppSettingsHandler = {
  /** The employee's culture code; "en-US" without one. */
  getEmployeeCulture(this: Self): string {
    const id = this.loggedInEmployeeDetails?.preferenceInfo?.cultureId;
    const code = id == null ? null : this.cultures.find((culture) => culture.id === id)?.code;
    return code ? code : "en-US";
  },

  /** The settings culture's code with "_" for "-"; "en_US" without one. */
  getCulture(this: Self): string {
    const code = this.cultures.find((culture) => culture.id === this.cultureId)?.code;
    return code ? code.replaceAll("-", "_") : "en_US";
  },

  getCurrencySymbol(this: Self, isReceipt = false): string {
    return CurrencyManager.getSharedInstance().getCurrecySymbol(isReceipt);
  },

  /** The ISO code of the settings' currency (148 while none is set); "USD" when unknown. */
  getCurrencyCode(this: Self): string {
    return (
      CurrencyManager.getSharedInstance().getCurrencyCountryCodeFrom(
        String(this.currencyId ?? DEFAULT_CURRENCY_ID),
      ) ?? "USD"
    );
  },

  isEnvironmentalFeeEnabled(this: Self): boolean {
    if (this.orgSettings?.invoice?.enableEnvironmentalFee !== true) return false;
    if (this.environmentalFeeSetup) return this.environmentalFeeSetup.isActive === true;
    return this.centerSettings?.settings?.environmentalFee != null;
  },

  isMultiCommissionsAllowed(this: Self, kind: MultiEmployeeCommission): boolean {
    return hasCommissionBit(this.orgSettings?.invoice?.multipleEmpCommissionMask, kind);
  },

  /** Guests may be searched across centers: the organization's scope is set and the center allows it. */
  acrossCentresIsEnabled(this: Self): boolean {
    const scope = this.orgSettings?.appointmentBook?.searchGuestsAcrossCenters;
    if (scope !== 1 && scope !== 2) return false;
    return this.centerGuestSettings?.searchGuestAcrossCenters === true;
  },

  blockGuestDataOutsideGeofence(this: Self): boolean {
    return (
      !SecurityRoleManager.getSharedInstance().getPermission("AllowOutsideGeofenceRegion") &&
      this.orgSettings?.mobile?.blockAccessOutsideGeofence?.blockAccessToGuestData === true
    );
  },

  isBlockGuestData(this: Self): boolean {
    return !this.enteredGeofenceRegion && AppSettingsHandler.blockGuestDataOutsideGeofence.call(this);
  },

  getCenterCurrentTime(this: Self, onresp?: ClockAnswer): Promise<boolean> {
    return askClock(this, false, onresp);
  },

  getUpdatedCenterTime(this: Self): Promise<boolean> {
    return askClock(this, false);
  },

  getUtcCurrentTime(this: Self, onresp?: ClockAnswer): Promise<boolean> {
    return askClock(this, true, onresp);
  },

  getCashBackLabel(this: Self, _context?: object): string {
    return this.orgSettings?.invoice?.cashBackLabel ?? translate("cashBackTitle");
  },
};

export type AppSettingsHandlerMethods = typeof AppSettingsHandler;
