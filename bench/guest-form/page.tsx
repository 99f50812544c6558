// The browser side of the guest form benchmark: the whole new-guest form drawn afresh with 250
// countries, 200 nationalities, 300 employees and 40 center × 40 organization referral sources,
// once with host maps the form has not seen (every map decoded again), once with the maps it has
// already decoded (the host hands the same maps until its settings change).
import { CountryModel, NationalityModel } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { GuestProfileComponentConstants as g, NewGuestProfileScreen } from "@halvex/guest_profile_component";

export interface FormRun {
  ms: number;
  /** Choices drawn in the form's lists: both sides must draw the same. */
  options: number;
  fields: number;
}
export interface GuestFormBench {
  render(side: "freshMaps" | "sameMaps"): FormRun;
}
declare global {
  interface Window {
    guestFormBench: GuestFormBench;
  }
}

const range = (n: number) => Array.from({ length: n }, (_, at) => at);
const countries = range(250).map((at) =>
  CountryModel.fromMap({ Id: at + 1, Code: `C${at}`, Name: `Country ${at}`, PhoneCode: at + 1 }),
);
const nationalities = range(200).map((at) => NationalityModel.fromMap({ id: at + 1, name: `Nation ${at}` }));
const hostMaps = () => ({
  organization: {
    guest: { Allow_Guest_With_Same_Email_Address: false, Check_Minor_Age: true, Minor_Age: 18 },
    invoice: { enable_guest_profile_picture: true },
  },
  centerGeneral: { CenterCountryId: 1, Labels: { RelationshipManagerLabel: "Manager" } },
  centerGuest: { GuestMandatoryFields: ["Email", "MobilePhone"], IsMobileNumberMandatory: true },
  employees: {
    Employees: range(300).map((at) => ({ Id: `e-${at}`, FirstName: `First${at}`, LastName: `Last${at}` })),
  },
  centerSources: range(40).map((at) => ({
    id: `c-${at}`,
    OrgReferralId: `o-${39 - at}`,
    name: `Source ${at}`,
  })),
  orgSources: range(40).map((at) => ({ Id: `o-${at}`, OrgReferralId: `o-${at}`, Name: `Source ${at}` })),
});
const kept = hostMaps();
let current = kept;
g.getOrgResp = () => current.organization;
g.getCenterGeneralSettingsRespMap = () => current.centerGeneral;
g.getCenterGuestSettingsRespMap = () => current.centerGuest;
g.getAllCenterEmployeesMap = () => current.employees;
g.getCenterReferralSourceMap = () => current.centerSources;
g.getOrgReferralSourceMap = () => current.orgSources;
g.getCountriesList = () => countries;
g.getNationalityList = () => nationalities;
// The states request goes to the bench's own server, which has none: the form shows no states.
ChopperNetworkManager.baseUrl = location.origin;

const host = document.body.appendChild(document.createElement("div"));
let drawn = 0;

window.guestFormBench = {
  render: (side) => {
    current = side === "freshMaps" ? hostMaps() : kept;
    const root = createRoot(host);
    const start = performance.now();
    flushSync(() =>
      root.render(
        <NewGuestProfileScreen
          key={drawn++}
          fieldsPerRow={3}
          allowResetData={false}
          onGuestSaved={() => undefined}
        />,
      ),
    );
    const ms = performance.now() - start;
    const run = {
      ms,
      options: host.querySelectorAll("option").length,
      fields: host.querySelectorAll("input, select").length,
    };
    root.unmount();
    return run;
  },
};
