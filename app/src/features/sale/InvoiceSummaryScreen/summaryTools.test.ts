// The pure rules of the summary's tools: the header's links, the log's cells, the typed share, the
// offered employees, the swap search's suggestions and request.
import { Employee, Invoice, TimeManager } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import { offeredEmployees, shareOf, totalCommission } from "../state/upsell/splitCommissions";
import { InvoiceLog } from "../../../shared/Models/GetInvoiceLogResponse";
import { SplitCommissions } from "../../../shared/Models/GetSplitCommissionResponse";
import { SwapService } from "../../../shared/Models/UpdateServiceRequest";
import { logHeadingCells, logRowCells } from "./invoiceLogRows";
import {
  canSave,
  invoiceItemOfAppointment,
  type SwapInputs,
  swapRequest,
  swapSuggestions,
} from "./serviceSwap";
import { type HeaderFacts, type HeaderInputs, headerLinks } from "./summaryHeaderLinks";

describe("the header's links", () => {
  // Each row of the table changes only the inputs and facts it names and takes the rest from these
  // two objects.
  const single: HeaderInputs = {
    invoiceNumber: "A-960",
    invoiceId: "inv-960",
    isGroupPayment: false,
    isGroup: false,
    isOffline: false,
    avoidsActions: false,
  };
  // Both discount settings are off, so on a single invoice the discount link rests on the checkout
  // right, and a group shows it only where a row turns a setting on.
  const all: HeaderFacts = {
    canViewInvoiceLogs: true,
    canDoCheckout: true,
    allowBillComments: true,
    allowAdjustmentsToDiscounts: false,
    enableDiscountOnInvoice: false,
  };
  // The result is the names of the links that are on, in the order headerLinks builds them, so the
  // expected lists have to keep that order: notes, log, discount, invoiceNumberRow.
  const shown = (inputs: Partial<HeaderInputs>, facts: Partial<HeaderFacts> = {}) => {
    const links = headerLinks({ ...single, ...inputs }, { ...all, ...facts });
    return Object.entries(links)
      .filter(([, on]) => on)
      .map(([name]) => name);
  };
  // The group paid as a whole has the discount setting on and still shows nothing, because the
  // group payment overrides it. The two offline rows differ only in the barred actions, and only
  // the discount link changes with them.
  test.each<[string, Partial<HeaderInputs>, Partial<HeaderFacts>, string[]]>([
    ["a single invoice with every right", {}, {}, ["notes", "log", "discount", "invoiceNumberRow"]],
    ["the empty cart", { invoiceNumber: null, invoiceId: null }, {}, ["invoiceNumberRow"]],
    [
      "a group paid as a whole",
      { isGroupPayment: true, isGroup: true },
      { enableDiscountOnInvoice: true },
      [],
    ],
    ["offline", { isOffline: true }, {}, ["discount", "invoiceNumberRow"]],
    ["offline with actions barred", { isOffline: true, avoidsActions: true }, {}, ["invoiceNumberRow"]],
    ["no log right", {}, { canViewInvoiceLogs: false }, ["notes", "discount", "invoiceNumberRow"]],
    [
      "no checkout right on a single invoice",
      {},
      { canDoCheckout: false },
      ["notes", "log", "invoiceNumberRow"],
    ],
    ["bill comments off", {}, { allowBillComments: false }, ["log", "discount", "invoiceNumberRow"]],
    ["a group without discount settings", { isGroup: true }, {}, ["notes", "log"]],
    [
      "a group with adjustments allowed",
      { isGroup: true },
      { allowAdjustmentsToDiscounts: true },
      ["notes", "log", "discount"],
    ],
    [
      "a group with adjustments allowed but no invoice id",
      { isGroup: true, invoiceId: null },
      { allowAdjustmentsToDiscounts: true },
      [],
    ],
  ])("%s", (_name, inputs, facts, expected) => {
    expect(shown(inputs, facts)).toEqual(expected);
  });
});

describe("the log's cells", () => {
  // A missing value shows as a hyphen, except for the person, who is left blank. The last cell
  // joins date and person with " - ", so an entry with neither reads "- - " with a space at its
  // end.
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      "a full entry",
      {
        action: "Discount applied",
        applied_on: "Massage",
        old_value: "$90.00",
        new_value: "$80.00",
        applied_date: "2026-12-27T09:30:00",
        applied_by: "Maya Okafor",
      },
      ["Discount applied", "Massage", "$90.00", "$80.00", "Dec 27, 2026 - Maya Okafor"],
    ],
    ["no action, no date", { applied_by: "Maya Okafor" }, ["-", "-", "-", "-", "- - Maya Okafor"]],
    [
      "no one who did it",
      { action: "Closed", applied_date: "2026-12-27T09:30:00" },
      ["Closed", "-", "-", "-", "Dec 27, 2026 - "],
    ],
    [
      "a date the app cannot read shows as it came",
      { applied_date: "yesterday" },
      ["-", "-", "-", "-", "yesterday - "],
    ],
    [
      "mark-up stays text",
      { action: "<img src=x onerror=alert(1)>" },
      ["<img src=x onerror=alert(1)>", "-", "-", "-", "- - "],
    ],
  ])("%s", (_name, entry, cells) => {
    expect(logRowCells(InvoiceLog.fromMap(entry))).toEqual(cells);
  });

  describe("a time the log sends in UTC", () => {
    // The clocks are set on the shared TimeManager, so without this reset their offset would carry
    // over into later tests.
    afterEach(() => TimeManager.resetForTests());

    // The center's clock and the server's UTC clock read at the same moment give the center's offset.
    test.each<[string, string, string, string, string]>([
      [
        "a center behind UTC, the evening before",
        "2026-12-27T18:00:00",
        "2026-12-28T02:00:00",
        "2026-12-28T02:00:00.000Z",
        "Dec 27, 2026",
      ],
      [
        "a center ahead of UTC, the next morning",
        "2026-12-28T01:00:00",
        "2026-12-27T12:00:00",
        "2026-12-27T12:00:00.000Z",
        "Dec 28, 2026",
      ],
      [
        "an offset instead of a Z",
        "2026-12-27T18:00:00",
        "2026-12-28T02:00:00",
        "2026-12-28T07:30:00+05:30",
        "Dec 27, 2026",
      ],
      [
        "the last minute of the year",
        "2026-12-31T16:00:00",
        "2027-01-01T00:00:00",
        "2027-01-01T07:59:00Z",
        "Dec 31, 2026",
      ],
    ])("%s shows the center's day", (_name, center, utc, applied, day) => {
      // The difference between the two clocks is the offset. In the first row 18:00 against 02:00
      // the next day is 8 hours behind, so 02:00Z on the 28th falls on the 27th. The second row is
      // 13 hours ahead. In the third, 07:30+05:30 is 02:00Z again. In the last, 07:59Z on January
      // 1 is 23:59 on December 31.
      TimeManager.shared.setCurrentCenterTime(center);
      TimeManager.shared.setCurrentUTCtime(utc);
      expect(logRowCells(InvoiceLog.fromMap({ applied_date: applied, applied_by: "Mia Park" }))[4]).toBe(
        `${day} - Mia Park`,
      );
    });
  });

  test("the headings are upper-cased, the last one date then who", () => {
    expect(logHeadingCells()).toEqual([
      "ACTION",
      "APPLIED ON",
      "OLD VALUE",
      "NEW VALUE",
      "DATE - APPLIED BY",
    ]);
  });
});

describe("a typed share", () => {
  // Spaces around the number are dropped, and a point may lead or trail. Signs, exponents, a
  // second point and words give null, although JavaScript's own Number would accept "-5", "1e3"
  // and "Infinity".
  test.each<[string, string | null]>([
    ["40", "40"],
    [" 12.5 ", "12.5"],
    ["0", "0"],
    ["7.", "7"],
    [".5", "0.5"],
    ["", null],
    ["abc", null],
    ["-5", null],
    ["1e3", null],
    ["12.5.1", null],
    ["Infinity", null],
  ])("%j reads as %j", (text, expected) => {
    // Comparing as text shows the exact decimal. A refused text stays null and so cannot be
    // mistaken for a share of 0, which is valid.
    expect(shareOf(text)?.toString() ?? null).toBe(expected);
  });
});

describe("split commissions", () => {
  // The employee's name is just the id here, so a match with the pool below cannot come from the
  // name.
  const entry = (id: string, commission: number | null) =>
    SplitCommissions.fromMap({ commission, appointment_id: "a-1", employee: { id, name: id } });
  const employee = (id: string, first: string, last: string) =>
    Employee.fromMap({ Id: id, FirstName: first, LastName: last });
  const pool = [
    employee("1", "Maya", "Okafor"),
    employee("2", "Jonas", "Berg"),
    employee("3", "Ana", "Costa"),
  ];

  test("the total adds every share, a missing one as 0, and is shown whatever it comes to", () => {
    // 60 + 0 + 50.5 makes 110.5; a sum above 100 is neither capped nor refused.
    expect(totalCommission([entry("1", 60), entry("2", null), entry("3", 50.5)]).toString()).toBe("110.5");
    expect(totalCommission([]).toString()).toBe("0");
  });

  // The columns are the case, the ids already in the list, the typed text and the ids still
  // offered. The "o" is found in Okafor, Jonas and Costa, so first and last names both count,
  // while "jo" fits Jonas alone.
  test.each<[string, string[], string, string[]]>([
    ["an empty text offers everyone not in the list", ["1"], "", ["2", "3"]],
    ["the text is trimmed and case does not matter", [], "  JO ", ["2"]],
    ["a name holding the text anywhere", [], "o", ["1", "2", "3"]],
    ["after a removal the employee is offered again", [], "maya", ["1"]],
  ])("%s", (_name, taken, text, expected) => {
    const entries = taken.map((id) => entry(id, 10));
    expect(offeredEmployees(pool, entries, text).map((e) => e.id)).toEqual(expected);
  });
});

describe("the service swap", () => {
  const service = (keys: Record<string, unknown>) => SwapService.fromMap(keys);
  // The ids are the positions "0" to "3". The last name ends in a space, which the search for "ge
  // " relies on.
  const services = ["Abrasion Facial", "Cabana Wrap", "Hot stones", "Scalp massage "].map((name, i) =>
    service({ Id: String(i), Name: name }),
  );
  // The text may stand anywhere in the name, as in Cabana, and case does not matter. Unlike in the
  // employee search, the typed text is not trimmed: "ge " finds only the name with a space after
  // "massage".
  test.each<[string, string[]]>([
    ["ab", ["Abrasion Facial", "Cabana Wrap"]],
    ["AB", ["Abrasion Facial", "Cabana Wrap"]],
    ["", ["Abrasion Facial", "Cabana Wrap", "Hot stones", "Scalp massage "]],
    ["ge ", ["Scalp massage "]],
  ])("%j offers %j", (text, names) => {
    expect(swapSuggestions(services, text).map((s) => s.name)).toEqual(names);
  });

  // Ids are what is compared: no choice at all and the current service chosen again both leave
  // Save off.
  test("Save needs a service other than the current one", () => {
    expect(canSave(null, "5003")).toBe(false);
    expect(canSave(service({ Id: "5003" }), "5003")).toBe(false);
    expect(canSave(service({ Id: "5004" }), "5003")).toBe(true);
  });

  // These are the inputs of a swap started from the menu; the queue's row sets the flag and takes
  // the item id away.
  const inputs: SwapInputs = {
    appointmentId: "a-1",
    guestId: "g-1",
    invoiceId: "inv-1",
    invoiceItemId: "ii-1",
    roomId: "r-1",
    serviceId: "5003",
    serviceName: "Massage",
    therapistId: "3001",
    isFromQueue: null,
  };
  // IsSegment runs opposite to HasSegments: it is 1 for a service without segments and 0 for one
  // with them. A missing duration is sent as 0.
  test.each<[string, Partial<SwapInputs>, Record<string, unknown>, Record<string, unknown>]>([
    [
      "from the menu, no segments, no duration",
      {},
      { Id: "5004" },
      { IsSegment: 1, HasSegments: false, Duration: 0, FromQueue: null, InvoiceItemId: "ii-1" },
    ],
    [
      "a service with segments",
      {},
      { Id: "5004", HasSegments: true, Duration: 60 },
      { IsSegment: 0, HasSegments: true, Duration: 60 },
    ],
    [
      "from the queue, the item found through the invoice",
      { isFromQueue: true, invoiceItemId: null },
      { Id: "5004" },
      { FromQueue: true, InvoiceItemId: "ii-found" },
    ],
  ])("%s", (_name, changed, chosen, expected) => {
    // The last argument is the item id found through the invoice. It is used only when the inputs
    // have none: the first row keeps "ii-1" although "ii-found" is passed as well.
    const map = swapRequest({ ...inputs, ...changed }, service(chosen), "ag-1", "ii-found").toMap();
    // Only the listed keys are compared, and the map may hold more. ModifiedBy has to be there as
    // null; a missing key would not match.
    expect(map).toMatchObject({
      AppointmentId: "a-1",
      UserId: "g-1",
      TherapistId: "3001",
      ServiceId: "5004",
      RoomId: "r-1",
      ModifiedBy: null,
      invoiceId: "inv-1",
      AppointmentGroupId: "ag-1",
      ...expected,
    });
  });

  test("the queue's entry is the last invoice service of its appointment", () => {
    // Two lines share the appointment "a-2" with another one between them, so taking the first
    // match would give "ii-first".
    const invoice = Invoice.fromMap({
      InvoiceServices: [
        { AppointmentService: { AppointmentId: "a-2", InvoiceItemId: "ii-first" } },
        { AppointmentService: { AppointmentId: "a-1", InvoiceItemId: "ii-other" } },
        { AppointmentService: { AppointmentId: "a-2", InvoiceItemId: "ii-last" } },
      ],
    });
    expect(invoiceItemOfAppointment(invoice, "a-2")).toBe("ii-last");
    // An unknown appointment and a missing invoice both give null instead of throwing.
    expect(invoiceItemOfAppointment(invoice, "a-9")).toBeNull();
    expect(invoiceItemOfAppointment(null, "a-2")).toBeNull();
  });
});
