/*
 * Runs the settings load against a fake API in which single endpoints are made to fail, and checks
 * which failures turn the result false and which values are left in the shared AppSettings
 * instance. Most cases about a change of center plant the old center's values, clear the
 * center-bound fields and then load, so a leftover shows up as an old value. The first two waves
 * are finished when the load answers, but the third is not awaited, so what it fills is polled
 * for.
 */
import { describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { useSettingsApi } from "../../../../test/settingsApi";
import "../../../platform/session/SessionOperations";
import { loadCenterRelatedSettings } from "./loadCenterRelatedSettings";
import { ServiceMemberPricingResponse } from "../../../shared/Models/ServiceMemberPricingResponse";
import { HttpResponse } from "msw";
import { onEndpoint } from "../../../../../scripts/msw";
import { GetTherapistsResponse } from "../../../shared/Models/GetTherapistsResponse";
import {
  Employee,
  EnvironmentFeeSetup,
  OrganizationSettingsViewModel,
  ReferralSource,
  ReferralSourceModel,
} from "@halvex/models_repository_component/records";

const api = useSettingsApi();

describe("the center's settings after a center change", () => {
  // Attendance is asked for only when the session has an employee id, so the single request also
  // shows that the fake session has one, 3001.
  test("both waves succeed, today's attendance of the employee included", async () => {
    expect(await loadCenterRelatedSettings()).toBe(true);
    expect(api.count("v1/employees/3001/attendance")).toBe(1);
  });

  // Guest settings belong to the first wave and appointment settings to the second. The load
  // returns as soon as the first wave has a failure, so the second wave's request count stays 0.
  test("a failed first wave fails the load before the second starts", async () => {
    api.override("api/Centers/2001/GuestSettings", { status: 500 });
    expect(await loadCenterRelatedSettings()).toBe(false);
    expect(api.count("api/Centers/2001/AppointmentSettings")).toBe(0);
  });

  test("the third wave fills the center's second-rank lists as the first load does", async () => {
    expect(await loadCenterRelatedSettings()).toBe(true);
    const s = AppSettings.getSharedInstance();
    // The load has already answered true here while the third wave may still be running; a plain
    // expect could look before the lists arrive.
    await vi.waitFor(() =>
      expect({
        cardReaders: s.cardReaders !== null,
        saveCardReaders: s.saveCardReaders !== null,
        taxGroupsWithComponents: s.taxGroupsWithComponents !== null,
        timeSlots: s.timeSlots.length > 0,
      }).toEqual({
        cardReaders: true,
        saveCardReaders: true,
        taxGroupsWithComponents: true,
        timeSlots: true,
      }),
    );
  });

  test("the new center's service list prices replace the old center's", async () => {
    const s = AppSettings.getSharedInstance();
    // The old center listed the service at 80; the new center lists it at 50.
    s.serviceMemberPrices = ServiceMemberPricingResponse.fromMap({ prices: [{ id: "svc-1", price: 80 }] });
    // Clearing comes after the old price is planted and before the load, the order the other cases
    // keep too; planted later, the old value would not be cleared by this call.
    s.clearCenterBoundFields();
    api.override("v1/Centers/2001/services/prices", { body: { prices: [{ id: "svc-1", price: 50 }] } });
    expect(await loadCenterRelatedSettings()).toBe(true);
    await vi.waitFor(() =>
      expect((s.serviceMemberPrices?.prices ?? []).map((p) => [p.id, p.price?.toString()])).toEqual([
        ["svc-1", "50"],
      ]),
    );
  });

  test("a failed price list leaves none of the old center's prices behind", async () => {
    const s = AppSettings.getSharedInstance();
    s.serviceMemberPrices = ServiceMemberPricingResponse.fromMap({ prices: [{ id: "svc-1", price: 80 }] });
    s.clearCenterBoundFields();
    // The price list is read in the third wave, whose outcome is not counted, so a 500 here still
    // lets the load answer true.
    api.override("v1/Centers/2001/services/prices", { status: 500 });
    expect(await loadCenterRelatedSettings()).toBe(true);
    // Waiting for the request first makes the check below mean something: the field is null from
    // the clearing on, so without the wait the test would pass even if the prices were never asked
    // for.
    await vi.waitFor(() => expect(api.count("v1/Centers/2001/services/prices")).toBe(1));
    expect(s.serviceMemberPrices).toBeNull();
  });

  test("a failed referral list leaves none of the old center's sources for the new center's guests", async () => {
    const s = AppSettings.getSharedInstance();
    s.centerReferralSources = [
      ReferralSourceModel.fromMap({ id: "11", OrgReferralId: "4", name: "Old town flyer" }),
    ];
    s.clearCenterBoundFields();
    api.override("api/Centers/2001/GetReferralSources", { status: 500 });
    expect(await loadCenterRelatedSettings()).toBe(true);
    await vi.waitFor(() => expect(api.count("api/Centers/2001/GetReferralSources")).toBe(1));
    // This field is empty after clearing, where the prices are null, so the check is for an empty
    // list.
    expect(s.centerReferralSources).toEqual([]);
  });

  // The organization's "Guest" source is shown under the center's guest label: the old center
  // called its guests patients, the new one calls them clients.
  test.each([
    ["the organization's list is read again", { body: [{ Id: "4", Name: "Guest" }] }, ["Client"]],
    ["the read fails: the old center's list stands", { status: 500 }, ["Patient"]],
  ])("the guest source takes the new center's guest label when %s", async (_name, answer, names) => {
    // No clearing in this case: the list is the organization's, not the center's, and stays until
    // a new read replaces it. That is why the failing row still expects "Patient".
    const s = AppSettings.getSharedInstance();
    s.orgReferralSources = [ReferralSource.fromMap({ Id: "4", Name: "Patient" })];
    api.override("api/Organizations/ReferralSources", answer);
    expect(await loadCenterRelatedSettings()).toBe(true);
    // In the failing row the expected name is there from the start, so the request is awaited
    // before the names are compared.
    await vi.waitFor(() => expect(api.count("api/Organizations/ReferralSources")).toBe(1));
    await vi.waitFor(() => expect(s.orgReferralSources.map((source) => source.name)).toEqual(names));
  });

  // The fee setup is read only by an employee who may manage the fee; the employee here may not in
  // the new center, so the new center's own settings decide, never the old center's setup.
  test.each([
    ["the old center's active fee", true, { Settings: {} }, false],
    ["the old center's inactive fee", false, { Settings: { environmental_fee: { name: "Eco fee" } } }, true],
  ])(
    "%s does not decide the new center's environmental fee",
    async (_name, oldActive, newCenterSettings, enabled) => {
      // Each expected value is the opposite of the old setup's is_active: active before gives
      // false, inactive before gives true. An old setup that still decided would therefore fail
      // both rows.
      const s = AppSettings.getSharedInstance();
      s.orgSettings = OrganizationSettingsViewModel.fromMap({ invoice: { enable_environmental_fee: true } });
      s.environmentalFeeSetup = EnvironmentFeeSetup.fromMap({ id: 7, is_active: oldActive });
      s.clearCenterBoundFields();
      api.override("api/Centers/2001/Settings", { body: newCenterSettings });
      expect(await loadCenterRelatedSettings()).toBe(true);
      // Checked without polling, because the center's settings are read in the first awaited wave.
      expect(s.isEnvironmentalFeeEnabled()).toBe(enabled);
      expect(s.environmentalFeeSetup).toBeNull();
    },
  );

  // The old center's providers were Ann and Ben; the new center's provider read fails, which does
  // not fail the load. Neither the schedule editor nor the offline invoice may offer them here.
  test.each([
    ["the scheduled providers' read fails", true],
    ["the center's providers' read fails", false],
  ])("%s: none of the old center's providers stay for the new center", async (_name, scheduledFails) => {
    const s = AppSettings.getSharedInstance();
    const oldProviders = [Employee.fromMap({ Id: "ann" }), Employee.fromMap({ Id: "ben" })];
    s.scheduledEmployees = oldProviders;
    s.therapistList = new GetTherapistsResponse({ therapists: oldProviders, total: 2 });
    s.clearCenterBoundFields();
    // Both provider reads go to the same endpoint and differ only in the query parameter, so the
    // handler tells them apart by it. The comparison fails exactly one of them: with
    // scheduledFails true the scheduled read gets the 500 and the other gets Cleo, with false the
    // other way round.
    api.server.use(
      onEndpoint("gettherapists", ({ request }) => {
        const scheduled = new URL(request.url).searchParams.get("GetOnlyScheduledEmployees") === "true";
        return scheduled === scheduledFails
          ? HttpResponse.json({ Message: "failed" }, { status: 500 })
          : HttpResponse.json({ Therapists: [{ Id: "cleo" }], Total: 1 });
      }),
    );
    // Both provider reads are awaited in the second wave, yet the result stays true: a failure of
    // either is not passed on to the caller.
    expect(await loadCenterRelatedSettings()).toBe(true);
    // A list that is null and one that is empty count the same here; what matters is that neither
    // Ann nor Ben is left.
    const ids = (list: readonly Employee[] | null | undefined) => (list ?? []).map((e) => e.id);
    expect({ scheduled: ids(s.scheduledEmployees), providers: ids(s.therapistList?.therapists) }).toEqual(
      scheduledFails ? { scheduled: [], providers: ["cleo"] } : { scheduled: ["cleo"], providers: [] },
    );
  });
});
