// The offline settings holder: the snapshot of the records the point of sale needs while the server
// cannot be reached, and its own references to the records the offline loader restored, by row
// name, which the next save of the settings writes back. Its fields fill once and stay for the
// process (working hours and appointment settings are taken anew on every server fetch).
import type {
  CenterGeneralSettings,
  CenterGuestSettings,
  CenterTaxGroupWithComponentsResponse,
  Employee,
  EnvironmentFeeSetup,
  GetCenterSettingsResponse,
  GetEmployeeResponse,
  GetEmployeeRolesResponse,
  ReasonsModel,
} from "@halvex/models_repository_component/records";
import type { CenterWorkingHoursResponse } from "@halvex/block_out_component/records";
import type { AppointmentSettings } from "../../shared/Models/AppointmentSettingsResponse";
import type { CenterHolidayResponse } from "../../shared/Models/CenterHolidayResponse";
import type { CenterInvoiceSettings } from "../../shared/Models/CenterInvoiceSettings";
import type { GetCenterDetailsResponse } from "../../shared/Models/GetCenterDetailsResponse";
import type { GetCurrentTimeResponse } from "../../shared/Models/GetCurrentTimeResponse";
import type { GetTherapistsResponse } from "../../shared/Models/GetTherapistsResponse";
import type { TaxGroupResponse } from "../../shared/Models/TaxGroupResponse";
import { ResetRegistry } from "../Utilities/ResetRegistry";
import { registerTestReset } from "../Utilities/testResets";

/** The snapshot's records, each with the row it is saved as. */
export interface OfflineSnapshot {
  centerGuestSettings?: CenterGuestSettings | null;
  allEmployees?: GetEmployeeResponse | null;
  scheduledEmployees?: Employee[] | null;
  therapists?: GetTherapistsResponse | null;
  centerInvoiceSettings?: CenterInvoiceSettings | null;
  environmentalFeeSetup?: EnvironmentFeeSetup | null;
  centerGeneralSettings?: CenterGeneralSettings | null;
  appointmentSettings?: AppointmentSettings | null;
  centerSettings?: GetCenterSettingsResponse | null;
  centerDetails?: GetCenterDetailsResponse | null;
  employeeRoles?: GetEmployeeRolesResponse | null;
  taxGroupsWithComponents?: CenterTaxGroupWithComponentsResponse | null;
  centerTaxGroups?: TaxGroupResponse | null;
  centerHolidays?: CenterHolidayResponse | null;
  workingHours?: CenterWorkingHoursResponse | null;
  currentCenterTime?: GetCurrentTimeResponse | null;
  currentCenterTimeUtc?: GetCurrentTimeResponse | null;
  cancellationReasons?: ReasonsModel | null;
  noShowReasons?: ReasonsModel | null;
  /** The center clock's offset from UTC in microseconds when the snapshot was taken. */
  centerTimeDifference?: number | null;
}

/** The row each snapshot record is saved as. */
export const SNAPSHOT_ROWS = {
  centerGuestSettings: "getCenterGuestSettings",
  allEmployees: "getAllEmployees",
  scheduledEmployees: "getScheduledEmployees",
  therapists: "getTherapistsEmployees",
  centerInvoiceSettings: "getCenterInvoiceSettings",
  environmentalFeeSetup: "environmentalFeeSetup",
  centerGeneralSettings: "getCenterGeneralSettings",
  appointmentSettings: "getCenterAppointmentSettings",
  centerSettings: "getCenterSettings",
  centerDetails: "getCenterDetails",
  employeeRoles: "getEmployeeRoleSettings",
  taxGroupsWithComponents: "updateTaxGroupsInLocal",
  centerTaxGroups: "getCenterTaxGroups",
  centerHolidays: "getCenterHolidays",
  workingHours: "workingHours",
  currentCenterTime: "getCurrentCenterTime",
  currentCenterTimeUtc: "getCurrentCenterTimeUtc",
  cancellationReasons: "cancellationReasons",
  noShowReasons: "noShowReasons",
} as const satisfies Record<Exclude<keyof OfflineSnapshot, "centerTimeDifference">, string>;

type SnapshotField = keyof typeof SNAPSHOT_ROWS;
const FIELD_OF_ROW = new Map<string, SnapshotField>(
  Object.entries(SNAPSHOT_ROWS).map(([field, row]) => [row, field as SnapshotField]),
);

export class OfflineAppSettings {
  static #instance: OfflineAppSettings | undefined;

  static get shared(): OfflineAppSettings {
    return (OfflineAppSettings.#instance ??= new OfflineAppSettings());
  }

  /** Drops the holder; the next use makes an empty one. */
  static drop(): void {
    OfflineAppSettings.#instance = undefined;
  }

  static resetForTests(): void {
    OfflineAppSettings.#instance = undefined;
  }

  /** The snapshot's records; a field never set reads as absent. */
  readonly snapshot: OfflineSnapshot = {};

  readonly records = new Map<string, unknown>();

  /** Keeps a restored record by its row name, and as the snapshot's field of that row. */
  keep(rowName: string, record: unknown): void {
    this.records.set(rowName, record);
    const field = FIELD_OF_ROW.get(rowName);
    if (field) (this.snapshot as Record<SnapshotField, unknown>)[field] = record;
  }
}

ResetRegistry.register("OfflineAppSettings.drop", () => OfflineAppSettings.drop());

registerTestReset("OfflineAppSettings", () => OfflineAppSettings.resetForTests());
