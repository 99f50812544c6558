// The lists the create-guest form needs, loaded once per run by the first conversation header:
// countries, nationalities and the organization's guest settings. A failed load leaves its list
// empty and is tried again by the next header.
import { shared_component_data } from "../../../common/shared_component_data";
import { MessagingRepository } from "../../../service/MessagingRepository";
import { getCountryListData } from "../../../service/country_list_service";
import { GetNationalityService } from "../../../service/GetNationalityService";
import { heldOrganisationSettings, sharedOrganisationSettings } from "../../../service/UserRegistration";
import { messagingLog } from "../../../util/log";

let referralMarketingId: string | null | undefined;
const running = new Set<string>();

/** The organization's guest settings once loaded (the guest forms' shared copy). */
export { heldOrganisationSettings };

/** The organization's referral-marketing source id once loaded (none when it has none). */
export const heldReferralMarketingId = (): string | null => referralMarketingId ?? null;

function once(name: string, needed: boolean, load: () => Promise<void>): void {
  if (!needed || running.has(name)) return;
  running.add(name);
  load()
    .catch((error: unknown) => messagingLog.failure(`Error in ${name} `, error))
    .finally(() => running.delete(name));
}

export function preloadReferenceLists(): void {
  const shared = shared_component_data.value;
  once("_callCountryList", shared.globalCountrylListData.length === 0, async () => {
    const countries = await getCountryListData();
    shared_component_data.update({ globalCountrylListData: countries });
  });
  once("_callNationalityList", shared.globalNationalityListData.length === 0, async () => {
    const nationalities = await GetNationalityService.getNationalityListData();
    shared_component_data.update({ globalNationalityListData: nationalities });
  });
  once("_callOrgSettings", heldOrganisationSettings() === null, async () => {
    await sharedOrganisationSettings();
  });
  once("_callGeneralSettings", referralMarketingId === undefined, async () => {
    const general = await MessagingRepository.getOrgGeneralSettings();
    if (general) referralMarketingId = general.referralMarketingReferralId;
  });
}

export function resetReferenceListsForTests(): void {
  referralMarketingId = undefined;
  running.clear();
}
