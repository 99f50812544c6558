// The reports' daily line chart: a linear axis of day numbers (ticks formatted by our own date
// formatter, no time adapter) drawn once by Chart.js. Hover or tap selects the nearest day in every
// series; the highlighted points and follow lines go on a canvas of their own above the chart, so
// a selection redraws a few lines rather than the chart, and the tooltip is an overlay placed by
// the page's rules.
import { useEffect, useMemo, useRef, useState, type PointerEvent } from "react";
import {
  Chart as ChartJS,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ChartOptions,
} from "chart.js";
import { Line } from "react-chartjs-2";
import { AppTranslations } from "../../localization/AppTranslations";
import type { ReportMsgs } from "../../model/reports_model";
import {
  CustomCircleSymbolRenderer,
  getChartSeriesData,
  getLegendList,
  getReversedHeaderList,
  nearestDay,
  tickStep,
  tickText,
  tooltipDayText,
  tooltipHeight,
  tooltipLeft,
  valueScale,
  type ChartSeries,
  type SelectedRow,
} from "./chartRules";
import styles from "./Reports.module.css";

// Chart.js needs its parts registered before a chart uses them. Its legend and tooltip are left
// out because the component draws its own.
ChartJS.register(LineController, LineElement, PointElement, LinearScale);

const AXIS_LABEL = "#8D8D8D";
/**
 * Also shifts the tooltip's anchor from the circle's centre to its left edge.
 */
const POINT_RADIUS = 4;

/**
 * Entries belong together by index across the arrays. The memos compare these arrays by identity,
 * so a caller should pass the same arrays while the data is unchanged; new ones rebuild the chart
 * and hide the tooltip.
 */
export interface LineGraphChartProps {
  readonly lists: readonly (readonly ReportMsgs[])[];
  readonly names: readonly string[];
  /** "#" and six hex digits each. */
  readonly colours: readonly string[];
  readonly dashed: boolean;
}

/**
 * Derives both axes from the series: the day range spans all of them, and the value axis runs from
 * zero to a limit computed from the highest value. Empty series fall back to 0, since Math.min and
 * Math.max of nothing are infinite.
 */
function chartOptions(series: readonly ChartSeries[]): ChartOptions<"line"> {
  const days = series.flatMap((s) => s.points.map((p) => p.x));
  const first = days.length ? Math.min(...days) : 0;
  const last = days.length ? Math.max(...days) : 0;
  // Tick spacing follows the first series' point count alone.
  const step = tickStep(series[0]?.points.length ?? 0);
  // A missing value counts as 0 here, so a gap does not affect the maximum.
  const values = series.flatMap((s) => s.points.map((p) => p.y ?? 0));
  const scale = valueScale(values.length ? Math.max(...values) : 0);
  const labelFont = { size: 12, family: "Lato" };
  return {
    animation: false,
    responsive: true,
    maintainAspectRatio: false,
    // The chart draws and nothing more: the selection is the component's own.
    events: [],
    elements: { point: { radius: 0, hoverRadius: 0, hitRadius: 0 } },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    scales: {
      x: {
        type: "linear",
        min: first,
        max: Math.max(last, first),
        // Replaces the ticks Chart.js generated, so that labels fall on whole days counted from
        // the first. Days 100 to 109 with a step of 3 give 100, 103, 106 and 109. The step must be
        // positive or the loop would not end.
        afterBuildTicks: (axis) => {
          axis.ticks = [];
          for (let day = first; day <= last; day += step) axis.ticks.push({ value: day });
        },
        ticks: {
          autoSkip: false,
          maxRotation: 0,
          minRotation: 0,
          padding: 16,
          color: AXIS_LABEL,
          font: labelFont,
          callback: (value) => tickText(Number(value)),
        },
        grid: { display: false, drawTicks: true, tickLength: 4 },
        border: { display: true, color: "#E8E8E8" },
      },
      y: {
        min: 0,
        max: scale.max,
        ticks: { stepSize: scale.stepSize, padding: 16, color: AXIS_LABEL, font: labelFont, precision: 0 },
        grid: { color: "#E8E8E8", lineWidth: 1, drawTicks: false },
        border: { display: true, color: "rgba(0, 0, 0, 0)" },
      },
    },
  };
}

/** The tooltip's date: the day of the selection's first point, in the locale's long form. */
const tooltipDay = (): string => tooltipDayText(CustomCircleSymbolRenderer.myRows[0]?.point.date ?? "");

/**
 * Positions are in the chart's CSS pixels, before scaling for the device.
 */
interface Highlight {
  readonly x: number;
  readonly points: readonly { y: number; colour: string }[];
}

/** The selected day on the highlight canvas: its points, and follow lines across and down the chart. */
function drawHighlight(canvas: HTMLCanvasElement, chart: ChartJS<"line">, highlight: Highlight | null): void {
  // The canvas holds device pixels but is laid out in CSS pixels: a 600 by 300 chart at ratio 2
  // needs a 1200 by 600 bitmap, or the lines would look blurred.
  const ratio = window.devicePixelRatio || 1;
  const { width, height } = chart;
  // Assigning a canvas size clears and reallocates it even when the value is the same, so it is
  // done only on a change. Rounding on both sides keeps fractional ratios from differing on every
  // draw.
  if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
  }
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  // setTransform replaces the previous matrix, so repeated draws do not multiply the ratio.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  // Returning after the clear is how a null highlight erases the previous one.
  if (!highlight) return;
  const area = chart.chartArea;
  ctx.setLineDash([8, 4]);
  ctx.strokeStyle = AXIS_LABEL;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(highlight.x, area.top);
  ctx.lineTo(highlight.x, area.bottom);
  // The vertical line is drawn once, the horizontal ones once per point, all in a single path that
  // one stroke paints.
  for (const { y } of highlight.points) {
    ctx.moveTo(area.left, y);
    ctx.lineTo(area.right, y);
  }
  ctx.stroke();
  ctx.setLineDash([]);
  // Circles come after the stroke so that they cover the crossing lines.
  for (const { y, colour } of highlight.points) {
    ctx.beginPath();
    ctx.arc(highlight.x, y, POINT_RADIUS, 0, 2 * Math.PI);
    ctx.fillStyle = colour;
    ctx.fill();
  }
}

/**
 * The pointer selects a day; its rows go to CustomCircleSymbolRenderer, its lines and circles to
 * the highlight canvas, and its position to tooltipAt. Only tooltipAt is React state, so it is
 * what makes the tooltip render and read those rows.
 */
export function LineGraphChart({ lists, names, colours, dashed }: LineGraphChartProps) {
  const chartRef = useRef<ChartJS<"line"> | null>(null);
  const highlightRef = useRef<HTMLCanvasElement>(null);
  const [tooltipAt, setTooltipAt] = useState<number | null>(null);
  const series = useMemo(
    () => getChartSeriesData(lists, names, colours, dashed),
    [lists, names, colours, dashed],
  );
  // Names and colours are reversed separately and joined again by position in the tooltip, so both
  // must start in the same order.
  const reversedNames = useMemo(() => getReversedHeaderList(names), [names]);
  const reversedColours = useMemo(() => getReversedHeaderList(colours), [colours]);
  // Moving the tooltip renders this component again. The memo gives Line the same object each
  // time, so the chart itself is not updated. With spanGaps off, a null value breaks the line.
  const data = useMemo(
    () => ({
      datasets: series.map((s) => ({
        label: s.name,
        data: s.points.map((p) => ({ x: p.x, y: p.y })),
        borderColor: s.colour,
        backgroundColor: s.colour,
        borderWidth: 2,
        borderDash: s.dashed ? [6, 4] : [],
        spanGaps: false,
      })),
    }),
    [series],
  );
  const options = useMemo(() => chartOptions(series), [series]);
  // A new set of series forgets the day shown.
  useEffect(() => () => setTooltipAt(null), [series]);

  /** Selects the day nearest the pointer in every series, as a tap would. */
  const select = (event: PointerEvent<HTMLDivElement>) => {
    const chart = chartRef.current;
    const canvas = highlightRef.current;
    if (!chart || !canvas) return;
    // Turns the viewport coordinate into one inside the chart: a pointer at 250 over a canvas
    // starting at 50 gives 200. The scale converts that to a fractional day, which nearestDay
    // snaps to a charted one.
    const left = event.clientX - chart.canvas.getBoundingClientRect().left;
    const day = nearestDay(series, chart.scales.x!.getValueForPixel(left) ?? 0);
    if (day === null) return;
    // Uses the snapped day's position, so lines and tooltip stand on the data and not under the
    // pointer.
    const x = chart.scales.x!.getPixelForValue(day);
    const rows: SelectedRow[] = [];
    const points: Highlight["points"][number][] = [];
    for (const s of series) {
      const point = s.points.find((p) => p.x === day);
      // A series without this day is left out. One that has the day but a null value keeps its
      // tooltip row, with an empty number, and gets no circle.
      if (!point) continue;
      rows.push({ series: s.name, point: point.source });
      if (point.y !== null) points.push({ y: chart.scales.y!.getPixelForValue(point.y), colour: s.colour });
    }
    // The rows must be stored before setTooltipAt, because the render it causes reads them.
    CustomCircleSymbolRenderer.select(rows);
    if (rows.length === 0) return;
    drawHighlight(canvas, chart, { x, points });
    // Moving within the same day sets an equal number, so React has no new state to render.
    setTooltipAt(x - POINT_RADIUS);
  };
  // Leaving clears the canvas and hides the tooltip. The stored rows stay, but are not read while
  // tooltipAt is null.
  const leave = () => {
    const chart = chartRef.current;
    if (chart && highlightRef.current) drawHighlight(highlightRef.current, chart, null);
    setTooltipAt(null);
  };

  // Follows reversedNames by index, which the legend below relies on for its dots.
  const legend = getLegendList(reversedNames);
  const rows = tooltipAt === null ? [] : CustomCircleSymbolRenderer.rowsInLegendOrder(reversedNames);
  const label = AppTranslations.text("report_chart", "Chart of {series}").replace(
    "{series}",
    names.join(", "),
  );
  return (
    <div className={styles.chartBox}>
      <div
        className={styles.chartCanvas}
        onPointerMove={select}
        onPointerDown={select}
        onPointerLeave={leave}
      >
        <Line ref={chartRef} data={data} options={options} role="img" aria-label={label} />
        <canvas ref={highlightRef} className={styles.highlight} aria-hidden="true" />
        {tooltipAt !== null && rows.length > 0 && (
          <div
            role="tooltip"
            className={styles.tooltip}
            style={{ left: tooltipLeft(tooltipAt, window.innerWidth), height: tooltipHeight(rows.length) }}
          >
            <p className={styles.tooltipDate}>{tooltipDay()}</p>
            <ul className={styles.tooltipRows}>
              {rows.map(({ row, position }) => (
                <li key={row.series}>
                  <span
                    className={styles.dot}
                    style={{ background: reversedColours[position] }}
                    aria-hidden="true"
                  />
                  {`${row.point.value ?? ""} ${row.series}`}
                </li>
              ))}
            </ul>
          </div>
        )}
      </div>
      <ul className={styles.legend} aria-label={label}>
        {reversedNames.map((name, i) => (
          <li key={name}>
            <span className={styles.dot} style={{ background: legend[i] }} aria-hidden="true" />
            {name}
          </li>
        ))}
      </ul>
    </div>
  );
}
