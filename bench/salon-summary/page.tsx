// The browser side of the salon summary's drawing benchmark: one round, timed here.
import { CaptureKey, SalonSummaryReport, loadReportViews } from "@halvex/app";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

export interface RoundTimes {
  /** The first commit of every section from the record. */
  first: number;
  /** Drawing the sections again when printing becomes allowed, the record the same. */
  printChange: number;
  checks: { tables: number; rows: number };
}

declare global {
  interface Window {
    salonSummaryRound: (answer: string) => Promise<RoundTimes>;
  }
}

/**
 * Loading starts with the page, and each round awaits the same promise before its timers run.
 */
const views = loadReportViews();

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/**
 * Kept between rounds: once it is set, a later call neither parses nor reads its answer.
 */
let summary: NonNullable<InstanceType<typeof SalonSummaryReport>["businessSummary"]> | null = null;

window.salonSummaryRound = async (answer) => {
  const { SalonSummaryBody, sessionLabels, CAPTURED_SECTIONS } = await views;
  summary ??= SalonSummaryReport.fromMap(JSON.parse(answer)).businessSummary;
  if (!summary) throw new Error("the answer holds no summary");
  const labels = sessionLabels();
  // One key per captured section, made before both draws so that the second gets the same objects;
  // only `control` is new.
  const keys = Object.fromEntries(CAPTURED_SECTIONS.map((name) => [name, new CaptureKey()])) as Parameters<
    typeof SalonSummaryBody
  >[0]["keys"];
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  const draw = (canPrint: boolean) =>
    root.render(
      <SalonSummaryBody
        summary={summary!}
        labels={labels}
        keys={keys}
        control={{ canPrint, print: () => undefined }}
      />,
    );
  // `root.render` alone would only schedule the work; `flushSync` commits it before `timed` reads
  // the clock again. This draw must come first, since it mounts the sections that the next one
  // updates.
  const first = timed(() => flushSync(() => draw(false)));
  const printChange = timed(() => flushSync(() => draw(true)));
  // Counted before the unmount, which empties the host.
  const checks = {
    tables: host.querySelectorAll("[role=table]").length,
    rows: host.querySelectorAll("[role=row]").length,
  };
  root.unmount();
  host.remove();
  return { first, printChange, checks };
};
