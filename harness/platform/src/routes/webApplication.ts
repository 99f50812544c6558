// The web application's page services the module calls beside the API: the employee search of the
// guest profile pages, which answers {"d": "<JSON text>"} as the page services do. The doubled
// slash of its path is the platform's own.
import type { PlatformRoute } from "../context";
import { json } from "../http";
import { RecordedState, controlRoutes, recordedOperation } from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = ["getEmployee"] as const;
type Operation = (typeof OPERATIONS)[number];

const stateOf = (context: Parameters<PlatformRoute["handle"]>[1]) =>
  context.store("webApplication", () => new RecordedState<Operation>());

/** The center's employees the search looks in; one has no mobile number. */
const EMPLOYEES: Row[] = [
  {
    EmployeeId: "emp-201",
    FirstName: "Maya",
    LastName: "Front",
    EmployeeName: "Maya Front",
    MobilePhone: "2125550101",
  },
  {
    EmployeeId: "emp-202",
    FirstName: "Theo",
    LastName: "Desk",
    EmployeeName: "Theo Desk",
    MobilePhone: "2125550102",
  },
  {
    EmployeeId: "emp-203",
    FirstName: "Lena",
    LastName: "Manager",
    EmployeeName: "Lena Manager",
    MobilePhone: "2125550103",
  },
  { EmployeeId: "emp-204", FirstName: "Omar", LastName: "Stylist", EmployeeName: "Omar Stylist" },
];

export const webApplicationRoutes: PlatformRoute[] = [
  {
    method: "POST",
    path: "Guests/GuestProfileServices.aspx//GetEmployee",
    handle: recordedOperation(stateOf, "getEmployee", (request) => {
      const text = String(((request.json() ?? {}) as Row).searchtext ?? "").toLowerCase();
      const found = EMPLOYEES.filter((e) => String(e.EmployeeName).toLowerCase().includes(text));
      return json({ d: JSON.stringify(found.map((e, i) => ({ RowNum: i + 1, ...e }))) });
    }),
  },
  ...controlRoutes("webApplication", OPERATIONS, stateOf),
];
