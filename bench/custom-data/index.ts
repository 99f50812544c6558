// Custom data through the record codec: `npx tsx bench/custom-data/index.ts [rounds]`. A form of
// 300 fields of every kind, one of them a 200 KB signature, read and written again, beside
// `JSON.parse` and `JSON.stringify` of the same bytes. Then, in headless Chromium on the built
// page, the add screen's first drag (120 pointer moves) over an image field's editor holding 50
// rectangles: the longest renderer task in the browser's trace of the drag, and the DOM changes
// and the components React drew inside the drawing layer (the new outline and its delete icon)
// and outside it.
// Targets: the codec within 5× parse + stringify; no task over 16 ms; nothing changed or drawn
// outside the layer.
import type { Page } from "playwright-core";
import { CustomDataResponseModel } from "@halvex/guest_profile_component/records";
import { withBuiltPage } from "../support/builtPage";
import { compare, sized, SMOKE, spreadOf, textSide } from "../support/compare";
import type { DrawingChanges } from "./page";

const KINDS = ["Textbox", "Checkbox", "Yes/No", "Date", "Dropdown", "Number", "Image", "File", "Label"];
const FIELDS = 300;

const signature = "iVBORw0KGgo" + "A".repeat(200 * 1024 - 11);
const fields = Array.from({ length: FIELDS }, (_, i) => ({
  ServiceFieldId: `field-${i}`,
  FieldName: `Field ${i}`,
  TypeName: i === 0 ? "Signature" : KINDS[i % KINDS.length],
  FieldOrder: FIELDS - i,
  FieldValue: i === 0 ? signature : i % 4 === 0 ? null : `value ${i}`,
  DefaultValue: i % 5 === 0 ? "1" : null,
  listvalues: i % KINDS.length === 4 ? "a, b, c" : null,
  Required: i % 7 === 0,
  FieldValueId: `fv-${i}`,
}));
const answer = JSON.stringify({ success: true, total: FIELDS, servicecustomdata: fields, Error: null });
// The answer as the codec writes it (every key, nulls too), so both sides give the same text.
const text = JSON.stringify(CustomDataResponseModel.fromJson(answer).toMap());
if (JSON.stringify(CustomDataResponseModel.fromJson(text).toMap()) !== text)
  throw new Error("Custom data: the codec's output does not read back the same");

const batch = sized(20, 1);
const baseline = "JSON.parse + JSON.stringify";
const codec = "decode + encode + stringify";
compare(
  `CustomDataResponseModel: ${FIELDS} fields with a 200 KB signature, ${(text.length / 1024).toFixed(0)} KiB, ${batch} per run`,
  [
    textSide("text", baseline, () => Array.from({ length: batch }, () => JSON.stringify(JSON.parse(text)))),
    textSide("text", codec, () =>
      Array.from({ length: batch }, () => JSON.stringify(CustomDataResponseModel.fromJson(text).toMap())),
    ),
  ],
  { ratios: [{ label: "codec / parse + stringify", slow: codec, fast: baseline, target: { max: 5 } }] },
);

const ROUNDS = Number(process.argv[2] ?? sized(9, 1));
const WARM_UP = sized(2, 0);
const MOVES = 120;
const RECTANGLES = 50;
/** The add screen's new rectangle: at (300, 300), 100 × 100. */
const INSIDE = { x: 350, y: 350 };
const TASK_MS = 16;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The durations in ms of the tasks run on the page's renderer main thread, from a Chromium trace. */
function rendererTasks(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}|${e.tid}`),
  );
  return events
    .filter((e) => e.ph === "X" && e.name === "RunTask" && main.has(`${e.pid}|${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
}

interface DragRun {
  longestTask: number;
  overTarget: number;
  changes: DrawingChanges;
}

async function drag(page: Page): Promise<DragRun> {
  const browser = page.context().browser()!;
  const surface = await page.evaluate((count) => window.customDataBench.open(count), RECTANGLES);
  const from = { x: surface.x + INSIDE.x, y: surface.y + INSIDE.y };
  await page.mouse.move(from.x, from.y);
  await browser.startTracing(page, { categories: ["disabled-by-default-devtools.timeline", "toplevel"] });
  await page.mouse.down();
  for (let move = 1; move <= MOVES; move++) await page.mouse.move(from.x + move, from.y + move / 2);
  await page.mouse.up();
  const tasks = rendererTasks(await browser.stopTracing());
  const changes = await page.evaluate(() => window.customDataBench.changes());
  // The first drag from inside resized the rectangle by the distance moved.
  const width = await page.locator('rect[stroke="var(--red)"]').getAttribute("width");
  if (width !== String(100 + MOVES))
    throw new Error(`Annotation drag: the rectangle is ${width} wide, not ${100 + MOVES}`);
  await page.evaluate(() => window.customDataBench.close());
  await page.locator('[role="dialog"]').first().waitFor({ state: "detached" });
  if (tasks.length === 0) throw new Error("Annotation drag: the trace holds no renderer task");
  return {
    longestTask: Math.max(...tasks),
    overTarget: tasks.filter((ms) => ms > TASK_MS).length,
    changes,
  };
}

async function measureDrag(page: Page): Promise<void> {
  const runs: DragRun[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const run = await drag(page);
    if (round >= WARM_UP) runs.push(run);
  }
  const longest = Math.max(...runs.map((run) => run.longestTask));
  const over = runs.reduce((sum, run) => sum + run.overTarget, 0);
  const outside = runs.reduce((sum, run) => sum + run.changes.outside, 0);
  const judge = (met: boolean) => (SMOKE ? "" : met ? "  met" : "  MISSED");
  console.log(`\nAnnotation drag: ${MOVES} pointer moves over ${RECTANGLES} rectangles, ${ROUNDS} rounds`);
  console.log(
    `  longest renderer task in the trace: ${spreadOf(
      runs.map((run) => run.longestTask),
      2,
    )} ms, at most ${longest.toFixed(2)} ms`,
  );
  console.log(`  tasks over ${TASK_MS} ms in the trace: ${over}${judge(over === 0)}`);
  console.log(
    `  DOM changes in the drawing layer per drag: ${spreadOf(
      runs.map((run) => run.changes.inLayer),
      0,
    )}`,
  );
  console.log(`  DOM changes outside the drawing layer: ${outside}${judge(outside === 0)}`);
  const drawnOutside = runs.reduce((sum, run) => sum + run.changes.drawnOutside, 0);
  console.log(
    `  components drawn in the drawing layer per drag: ${spreadOf(
      runs.map((run) => run.changes.drawnInLayer),
      0,
    )}`,
  );
  console.log(`  components drawn outside the drawing layer: ${drawnOutside}${judge(drawnOutside === 0)}`);
}

await withBuiltPage("bench/custom-data/page.html", "customDataBench", measureDrag);
