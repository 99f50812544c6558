// The lists the contact card shares with the rest of the component: the platform's country list
// and the organization's general settings. Each is read only while the component holds none, and
// one read serves every card asking while it runs.
import { shared_component_data } from "../../../../common/shared_component_data";
import type { Countries } from "../../../../model/Countries";
import { getCountryListData } from "../../../../service/country_list_service";
import { MessagingRepository } from "../../../../service/MessagingRepository";
import { messagingLog } from "../../../../util/log";

type GeneralSettings = NonNullable<Awaited<ReturnType<typeof MessagingRepository.getOrgGeneralSettings>>>;

/** Changes at every reset, so a read begun before it stores nothing after it. */
let epoch = 0;
let countriesRead: Promise<readonly Countries[]> | null = null;
let generalSettings: GeneralSettings | null = null;
let generalRead: Promise<GeneralSettings | null> | null = null;

const sharedCountries = () => shared_component_data.value.globalCountrylListData as readonly Countries[];

/** The shared country list, read first when it is empty; empty when the read fails. */
export function loadSharedCountries(): Promise<readonly Countries[]> {
  if (sharedCountries().length > 0) return Promise.resolve(sharedCountries());
  const begun = epoch;
  countriesRead ??= getCountryListData()
    .then((countries) => {
      if (begun === epoch) shared_component_data.update({ globalCountrylListData: countries });
      return countries as readonly Countries[];
    })
    .catch((error: unknown) => {
      messagingLog.failure("Error in getCountryListData ", error);
      return [];
    })
    .finally(() => begun === epoch && (countriesRead = null));
  return countriesRead;
}

/** The organization's general settings once read. */
export const heldGeneralSettings = (): GeneralSettings | null => generalSettings;

/** Reads the general settings while none are held; a failed read leaves none for the next card. */
export function loadGeneralSettings(): Promise<GeneralSettings | null> {
  if (generalSettings) return Promise.resolve(generalSettings);
  const begun = epoch;
  generalRead ??= MessagingRepository.getOrgGeneralSettings()
    .then((settings) => {
      if (begun === epoch) generalSettings = settings;
      return settings;
    })
    .finally(() => begun === epoch && (generalRead = null));
  return generalRead;
}

export function resetSharedListsForTests(): void {
  epoch++;
  countriesRead = null;
  generalSettings = null;
  generalRead = null;
}
