/*
 * Checks the host-set callbacks: their defaults, how replacing one takes effect, and how the
 * decoding getters turn raw maps into records. The tests assign callbacks directly on the shared
 * `ModelRepositoryConstants` object. `Object.assign` returns that same host-set object, so the
 * decoding getters see each replacement.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ModelRepositoryConstants } from "./ModelRepositoryConstants";
import { BraeDecimal } from "./OverRides/BraeDecimal";
import { GetEmployeeRolesResponse } from "./SecurityRoles/GetEmployeeRolesResponse";

// The holder is one object for the whole module, so a callback left replaced would leak into the
// next test.
afterEach(() => ModelRepositoryConstants.resetForTests());

test("before the host sets anything the defaults answer", async () => {
  const c = ModelRepositoryConstants;
  // Without a host translator, a text key comes back unchanged.
  expect([c.translate("openTitle"), c.getnumRoundingDigits(), c.getCurrencySeperator()]).toEqual([
    "openTitle",
    2,
    ".",
  ]);
  expect([
    c.getCountriesList(),
    c.getNationalityList(),
    c.getEmployeeCulture(),
    c.getCurrencySymbol(true),
  ]).toEqual([[], [], "", ""]);
  expect([c.isAndroid(), c.isiOS(), c.isWeb(), c.hasPosFeaturesEnabled(), c.isGuestModeEnabled()]).toEqual([
    true,
    true,
    false,
    true,
    false,
  ]);
  // `getFormScreen` is read without a call because the field itself is undefined by default; the
  // others are callbacks that return undefined.
  expect([
    c.getAuthorizationToken(),
    c.getLoggedInUserPassword(),
    c.getEmpRolesResp(),
    c.getFormScreen,
  ]).toEqual([undefined, undefined, undefined, undefined]);
  expect(await c.getPlatformInfo()).toEqual({
    systemVersion: "",
    deviceName: "",
    platformName: "",
    model: "",
    localizedModel: "",
  });
});

// The same `amount` is formatted three times: the digit count is read on each `toDisplayString`
// call and isn't stored in the decimal, so 1.5 gives "1.50", "1.500", then "1.50".
test("a host change is seen at the next call, and reset puts the defaults back", () => {
  const amount = BraeDecimal.parse("1.5");
  expect(amount.toDisplayString()).toBe("1.50");
  ModelRepositoryConstants.getnumRoundingDigits = () => 3;
  expect(amount.toDisplayString()).toBe("1.500");
  ModelRepositoryConstants.resetForTests();
  expect(amount.toDisplayString()).toBe("1.50");
});

describe("decoded settings", () => {
  test("the center's guest settings are absent until the host hands over a map", () => {
    expect(ModelRepositoryConstants.getCenterGuestSettingsResponse()).toBeUndefined();
    ModelRepositoryConstants.getCenterGuestSettingsRespMap = () => ({
      IsMobileNumberMandatory: true,
      guest_seed: 7,
    });
    const settings = ModelRepositoryConstants.getCenterGuestSettingsResponse();
    expect([settings?.isMobileNumberMandatory, settings?.guestSeed]).toEqual([true, 7]);
  });

  test("the employee's roles are absent until the host hands over the roles JSON", () => {
    expect(ModelRepositoryConstants.getEmployeeRolesResp()).toBeUndefined();
    // `getEmpRolesResp` supplies the raw JSON, while the similarly named `getEmployeeRolesResp`
    // decodes it.
    ModelRepositoryConstants.getEmpRolesResp = () => ({
      Error: null,
      SecurityRoles: [{ Name: "Front desk", Permissions: [{ ObjectName: "Guests", PermissionBitMask: 5 }] }],
    });
    const roles = ModelRepositoryConstants.getEmployeeRolesResp();
    expect(roles?.error).toBeNull();
    expect(roles?.securityRoles?.[0]?.permissions?.[0]?.permissionBitMask).toBe(5);
    // Writing the record and reading it back must lose nothing.
    expect(roles?.toMap()).toEqual(GetEmployeeRolesResponse.fromMap(roles?.toMap()).toMap());
  });

  test("the organization's settings are absent until the host hands over a map", () => {
    expect(ModelRepositoryConstants.getOrgSettingsResponse()).toBeUndefined();
    ModelRepositoryConstants.getOrgResp = () => ({ general: {}, queue: null });
    const settings = ModelRepositoryConstants.getOrgSettingsResponse();
    expect(settings?.general).not.toBeNull();
    // A null part inside a present map stays null, whereas a missing map makes the whole result
    // undefined.
    expect(settings?.queue).toBeNull();
  });

  test("a malformed map raises the record's decoding error", () => {
    ModelRepositoryConstants.getCenterGuestSettingsRespMap = () => ({ IsMobileNumberMandatory: "yes" });
    // Decoding happens in the getter, not when the host assigns the map, so the error surfaces at
    // this call.
    expect(() => ModelRepositoryConstants.getCenterGuestSettingsResponse()).toThrow(
      /IsMobileNumberMandatory/,
    );
  });
});
