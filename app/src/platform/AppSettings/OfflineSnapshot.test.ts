/*
 * Checks how the offline settings snapshot is built and stored, against a mocked settings server
 * and seeded local stores. Each suite first seeds rows that say which center and employee offline
 * mode was saved for. The tests then call updateSettingsInOfflineDB or offlineSettingsList and
 * look at three places: the requests the mock server recorded, the rows read back, and the secure
 * storage. The session works at center 2001, so a stored 2001 takes the path that copies session
 * records, while a stored 2002 takes the path that fetches.
 */
import {
  CashRegister,
  CenterTaxGroupWithComponentsResponse,
  GetEmployeeRolesResponse,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { settingRow, useOfflineStores } from "../../../test/offlineStores";
import { useSettingsApi } from "../../../test/settingsApi";
import { onEndpoint } from "../../../../scripts/msw";
import { HttpResponse } from "msw";
import { AppSettings } from "../AppSettings";
import { OfflineAppSettings } from "../repository/OfflineAppSettings";
import { OfflineDBSetting } from "../repository/OfflineDBSetting";
import { flushDBInfo, upgradeSchema } from "../repository/OfflineTables";
import { SecureKey, StorageManager } from "../Utilities/StorageManager";
import { offlineSettingsList, updateSettingsInOfflineDB } from "./OfflineSnapshot";

const api = useSettingsApi();
/**
 * The "1" in OfflineMode matters: with offline mode off, updateSettingsInOfflineDB returns false
 * before it builds a row. The employee defaults to 3001, the session's own, so a suite that needs
 * a different stored manager passes one.
 */
const stored = (centerId: string, employeeId = "3001") => [
  settingRow("InitSettings", { organizationId: "1001", centerId, loggedInEmployeeId: employeeId }),
  settingRow("OfflineMode", "1"),
];
// The snapshot lives on a shared instance, and a fetched value fills a field just when it is
// unset. Records left from one test would therefore suppress the requests the next one expects.
afterEach(() => OfflineAppSettings.resetForTests());

const MANAGER = { authorization: "bearer manager-token", token: "manager-token" };

/** The organization's settings as the server gives them, with its object-store keys. */
const orgWithKeys = () =>
  OrganizationSettingsViewModel.fromMap({
    general: {
      enable_offline_HMA_org: true,
      aws_s3_config: { bucket_name: "b", access_key: "AK-NOT-REAL", secret_Key: "SK-NOT-REAL" },
    },
  });

/** Every record of the snapshot held (the employee's roles too when `roles`), as after a full load. */
function holdEveryRecord(roles: boolean) {
  const snapshot = OfflineAppSettings.shared.snapshot;
  const fields = [
    "centerGuestSettings",
    "centerGeneralSettings",
    "centerDetails",
    "centerInvoiceSettings",
    "centerSettings",
    "centerTaxGroups",
    "appointmentSettings",
    "allEmployees",
    "therapists",
    "centerHolidays",
    "workingHours",
    "environmentalFeeSetup",
    ...(roles ? (["employeeRoles"] as const) : []),
  ] as const;
  // The markers are plain objects without toMap, so the row builder serializes them as they stand
  // and a row can be matched to its field by its text.
  for (const field of fields) Object.assign(snapshot, { [field]: { held: field } });
  // An empty list counts as held, because the check for missing records is against null and
  // undefined.
  snapshot.scheduledEmployees = [];
  return snapshot;
}

describe("the snapshot of another center's offline mode", () => {
  const stores = useOfflineStores(stored("2002", "3005"));
  beforeEach(() => api.override("v1/centers/2002/environmental_fee", { body: { is_active: false } }));

  test("fetches what is missing for the stored center under the given authorization", async () => {
    await updateSettingsInOfflineDB({ centerId: "2002" }, MANAGER);
    // Some endpoints carry the center in the path and others in the CenterId query, so both are
    // checked. The two clock requests get no center option and are not expected here.
    const centerScoped = api.seen.filter(
      (r) => r.path.includes("2002") || r.query.get("CenterId") === "2002",
    );
    expect(centerScoped.length).toBeGreaterThanOrEqual(12);
    // The set collapses equal headers, so a single request sent under another authorization would
    // add a second element and fail the comparison.
    expect(new Set(centerScoped.map((r) => r.headers.get("Authorization")))).toEqual(
      new Set(["bearer manager-token"]),
    );
    expect(api.seen.some((r) => r.path.includes("2001"))).toBe(false);
    // The call names no employee, so the id 3005 comes from the stored InitSettings row.
    const roles = api.seen.find((r) => r.path === "api/Employees/3005/Roles");
    expect(roles?.query.get("CenterId")).toBe("2002");
  });

  test("writes its rows without the organization's keys, the password or any credential", async () => {
    AppSettings.getSharedInstance().orgSettings = orgWithKeys();
    const ok = await updateSettingsInOfflineDB(
      { centerId: "2002", loggedInUserPassword: "pa55", refreshToken: "refresh-1" },
      MANAGER,
    );
    expect(ok).toBe(true);
    const rows = await OfflineDBSetting.GetSettings();
    // Searching the text of all rows finds a secret at any nesting depth and in any row, including
    // JSON held as a string inside JSON.
    const text = JSON.stringify(rows);
    for (const secret of [
      "AK-NOT-REAL",
      "SK-NOT-REAL",
      "aws_s3_config",
      "pa55",
      "manager-token",
      "refresh-1",
    ])
      expect(text).not.toContain(secret);
    expect(await StorageManager.shared.get(SecureKey.offlineLoggedInUserPassword)).toBeUndefined();
    // The authorization is kept whole, with its "bearer " prefix, in secure storage, although the
    // rows read back no longer contain the token.
    expect(await StorageManager.shared.get(SecureKey.offlineAccessToken)).toBe("bearer manager-token");
    expect(await StorageManager.shared.get(SecureKey.offlineRefreshToken)).toBe("refresh-1");
  });

  test("offline mode switched off while its fetches are on their way: it writes neither rows nor credentials", async () => {
    // The promise executor runs at once, so this placeholder is already replaced by the real
    // resolver when the handler starts to wait.
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let asked = false;
    api.server.use(
      onEndpoint("getCenterSettings", async () => {
        asked = true;
        await answered;
        return HttpResponse.json({ Settings: {} });
      }),
    );
    const writing = updateSettingsInOfflineDB({ centerId: "2002", refreshToken: "refresh-1" }, MANAGER);
    // Waiting for the request proves that the offline-mode check has passed. Switching off earlier
    // would end the call at that check and leave the final write untested.
    await vi.waitFor(() => expect(asked).toBe(true));
    await OfflineDBSetting.disableOfflineMode();
    await flushDBInfo(stores.current());
    await upgradeSchema(stores.current());
    answer();
    expect(await writing).toBe(false);
    expect(await OfflineDBSetting.GetSettings()).toEqual([]);
    expect(await StorageManager.shared.get(SecureKey.offlineAccessToken)).toBeUndefined();
    expect(await StorageManager.shared.get(SecureKey.offlineRefreshToken)).toBeUndefined();
  });

  test.each([
    ["none stored: none", undefined, ""],
    ["the stored one", "r-2002", "r-2002"],
  ])(
    "keeps as the register of its offline payments %s, never the session's own",
    async (_name, storedRegister, kept) => {
      // The session must have a register even for the second case: initRow yields an empty
      // register whenever the session's is unset. With 2002 stored and 2001 in session, r-2001 is
      // not used as a fallback.
      AppSettings.getSharedInstance().selectedCashRegister = CashRegister.fromMap({ Id: "r-2001" });
      const data = storedRegister
        ? { selectedCashRegister: CashRegister.fromMap({ Id: storedRegister }) }
        : {};
      const rows = await offlineSettingsList({ centerId: "2002", ...data }, MANAGER);
      const init = JSON.parse(rows.find((row) => row.SettingName === "InitSettings")!.SettingJson) as {
        selectedCashRegister: string;
      };
      // The register is JSON text inside the row's JSON, or an empty string when there is none,
      // which JSON.parse would reject.
      const register = init.selectedCashRegister
        ? (JSON.parse(init.selectedCashRegister) as { Id: string })
        : null;
      expect(register?.Id ?? "").toBe(kept);
    },
  );

  test("with every record held, rewritten for a new manager, fetches that manager's roles", async () => {
    const snapshot = holdEveryRecord(false);
    // This record needs its real type, since its row is built through toJson, which a plain marker
    // lacks. With it held nothing is missing, so the change of employee from 3005 to 3007 is the
    // sole reason to fetch.
    snapshot.taxGroupsWithComponents = CenterTaxGroupWithComponentsResponse.fromMap({ tax_groups: [] });
    snapshot.employeeRoles = GetEmployeeRolesResponse.fromMap({ SecurityRoles: [{ Name: "Carol" }] });
    api.override("api/Employees/3007/Roles", { body: { SecurityRoles: [{ Name: "Bob" }] } });
    await updateSettingsInOfflineDB({ centerId: "2002", loggedInEmployeeId: "3007" }, MANAGER);
    const row = (await OfflineDBSetting.GetSettings()).find(
      (r) => r.SettingName === "getEmployeeRoleSettings",
    );
    expect(row?.SettingJson).toContain('"Name":"Bob"');
    expect(api.seen.find((r) => r.path === "api/Employees/3007/Roles")?.query.get("CenterId")).toBe("2002");
  });

  test("fails as a whole when a fetch of a missing record fails", async () => {
    // The fetches are awaited with allSettled, so the failure does not throw: centerSettings stays
    // unset, and that makes the result false.
    api.override("api/Centers/2002/Settings", { status: 500 });
    expect(await updateSettingsInOfflineDB({ centerId: "2002" }, MANAGER)).toBe(false);
  });
});

describe("the snapshot of the session's own center", () => {
  useOfflineStores(stored("2001"));

  test("with every record held and the same employee asks the server nothing", async () => {
    holdEveryRecord(true);
    expect(await updateSettingsInOfflineDB({}, MANAGER)).toBe(true);
    // Held roles and fee setup skip the one branch of this path that can send requests.
    expect(api.seen).toEqual([]);
    const rows = await OfflineDBSetting.GetSettings();
    expect(rows.find((row) => row.SettingName === "getCenterHolidays")?.SettingJson).toBe(
      JSON.stringify({ held: "centerHolidays" }),
    );
  });

  test("builds its 29 rows in order, an unset tax-group list without any JSON text", async () => {
    const rows = await offlineSettingsList({}, MANAGER);
    expect(rows).toHaveLength(29);
    expect(rows[0]?.SettingName).toBe("getOrgSettings");
    expect(rows[21]?.SettingName).toBe("InitSettings");
    expect(rows[28]?.SettingName).toBe("noShowReasons");
    // Other unset records become the text "null", but this row gets an empty string, which readers
    // must not parse as JSON.
    expect(rows.find((row) => row.SettingName === "updateTaxGroupsInLocal")?.SettingJson).toBe("");
    expect(rows.find((row) => row.SettingName === "getScheduledEmployees")?.SettingJson).toBe("[]");
    const init = JSON.parse(rows[21]!.SettingJson) as Record<string, unknown>;
    // The tokens are still in the row at this stage, before syncSettings handles it.
    expect(init).toMatchObject({
      accessToken: "bearer manager-token",
      token: "manager-token",
      centerId: "2001",
    });
    expect(init).not.toHaveProperty("loggedInUserPassword");
  });
});

describe("the snapshot rewritten for another offline employee (a new manager's authorization)", () => {
  // Offline mode saved by the manager 3005 for the session's center; the session's employee is 3001.
  useOfflineStores(stored("2001", "3005"));
  const named = (name: string) => ({ SecurityRoles: [{ Name: name }] });
  const storedRoles = async () =>
    (
      JSON.parse(
        (await OfflineDBSetting.GetSettings()).find((row) => row.SettingName === "getEmployeeRoleSettings")!
          .SettingJson,
      ) as { SecurityRoles: { Name: string }[] }
    ).SecurityRoles.map((role) => role.Name);

  // Employee 3007 differs from the session's 3001, so its roles are fetched and give Bob. In the
  // third case the ids match, so the roles are copied from the session and give Session. Carol's
  // held roles are dropped in both held cases because the stored employee was 3005.
  test.each([
    ["no roles held yet", false, "3007", "Bob"],
    ["the former manager's roles held", true, "3007", "Bob"],
    ["the former manager's roles held, the session's employee authorizing", true, "3001", "Session"],
  ])("with %s stores the roles of the employee its rows name", async (_case, held, employee, owner) => {
    AppSettings.getSharedInstance().employeeRoles = GetEmployeeRolesResponse.fromMap(named("Session"));
    api.override("api/Employees/3005/Roles", { body: named("Carol") });
    api.override("api/Employees/3007/Roles", { body: named("Bob") });
    // What an earlier rewrite of this page kept for the manager who saved offline mode.
    if (held)
      OfflineAppSettings.shared.snapshot.employeeRoles = GetEmployeeRolesResponse.fromMap(named("Carol"));
    await updateSettingsInOfflineDB({ loggedInEmployeeId: employee }, MANAGER);
    expect(await OfflineDBSetting.fetchOfflineUserId()).toBe(employee);
    expect(await storedRoles()).toEqual([owner]);
    // A request for 3005 would mean the roles were looked up by the stored employee instead of the
    // one named in the call.
    expect(api.count("api/Employees/3005/Roles")).toBe(0);
  });
});
