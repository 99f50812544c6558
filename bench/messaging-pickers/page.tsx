// The browser side of the messaging pickers benchmark: the range panel mounted afresh (25 month
// pages of two grids each, the last one shown), timed until the next frame after it is drawn,
// beside the same month grids of the pages it draws (the shown page and its neighbour) mounted
// alone. Each side reports the grids it drew, which must agree.
import { DateTime, monthOf, monthsBetween } from "@halvex/models_repository_component";
import {
  CustomDateRangePickerLayout,
  CustomDayPicker,
  SizeConfig,
  type CustomRangeModel,
} from "@halvex/messaging";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

export interface Drawn {
  /** From the mount to the next frame. */
  readonly ms: number;
  /** The mount alone: render and commit, before the frame. */
  readonly commitMs: number;
  /** The month titles of every grid in the page, drawn or kept beside the shown one. */
  readonly grids: string[];
  /** The month pages of the panel. */
  readonly pages: number;
}
declare global {
  interface Window {
    pickersBench: { panel(): Promise<Drawn>; visiblePages(): Promise<Drawn> };
  }
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const reference = DateTime.local(2024, 7, 15, 10, 30);
const firstDate = DateTime.local(2022, 7, 15);
const lastDate = DateTime.local(2024, 7, 14);
const presets: CustomRangeModel[] = [
  { label: "Last 7 days", startDate: DateTime.local(2024, 7, 8), endDate: lastDate, isCustom: false },
  { label: "Last 30 days", startDate: DateTime.local(2024, 6, 15), endDate: lastDate, isCustom: false },
  { label: "Custom dates", startDate: lastDate, endDate: lastDate, isCustom: true },
];
const pages = monthsBetween(firstDate, lastDate) + 1;
SizeConfig.init({ width: 1280, height: 900, insets: { top: 0, right: 0, bottom: 0, left: 0 } });

async function timed(view: React.ReactNode): Promise<Drawn> {
  const host = document.body.appendChild(document.createElement("div"));
  const root = createRoot(host);
  const started = performance.now();
  flushSync(() => root.render(view));
  const commitMs = performance.now() - started;
  await frame();
  const ms = performance.now() - started;
  const grids = [...host.querySelectorAll('[role="grid"]')].map((g) => g.getAttribute("aria-label")!);
  root.unmount();
  host.remove();
  return { ms, commitMs, grids, pages };
}

window.pickersBench = {
  panel: () =>
    timed(
      <CustomDateRangePickerLayout
        initialStartDate={presets[0]!.startDate}
        initialEndDate={presets[0]!.endDate}
        firstDate={firstDate}
        lastDate={lastDate}
        selectableDayPredicate={() => true}
        presets={presets}
        monthLimit={6}
        height={432}
      />,
    ),
  // The panel opens on its last page: that page and the one before it are drawn.
  visiblePages: () =>
    timed(
      <div style={{ display: "flex" }}>
        {[pages - 2, pages - 1].map((page) => (
          <CustomDayPicker
            key={page}
            isRange
            selectedDate={presets[0]!.startDate!}
            selectedEndDate={presets[0]!.endDate}
            currentDate={reference}
            firstDate={firstDate}
            lastDate={lastDate}
            displayedMonth={monthOf(DateTime.local(firstDate.year, firstDate.month + page, 1))}
            selectableDayPredicate={() => true}
            onChanged={() => undefined}
          />
        ))}
      </div>,
    ),
};
