// A headless platform for the settings tests: MSW answers every settings operation from
// server-shaped fixtures on the endpoint rows' paths, counts requests by path, and lets a test
// fail, empty or replace any one answer.
import { ChopperNetworkManager, NetworkLog, type EndpointName } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach } from "vitest";
import { onEndpoint } from "../../scripts/msw";
import { server } from "./msw/server";
import appointmentSettings from "./fixtures/service_records/appointment_settings.json";
import cardReaders from "./fixtures/service_records/card_readers.json";
import centerInvoiceSettings from "./fixtures/service_records/center_invoice_settings.json";
import employeeDetails from "./fixtures/service_records/employee_details.json";
import registerClosure from "./fixtures/service_records/register_closure.json";
import { settingsSession } from "../src/platform/AppSettings/settingsSession";
// Enters the application package's reset in the unit setup's registry.
import "../src/shell/resetForTests";

export const API = "https://api.test";
export const CENTER = "2001";
export const EMPLOYEE = "3001";
export const ORGANIZATION = "1001";

/**
 * Answers by operation of the endpoint table, in the order they are matched: a fixed path
 * ("api/Employees/GetCurrentCashRegister") stands before the row whose parameter would take it.
 */
export const SETTINGS_ANSWERS: readonly (readonly [EndpointName, unknown])[] = [
  [
    "getOrgSettings",
    {
      general: { enable_24hr_format: false, quorvel_url: "" },
      queue: { enable_admin_queue: false },
      invoice: { enable_sms_otp: false },
      appointment_book: { appointments_time_slots: 15 },
    },
  ],
  ["getCenterSettings", { Settings: { enable_halvex_mobile_v2_appointment: true } }],
  ["getCenterInvoiceSettings", centerInvoiceSettings],
  ["getCenterDetails", { Center: { Id: CENTER, Name: "Lumen Downtown", CurrencyId: 1, TimeZoneId: 11 } }],
  ["getCenterGeneralSettings", { Settings: { GuestKioskEnabled: false, Labels: { GuestLabel: "Client" } } }],
  ["getCenterGuestSettings", { Settings: { SearchGuestAcrossCenters: true } }],
  ["getEmployeeRoleSettings", { SecurityRoles: [{ Name: "Front desk" }] }],
  ["getCenterTaxGroups", { TaxGroups: [{ Id: "t1", CenterTaxId: "ct1", IsApplicableToGC: true }] }],
  ["getCountries", [{ Id: 1, Name: "United States" }]],
  ["getNationalities", { nationalities: [{ id: 1, name: "American" }] }],
  ["getAppointmentSettings", appointmentSettings],
  ["getAllEmployees", { Employees: [{ Id: EMPLOYEE, FirstName: "Maya" }] }],
  ["gettherapists", { Therapists: [{ Id: "3002" }], Total: 1 }],
  ["getEmployeeCashRegister", { CashRegisterId: "reg-1", Name: "Front desk" }],
  ["getEmployeeDetails", { Employee: { Id: EMPLOYEE } }],
  ["fetchEmployeeDetails", employeeDetails],
  ["fetchAttendance", { attendance: [] }],
  ["getCenterCurrentTime", { current_center_time: "2024-03-05T10:00:00" }],
  ["getBlockOutTimeTypes", { block_out_time_types: [{ id: 1, name: "Lunch", duration: 30 }] }],
  ["getCultures", [{ Id: 54, Code: "en-US", Name: "English" }]],
  ["centerHolidays", { holidays: [] }],
  ["getUniversitySettings", { Active: false }],
  ["getCardreaders", cardReaders],
  ["getCenterTaxGroupsWithComponents", { tax_groups: [], default_tax_groups: [] }],
  ["registerClosure", registerClosure],
  ["getCenterWorkingHours", { open_time: "03/05/2024 9:00:00 AM", close_time: "03/05/2024 5:00:00 PM" }],
];

/** Operations the loaders call that have no fixture: 404 unless a test overrides them. */
export const SETTINGS_UNANSWERED: readonly EndpointName[] = [
  "getCenters",
  "getPolicies",
  "getDeletionReasons",
  "getCenterReferralSources",
  "getOrganizationReferralSources",
  "getEnvironmentalFeeSetup",
  "getMemberServicePriceDetails",
];

/** The nine requests of phase 1 and the thirteen of phase 2 (with an employee), by path. */
export const PHASE_1 = [
  "api/Centers/2001/GuestSettings",
  "api/Centers/2001/GeneralSettings",
  "api/Client/Countries",
  "v1/nationalities",
  "api/centers/2001",
  "api/Employees/3001/Roles",
  "api/Centers/2001/InvoiceSettings",
  "api/Centers/2001/Settings",
  "api/Centers/2001/TaxGroups",
];

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Headers;
  body: string;
}

/** What a test can change: per path, a status, an "Error" body, an empty answer or a body of its own. */
export type Override = { status: number } | { error: true } | { empty: true } | { body: unknown };

export function useSettingsApi() {
  const seen: SeenRequest[] = [];
  const overrides = new Map<string, Override>();
  const answer = async (request: Request, fixture?: readonly [EndpointName, unknown]) => {
    const url = new URL(request.url);
    const path = url.pathname.slice(1);
    seen.push({
      method: request.method,
      path,
      query: url.searchParams,
      headers: request.headers,
      body: await request.text(),
    });
    const override = [...overrides].find(([prefix]) =>
      path.toLowerCase().startsWith(prefix.toLowerCase()),
    )?.[1];
    if (override && "status" in override)
      return HttpResponse.json({ Message: "failed" }, { status: override.status });
    if (override && "error" in override) return HttpResponse.json({ Error: { Message: "refused" } });
    if (override && "empty" in override) return HttpResponse.json(Array.isArray(fixture?.[1]) ? [] : {});
    if (override && "body" in override) return HttpResponse.json(override.body as object);
    if (!fixture) return HttpResponse.json({ Message: `no fixture for ${path}` }, { status: 404 });
    return HttpResponse.json(fixture[1] as object);
  };
  const answers = [
    ...SETTINGS_ANSWERS.map((fixture) => onEndpoint(fixture[0], ({ request }) => answer(request, fixture))),
    ...SETTINGS_UNANSWERED.map((name) => onEndpoint(name, ({ request }) => answer(request))),
  ];
  beforeEach(() => {
    server.use(...answers);
    NetworkLog.use(null);
    ChopperNetworkManager.baseUrl = `${API}/`;
    Object.assign(settingsSession.get(), {
      centerId: () => CENTER,
      employeeId: () => EMPLOYEE,
      organizationId: () => ORGANIZATION,
      navigatorContext: () => ({}),
    });
  });
  afterEach(() => {
    seen.length = 0;
    overrides.clear();
    NetworkLog.resetForTests();
  });
  return {
    server,
    seen,
    /** Changes the answer to every path starting with `prefix`. */
    override(prefix: string, answer: Override): void {
      overrides.set(prefix, answer);
    },
    count(prefix: string): number {
      return seen.filter((r) => r.path.toLowerCase().startsWith(prefix.toLowerCase())).length;
    },
  };
}
