import { CashRegister } from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { openMemoryDatabase, type TestDatabase } from "../../../test/sqliteDatabase";
import { memoryPreferences } from "../Utilities/PreferenceStore";
import { memorySecureStore } from "../Utilities/SecureStore";
import { SecureKey, StorageManager } from "../Utilities/StorageManager";
import { OfflineDBSetting, type Setting } from "./OfflineDBSetting";
import { flushDBInfo, upgradeSchema } from "./OfflineTables";
import { LocalDatabase } from "./SqlDatabase";

let db: TestDatabase;
let secure: ReturnType<typeof memorySecureStore>;

beforeEach(async () => {
  secure = memorySecureStore();
  StorageManager.useBackends(() => ({ secure, preferences: memoryPreferences() }));
  db = openMemoryDatabase();
  await upgradeSchema(db);
  LocalDatabase.use(db);
});
afterEach(() => {
  LocalDatabase.resetForTests();
  db.close();
  StorageManager.resetForTests();
  vi.restoreAllMocks();
});

const REGISTER = { Id: "reg-1", Name: "Front desk", IsDisplayTerminalEnabled: false, LastClosureDate: "" };

/** The initial settings as the snapshot writes them: every value a JSON string. */
const INIT = {
  appId: "app-1",
  appSecret: "s3cret",
  organizationId: "org-1",
  centerId: "center-1",
  loggedInEmployeeId: "emp-1",
  loggedInUserName: "ann",
  loggedInUserPassword: "pa55",
  centerName: "O'Brien's Spa",
  currencyCode: "840",
  selectedCashRegister: JSON.stringify(REGISTER),
  accessToken: "bearer acc",
  token: "acc",
  refreshToken: "ref",
};
const CREDENTIALS = {
  [SecureKey.offlineLoggedInUserPassword]: "pa55",
  [SecureKey.offlineAccessToken]: "bearer acc",
  [SecureKey.offlineRefreshToken]: "ref",
  [SecureKey.offlineToken]: "acc",
  [SecureKey.offlineAppSecret]: "s3cret",
};

const row = (SettingName: string, value: unknown): Setting => ({
  SettingName,
  SettingJson: JSON.stringify(value),
});
const snapshot = (init: object = INIT, offline = "1") => [
  row("InitSettings", init),
  row("OfflineMode", offline),
];
const tableRows = () =>
  db.raw.prepare("SELECT CenterId, SettingName, SettingJson FROM tblSetting ORDER BY SettingPk").all() as {
    CenterId: string;
    SettingName: string;
    SettingJson: string;
  }[];

describe("the credentials live only in the secure store", () => {
  test("a write takes the PIN and the five credentials out of the rows; a read puts them back", async () => {
    expect(await OfflineDBSetting.syncSettings([...snapshot(), row("mpin", "0042")])).toBe(true);

    const rows = tableRows();
    expect(rows.map((r) => r.SettingName)).toEqual(["InitSettings", "OfflineMode"]);
    const stored = JSON.parse(rows[0]!.SettingJson.split("$#$").join("'")) as Record<string, unknown>;
    expect(Object.keys(stored)).not.toEqual(expect.arrayContaining(["loggedInUserPassword"]));
    for (const key of ["loggedInUserPassword", "accessToken", "refreshToken", "token", "appSecret"])
      expect(stored).not.toHaveProperty(key);
    expect(rows.map((r) => r.CenterId)).toEqual(["center-1", "center-1"]);
    expect(Object.fromEntries(secure.values)).toEqual({ ...CREDENTIALS, [SecureKey.offlineMpin]: "0042" });

    expect(JSON.parse(await OfflineDBSetting.fetchSetting("InitSettings"))).toEqual(INIT);
    expect(await OfflineDBSetting.fetchMpin()).toBe("0042");
    expect(await OfflineDBSetting.fetchRefreshToken()).toBe("ref");
  });

  test("a secure key the store refuses fails the write and leaves the table unchanged", async () => {
    expect(await OfflineDBSetting.syncSettings(snapshot(INIT, "0"))).toBe(true);
    const before = tableRows();
    const write = secure.write;
    secure.write = (key, value) =>
      key === SecureKey.offlineAccessToken ? Promise.reject(new Error("refused")) : write(key, value);
    expect(await OfflineDBSetting.syncSettings(snapshot(INIT, "1"))).toBe(false);
    expect(tableRows()).toEqual(before);
  });

  test("saving the PIN switches offline mode on; switching it off keeps the PIN and says so", async () => {
    expect(await OfflineDBSetting.fetchOfflineModeEnabled()).toBe(false);
    expect(await OfflineDBSetting.saveMpin("123456")).toBe(true);
    expect(tableRows().map((r) => r.SettingName)).toEqual(["OfflineMode"]);
    expect(await OfflineDBSetting.fetchOfflineModeEnabled()).toBe(true);
    expect(await OfflineDBSetting.fetchMpin()).toBe("123456");

    expect(await OfflineDBSetting.disableOfflineMode()).toBe(true);
    expect(await OfflineDBSetting.fetchOfflineModeEnabled()).toBe(false);
  });
});

test("without a database offline mode cannot be switched on and reads as off", async () => {
  LocalDatabase.use(null);
  expect(await OfflineDBSetting.saveMpin("123456")).toBe(false);
  expect(await OfflineDBSetting.fetchOfflineModeEnabled()).toBe(false);
  expect(secure.values.size).toBe(0);
});

describe("the stored rows", () => {
  test("apostrophes are kept as $#$ and read back", async () => {
    expect(await OfflineDBSetting.syncSettings(snapshot())).toBe(true);
    expect(tableRows()[0]!.SettingJson).toContain("O$#$Brien$#$s Spa");
    expect(await OfflineDBSetting.fetchCenterName()).toBe("O'Brien's Spa");
    expect((await OfflineDBSetting.GetSettings())[0]!.SettingJson).toContain("O'Brien's Spa");
  });

  test("a row whose JSON does not read is absent, logged by its name and never its value", async () => {
    const lines = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    db.raw.exec(
      "INSERT INTO tblSetting (SettingName, SettingJson) VALUES ('InitSettings', '{\"centerId\": \"secret-value')",
    );
    expect(await OfflineDBSetting.fetchCenterId()).toBeNull();
    expect(await OfflineDBSetting.getOfflineInitSettings()).toEqual({});
    const logged = lines.mock.calls.flat().join("\n");
    expect(logged).toContain("InitSettings");
    expect(logged).not.toContain("secret-value");
  });
});

describe("the initial settings", () => {
  test.each([
    ["with offline mode off only the organization is read", INIT, "0", { organizationId: "org-1" }],
    [
      "a null currency reads as 148",
      { organizationId: "org-1", currencyCode: null },
      "1",
      { organizationId: "org-1", currencyCode: "148" },
    ],
    ["an empty register text reads as no register", { ...INIT, selectedCashRegister: "" }, "1", null],
  ])("%s", async (_, init, offline, expected) => {
    expect(await OfflineDBSetting.syncSettings(snapshot(init, offline))).toBe(true);
    const record = await OfflineDBSetting.getOfflineInitSettings();
    if (expected) expect(record).toEqual(expected);
    else {
      expect(record.selectedCashRegister).toBeUndefined();
      expect(record).toMatchObject({ centerId: "center-1", centerName: "O'Brien's Spa", token: "acc" });
    }
  });

  test("with offline mode on every field and the register are read", async () => {
    expect(await OfflineDBSetting.syncSettings(snapshot())).toBe(true);
    const { selectedCashRegister, ...fields } = await OfflineDBSetting.getOfflineInitSettings();
    const { selectedCashRegister: _register, ...expected } = INIT;
    expect(fields).toEqual(expected);
    expect(selectedCashRegister?.toMap()).toEqual(REGISTER);
  });

  test.each(["1", "0"])(
    "one read of the flag and the initial settings gives what the single reads give (offline mode %s)",
    async (offline) => {
      expect(await OfflineDBSetting.syncSettings(snapshot(INIT, offline))).toBe(true);
      const singles = {
        offlineModeEnabled: await OfflineDBSetting.fetchOfflineModeEnabled(),
        centerId: await OfflineDBSetting.fetchCenterId(),
        init: await OfflineDBSetting.getOfflineInitSettings(),
      };
      const queries = vi.spyOn(db, "query");
      expect(await OfflineDBSetting.readStoredSettings()).toEqual(singles);
      expect(queries).toHaveBeenCalledTimes(1);
    },
  );

  test("before any snapshot nothing is on and nothing is stored", async () => {
    expect(await OfflineDBSetting.fetchOfflineModeEnabled()).toBe(false);
    expect(await OfflineDBSetting.fetchMpin()).toBe("");
    expect(await OfflineDBSetting.getOfflineInitSettings()).toEqual({});
    expect(await OfflineDBSetting.saveSelectedCashRegister(CashRegister.fromMap(REGISTER))).toBe(false);
    expect(tableRows()).toEqual([]);
  });

  test("the register and renewed tokens are written into the initial settings, the tokens to the secure store", async () => {
    expect(await OfflineDBSetting.syncSettings(snapshot({ ...INIT, selectedCashRegister: "" }))).toBe(true);
    expect(await OfflineDBSetting.saveSelectedCashRegister(CashRegister.fromMap(REGISTER))).toBe(true);
    expect(await OfflineDBSetting.saveOfflineDBTokens("bearer new", "ref-2", "new")).toBe(true);

    expect(JSON.parse(await OfflineDBSetting.fetchSetting("InitSettings"))).toEqual({
      ...INIT,
      accessToken: "bearer new",
      refreshToken: "ref-2",
      token: "new",
    });
    expect(secure.values.get(SecureKey.offlineRefreshToken)).toBe("ref-2");
    expect(tableRows()[0]!.SettingJson).not.toContain("ref-2");
  });
});

test("tokens being saved when the offline data is removed stay removed: no secret and no row outlives it", async () => {
  expect(await OfflineDBSetting.syncSettings(snapshot())).toBe(true);
  const saving = OfflineDBSetting.saveOfflineDBTokens("bearer new", "ref-2", "new");
  await flushDBInfo(db);
  // The tables as the next use makes them again.
  await upgradeSchema(db);
  expect(await saving).toBe(false);
  expect(Object.values(SecureKey).filter((key) => secure.values.get(key) != null)).toEqual([]);
  expect(tableRows()).toEqual([]);
});

describe("other rows", () => {
  test("the signed-in employee is the one of the stored employees with the initial settings' id", async () => {
    const employees = {
      Employees: [
        { Id: "emp-0", FirstName: "Bo" },
        { Id: "emp-1", FirstName: "Ann" },
      ],
    };
    expect(await OfflineDBSetting.fetchLoggedInEmployee()).toBeNull();
    expect(await OfflineDBSetting.syncSettings([...snapshot(), row("getAllEmployees", employees)])).toBe(
      true,
    );
    expect((await OfflineDBSetting.fetchLoggedInEmployee())?.firstName).toBe("Ann");
  });

  test.each([
    [{ baseUrl: "https://api.example.test/" }, "https://api.example.test/"],
    ["https://api.example.test/", null],
  ])("the base address of %j is %j", async (value, expected) => {
    expect(await OfflineDBSetting.syncSettings([row("baseUrl", value)])).toBe(true);
    expect(await OfflineDBSetting.getBaseUrl()).toBe(expected);
    expect(await OfflineDBSetting.fetchBaseUrl()).toBe("https://api.example.test/");
  });
});
