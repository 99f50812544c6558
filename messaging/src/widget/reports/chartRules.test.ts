/*
 * Checks the chart's pure rules without drawing anything: axis steps and scale, tooltip placement,
 * series building, legend order and day texts. Most cases are tables of inputs with their expected
 * results. Two pieces of shared state are touched, the chart's last selection and the employee
 * culture, and each is reset after use so that it does not reach other tests.
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test } from "vitest";
import { ReportMsgs } from "../../model/reports_model";
import {
  CustomCircleSymbolRenderer,
  getChartSeriesData,
  getLegendList,
  dayNumber,
  tickStep,
  tickText,
  tooltipDayText,
  tooltipHeight,
  tooltipLeft,
  valueScale,
} from "./chartRules";

const point = (date: string, value: string | null) => new ReportMsgs({ date, value });

describe("the chart's rules", () => {
  // Up to seven points the step is 1; beyond that it is a seventh rounded down, so 30 gives 4 and
  // 365 gives 52.
  test.each([
    [30, 4],
    [8, 1],
    [7, 1],
    [1, 1],
    [365, 52],
  ])("%i points of the first series: a tick every %i days", (points, step) =>
    expect(tickStep(points)).toBe(step),
  );

  // For 10, a step of 1 would need 10 intervals, over the limit of 9, so the step becomes 2 with 5
  // intervals and 6 ticks. For 0, the minimum of 5 intervals still gives an axis up to 5.
  test.each([0, 1, 7, 9, 10, 23, 99, 101, 1234, 98765])(
    "the value axis over %i has 6 to 10 round ticks",
    (highest) => {
      const { max, stepSize } = valueScale(highest);
      const ticks = max / stepSize + 1;
      expect(max).toBeGreaterThanOrEqual(highest);
      expect(ticks).toBeGreaterThanOrEqual(6);
      expect(ticks).toBeLessThanOrEqual(10);
      expect(String(stepSize)).toMatch(/^[125]0*$/);
    },
  );

  // The exact middle counts as the left half: 640 opens at 640 + 16 = 656, while 641 opens at 641
  // - 204 = 437.
  test.each([
    [100, 1280, 116],
    [640, 1280, 656],
    [641, 1280, 437],
  ])("a point at %i on a %i-wide screen opens its tooltip at %i", (left, width, at) =>
    expect(tooltipLeft(left, width)).toBe(at),
  );

  test("series: dashed but the last, a value that is no integer draws no point, a bad day no point", () => {
    const series = getChartSeriesData(
      [
        [point("2024-05-03", "4"), point("2024-05-04", "4.5")],
        [point("nope", "1")],
        [point("2024-05-03", "9")],
      ],
      ["Received", "Sent", "Total"],
      ["#FF8E08", "#00B28A", "#0078D4"],
      true,
    );
    expect(series.map((s) => s.dashed)).toEqual([true, true, false]);
    // "4.5" keeps its day with a null value, whereas the unreadable date further down removes its
    // point altogether.
    expect(series[0]!.points.map((p) => p.y)).toEqual([4, null]);
    expect(series[0]!.points[1]!.x - series[0]!.points[0]!.x).toBe(1);
    expect(series[1]!.points).toEqual([]);
    // An Instagram page has no names: the series stay unnamed and nothing fails.
    expect(getChartSeriesData([[point("2024-05-03", "1")]], [], [], true)[0]!.name).toBe("");
  });

  test("the tooltip's rows follow the legend, whatever the order of the selection; an empty selection keeps the last", () => {
    const reversed = ["Total", "Sent", "Received"];
    CustomCircleSymbolRenderer.select([
      { series: "Received", point: point("2024-05-03", "2") },
      { series: "Total", point: point("2024-05-03", "7") },
    ]);
    CustomCircleSymbolRenderer.select([]);
    // The position is the row's index in the legend, not among the selected rows: Sent was not
    // selected, so 1 is skipped and Received keeps 2.
    expect(
      CustomCircleSymbolRenderer.rowsInLegendOrder(reversed).map((r) => [r.row.series, r.position]),
    ).toEqual([
      ["Total", 0],
      ["Received", 2],
    ]);
    // 61 + 28 * 2 = 117.
    expect(tooltipHeight(2)).toBe(117);
    expect(getLegendList(reversed)).toEqual(["#0078D4", "#00B28A", "#FF8E08"]);
    expect(getLegendList(["a", "b"])).toEqual(["#0078D4", "#00B28A"]);
    CustomCircleSymbolRenderer.resetForTests();
  });
});

describe("the chart's day texts, in the culture of the session in force", () => {
  // Each case overwrites getEmployeeCulture on a shared object, so it is restored after every
  // test.
  afterEach(() => ModelRepositoryConstants.resetForTests());

  // Set once the rules are loaded, as a later sign-in sets it.
  test.each([
    ["en-US", "Dec 26", "December 26, 2026"],
    ["de-DE", "Dez. 26", "26. Dezember 2026"],
    ["zz-Qaaa-ZZ", "Dec 26", "December 26, 2026"],
  ])("%s: tick %s, tooltip %s", (culture, tick, tooltip) => {
    // The culture is replaced after the rules were imported, so a formatter built once at load
    // would fail these cases. The last row expects a culture without texts of its own to give the
    // English ones.
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    expect([tickText(dayNumber("2026-12-26")!), tooltipDayText("2026-12-26")]).toEqual([tick, tooltip]);
  });

  test("a point without a date has no tooltip date", () => expect(tooltipDayText("")).toBe(""));
});
