/*
 * Builds the salon summary's tables from small server-style maps and compares the texts of their
 * cells. Each map goes through BusinessSummary.fromMap and then through salonSummaryTables,
 * catalogTable or the row builders, so parsing, ordering and formatting are checked together. The
 * labels return the translation keys themselves, which makes the expected titles independent of a
 * language. The currency symbol is global state and is set before each test; the amounts expected
 * with "$" depend on it.
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import { beforeEach, describe, expect, test } from "vitest";
import { BusinessSummary } from "./ReportDetails/SalonSummaryDetails";
import { catalogTable, salonSummaryTables } from "./salonSummaryTables";
import { employeeGroups, employeeTotal } from "./employeeRows";
import { performanceHeader, performanceRows, shownHours } from "./performanceRows";
import type { ReportLabels } from "./reportTexts";

const labels: ReportLabels = {
  // Gives the key back, followed by its arguments in brackets when there are some, so a test sees
  // both which text was asked for and what was passed to it.
  t: (key, args = []) => (args.length ? `${key}(${args.join(",")})` : key),
  tipsLabel: "Tips",
  guestLabel: "Client",
  otherGenderLabel: "Nonbinary",
};

/**
 * Wraps the given part as the salon of a report. The keys inside are the server's snake_case
 * names, and whatever a test leaves out stays absent, which is how the fallback texts are reached.
 */
const summaryOf = (salon: Record<string, unknown>) => BusinessSummary.fromMap({ salon });
const tables = (salon: Record<string, unknown>) => salonSummaryTables(summaryOf(salon), labels);
const cellsOf = (salon: Record<string, unknown>, name: keyof ReturnType<typeof tables>) =>
  tables(salon)[name].rows.map((row) => row.cells);
/**
 * Finds a row by its title and gives undefined when there is none, so a comparison with an
 * expected row fails instead of passing silently.
 */
const row = (rows: readonly (readonly string[])[], title: string) => rows.find((cells) => cells[0] === title);

beforeEach(() => {
  ModelRepositoryConstants.getCurrencySymbol = () => "$";
});

describe("the statistics", () => {
  // Each share is the count over the sum of the three: 2 of 10 is 20.00%. One of each shows that
  // the total's share is not the sum of the rounded ones, which would be 99.99. With no counts the
  // shares must read 0.00 although the sum to divide by is zero.
  test.each([
    [
      "the mix 2/3/5",
      { service_only_invoice_count: 2, product_only_invoice_count: 3, service_and_product_invoice_count: 5 },
      ["2 (20.00%)", "3 (30.00%)", "5 (50.00%)", "10 (100.00%)"],
    ],
    [
      "one of each",
      { service_only_invoice_count: 1, product_only_invoice_count: 1, service_and_product_invoice_count: 1 },
      ["1 (33.33%)", "1 (33.33%)", "1 (33.33%)", "3 (100.00%)"],
    ],
    [
      "no indicators: the total share is still 100",
      {},
      ["0 (0.00%)", "0 (0.00%)", "0 (0.00%)", "0 (100.00%)"],
    ],
  ])("%s", (_name, center, mix) => {
    const rows = cellsOf({ kpis: { center } }, "statistics");
    expect(rows.slice(0, 4).map((cells) => cells[1])).toEqual(mix);
    // The number of rows does not depend on the data: it is checked for the case without
    // indicators too.
    expect(rows).toHaveLength(17);
  });

  // Part minutes are dropped, not rounded: 75.9 gives 01:15, where rounding would give 01:16. A
  // time of a day or more wraps, so 1500 - 1440 = 60 minutes reads 01:00.
  test.each([
    [75.9, "01:15"],
    [1500, "01:00"],
    [null, "00:00"],
  ])("a wait of %s minutes reads %s", (wait, shown) => {
    expect(
      row(cellsOf({ kpis: { center: { avg_wait_time_in_mins: wait } } }, "statistics"), "avgWaitTimetext"),
    ).toEqual(["avgWaitTimetext", shown]);
  });

  test("the guest rows carry the center's word for guest", () => {
    const titles = cellsOf({}, "statistics").map((cells) => cells[0]);
    expect(titles).toContain("totalTitle Client count");
    expect(titles).toContain("products/Client");
  });
});

describe("sales and transactions", () => {
  // The first code is in capitals to show that the case is ignored. The second category has no
  // quantity, and the third has no code and so falls outside the revenue.
  const sales = {
    categories: [
      {
        category: { code: "SERVICE_REVENUE", name: "Services" },
        net: 100,
        net_percentage: "40.5",
        gross: 110,
        quantity: 4,
      },
      {
        category: { code: "product_revenue", name: "Products" },
        net: 50,
        net_percentage: "20.25",
        gross: 55,
      },
      { category: { name: "No code" }, net: 10, net_percentage: 4, gross: 10, quantity: 1 },
    ],
    tax: "12.5",
  };

  // The count is 4 + 1 = 5, though the Products row itself shows no count. The other sums are 110
  // + 55 = 165 gross, 100 + 50 = 150 net and 40.5 + 20.25 = 60.75 for the share; "No code" enters
  // none of them.
  test("revenue categories first (a missing count counts one), then their total, then the others", () => {
    const rows = cellsOf({ sales }, "sales");
    expect(rows.slice(0, 4)).toEqual([
      ["Services", "4", "$110.00", "$100.00 (40.50 %)"],
      ["Products", "", "$55.00", "$50.00 (20.25 %)"],
      ["totalRevenueText", "5", "$165.00", "$150.00 (60.75 %)"],
      ["No code", "1", "$10.00", "$10.00 (4.00 %)"],
    ]);
    // The space at the end belongs to the expected text: the net cell keeps its separator when the
    // share is empty.
    expect(row(rows, "tax")).toEqual(["tax", "", "", "$12.50 "]);
  });

  // The first row has "$" because its zero is a computed amount; the rows below lack it because
  // their values are absent and take the plain zero text.
  test("no categories: the revenue total reads zero, and the fixed rows stand", () => {
    expect(cellsOf({}, "sales")).toEqual([
      ["totalRevenueText", "0", "$0.00", "$0.00 (0.00 %)"],
      ["totalSalesTitle", "", "0.00", "0.00 (0.00 %)"],
      ["tax", "", "", "0.00 "],
      ["salesTaxInc", "", "", "0.00 "],
    ]);
  });

  test("without collections the transactions show their two totals at zero", () => {
    expect(cellsOf({}, "transactions")).toEqual([
      ["transactionAllPayments", "", "0.00(0.00 %)"],
      ["transactionAllRedemptions", "", "0.00(0.00 %)"],
    ]);
  });

  test("a payment type without a share shows the zero share", () => {
    const collections = { payments: { payment_types: [{ type: "Card", amount: 20, invoice_count: 2 }] } };
    expect(cellsOf({ collections }, "transactions")[0]).toEqual(["Card", "2", "$20.00(0.00 %)"]);
  });
});

describe("register closures", () => {
  // "Gift Card" is not taken for the card tips, so it joins the entry without a type: 10 + 2.5 =
  // 12.50. The card entry has no amount and reads 0.00 without a symbol, while the cash adjustment
  // was sent as 0 and reads $0.00. The last row also stays at 0.00, as no tips total was sent and
  // the rows above are not added up for it.
  test("cash and card tips by name, the others summed, the cash adjustments dimmed", () => {
    const salon = {
      closures: { total: { cash_adjustment: 0 } },
      tips: {
        payment_types: [
          { type: "Cash", amount: 5 },
          { type: "Gift Card", amount: 10 },
          { type: "card" },
          { amount: "2.5" },
        ],
      },
    };
    const rows = tables(salon).closures.rows;
    expect(rows.find((r) => r.cells[0] === "cashAdjustmentsText")).toEqual({
      cells: ["cashAdjustmentsText", "$0.00"],
      kind: "plain",
      dimmed: true,
    });
    // The tips block starts at the ninth row, so a row added or removed above it shifts this
    // slice.
    expect(rows.slice(8).map((r) => r.cells)).toEqual([
      ["TIPS COLLECTEDTITLE", "AMOUNTTITLE"],
      ["Cash", "$5.00"],
      ["card", "0.00"],
      ["othersTxt", "$12.50"],
      ["totalTitle", "0.00"],
    ]);
  });
});

describe("discounts", () => {
  // The quantities 7, 3, 3, 2.5 and none give the order C, A, D, E, B: A stays before D because
  // the sort keeps ties in place, and the absent quantity comes last. E's 2.5 is shown unrounded.
  // The last cell of A takes a field named as a percentage but is expected as currency, $1.50.
  test("most used first, ties in the answer's order; the count exact; per gross as currency", () => {
    const discounts = {
      discount_list: [
        { name: "A", quantity: 3, discount_per_gross_amount_percentage: "1.5" },
        { name: "B" },
        { name: "C", quantity: 7, new_guest_count: 2, new_guest_count_percentage: 50 },
        { name: "D", quantity: 3 },
        { name: "E", quantity: "2.5" },
      ],
    };
    const rows = cellsOf({ discounts }, "discounts");
    expect(rows.map((cells) => cells[0])).toEqual(["C", "A", "D", "E", "B", "totalTitle"]);
    expect(rows[0]).toEqual(["C", "7", "$0.00(0.00 %)", "2(50.00 %)", "0.00(0.00 %) ", "$0.00"]);
    expect(rows[1]![5]).toBe("$1.50");
    expect(rows[3]![1]).toBe("2.5");
    expect(rows.at(-1)).toEqual(["totalTitle", "0", "$0.00(0.00 %)", "", " ", ""]);
  });
});

describe("guests", () => {
  // The share is sent with a trailing zero on purpose: the guest tables write exact texts, so the
  // cell must read 12.5.
  const group = (codes: Record<string, unknown>) => ({
    guest_count: 1,
    invoice_count: 1,
    guest_count_percentage: "12.50",
    ...codes,
  });
  // Each list mixes the known codes with ones that have no title of their own. For the request
  // type 0, 5 and 9 fall back; for the gender 2, -1 and an absent code do; for the visit an absent
  // type reads like type 1.
  test.each([
    [
      "requestType",
      { guest_therapist_preference: { request_types: [0, 1, 2, 3, 4, 5, 9].map((type) => group({ type })) } },
      ["anyTitle", "maleTitle", "femaleTitle", "specificTitle", "Nonbinary", "anyTitle", "anyTitle"],
    ],
    [
      "gender",
      {
        guest_gender: {
          genders: [
            group({ gender: 0 }),
            group({ gender: 1 }),
            group({ gender: 2 }),
            group({ gender: 3 }),
            group({ gender: -1 }),
            group({}),
          ],
        },
      },
      [
        "femaleTitle",
        "maleTitle",
        "notSpecifiedTitle",
        "Nonbinary",
        "notSpecifiedTitle",
        "notSpecifiedTitle",
      ],
    ],
    [
      "visit",
      { guest_visit: { visit_types: [group({ type: 0 }), group({ type: 1 }), group({})] } },
      ["newTitle", "repeatBlockOut", "repeatBlockOut"],
    ],
  ] as const)("%s codes name their groups", (section, kpis, titles) => {
    // Leads from the section's name to its key among the tables; "as const" keeps the values as
    // literal keys, which cellsOf requires.
    const name = ({ requestType: "guestRequestType", gender: "guestGender", visit: "guestVisit" } as const)[
      section
    ];
    const rows = cellsOf({ kpis }, name);
    expect(rows.map((cells) => cells[0])).toEqual([...titles, "totalTitle"]);
    expect(rows[0]![1]).toBe("1(12.5 %)");
  });

  // The defaults differ by cell: the count and sales use the zero text with a share, the invoices
  // the fixed "0.0", and the average a zero in currency. The title is put in capitals after the
  // guest word is inserted, hence CLIENT.
  test("a missing breakdown: the header and a total of defaults", () => {
    const visit = tables({}).guestVisit;
    expect(visit.header[0]).toBe("GUESTVISITTYPETITLE(CLIENT)");
    expect(visit.rows.map((r) => r.cells)).toEqual([
      ["totalTitle", "0.00(0.00 %)", "0.0", "0.00(0.00 %)", "$0.00"],
    ]);
  });
});

describe("services and products", () => {
  // The services are listed as 2, 5, 3, an order that is neither rising nor falling, so the test
  // can tell sorting from leaving or reversing the list.
  const service = {
    categories: [
      {
        category: { name: "Hair" },
        services: [
          { service: { name: "two" }, quantity: 2, avg_time: "90.7" },
          { service: { name: "five" }, quantity: 5, avg_time: 1500 },
          { service: { name: "three" }, quantity: 3 },
        ],
        total: { quantity: 10 },
      },
    ],
  };
  // The average time drops part minutes and wraps at a day: 90.7 reads 01:30 and 1500 reads 01:00.
  // The service without a time reads 00:00. The heading must have as many cells as there are
  // widths.
  test("items most sold first, the average time as hours and minutes, five columns", () => {
    const table = catalogTable("services", summaryOf({ kpis: { service } }), labels);
    const [hair] = table.groups;
    expect(hair!.members.map((cells) => [cells[0], cells[2]])).toEqual([
      ["five", "01:00"],
      ["three", "00:00"],
      ["two", "01:30"],
    ]);
    expect(table.widths).toHaveLength(5);
    expect(hair!.heading).toHaveLength(5);
  });

  // Here 2.5 is rounded to a whole number, halves going up to 3, unlike the discounts, where the
  // same quantity is shown exactly. Products have no time column, which leaves four cells. A null
  // summary gives no groups but still a header and a total.
  test("products: a quantity of 2.5 reads 3, four columns; no data gives the total alone", () => {
    const product = {
      categories: [
        { category: { name: "Shampoo" }, products: [{ product: { name: "Argan" }, quantity: "2.5" }] },
      ],
    };
    const table = catalogTable("products", summaryOf({ kpis: { product } }), labels);
    expect(table.groups[0]!.members).toEqual([["Argan", "3(0.00 %)", "$0.00(0.00 %)", "$0.00"]]);
    const empty = catalogTable("products", null, labels);
    expect(empty.groups).toEqual([]);
    expect(empty.total).toEqual(["totalTitle", "0(0.00 %)", "0.00(0.00 %)", "$0.00"]);
    expect(empty.header).toHaveLength(4);
  });
});

describe("employees", () => {
  // Stylist's total has sales but no minutes or invoices, and Desk has neither employees nor a
  // total, so the fallbacks of headings and members can be compared.
  const job = {
    jobs: [
      {
        job: { name: "Stylist" },
        employees: [
          {
            employee: { first_name: "Ana" },
            actual_minutes: 90,
            requested_appointment_count: 3,
            requested_appointment_count_percentage: "12.5",
          },
        ],
        total: { service_sales: "250.5" },
      },
      { job: { name: "Desk" } },
    ],
    total: { service_sales: "250.5", requested_appointment_count: 3 },
  };
  // Cell 9 holds the invoice count. When it is absent, a job's heading leaves it empty, an
  // employee reads "0" and the grand total is empty again. Cell 8 shows the two styles of share:
  // 12.5 is padded to 12.50 for the employee, and the total's absent share takes the zero text.
  // The same sales read $250.50 in the heading and 250.5 in the total.
  test("the grand total plain, the job and employee rows in currency; a job's missing invoices left empty", () => {
    const summary = summaryOf({ kpis: { job } });
    const [stylist, desk] = employeeGroups(summary);
    expect(stylist!.heading.cells.slice(0, 3)).toEqual(["Stylist", "00:00", "$250.50"]);
    expect(stylist!.heading.cells[9]).toBe("");
    expect(stylist!.members[0]!.cells.slice(0, 2)).toEqual(["Ana", "01:30"]);
    expect(stylist!.members[0]!.cells[8]).toBe("3(12.50 %)");
    expect(stylist!.members[0]!.cells[9]).toBe("0");
    expect(desk!.members).toEqual([]);
    const total = employeeTotal(summary, labels).cells;
    expect([total[2], total[8], total[9]]).toEqual(["250.5", "3(0.00 %)", ""]);
  });
});

describe("performance by hour", () => {
  // Guests has no value at 10, and shownHours drops such gaps instead of leaving a blank, so its 5
  // from 11 o'clock stands second, under the title 10. The hours in the header come from Sales
  // alone, because it is the first metric. A total that was not sent stays undefined.
  test("the hours of the first metric title the columns; a later gap shifts values left", () => {
    const summary = summaryOf({
      performance: {
        metrics_by_hour: [
          { metric_name: "Sales", "9_am": 1, "10_am": "2.50", "11_am": 3, total: 6.5 },
          { metric_name: "Guests", "9_am": 4, "11_am": 5 },
        ],
      },
    });
    expect(shownHours(performanceHeader(summary, labels))).toEqual(["9", "10", "11"]);
    const [sales, guests] = performanceRows(summary);
    expect([shownHours(sales!), sales!.total]).toEqual([["1", "2.5", "3"], "6.5"]);
    expect([shownHours(guests!), guests!.total]).toEqual([["4", "5"], undefined]);
    expect(shownHours(performanceHeader(null, labels))).toEqual([]);
  });
});

// Building twice shows that the first build leaves nothing behind that changes the second. The
// discounts and services are given in rising quantity, so that sorting has to move them.
test("two builds from one record give equal rows", () => {
  const summary = summaryOf({
    sales: { categories: [{ category: { code: "service_revenue", name: "S" }, net: 1 }] },
    discounts: {
      discount_list: [
        { name: "x", quantity: 1 },
        { name: "y", quantity: 2 },
      ],
    },
    kpis: {
      service: { categories: [{ category: { name: "c" }, services: [{ quantity: 1 }, { quantity: 3 }] }] },
    },
  });
  expect(salonSummaryTables(summary, labels)).toEqual(salonSummaryTables(summary, labels));
  expect(catalogTable("services", summary, labels)).toEqual(catalogTable("services", summary, labels));
  // y has the higher quantity and leads in the table, yet the record must still list x first.
  // Sorting the record's own list in place would turn this around, and comparing the two builds
  // alone would not reveal it.
  expect(summary.salon!.discounts!.discountList!.map((d) => d.name)).toEqual(["x", "y"]);
});
