// The settings snapshot of offline mode: the records of the live session (or, for a session of
// another center, of the server) turned into the 29 rows of the local settings table. The snapshot
// keeps no secret: the organization's object-store keys and the processors' credentials leave its
// row, and the signed-in user's password is never part of the initial settings.
import { ChopperNetworkManager } from "@halvex/network_component";
import { isJsonObject, TimeManager } from "@halvex/models_repository_component/records";
import { AppSettings } from "../AppSettings";
import { LoginDataManager } from "../LoginDataManager";
import { OfflineAppSettings, type OfflineSnapshot } from "../repository/OfflineAppSettings";
import { OfflineDBSetting, type OfflineInitSettingsData, type Setting } from "../repository/OfflineDBSetting";
import { StorageManager } from "../Utilities/StorageManager";
import { offlineRemovals } from "../repository/OfflineTables";
import { settingsSession } from "./settingsSession";

export interface SnapshotTokens {
  /** The whole authorization header value ("bearer <token>"). */
  authorization?: string | undefined;
  /** The bare access token. */
  token?: string | undefined;
}

type Json = Record<string, unknown>;

/** Keys of the organization's row that carry secrets: never written to the local database. */
const SECRET_KEYS = new Set(["aws_s3_config", "Credentials"]);

/** The map form of a record (or of a list of records); null when unset. */
function mapOf(value: unknown): unknown {
  if (value == null) return null;
  if (Array.isArray(value)) return value.map(mapOf);
  const record = value as { toMap?: () => unknown };
  return typeof record.toMap === "function" ? record.toMap() : value;
}

/** `value` without the secret keys, at any depth. */
function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isJsonObject(value)) return value;
  const kept: Json = {};
  for (const [key, inner] of Object.entries(value)) {
    if (!SECRET_KEYS.has(key)) kept[key] = withoutSecrets(inner);
  }
  return kept;
}

const row = (name: string, value: unknown): Setting => ({
  SettingName: name,
  SettingJson: JSON.stringify(mapOf(value)),
});

const jsonText = (json: unknown) => (typeof json === "string" ? json : JSON.stringify(json));

const present = (value: string | null | undefined): value is string => value != null && value !== "";

/** The center clock's offset from UTC now, in microseconds, as text. */
const currentOffset = () => String(TimeManager.shared.utcToCenterDifferenceInt());

/** The "InitSettings" object: `data`'s values, else the session's. */
async function initRow(data: OfflineInitSettingsData, tokens: Required<SnapshotTokens>): Promise<Json> {
  const s = AppSettings.getSharedInstance();
  const session = settingsSession.get();
  const login = LoginDataManager.shared;
  const identity = session.serverIdentity();
  const storedCenter = (await OfflineDBSetting.fetchCenterId()) ?? "";
  const ownCenter = storedCenter === "" || storedCenter === session.centerId();
  // Another center's register is never the stored one: it would take the offline payments.
  const chosen =
    s.selectedCashRegister && (data.selectedCashRegister ?? (ownCenter ? s.selectedCashRegister : undefined));
  const register = chosen ? JSON.stringify(chosen.toMap()) : "";
  const pick = (value: string | undefined, fallback: string) => (present(value) ? value : fallback);
  const init: Json = {
    appId: pick(data.appId, identity.appId),
    appSecret: pick(data.appSecret, identity.appSecret),
    organizationId: pick(data.organizationId, session.organizationId()),
    centerId: pick(data.centerId, session.centerId()),
    baseCenterId: pick(data.baseCenterId, login.baseCenterId ?? ""),
    isSSOLogin: pick(data.isSSOLogin, StorageManager.shared.getSSOStatus() ? "1" : "0"),
    cultureId: pick(data.cultureId, String(s.cultureId)),
    loggedInEmployeeId: pick(data.loggedInEmployeeId, session.employeeId()),
    loggedInUserName: pick(data.loggedInUserName, session.userName()),
    account: pick(data.account, session.accountName()),
    centerName: pick(data.centerName, s.centerName),
    currencyCode: pick(data.currencyCode, String(s.currencyId ?? "")),
    selectedCashRegister: register,
    accessToken: tokens.authorization,
    token: tokens.token,
    refreshToken: pick(data.refreshToken, login.refreshToken ?? ""),
    // The difference is the clock's at this moment while the session works at the stored center;
    // for another center's session the stored one stays.
    centerTimeDifference: ownCenter ? currentOffset() : pick(data.centerTimeDifference, currentOffset()),
  };
  for (const key of ["idsUrl", "userCenterId", "userCenterName"] as const) {
    if (present(data[key])) init[key] = data[key];
  }
  return init;
}

/** The 29 rows of the snapshot, the session and `data`, in their fixed order; nothing is written. */
export async function offlineSettingsList(
  data: OfflineInitSettingsData,
  { authorization, token }: SnapshotTokens = {},
): Promise<Setting[]> {
  const s = AppSettings.getSharedInstance();
  const snap = OfflineAppSettings.shared.snapshot;
  const tokens = { authorization: authorization ?? data.accessToken ?? "", token: token ?? data.token ?? "" };
  const taxGroups = snap.taxGroupsWithComponents;
  return [
    { SettingName: "getOrgSettings", SettingJson: JSON.stringify(withoutSecrets(orgMap())) },
    row("getCenterGuestSettings", snap.centerGuestSettings),
    row("getCenterGeneralSettings", snap.centerGeneralSettings),
    row("getCountriesList", s.countries),
    row("getNationalitiesList", s.nationalities),
    row("getCenterDetails", snap.centerDetails),
    row("getEmployeeRoleSettings", snap.employeeRoles),
    row("getCenterInvoiceSettings", snap.centerInvoiceSettings),
    row("getCenterSettings", snap.centerSettings),
    row("getCenterTaxGroups", snap.centerTaxGroups),
    row("getCenterAppointmentSettings", snap.appointmentSettings),
    row("getAllEmployees", snap.allEmployees),
    row("getScheduledEmployees", snap.scheduledEmployees ?? []),
    row("getTherapistsEmployees", snap.therapists),
    row("getEmployeeDetails", s.employeeDetails),
    row("fetchEmployeeDetails", s.loggedInEmployeeDetails),
    row("getTodaysAttendance", s.todaysAttendance),
    row("getBlockOutTimeTypes", s.blockOutTimeTypes ?? []),
    row("getCultureList", s.cultures),
    row("getCenterHolidays", snap.centerHolidays),
    { SettingName: "updateTaxGroupsInLocal", SettingJson: taxGroups ? jsonText(taxGroups.toJson()) : "" },
    { SettingName: "InitSettings", SettingJson: JSON.stringify(await initRow(data, tokens)) },
    row("baseUrl", { baseUrl: ChopperNetworkManager.baseUrl }),
    row("workingHours", snap.workingHours),
    row("getCurrentCenterTime", snap.currentCenterTime),
    row("getCurrentCenterTimeUtc", snap.currentCenterTimeUtc),
    row("environmentalFeeSetup", snap.environmentalFeeSetup),
    row("cancellationReasons", s.cancellationReasons),
    row("noShowReasons", s.noShowReasons),
  ];

  function orgMap(): unknown {
    return s.orgSettings ? s.orgSettings.toOfflineMap() : null;
  }
}

/** The records copied from a session of the stored organization and center, when still unset. */
const SESSION_COPIES: readonly (readonly [keyof OfflineSnapshot, (s: AppSettings) => unknown])[] = [
  ["centerGuestSettings", (s) => s.centerGuestSettings],
  ["centerGeneralSettings", (s) => s.centerGeneralSettings],
  ["centerDetails", (s) => s.centerDetails],
  ["centerInvoiceSettings", (s) => s.centerInvoiceSettings],
  ["centerSettings", (s) => s.centerSettings],
  ["centerTaxGroups", (s) => s.taxGroups],
  ["appointmentSettings", (s) => s.appointmentSettings],
  ["allEmployees", (s) => s.allEmployees],
  ["scheduledEmployees", (s) => s.scheduledEmployees],
  ["therapists", (s) => s.therapistList],
  ["centerHolidays", (s) => s.centerHolidays],
  ["taxGroupsWithComponents", (s) => s.taxGroupsWithComponents],
  ["workingHours", (s) => s.centerWorkingHours],
  ["currentCenterTime", (s) => s.centerCurrentTime],
  ["currentCenterTimeUtc", (s) => s.utcCurrentTime],
];

/** The fields whose absence sends another center's session to the server: the copied records but the clocks, and the fee setup. */
const FETCHED: readonly (keyof OfflineSnapshot)[] = [
  ...SESSION_COPIES.map(([field]) => field).filter(
    (field) => field !== "currentCenterTime" && field !== "currentCenterTimeUtc",
  ),
  "environmentalFeeSetup",
];

const unset = (snap: OfflineSnapshot, field: keyof OfflineSnapshot) => snap[field] == null;

/**
 * The seventeen fetches for the stored center, under `authorization`, each filling its field
 * when unset (working hours and appointment settings always). Every fetch has ended on return;
 * false when a record is still missing after them.
 */
async function fetchForCenter(
  snap: OfflineSnapshot,
  centerId: string,
  employeeId: string,
  auth: string,
): Promise<boolean> {
  const s = AppSettings.getSharedInstance();
  const options = { customAuthorization: auth, customCenterId: centerId };
  const fill = <K extends keyof OfflineSnapshot>(field: K, value: OfflineSnapshot[K]) => {
    if (unset(snap, field)) snap[field] = value;
  };
  await Promise.allSettled([
    s.getEmployeeRoleSettings({ ...options, userId: employeeId, onResp: (v) => fill("employeeRoles", v) }),
    s.getCenterGuestSettings({ ...options, onresp: (v) => fill("centerGuestSettings", v.settings) }),
    s.getCenterCurrentTime((v) => fill("currentCenterTime", v)),
    s.getUtcCurrentTime((v) => fill("currentCenterTimeUtc", v)),
    s.getCenterGeneralSettings({ ...options, onresp: (v) => fill("centerGeneralSettings", v.settings) }),
    s.getCenterDetails({ ...options, onresp: (v) => fill("centerDetails", v) }),
    s.getCenterInvoiceSettings({
      ...options,
      shouldGetEmployeeCashRegister: false,
      onresp: (v) => fill("centerInvoiceSettings", v),
    }),
    s.getCenterSettings({ ...options, onresp: (v) => fill("centerSettings", v) }),
    s.getCenterTaxGroups({ ...options, onresp: (v) => fill("centerTaxGroups", v) }),
    s.getCenterAppointmentSettings({
      ...options,
      onresp: (v) => void (snap.appointmentSettings = v.settings),
    }),
    s.getAllEmployees({ ...options, onresp: (v) => fill("allEmployees", v) }),
    s.getScheduledEmployees({ ...options, onresp: (v) => fill("scheduledEmployees", v.therapists ?? []) }),
    s.getTherapistsEmployees({ ...options, onresp: (v) => fill("therapists", v) }),
    s.getCenterHolidays({ ...options, onresp: (v) => fill("centerHolidays", v) }),
    s.updateTaxGroupsInLocal({ ...options, onresp: (v) => fill("taxGroupsWithComponents", v) }),
    s.getTimeSlots(TimeManager.shared.getCurrentTime(), {
      ...options,
      onresp: (v) => void (snap.workingHours = v),
    }),
    s.getEnvironmentalFeeSetup({
      ...options,
      shouldBypass: true,
      onresp: (v) => fill("environmentalFeeSetup", v),
    }),
  ]);
  return FETCHED.every((field) => !unset(snap, field));
}

/**
 * Refreshes the snapshot for the initial settings `data` and rewrites every settings row. Nothing
 * happens while offline mode is off. A session of the stored organization and center copies its
 * own records; another session fetches what is missing for the stored center. True when the rows
 * were written and no record that had to be fetched is missing.
 */
export async function updateSettingsInOfflineDB(
  data: OfflineInitSettingsData,
  tokens: SnapshotTokens = {},
): Promise<boolean> {
  // Offline mode switched off (its data removed) after this check writes nothing at the end.
  const since = offlineRemovals();
  if (!(await OfflineDBSetting.fetchOfflineModeEnabled())) return false;
  const session = settingsSession.get();
  const s = AppSettings.getSharedInstance();
  const snap = OfflineAppSettings.shared.snapshot;
  // A first snapshot has nothing stored yet: the record about to be stored stands for it.
  const organizationId = (await OfflineDBSetting.fetchOrganizationId()) || (data.organizationId ?? "");
  const centerId = (await OfflineDBSetting.fetchCenterId()) || (data.centerId ?? "");
  const storedEmployee = (await OfflineDBSetting.fetchOfflineUserId()) ?? "";
  // The rows name `data`'s employee when it names one (a new manager's authorization): the roles
  // kept are that employee's, and those held for the employee stored before are theirs, not its.
  const employeeId = present(data.loggedInEmployeeId) ? data.loggedInEmployeeId : storedEmployee;
  const employeeChanged = storedEmployee !== "" && employeeId !== storedEmployee;
  if (employeeChanged) snap.employeeRoles = undefined;
  const authorization = tokens.authorization ?? data.accessToken ?? "";
  let complete = true;
  if (organizationId === session.organizationId() && centerId === session.centerId()) {
    const difference = Number(data.centerTimeDifference);
    if (present(data.centerTimeDifference) && Number.isInteger(difference))
      snap.centerTimeDifference = difference;
    for (const [field, read] of SESSION_COPIES) {
      if (unset(snap, field)) (snap as Record<string, unknown>)[field] = read(s) ?? undefined;
    }
    if (unset(snap, "employeeRoles") || unset(snap, "environmentalFeeSetup")) {
      if (employeeId === session.employeeId()) {
        if (unset(snap, "employeeRoles")) snap.employeeRoles = s.employeeRoles;
        if (unset(snap, "environmentalFeeSetup")) snap.environmentalFeeSetup = s.environmentalFeeSetup;
      } else {
        const options = { customAuthorization: authorization, customCenterId: centerId };
        await Promise.allSettled([
          s.getEmployeeRoleSettings({
            ...options,
            userId: employeeId,
            onResp: (v) => void (snap.employeeRoles ??= v),
          }),
          s.getEnvironmentalFeeSetup({
            ...options,
            shouldBypass: true,
            onresp: (v) => void (snap.environmentalFeeSetup ??= v),
          }),
        ]);
      }
    }
  } else if (employeeChanged || FETCHED.some((field) => unset(snap, field))) {
    complete = await fetchForCenter(snap, centerId, employeeId, authorization);
  }
  const rows = await offlineSettingsList(data, { authorization, token: tokens.token ?? data.token ?? "" });
  return (await OfflineDBSetting.syncSettings(rows, since)) && complete;
}
