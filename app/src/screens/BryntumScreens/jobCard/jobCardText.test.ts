/*
 * Pins down the text the job card shows for decimals, dates and card numbers, then for the whole
 * list of lines. The three tables call the formatters directly, while the last test runs a raw map
 * through JobCardModel.fromMap and jobCardLines, so reading and formatting are checked together.
 */
import { describe, expect, test } from "vitest";
import { BraeDecimal } from "@halvex/models_repository_component";
import { JobCardInvoice, JobCardModel } from "../../../Models/JobCardModel";
import { jobCardLines } from "./BryntumJobCard";
import { cardDate, cardNumber, decimalText } from "./jobCardText";

describe("job card values", () => {
  // The 19-digit value has more digits than a double can hold, so it would change if the text ever
  // passed through a number.
  test.each([
    ["100", "100.0"],
    ["100.5", "100.5"],
    ["0.125", "0.125"],
    ["12345678901234567.89", "12345678901234567.89"],
    ["-3", "-3.0"],
  ])("decimal %s shows as %s", (text, shown) => {
    expect(decimalText(BraeDecimal.parse(text))).toBe(shown);
  });

  // Day and month carry no leading zero, and a time of day is dropped.
  test.each([
    ["2024-03-05T10:30:00", "5/3/2024"],
    ["2024-12-25", "25/12/2024"],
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

  test("a price read from the answer keeps its digits and missing values show empty", () => {
    const model = JobCardModel.fromMap({
      job_cards: { invoice: { price: 100, taxes: 7.25 }, visits: { total: 3 } },
    });
    expect(Object.fromEntries(jobCardLines(model.jobCards!))).toEqual({
      "Mobile no: ": "",
      "First Visit: ": "",
      "Last Visit: ": "",
      "Total Visits: ": "3",
      "Approximate Value: ": "100.0",
      "Total Tax: ": "7.25",
      "Wait-Time: ": "",
      "App By/Print By: ": "",
    });
  });
});
