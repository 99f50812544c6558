// The report chart's rules, apart from the drawing: its series, the time axis's tick step, the
// value axis's scale, the legend's colours, and where the tooltip opens. The chart's last selection
// is kept process-wide, as every chart overwrites it.
import { DateFormatExtension, DateTime } from "@halvex/models_repository_component/records";
import type { ReportMsgs } from "../../model/reports_model";

const DAY_MS = 86_400_000;

/** A point's day as a day number (days since 1970-01-01), so the x axis is linear in days. */
export function dayNumber(date: string): number | null {
  const day = DateTime.tryParse(date);
  return day ? Math.round(Date.UTC(day.year, day.month - 1, day.day) / DAY_MS) : null;
}

/** The day of a day number, as the axis and the tooltip format it. */
export const dayOf = (day: number): DateTime => {
  const at = new Date(day * DAY_MS);
  return DateTime.local(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate());
};

/** A day's text in the employee's culture of the moment (the module may have loaded under an earlier sign-in). */
const dayText = (pattern: string, day: number): string => DateFormatExtension.now(pattern).format(dayOf(day));

/** The time axis's label of a day number ("Dec 26"). */
export const tickText = (day: number): string => dayText("MMM dd", day);

/** The tooltip's date: a point's day in the locale's long form, "" for a text that is no date. */
export function tooltipDayText(date: string): string {
  const day = dayNumber(date);
  return day === null ? "" : dayText("yMMMMd", day);
}

/** A point's value: its text as a decimal integer; another text draws no point. */
export function pointValue(text: string | null): number | null {
  return text !== null && /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

export interface ChartSeries {
  readonly name: string;
  readonly colour: string;
  readonly dashed: boolean;
  readonly points: readonly { x: number; y: number | null; source: ReportMsgs }[];
}

/** The series of the chart: each with its name and colour, dashed but the last when asked. */
export function getChartSeriesData(
  lists: readonly (readonly ReportMsgs[])[],
  names: readonly string[],
  colours: readonly string[],
  dashed: boolean,
): ChartSeries[] {
  return lists.map((list, i) => ({
    name: names[i] ?? "",
    colour: colours[i] ?? "#0078D4",
    dashed: dashed && i < lists.length - 1,
    points: list.flatMap((source) => {
      const x = dayNumber(source.date ?? "");
      return x === null ? [] : [{ x, y: pointValue(source.value), source }];
    }),
  }));
}

/** The drawn day nearest `at` (a day number, fractional between days); null when nothing is drawn. */
export function nearestDay(series: readonly ChartSeries[], at: number): number | null {
  let best: number | null = null;
  for (const s of series)
    for (const { x } of s.points) if (best === null || Math.abs(x - at) < Math.abs(best - at)) best = x;
  return best;
}

/** Days between ticks: a seventh of the first series' points, beyond seven of them; else 1. */
export const tickStep = (firstSeriesPoints: number): number =>
  firstSeriesPoints > 7 ? Math.floor(firstSeriesPoints / 7) : 1;

/** The value axis from 0: a round step giving 6 to 10 ticks over the highest value. */
export function valueScale(highest: number): { max: number; stepSize: number } {
  const top = Math.max(0, highest);
  for (let magnitude = 1; ; magnitude *= 10) {
    for (const unit of [1, 2, 5]) {
      const step = unit * magnitude;
      const intervals = Math.max(5, Math.ceil(top / step));
      if (intervals <= 9) return { max: step * intervals, stepSize: step };
    }
  }
}

/** The legend's names, last series first. */
export const getReversedHeaderList = (names: readonly string[]): string[] => [...names].reverse();

/** The legend's dot colours by position: blue, green and, with more than two names, orange. */
export const getLegendList = (names: readonly string[]): string[] =>
  ["#0078D4", "#00B28A", "#FF8E08"].slice(0, names.length > 2 ? 3 : Math.min(2, names.length));

/** The tooltip's left edge: right of the point in the left half of the screen, else left of it. */
export const tooltipLeft = (symbolLeft: number, screenWidth: number): number =>
  symbolLeft <= screenWidth / 2 ? symbolLeft + 16 : symbolLeft - 204;

/** The tooltip's height for `rows` rows. */
export const tooltipHeight = (rows: number): number => 61 + 28 * rows;

/** One selected point of the last selection, with its series. */
export interface SelectedRow {
  readonly series: string;
  readonly point: ReportMsgs;
}

/** The last selection of any chart: its series and their points (empty until a selection). */
export const CustomCircleSymbolRenderer = {
  myrowDataValue: [] as string[],
  myRows: [] as SelectedRow[],
  /** A selection that selected data replaces the last one; an empty one leaves it. */
  select(rows: readonly SelectedRow[]): void {
    if (rows.length === 0) return;
    CustomCircleSymbolRenderer.myrowDataValue = rows.map((row) => row.series);
    CustomCircleSymbolRenderer.myRows = [...rows];
  },
  /** The tooltip's rows in legend order (the reversed names), whatever the selection's order. */
  rowsInLegendOrder(reversedNames: readonly string[]): { row: SelectedRow; position: number }[] {
    return CustomCircleSymbolRenderer.myRows
      .map((row) => ({ row, position: reversedNames.indexOf(row.series) }))
      .sort((a, b) => a.position - b.position);
  },
  resetForTests(): void {
    CustomCircleSymbolRenderer.myrowDataValue = [];
    CustomCircleSymbolRenderer.myRows = [];
  },
};
