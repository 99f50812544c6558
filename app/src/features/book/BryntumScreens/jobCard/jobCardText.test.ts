/*
 * Checks the strings, lines and tables the job card shows, calling the formatters with plain
 * values or with records parsed from small maps. The section cases mostly compare whole arrays, so
 * order and gap lines count as much as wording. The currency source, the employee culture and the
 * installed currency constants are shared state, so a case that depends on them sets them before
 * it formats anything.
 */
import { installCurrencyConstants } from "../../../../shell/DependencyConstants";
import { describe, expect, test } from "vitest";
import { BraeDecimal, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { CurrencyManager } from "../../../../platform/Utilities/CurrencyManager";
import { GetGuestAppointmentModel } from "@halvex/guest_profile_component";
import { GDProduct } from "@halvex/guest_profile_component/products";
import { JobCardInvoice, JobCardModel } from "../../../../shared/Models/JobCardModel";
import {
  appointmentHistory,
  appointmentRows,
  cardDate,
  cardNumber,
  decimalText,
  genderText,
  otherDetails,
  productHistory,
} from "./jobCardText";

const card = (map: object) => JobCardModel.fromMap({ job_cards: map }).jobCards!;

describe("job card values", () => {
  // A text without a point gains ".0", so 100 becomes 100.0, while 0.125 passes unchanged. The
  // 19-digit value would lose digits if it went through a JavaScript number.
  test.each([
    ["100", "100.0"],
    ["100.5", "100.5"],
    ["0.125", "0.125"],
    ["12345678901234567.89", "12345678901234567.89"],
    ["-3", "-3.0"],
  ])("decimal %s shows as %s", (text, shown) => {
    expect(decimalText(BraeDecimal.parse(text))).toBe(shown);
  });

  // The card writes a "." point whatever the employee's culture: German writes ",", Kuwaiti
  // Arabic "٫".
  test.each([
    ["de-DE", 46],
    ["ar-KW", 71],
  ])("under %s a quantity of 2.5 shows as 2.5 and 3 as 3.0", (culture, currencyId) => {
    CurrencyManager.resetForTests();
    CurrencyManager.getSharedInstance().sources = { currencyId: () => currencyId };
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    installCurrencyConstants();
    try {
      // Guards the case itself: if the culture wrote "." anyway, the two checks below would prove
      // nothing.
      expect(CurrencyManager.getSharedInstance().currencySeperator()).not.toBe(".");
      expect(decimalText(BraeDecimal.parse("2.5"))).toBe("2.5");
      expect(decimalText(BraeDecimal.fromInt(3))).toBe("3.0");
    } finally {
      // Runs even when a check fails, so the foreign culture does not leak into the later cases.
      CurrencyManager.resetForTests();
      ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
      installCurrencyConstants();
    }
  });

  test.each([
    ["2024-03-05T10:30:00", "5/3/2024"],
    ["2024-12-25", "25/12/2024"],
    ["not a date", ""],
    ["", ""],
    [null, ""],
  ])("date %s shows as %s", (text, shown) => {
    expect(cardDate(text)).toBe(shown);
  });

  test.each([
    [{ queue_card_order: "7", receipt_number: "R-1" }, "7"],
    [{ receipt_number: "R-1" }, "R-1"],
    [{}, ""],
  ])("card number of %j is %s", (map, shown) => {
    expect(cardNumber(JobCardInvoice.fromMap(map))).toBe(shown);
  });

  // Only a missing gender falls back to 1; 0 is not nullish, so it keeps its own text, and 2 has
  // no entry in the table.
  test.each([
    [undefined, "Male"],
    [1, "Male"],
    [0, "Female"],
    [-1, "Not Specified"],
    [3, "Other"],
    [2, ""],
  ])("gender %s reads %s", (gender, shown) => {
    expect(genderText(gender)).toBe(shown);
  });
});

describe("job card sections", () => {
  test("other details: decoded notes, amounts in the currency, visit dates only when readable", () => {
    CurrencyManager.getSharedInstance().sources = { currencyId: () => 148 };
    ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
    installCurrencyConstants();
    // The unreadable first visit drops its whole line, while the last visit keeps its own. The
    // word "Visit" replaces the default only in the notes label.
    const lines = otherDetails(
      card({
        invoice: { notes: "Window%20seat", price: 100, taxes: 7.25, sale_by: { name: "Ana" } },
        visits: { total: 4, first: "garbled", last: "2024-03-05T10:30:00" },
      }),
      "Visit",
    );
    expect(lines).toEqual([
      "Visit Notes: ",
      "Window seat",
      "",
      "App By/Print By: Ana",
      "Approximate Value: $100.00",
      "Total Tax: $7.25",
      "",
      "Total Visits: 4",
      "Last Visit: 5/3/2024",
    ]);
  });

  test.each([
    ["", []],
    ["100%", ["Appointment Notes: ", "100%"]],
  ])("notes %j give the lines %j before the rest", (notes, first) => {
    const lines = otherDetails(card({ invoice: { notes } }));
    // Without visit dates six lines follow the notes: a gap, three invoice lines, a gap and the
    // visit total. Cutting six from the end leaves just the notes part, which is empty for empty
    // notes.
    expect(lines.slice(0, lines.length - 6)).toEqual(first);
    expect(lines.at(-1)).toBe("Total Visits: ");
  });

  test("three appointments give three numbered rows and five empty ones", () => {
    const rows = appointmentRows(
      card({
        appointments: ["Cut", "Colour", "Dry"].map((item_name, i) => ({
          item_name,
          therapist: { name: `T${i}` },
        })),
      }),
    );
    expect(rows.slice(0, 3)).toEqual([
      ["1", "Cut", "T0", ""],
      ["2", "Colour", "T1", ""],
      ["3", "Dry", "T2", ""],
    ]);
    // The five blank rows are added whatever the number of appointments, so three appointments
    // make eight rows.
    expect(rows.slice(3)).toEqual(Array.from({ length: 5 }, () => ["", "", "", ""]));
  });

  test("history entries group by center in first-seen order; those without a center group together", () => {
    const entry = (center: string | null, service: string) =>
      GetGuestAppointmentModel.fromMap({
        creation_date: "2024-02-01T11:00:00",
        therapist_name: "Jo",
        service_name: service,
        ...(center ? { center: { id: center, name: `Center ${center}` } } : {}),
      });
    // The fourth entry joins the block its center opened first, so A, B, none, A gives three
    // blocks, with services 1 and 4 in the first.
    const blocks = appointmentHistory([entry("A", "1"), entry("B", "2"), entry(null, "3"), entry("A", "4")]);
    expect(blocks).toEqual([
      {
        center: "Center A",
        rows: [
          ["1/2/2024", "Jo", "1"],
          ["1/2/2024", "Jo", "4"],
        ],
      },
      { center: "Center B", rows: [["1/2/2024", "Jo", "2"]] },
      { center: "", rows: [["1/2/2024", "Jo", "3"]] },
    ]);
  });

  test("a product row shows its quantity exactly", () => {
    const product = GDProduct.fromMap({
      sale_date: "bad",
      name: "Shampoo",
      quantity: 2,
      center: { id: "A" },
    });
    // The center has an id but no name, so the block's title is empty; the unreadable sale date
    // leaves an empty cell without dropping the row.
    expect(productHistory([product])).toEqual([{ center: "", rows: [["", "Shampoo", "2.0"]] }]);
  });
});
