/*
 * Exercises the settings object's derived answers (culture, currency, commissions, guest search,
 * geofence) and its clock and cash-register state. Most tests assign records to the shared
 * settings object and then ask it a question. The clock tests also go through a fake settings API
 * that records the requests it sees and lets a test override the answer for a path.
 */
import {
  CenterGuestSettings,
  Clock,
  type ClockSource,
  DateTime,
  ModelRepositoryConstants,
  OrganizationSettingsViewModel,
  TimeManager,
} from "@halvex/models_repository_component/records";
import { describe, expect, test, vi } from "vitest";
import { AppSettings } from "./AppSettings";
import { CurrencyManager } from "./Utilities/CurrencyManager";
import { CenterInvoiceSettings } from "../shared/Models/CenterInvoiceSettings";
import { CultureModel } from "../shared/Models/CultureModel";
import { EmployeeDetails } from "../shared/Models/EmployeeDetails";
import { GetCenterDetailsResponse } from "../shared/Models/GetCenterDetailsResponse";
import type { GetCurrentTimeResponse } from "../shared/Models/GetCurrentTimeResponse";
import { useSettingsApi } from "../../test/settingsApi";

const api = useSettingsApi();
/**
 * A function, not a constant, so the shared object is looked up at each use and not captured while
 * the module loads.
 */
const settings = () => AppSettings.getSharedInstance();
/**
 * Replaces the whole organization record, so blocks set by an earlier call do not carry over.
 */
const org = (map: object) => (settings().orgSettings = OrganizationSettingsViewModel.fromMap(map));

describe("culture and currency", () => {
  // A match has its hyphen turned into an underscore; id 9 is not in the list, so the answer is
  // the default "en_US".
  test.each([
    [7, "fr-CA", "fr_CA"],
    [9, "fr-CA", "en_US"],
  ])("culture id %s among a culture 7 of %s gives %s", (id, code, expected) => {
    settings().cultures = [CultureModel.fromMap({ Id: 7, Code: code })];
    settings().cultureId = id;
    expect(settings().getCulture()).toBe(expected);
  });

  // Unlike `getCulture`, this answer keeps the hyphen. Culture 45 is already in the list for the
  // first check, which shows that the list alone is not enough: the employee's preference has to
  // point at it.
  test("the employee's culture, en-US without one", () => {
    settings().cultures = [CultureModel.fromMap({ Id: 45, Code: "fr-CA" })];
    expect(settings().getEmployeeCulture()).toBe("en-US");
    settings().loggedInEmployeeDetails = EmployeeDetails.fromMap({ preference_info: { culture_id: 45 } });
    expect(settings().getEmployeeCulture()).toBe("fr-CA");
  });

  test("the currency code looks up 148 while no currency is set, USD when unknown", () => {
    const asked: string[] = [];
    // The comma expression records the id and then answers, so the test can check both the result
    // and what was asked. Only "148" is known here; ids reach the lookup as text, so the number 5
    // arrives as "5".
    vi.spyOn(CurrencyManager.getSharedInstance(), "getCurrencyCountryCodeFrom").mockImplementation(
      (id) => (asked.push(id), id === "148" ? "ZAR" : undefined),
    );
    settings().currencyId = null;
    expect(settings().getCurrencyCode()).toBe("ZAR");
    settings().currencyId = 5;
    expect(settings().getCurrencyCode()).toBe("USD");
    expect(asked).toEqual(["148", "5"]);
  });
});

describe("fees, commissions, guest search and geofence", () => {
  // The mask is a set of bits: 34 is 32 + 2. The bits for products and classes are among those
  // two, the one for services is not.
  test.each([
    ["products", true],
    ["classes", true],
    ["services", false],
  ] as const)("commission mask 34 for %s: %s", (kind, expected) => {
    org({ invoice: { multiple_emp_commission_mask: 34 } });
    expect(settings().isMultiCommissionsAllowed(kind)).toBe(expected);
  });

  // The first two rows differ only in the organization's scope, so it is the scope that turns 3
  // into false even though the center allows the search.
  test.each([
    [2, true, true],
    [3, true, false],
    [1, false, false],
  ])("guests across centers: organization scope %s, center %s", (scope, center, expected) => {
    org({ appointment_book: { Search_Guests_across_centers: scope } });
    settings().centerGuestSettings = CenterGuestSettings.fromMap({ SearchGuestAcrossCenters: center });
    expect(settings().acrossCentresIsEnabled()).toBe(expected);
  });

  test("guest data is blocked outside the geofence for a role without the exception", () => {
    // A role answer with an empty list grants no exception, which leaves the region flag as the
    // only thing that changes between the two checks.
    ModelRepositoryConstants.getEmpRolesResp = () => ({ SecurityRoles: [] });
    org({ Mobile: { BlockAccessOutsideGeofence: { BlockAccessToGuestData: true } } });
    // The organization's block alone does not hide guest data; the flag must also say that the
    // device is outside the region.
    expect(settings().isBlockGuestData()).toBe(false);
    settings().enteredGeofenceRegion = false;
    expect(settings().isBlockGuestData()).toBe(true);
  });

  test("the environmental fee: the setup's switch, else whether the center has a fee", () => {
    org({ invoice: { enable_environmental_fee: true } });
    expect(settings().isEnvironmentalFeeEnabled()).toBe(false);
  });
});

describe("clocks and registers", () => {
  test("the center clock: zone of the center, offset kept, clock set", async () => {
    // The zone id is a number in the record but is compared as text below, because it travels in
    // the query string.
    settings().centerDetails = GetCenterDetailsResponse.fromMap({ Center: { TimeZoneId: 11 } });
    await expect(settings().getCenterCurrentTime()).resolves.toBe(true);
    expect(api.seen[0]?.query.get("TimeZoneFK")).toBe("11");
    expect(settings().centerCurrentTime?.currentCenterTime).toBe("2024-03-05T10:00:00");
    // Shows that the answer reached the shared time manager too, and was not merely stored on the
    // settings object.
    expect(TimeManager.shared.getCurrentTime().year).toBe(2024);
  });

  test("an answer with Error answers false and leaves the offset; with a callback nothing is stored", async () => {
    // The failing call goes first and counts as a request, which is why the second call is found
    // at `seen[1]`.
    api.override("api/Client/CurrentCenterTime", { error: true });
    await expect(settings().getUtcCurrentTime()).resolves.toBe(false);
    api.override("api/Client/CurrentCenterTime", { body: { current_center_time: "2024-03-05T10:00:00" } });
    // Freezes the device at 09:58:30 UTC and keeps the clock's other members. The zone offset of 0
    // on the next line makes the device time read the same on any machine.
    Clock.use({ ...Clock.current, now: () => Date.UTC(2024, 2, 5, 9, 58, 30) } satisfies ClockSource);
    DateTime.useLocalZone(() => 0);
    let handed: GetCurrentTimeResponse | undefined;
    await expect(settings().getUtcCurrentTime((r) => (handed = r))).resolves.toBe(true);
    expect(api.seen[1]?.query.get("TimeZoneFK")).toBe("35");
    // The two times lie 90 seconds apart, so a stored offset would not be null. Null for both
    // proves that neither the failed call nor the one with a callback wrote anything.
    expect([settings().utcCurrentTime, settings().centerTimeOffset]).toEqual([null, null]);
    expect([handed?.currentCenterTime, handed?.currentDeviceTime]).toEqual([
      "2024-03-05T10:00:00",
      "2024-03-05T09:58:30",
    ]);
  });

  test("setOrUpdateCurrentCashRegisterId selects among the center's registers, none for an unknown id", () => {
    const s = settings();
    s.centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      Settings: {
        CashRegisters: [
          { Id: "a", Name: "A" },
          { Id: "b", Name: "B" },
        ],
      },
    });
    s.setOrUpdateCurrentCashRegisterId("b");
    expect(s.selectedCashRegister?.name).toBe("B");
    // Leaving the id out keeps the current choice, whereas an id that matches no register clears
    // it.
    s.setOrUpdateCurrentCashRegisterId();
    expect(s.selectedCashRegister?.name).toBe("B");
    s.setOrUpdateCurrentCashRegisterId("gone");
    expect(s.selectedCashRegister).toBeNull();
    // Depends on the center's list and not on the selection, so it stays true after the selection
    // was cleared.
    expect(s.hasCashRegisters()).toBe(true);
  });
});
