// The host's settings and lists that the guest form reads, decoded from the holder's maps. A map
// is decoded once per identity: the host hands a new map when its settings change.
import type { Employee } from "@halvex/models_repository_component/records";
import {
  CenterGeneralSettings,
  CenterGuestSettings,
  GetEmployeeResponse,
  OrganizationSettingsViewModel,
  ReferralSource,
  ReferralSourceModel,
  type JsonMap,
} from "@halvex/models_repository_component/records";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";

/**
 * Keyed by the map object alone, not by the reader, so one map must go with one reader: a second
 * reader would get the first one's value. The weak keys let an entry go once its map is no longer
 * used.
 */
const decoded = new WeakMap<object, unknown>();

function decodeOnce<T>(map: JsonMap | null | undefined, read: (map: JsonMap) => T): T | null {
  if (map === null || map === undefined) return null;
  // The test is has, not the value, so a null or undefined result counts as decoded too. Changing
  // a map in place does not run the reader again.
  if (decoded.has(map)) return decoded.get(map) as T;
  const value = read(map);
  // Stored only after read returns: if it throws, nothing is kept and the next call decodes again.
  decoded.set(map, value);
  return value;
}

/**
 * The list object itself is the key, so callers share one decoded array until the list's identity
 * changes. With no list, each call gets a new empty array.
 */
const listOnce = <T>(list: readonly JsonMap[] | null | undefined, read: (map: JsonMap) => T): T[] =>
  decodeOnce(list as unknown as JsonMap, () => (list ?? []).map(read)) ?? [];

const g = GuestProfileComponentConstants;

export const NewGuestSettings = {
  organization: (): OrganizationSettingsViewModel | null =>
    decodeOnce(g.getOrgResp(), (map) => OrganizationSettingsViewModel.fromMap(map)),
  centerGeneral: (): CenterGeneralSettings | null =>
    decodeOnce(g.getCenterGeneralSettingsRespMap(), (map) => CenterGeneralSettings.fromMap(map)),
  centerGuest: (): CenterGuestSettings | null =>
    decodeOnce(g.getCenterGuestSettingsRespMap(), (map) => CenterGuestSettings.fromMap(map)),
  centerReferralSources: (): ReferralSourceModel[] =>
    listOnce(g.getCenterReferralSourceMap(), (map) => ReferralSourceModel.fromMap(map)),
  organizationReferralSources: (): ReferralSource[] =>
    listOnce(g.getOrgReferralSourceMap(), (map) => ReferralSource.fromMap(map)),
  employees: (): readonly Employee[] =>
    decodeOnce(g.getAllCenterEmployeesMap(), (map) => GetEmployeeResponse.fromMap(map))?.employees ?? [],
  countries: () => g.getCountriesList(),
  nationalities: () => g.getNationalityList(),
  guestLabel: (): string => g.getGuestLabel(),
};
