/*
 * Renders the report body with real components and a small fixture, then checks what a reader or
 * screen reader would find: which tables stand in which order, how a group opens, and which key
 * each print button hands over. The body gets its labels, capture keys and print control as props,
 * so no panel or printer takes part. Table names come from the labels below, which echo their
 * keys, while the print buttons take their wording from the app's own translations.
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { CaptureKey } from "../../sale";
import { BusinessSummary } from "../model/ReportDetails/SalonSummaryDetails";
import type { ReportLabels } from "../model/reportTexts";
import { CAPTURED_SECTIONS, type CapturedSection } from "../model/salonSummaryTables";
import { ReportBody } from "./SalonSummaryView";

const labels: ReportLabels = {
  // Echoes the key, with any arguments in brackets, so an expected title shows both which text was
  // asked for and what was filled in: the guest label Client ends up in
  // GUESTVISITTYPETITLE(CLIENT).
  t: (key, args = []) => (args.length ? `${key}(${args.join(",")})` : key),
  tipsLabel: "Tips",
  guestLabel: "Client",
  otherGenderLabel: "Nonbinary",
};

/**
 * Makes new keys at each call, one per captured section, so a test that compares keys must hold on
 * to the record it rendered with.
 */
const keysOf = () =>
  Object.fromEntries(CAPTURED_SECTIONS.map((name) => [name, new CaptureKey()])) as Record<
    CapturedSection,
    CaptureKey
  >;

/**
 * The quantities stand as 2, 5, 3, neither rising nor falling, so a sorted result cannot come from
 * the input order. The job has a name but no employees.
 */
const summary = BusinessSummary.fromMap({
  salon: {
    kpis: {
      service: {
        categories: [
          {
            category: { name: "Hair" },
            services: [
              { service: { name: "two" }, quantity: 2 },
              { service: { name: "five" }, quantity: 5 },
              { service: { name: "three" }, quantity: 3 },
            ],
          },
        ],
      },
      job: { jobs: [{ job: { name: "Desk" } }] },
    },
  },
});

/**
 * Takes the first cell of each row, header included. Rows of a closed group are not found, so the
 * length of the list tells whether a group is open.
 */
const rowsOf = (table: HTMLElement) =>
  within(table)
    .getAllByRole("row")
    .map((row) => row.querySelector("[role=cell], [role=columnheader]")?.textContent);

beforeEach(() => {
  ModelRepositoryConstants.getCurrencySymbol = () => "$";
});

describe("the salon summary's body", () => {
  test("the sections in the screen's order; the two employee tables carry no print control", () => {
    const print = vi.fn();
    render(
      <ReportBody summary={summary} labels={labels} keys={keysOf()} control={{ canPrint: false, print }} />,
    );
    expect(screen.getAllByRole("table").map((t) => t.getAttribute("aria-label"))).toEqual([
      "SALESTITLE",
      "TRANSACTIONTITLE",
      "REGISTERCLOSURETITLE",
      "STATISTICSCLOSURE",
      "GUESTVISITTYPETITLE(CLIENT)",
      "GUESTGENDERTYPETITLE(CLIENT)",
      "GUESTREQUESTTYPETITLE(CLIENT)",
      "EMPLOYEENAMETITLE",
      "SERVICEDETAILSTITLE",
      "PRODUCTDETAILSTITLE",
      "DISCOUNTDETAILS",
      "HOURLYWORKDETAILS",
    ]);
    const buttons = screen.getAllByRole("button", { name: /^Print / });
    // Twelve tables less the two employee ones leave ten. The count also keeps the next check
    // meaningful, since `every` is true for an empty list.
    expect(buttons).toHaveLength(10);
    expect(buttons.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });

  test("a group opens on its toggle alone, most sold first, and closes on a second tap", async () => {
    render(
      <ReportBody
        summary={summary}
        labels={labels}
        keys={keysOf()}
        control={{ canPrint: true, print: vi.fn() }}
      />,
    );
    const services = screen.getByRole("table", { name: "SERVICEDETAILSTITLE" });
    expect(rowsOf(services)).toEqual(["SERVICEDETAILSTITLE", "Hair", "totalTitle"]);
    // A tap on the heading's text must leave the group closed; only the toggle button inside the
    // heading opens it.
    await userEvent.click(within(services).getByText("Hair"));
    expect(rowsOf(services)).toHaveLength(3);
    const toggle = within(services).getByRole("button", { name: "Hair" });
    await userEvent.click(toggle);
    // Quantities 5, 3, 2 put five before three before two, between the group's heading and the
    // total.
    expect(rowsOf(services)).toEqual(["SERVICEDETAILSTITLE", "Hair", "five", "three", "two", "totalTitle"]);
    await userEvent.click(toggle);
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    expect(rowsOf(services)).toHaveLength(3);

    const employees = screen.getByRole("table", { name: "EMPLOYEENAMETITLE" });
    await userEvent.click(within(employees).getByRole("button", { name: "Desk" }));
    // Desk has no employees to list, so its toggle adds no row before the total.
    expect(rowsOf(employees)).toEqual(["EMPLOYEENAMETITLE", "Desk", "totalTitle"]);
  });

  test("each enabled print control prints its own section", async () => {
    const print = vi.fn();
    const keys = keysOf();
    render(<ReportBody summary={summary} labels={labels} keys={keys} control={{ canPrint: true, print }} />);
    // Typed by section, so a newly captured section fails the type check until its title is added
    // here.
    const titles: Record<CapturedSection, string> = {
      sales: "SALESTITLE",
      transactions: "TRANSACTIONTITLE",
      closures: "REGISTERCLOSURETITLE",
      statistics: "STATISTICSCLOSURE",
      guestVisit: "GUESTVISITTYPETITLE(CLIENT)",
      guestGender: "GUESTGENDERTYPETITLE(CLIENT)",
      guestRequestType: "GUESTREQUESTTYPETITLE(CLIENT)",
      services: "SERVICEDETAILSTITLE",
      products: "PRODUCTDETAILSTITLE",
      discounts: "DISCOUNTDETAILS",
    };
    for (const name of CAPTURED_SECTIONS) {
      // Forgets the previous section's call; otherwise the second pass would find two calls where
      // one is expected.
      print.mockClear();
      await userEvent.click(screen.getByRole("button", { name: `Print ${titles[name]}` }));
      // One call with one argument, the key filed under this section. The name is passed as the
      // message, so a failure tells which section broke.
      expect(print.mock.calls, name).toEqual([[keys[name]]]);
    }
  });
});
