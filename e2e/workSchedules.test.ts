// Work schedules from the book: a provider's shift changed from the column's menu and redrawn, a
// leave, the hours warning confirmed, and an end before the start refused.
import type { Frame, Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { bookPageCalls, localDay, openBook, useBookFlows } from "./support/book";

/**
 * Drives the schedule editor in the book from the column menu to the saved shift, checking both
 * what the screen shows and which requests the sandbox logged. Each test opens the book, opens a
 * provider's editor, picks values and saves. The log is read whole and cut at a mark: a test takes
 * `since()` before the step it measures and reads `after(mark)` once the screen shows that the
 * step is done.
 */
const sim = useBookFlows();

interface ScheduleRequest {
  method: string;
  path: string;
  query: string;
  body: { schedules?: Record<string, unknown>[] } | null;
}

const shot = (name: string) => sim.page.screenshot({ path: `e2e/screenshots/${name}.png` });
const requests = async (): Promise<ScheduleRequest[]> =>
  (await (await fetch(`${sim.platformUrl}/__sandbox/schedules/requests`)).json()) as ScheduleRequest[];
/**
 * The mark is a count of entries, so with 5 logged `after(5)` starts at the sixth. This holds as
 * long as the log only grows during a test.
 */
const since = async () => (await requests()).length;
const after = async (from: number) => (await requests()).slice(from);
const saves = (list: ScheduleRequest[]) =>
  list.filter((r) => r.method === "PUT" && r.path.endsWith("/employees/schedules"));
const checks = (list: ScheduleRequest[]) => list.filter((r) => r.path.endsWith("scheduled_hours/validate"));

/** Opens the editor from a provider column's menu on the stand-in scheduler. */
async function editScheduleOf(scheduler: Frame, provider: string): Promise<Locator> {
  // Playwright matches names by substring, so "Jonas Berg" still finds the header when it also
  // carries the shift's hours.
  await scheduler.getByRole("columnheader", { name: provider }).click({ button: "right" });
  await scheduler
    .getByRole("menu", { name: provider })
    .getByRole("menuitem", { name: "Edit schedule" })
    .click();
  // The menu belongs to the scheduler's frame, but the dialog opens in the module, so it is looked
  // up there.
  const editor = sim.module.getByRole("dialog", { name: "Edit schedule" });
  // The leave types have come once the status shows its choices.
  await expect
    .poll(() => editor.getByRole("combobox", { name: "Status" }).locator("option").count())
    .toBeGreaterThan(1);
  return editor;
}

/**
 * `exact` keeps "Start" or "End" from matching a longer field name that contains it.
 */
const pick = (editor: Locator, field: string, label: string) =>
  editor.getByRole("combobox", { name: field, exact: true }).selectOption({ label });
/**
 * Only clicks: the caller waits for whatever the save should lead to.
 */
const save = (editor: Locator) => editor.getByRole("button", { name: "Save" }).click();

describe("work schedules from the book", () => {
  test("Jonas's shift moved to 10:00–18:00 in the massage room: saved once and redrawn in his column", async () => {
    const scheduler = await openBook();
    // Taken before the editor opens, so that the editor's own schedule request is counted.
    const from = await since();
    const editor = await editScheduleOf(scheduler, "Jonas Berg");
    const fetches = (await after(from)).filter((r) => r.path.endsWith("/employee_schedules"));
    expect(fetches).toHaveLength(1);
    expect(new URLSearchParams(fetches[0]!.query).get("start_date")).toBe(`${localDay()}T00:00:00.000`);
    // The select's value is the employee id, the same one the save must carry.
    await expect.poll(() => editor.getByRole("combobox", { name: "Name" }).inputValue()).toBe("3002");
    await expectNoSeriousA11yFindings(sim.module, "the schedule editor");
    await shot("schedule-editor");

    await pick(editor, "Start", "10:00");
    await pick(editor, "End", "18:00");
    await pick(editor, "Room", "Massage room");
    // A second mark leaves the requests of opening the editor out of the save's count.
    const beforeSave = await since();
    await save(editor);
    await editor.waitFor({ state: "detached" });
    await scheduler.getByRole("columnheader", { name: "Jonas Berg 10:00–18:00" }).waitFor();
    // An empty `more` proves that a single PUT went out.
    const [put, ...more] = saves(await after(beforeSave));
    expect(more).toEqual([]);
    expect(put!.body!.schedules![0]).toMatchObject({
      employee_id: "3002",
      status: -1,
      leave_id: null,
      room_id: "4002",
      date: `${localDay()} 00:00:00`,
      start_time: `${localDay()} 10:00:00`,
      end_time: `${localDay()} 18:00:00`,
      notes: "",
    });
    expect(await bookPageCalls(scheduler, "Bridge.scheduleUpdated")).toHaveLength(1);
  });

  test("a leave: the save carries status -3 and the leave's id", async () => {
    const scheduler = await openBook();
    const editor = await editScheduleOf(scheduler, "Priya Raman");
    await pick(editor, "Status", "Vacation");
    await pick(editor, "Start", "09:00");
    await pick(editor, "End", "17:00");
    const from = await since();
    await save(editor);
    await editor.waitFor({ state: "detached" });
    const [put] = saves(await after(from));
    // The match is strict on types: the employee id is a string, the leave id a number.
    expect(put!.body!.schedules![0]).toMatchObject({ employee_id: "3003", status: -3, leave_id: 7 });
  });

  test("the hours warning over the editor: OK saves once", async () => {
    const scheduler = await openBook();
    const editor = await editScheduleOf(scheduler, "Liam Foster");
    await pick(editor, "Status", "Working");
    await pick(editor, "Start", "07:00");
    await pick(editor, "End", "19:00");
    const from = await since();
    await save(editor);
    const warning = sim.module.getByRole("dialog", { name: "Save schedule" });
    // 07:00 to 19:00 makes the 12.00 hours.
    await warning.getByText("Scheduled hours: 12.00").waitFor();
    await warning
      .getByText(/^Payroll period:\d{4}-\d\d-01 00:00:00\.000To\d{4}-\d\d-15 00:00:00\.000$/)
      .waitFor();
    await expectNoSeriousA11yFindings(sim.module, "the hours warning");
    await shot("schedule-hours-warning");
    await warning.getByRole("button", { name: "OK" }).click();
    await warning.waitFor({ state: "detached" });
    // The warning may be gone before the PUT is logged, hence the poll.
    await expect.poll(async () => saves(await after(from)).length).toBe(1);
    // Still one check after the save: OK does not validate a second time.
    expect(checks(await after(from))).toHaveLength(1);
    expect(saves(await after(from))[0]!.body!.schedules![0]).toMatchObject({
      employee_id: "3010",
      status: -1,
      start_time: `${localDay()} 07:00:00`,
      end_time: `${localDay()} 19:00:00`,
    });
    await expect.poll(() => bookPageCalls(scheduler, "Bridge.scheduleUpdated").then((c) => c.length)).toBe(1);
  });

  test("an end before the start is refused and nothing is sent", async () => {
    const scheduler = await openBook();
    const editor = await editScheduleOf(scheduler, "Jonas Berg");
    await pick(editor, "Start", "12:00");
    await pick(editor, "End", "11:00");
    const from = await since();
    await save(editor);
    // Waiting for the message first gives the empty log its meaning; read right after the click,
    // it could be empty merely because nothing had been sent yet.
    await sim.module.getByText("The end time cannot be before the start time.").waitFor();
    expect(await after(from)).toEqual([]);
    await expect(editor.isVisible()).resolves.toBe(true);
  });
});
