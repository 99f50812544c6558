// A headless platform for the settings tests: MSW answers every settings request from server-shaped
// fixtures, counts requests by path, and lets a test fail, empty or replace any one answer.
import { ChopperNetworkManager, NetworkLog } from "@halvex/network_component";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach } from "vitest";
import { server } from "./msw/server";
import appointmentSettings from "./fixtures/service_records/appointment_settings.json";
import cardReaders from "./fixtures/service_records/card_readers.json";
import centerInvoiceSettings from "./fixtures/service_records/center_invoice_settings.json";
import employeeDetails from "./fixtures/service_records/employee_details.json";
import registerClosure from "./fixtures/service_records/register_closure.json";
import { sessionLink } from "../src/AppSettings/sessionLink";
// Enters the application package's reset in the unit setup's registry.
import "../src/resetForTests";

export const API = "https://api.test";
export const CENTER = "2001";
export const EMPLOYEE = "3001";
export const ORGANIZATION = "1001";

/** Answers by path (case-insensitive, without the query), in the order they are matched. */
export const SETTINGS_ANSWERS: readonly (readonly [RegExp, unknown])[] = [
  [
    /^v1\/organizations\/settings\/all$/,
    {
      general: { enable_24hr_format: false, quorvel_url: "" },
      queue: { enable_admin_queue: false },
      invoice: { enable_sms_otp: false },
      appointment_book: { appointments_time_slots: 15 },
    },
  ],
  [/^api\/centers\/\d+\/settings$/, { Settings: { enable_halvex_mobile_v2_appointment: true } }],
  [/^api\/centers\/\d+\/invoicesettings$/, centerInvoiceSettings],
  [/^api\/centers\/\d+$/, { Center: { Id: CENTER, Name: "Lumen Downtown", CurrencyId: 1, TimeZoneId: 11 } }],
  [
    /^api\/centers\/\d+\/generalsettings$/,
    { Settings: { GuestKioskEnabled: false, Labels: { GuestLabel: "Client" } } },
  ],
  [/^api\/centers\/\d+\/guestsettings$/, { Settings: { SearchGuestAcrossCenters: true } }],
  [/^api\/employees\/\d+\/roles$/, { SecurityRoles: [{ Name: "Front desk" }] }],
  [
    /^api\/centers\/\d+\/taxgroups$/,
    { TaxGroups: [{ Id: "t1", CenterTaxId: "ct1", IsApplicableToGC: true }] },
  ],
  [/^api\/client\/countries$/, [{ Id: 1, Name: "United States" }]],
  [/^v1\/nationalities$/, { nationalities: [{ id: 1, name: "American" }] }],
  [/^api\/centers\/\d+\/appointmentsettings$/, appointmentSettings],
  [/^api\/employees$/, { Employees: [{ Id: EMPLOYEE, FirstName: "Maya" }] }],
  [/^api\/employees\/therapists$/, { Therapists: [{ Id: "3002" }], Total: 1 }],
  [/^api\/employees\/\d+$/, { Employee: { Id: EMPLOYEE } }],
  [/^v1\/employees\/\d+$/, employeeDetails],
  [/^v1\/employees\/\d+\/attendance$/, { attendance: [] }],
  [/^api\/client\/currentcentertime$/, { current_center_time: "2024-03-05T10:00:00" }],
  [/^v1\/blockouttimes\/types$/, { block_out_time_types: [{ id: 1, name: "Lunch", duration: 30 }] }],
  [/^api\/client\/cultures$/, [{ Id: 54, Code: "en-US", Name: "English" }]],
  [/^v1\/centers\/\d+\/holidays$/, { holidays: [] }],
  [/^university\/setting$/, { Active: false }],
  [/^api\/employees\/getcurrentcashregister$/, { CashRegisterId: "reg-1", Name: "Front desk" }],
  [/^api\/payments\/cardreaders$/, cardReaders],
  [/^v1\/centers\/\d+\/tax_groups$/, { tax_groups: [], default_tax_groups: [] }],
  [/^api\/collections\/registerclosure$/, registerClosure],
  [
    /^api\/centers\/\d+\/workinghours\/[\d-]+$/,
    { open_time: "03/05/2024 9:00:00 AM", close_time: "03/05/2024 5:00:00 PM" },
  ],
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
  const answers = http.all(`${API}/*`, async ({ request }) => {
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
    const fixture = SETTINGS_ANSWERS.find(([pattern]) => pattern.test(path.toLowerCase()));
    if (override && "status" in override)
      return HttpResponse.json({ Message: "failed" }, { status: override.status });
    if (override && "error" in override) return HttpResponse.json({ Error: { Message: "refused" } });
    if (override && "empty" in override) return HttpResponse.json(Array.isArray(fixture?.[1]) ? [] : {});
    if (override && "body" in override) return HttpResponse.json(override.body as object);
    if (!fixture) return HttpResponse.json({ Message: `no fixture for ${path}` }, { status: 404 });
    return HttpResponse.json(fixture[1] as object);
  });
  beforeEach(() => {
    server.use(answers);
    NetworkLog.use(null);
    ChopperNetworkManager.baseUrl = `${API}/`;
    Object.assign(sessionLink, {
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
