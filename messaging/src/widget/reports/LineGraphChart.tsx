// The reports' daily line chart: a linear axis of day numbers (ticks formatted by our own date
// formatter, no time adapter), hover or tap selecting the nearest day in every series, the follow
// lines drawn by a small plugin, and the tooltip as an overlay placed by the page's rules.
import { useMemo, useState } from "react";
import {
  Chart as ChartJS,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ActiveElement,
  type ChartOptions,
  type Plugin,
} from "chart.js";
import { Line } from "react-chartjs-2";
import { DateFormatExtension } from "@halvex/models_repository_component/records";
import { AppTranslations } from "../../localization/AppTranslations";
import type { ReportMsgs } from "../../model/reports_model";
import {
  CustomCircleSymbolRenderer,
  dayNumber,
  dayOf,
  getChartSeriesData,
  getLegendList,
  getReversedHeaderList,
  tickStep,
  tooltipHeight,
  tooltipLeft,
  valueScale,
  type ChartSeries,
} from "./chartRules";
import styles from "./Reports.module.css";

ChartJS.register(LineController, LineElement, PointElement, LinearScale);

const AXIS_LABEL = "#8D8D8D";
const TICK_DAY = new DateFormatExtension("MMM dd");
const TOOLTIP_DAY = new DateFormatExtension("yMMMMd");
const POINT_RADIUS = 4;

export interface LineGraphChartProps {
  readonly lists: readonly (readonly ReportMsgs[])[];
  readonly names: readonly string[];
  /** "#" and six hex digits each. */
  readonly colours: readonly string[];
  readonly dashed: boolean;
}

/** The follow lines of the selected day: across the chart at each selected point, and down it. */
const followLines: Plugin<"line"> = {
  id: "followLines",
  afterDatasetsDraw(chart) {
    const active = chart.getActiveElements();
    if (active.length === 0) return;
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.setLineDash([8, 4]);
    ctx.strokeStyle = AXIS_LABEL;
    ctx.lineWidth = 1;
    ctx.beginPath();
    const x = active[0]!.element.x;
    ctx.moveTo(x, chartArea.top);
    ctx.lineTo(x, chartArea.bottom);
    for (const { element } of active) {
      ctx.moveTo(chartArea.left, element.y);
      ctx.lineTo(chartArea.right, element.y);
    }
    ctx.stroke();
    ctx.restore();
  },
};

function chartOptions(
  series: readonly ChartSeries[],
  onSelect: (active: readonly ActiveElement[], symbolLeft: number) => void,
): ChartOptions<"line"> {
  const days = series.flatMap((s) => s.points.map((p) => p.x));
  const first = days.length ? Math.min(...days) : 0;
  const last = days.length ? Math.max(...days) : 0;
  const step = tickStep(series[0]?.points.length ?? 0);
  const values = series.flatMap((s) => s.points.map((p) => p.y ?? 0));
  const scale = valueScale(values.length ? Math.max(...values) : 0);
  const select = (active: readonly ActiveElement[]) =>
    onSelect(active, (active[0]?.element.x ?? 0) - POINT_RADIUS);
  const labelFont = { size: 12, family: "Lato" };
  return {
    animation: false,
    responsive: true,
    maintainAspectRatio: false,
    interaction: { mode: "index", intersect: false },
    onHover: (_event, active) => select(active),
    onClick: (_event, active) => select(active),
    elements: { point: { radius: 0, hoverRadius: POINT_RADIUS, hitRadius: 0 } },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    scales: {
      x: {
        type: "linear",
        min: first,
        max: Math.max(last, first),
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
          callback: (value) => TICK_DAY.format(dayOf(Number(value))),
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
function tooltipDay(): string {
  const day = dayNumber(CustomCircleSymbolRenderer.myRows[0]?.point.date ?? "");
  return day === null ? "" : TOOLTIP_DAY.format(dayOf(day));
}

interface Shown {
  readonly left: number;
}

export function LineGraphChart({ lists, names, colours, dashed }: LineGraphChartProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const series = useMemo(
    () => getChartSeriesData(lists, names, colours, dashed),
    [lists, names, colours, dashed],
  );
  const reversedNames = useMemo(() => getReversedHeaderList(names), [names]);
  const reversedColours = useMemo(() => getReversedHeaderList(colours), [colours]);
  const data = useMemo(
    () => ({
      datasets: series.map((s) => ({
        label: s.name,
        data: s.points.map((p) => ({ x: p.x, y: p.y })),
        borderColor: s.colour,
        backgroundColor: s.colour,
        pointHoverBackgroundColor: s.colour,
        borderWidth: 2,
        borderDash: s.dashed ? [6, 4] : [],
        spanGaps: false,
      })),
    }),
    [series],
  );
  const options = useMemo(
    () =>
      chartOptions(series, (active, symbolLeft) => {
        const rows = active.flatMap(({ datasetIndex, index }) => {
          const s = series[datasetIndex];
          const point = s?.points[index];
          return s && point ? [{ series: s.name, point: point.source }] : [];
        });
        CustomCircleSymbolRenderer.select(rows);
        if (rows.length === 0) return;
        setShown((before) => (before?.left === symbolLeft ? before : { left: symbolLeft }));
      }),
    [series],
  );
  const legend = getLegendList(reversedNames);
  const rows = shown ? CustomCircleSymbolRenderer.rowsInLegendOrder(reversedNames) : [];
  const label = AppTranslations.text("report_chart", "Chart of {series}").replace(
    "{series}",
    names.join(", "),
  );
  return (
    <div className={styles.chartBox}>
      <div className={styles.chartCanvas}>
        <Line
          data={data}
          options={options}
          plugins={[followLines]}
          role="img"
          aria-label={label}
          onMouseLeave={() => setShown(null)}
        />
        {shown && rows.length > 0 && (
          <div
            role="tooltip"
            className={styles.tooltip}
            style={{ left: tooltipLeft(shown.left, window.innerWidth), height: tooltipHeight(rows.length) }}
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
