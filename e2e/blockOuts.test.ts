// Block-out times from the book: the editor with its recurrence, a recurring block-out changed
// one instance and then all, and a provider's list emptied row by row until it closes.
import type { Frame, Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import {
  bookRequests,
  localDay,
  openBook,
  postFromPage,
  useBookFlows,
  type BookRequest,
} from "./support/book";

/**
 * Kept as one object and read at each use, so every helper gets the page, module and address of
 * the moment.
 */
const sim = useBookFlows();

const shot = (name: string) => sim.page.screenshot({ path: `e2e/screenshots/${name}.png` });
/**
 * A position in the request log, to be taken just before an action; `after` then gives what was
 * logged from there on. With 12 requests logged, `after(12)` starts at the 13th.
 */
const since = async () => (await bookRequests(sim.platformUrl)).length;
const after = async (from: number) => (await bookRequests(sim.platformUrl)).slice(from);
/**
 * Matches by a part of the path, so it finds requests to the collection as well as those to a
 * single block-out below it.
 */
const writes = (requests: BookRequest[], method: string) =>
  requests.filter((r) => r.method === method && r.path.includes("/blockouttimes"));

/** Picks an entry of one of the editor's drop-downs. */
async function choose(editor: Locator, field: string, entry: string | RegExp): Promise<void> {
  await editor.getByRole("combobox", { name: field, exact: true }).click();
  // The options are looked up in the whole module, not inside the editor. A string matches as a
  // part of the name, so the first hit counts: "2 weeks" is also in "12 weeks" and "22 weeks",
  // which come later in the list.
  await sim.module.getByRole("option", { name: entry }).first().click();
}

/** Opens the editor for a new block-out of Jonas from the list view's header. */
async function newBlockOutOfJonas(): Promise<{ scheduler: Frame; editor: Locator }> {
  const scheduler = await openBook({ signIn: { userName: "jonas" } });
  await sim.module.getByRole("combobox", { name: "Calendar view" }).click();
  await sim.module.getByRole("option", { name: "List" }).click();
  // The list is drawn in the scheduler's frame, while the toolbar and its menu belong to the
  // module; the menu is opened only once the day's list stands.
  await scheduler
    .getByRole("table", { name: `Appointment list of ${localDay()}` })
    .waitFor({ timeout: 10_000 });
  await sim.module
    .getByRole("toolbar", { name: "Appointments" })
    .getByRole("button", { name: "More options" })
    .click();
  await sim.module
    .getByRole("menu", { name: "More options" })
    .getByRole("menuitem", { name: "Add block-out time" })
    .click();
  const editor = sim.module.getByRole("dialog", { name: "Block-out time: Jonas Berg" });
  // The dialog alone is not enough: the Start box shows that the fields can be used.
  await editor.getByRole("combobox", { name: "Start", exact: true }).waitFor({ timeout: 10_000 });
  return { scheduler, editor };
}

describe("the block-out editor", () => {
  test("a weekly block-out on Monday and Wednesday, every 2 weeks, 5 times: one POST, drawn on the page", async () => {
    const { scheduler, editor } = await newBlockOutOfJonas();
    // The first slot of the center's day, for one slot's length.
    await expect
      .poll(() => editor.getByRole("combobox", { name: "Start", exact: true }).innerText())
      .toMatch(/^0?9:00/);
    // 9:00 and one slot of 15 minutes. `count` does not wait, so this relies on the poll above
    // having seen the start time.
    expect(await editor.getByText(/^Ends by 0?9:15/).count()).toBe(1);
    await expectNoSeriousA11yFindings(sim.module, "the new block-out editor");
    await shot("blockout-editor-new");

    // Takes either clock setting. The anchor matters: without it "12:00 pm" would match first, as
    // it ends in "2:00 pm".
    await choose(editor, "Start", /^0?2:00 pm|^14:00/);
    // The label of 60 minutes: "1 hour", a blank, no minutes, and one more blank, hence the two at
    // the end.
    await choose(editor, "Duration", "1 hour  ");
    await editor.getByRole("textbox", { name: "Notes" }).fill("Supplier visit");
    await editor.getByRole("checkbox", { name: "Repeat block-out" }).click();
    await editor.getByRole("group", { name: "Repeat every" }).getByRole("button", { name: "Weekly" }).click();
    const days = editor.getByRole("group", { name: "Weekly" });
    for (const day of ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"]) {
      // A new recurrence starts with the start day's weekday selected, so the clicks needed depend
      // on the day of the run. On a Wednesday only Monday is pressed; on a Friday, Monday and
      // Wednesday are pressed and Friday is released.
      const pressed = (await days.getByRole("button", { name: day }).getAttribute("aria-pressed")) === "true";
      if (pressed !== (day === "Monday" || day === "Wednesday"))
        await days.getByRole("button", { name: day }).click();
    }
    // Must come after the Weekly button: pressing a frequency puts the entry back to its first one
    // and forgets the chosen interval.
    await choose(editor, "Repeat every", "2 weeks");
    // The occurrences box is found by its place, as the last text box of the editor; Notes is a
    // text box too.
    await editor.getByRole("textbox").last().fill("5");
    // The comma before "5 times" comes from the day names, each followed by a comma and a blank;
    // the ending is joined on with nothing between.
    await editor.getByText("Every 2 weeks on Monday, Wednesday, 5 times").waitFor();
    await expectNoSeriousA11yFindings(sim.module, "the recurrence section");
    await shot("blockout-editor-weekly");

    const from = await since();
    await editor.getByRole("button", { name: "Save" }).click();
    await sim.module.getByText("Block-out added").waitFor();
    await editor.waitFor({ state: "detached" });
    const today = localDay();
    // A second POST would land in `more`, so the empty list proves that one Save sent one request.
    const [post, ...more] = writes(await after(from), "POST");
    expect(more).toEqual([]);
    // The end is 14:00 plus the chosen hour. The mask is Monday 64 plus Wednesday 16, so 80.
    // Ending after 5 occurrences leaves the end date null, and the empty id belongs to a series
    // not stored yet. Fields beyond these may be in the body without failing the test.
    expect(post).toMatchObject({
      path: "v1/employees/3002/blockouttimes",
      body: {
        block_out_time_type_id: 1,
        center_id: "2001",
        start_time: `${today}T14:00:00.000`,
        end_time: `${today}T15:00:00.000`,
        mode: 0,
        notes: "Supplier visit",
        recurring_block_out_time: {
          id: "",
          interval: 2,
          occurences: 5,
          rec_end_date: null,
          rec_start_date: `${today}T00:00:00.000`,
          time_period: "Weekly",
          week_days: 80,
        },
      },
    });
    const periods = await (await fetch(`${sim.platformUrl}/__sandbox/book/blockOutPeriods`)).json();
    expect(periods).toEqual({ foreignPeriods: 0 });
    await scheduler
      .getByRole("row", { name: "Lunch", exact: true })
      .filter({ hasText: "Jonas Berg" })
      .first()
      .waitFor();
  });

  test("a refused save keeps the editor and every entry, with the server's message", async () => {
    const { editor } = await newBlockOutOfJonas();
    await editor.getByRole("textbox", { name: "Notes" }).fill("Kept");
    // Set before Save is pressed, so that the refusal is the answer this save gets.
    await fetch(`${sim.platformUrl}/__sandbox/book/next`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        operation: "blockOutAdd",
        status: 400,
        body: { message: "Jonas is off today" },
      }),
    });
    await editor.getByRole("button", { name: "Save" }).click();
    await sim.module.getByText("Jonas is off today").waitFor();
    expect(await editor.getByRole("textbox", { name: "Notes" }).inputValue()).toBe("Kept");
    // Read once the refusal is on screen, since `count` gives the number of the moment without
    // waiting.
    expect(await sim.module.getByText("Block-out added").count()).toBe(0);
  });

  test("a recurring block-out changed for this instance, then for all instances", async () => {
    const { scheduler, editor } = await newBlockOutOfJonas();
    // Nothing else is chosen, so the defaults are saved: daily, with the entry "1 day". No
    // interval was picked, so the entry's number is sent, which is the interval 1 expected further
    // down.
    await editor.getByRole("checkbox", { name: "Repeat block-out" }).click();
    await editor.getByRole("button", { name: "Save" }).click();
    await editor.waitFor({ state: "detached" });
    const row = scheduler.getByRole("row", { name: "Lunch", exact: true }).filter({ hasText: "Jonas Berg" });
    // The day has a lunch of Jonas at 12:30 already, which does not repeat. The editor closes on
    // the save's answer, and the book draws the new block-out once it has read the day again:
    // until then the first row is that other lunch. Drawn, the new one (at the day's first slot)
    // is the first.
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(2);

    // The second turn builds on the first: after one instance is changed, the first row must still
    // open as "Repeated", or "All instances" could not be chosen. `recurring` tells whether the
    // PUT is to carry the recurrence.
    for (const [choice, recurring] of [
      ["Only this instance", false],
      ["All instances", true],
    ] as const) {
      await row.first().click();
      const pane = sim.module.getByRole("region", { name: "Block-out time: Jonas Berg" });
      await pane.getByText("Repeated").waitFor({ timeout: 10_000 });
      await pane.getByRole("button", { name: "Edit" }).click();
      // The same lookup as `pane`: here the editor stands in a region of that name, not in a
      // dialog as it does for a new block-out.
      const embedded = sim.module.getByRole("region", { name: "Block-out time: Jonas Berg" });
      // The pattern is locked; the end stays open.
      await expect.poll(() => embedded.getByRole("button", { name: "Daily" }).isDisabled()).toBe(true);
      await embedded.getByRole("textbox", { name: "Notes" }).fill(`Changed: ${choice}`);
      if (!recurring) await shot("blockout-editor-embedded");
      if (!recurring) await expectNoSeriousA11yFindings(sim.module, "the editor in the list view's pane");
      const from = await since();
      await embedded.getByRole("button", { name: "Save" }).click();
      // Save only raises this question; the choice made in it decides what the PUT holds.
      const question = sim.module.getByRole("alertdialog", { name: "change block-out times" });
      await question.getByRole("radio", { name: choice }).check();
      await question.getByRole("button", { name: "OK" }).click();
      await sim.module.getByText("Block-out updated").first().waitFor();
      // The first change's toast may still be up when the second is sent.
      await expect.poll(async () => writes(await after(from), "PUT").length).toBe(1);
      const [put] = writes(await after(from), "PUT");
      expect(put?.body).toMatchObject({ mode: 1, notes: `Changed: ${choice}` });
      // Null for a single instance, so the series' pattern is not part of that change. For all
      // instances the part carries the stored series' id, where a new block-out sends an empty
      // one.
      const part = (put!.body as { recurring_block_out_time: unknown }).recurring_block_out_time;
      if (recurring)
        expect(part).toMatchObject({ id: expect.stringMatching(/^rec-/), interval: 1, time_period: "Daily" });
      else expect(part).toBeNull();
      // The pane reads the block-out again and shows it.
      await pane.getByText(`Changed: ${choice}`).waitFor();
      // Closed before the next turn, so that the wait for "Repeated" cannot be met by the pane
      // left from this one.
      await sim.module.getByRole("button", { name: "Close", exact: true }).click();
      await pane.waitFor({ state: "detached" });
    }
  });
});

describe("a provider's block-out list", () => {
  test("opened from the provider's menu; deleting row by row until the panel closes", async () => {
    const scheduler = await openBook();
    // The menu is opened by the message the scheduler page posts, with the provider's id and name
    // in it, not by a click in the page.
    await postFromPage(scheduler, "TherapistActionMenu", {
      xPosition: 300,
      yPosition: 100,
      isCheckIn: false,
      therapistId: "3003",
      therapistName: "Priya Raman",
    });
    await sim.module
      .getByRole("menu", { name: "Priya Raman" })
      .getByRole("menuitem", { name: "Block out" })
      .click();
    const panel = sim.module.getByRole("dialog", { name: "Block-out time: Priya Raman" });
    const rows = panel.getByRole("listitem");
    // The four of the list, and the one the page draws.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(5);
    await panel.getByText(/^Every 1 Weekly until /).waitFor();
    await panel.getByText("Every 2 Daily, 5 times").waitFor();
    // A block-out without an end shows its start alone.
    await panel.getByText(/^0?7:00( pm)? - $/i).waitFor();
    await expectNoSeriousA11yFindings(sim.module, "the block-out list");
    await shot("blockout-list");

    const from = await since();
    // `left` is the number of rows before the deletion, from 5 down to 1. The first row is taken
    // each time, as the others move up.
    for (let left = 5; left > 0; left--) {
      await rows.first().getByRole("button", { name: "Delete" }).click();
      const alert = sim.module.getByRole("alertdialog", { name: "delete block-out times" });
      await alert.waitFor();
      if (left === 5) await shot("blockout-delete-question");
      await alert.getByRole("button", { name: "OK" }).click();
      await sim.module.getByText("Block-out deleted").first().waitFor();
      // The toast of the deletion before may still be up, so the row count is what shows that this
      // one is done. After the last row there is no list to count: the panel closes, which is
      // awaited below the loop.
      if (left > 1) await expect.poll(() => rows.count()).toBe(left - 1);
    }
    await panel.waitFor({ state: "detached" });
    // A DELETE has its mode in the query, not in a body. Five entries for five rows also show that
    // no row was deleted twice.
    const modes = writes(await after(from), "DELETE").map((r) => new URLSearchParams(r.query).get("mode"));
    expect(modes).toEqual(["0", "0", "0", "0", "0"]);
  });
});
