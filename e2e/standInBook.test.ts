// The stand-in scheduler page answers the module as the platform's page does: a tap opens the
// details, a day move draws nothing of the last day, and filters, the list view and locate
// change what the book shows. Every tile shows its status, a short one on its name's line.
import type { Frame } from "playwright-core";
import { expect, onTestFinished, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { localDay, openBook, sandboxControl } from "./support/book";
import { sandbox } from "./support/session";
import { useSimulator } from "./support/simulator";
import { TABLETS, tabletSize } from "./support/tablet";

const sim = useSimulator({ reset: (url) => sandboxControl(url, "book/reset") });
/**
 * One text serves three lookups: the tile's button name, the list row's name and the located
 * block's label. For the first two it may be part of a longer name; the label must equal it
 * exactly.
 */
const OLIVIA = "Olivia Chen — Women's haircut";

/**
 * Reads the header texts as they stand, without waiting, so a caller that expects a change has to
 * poll. The name pattern leaves out the date and therefore fits any day's grid.
 */
const columns = (scheduler: Frame) =>
  scheduler
    .getByRole("table", { name: /^Appointments of / })
    .getByRole("columnheader")
    .allTextContents();

// Runs once for each tablet size, whose three values fill the title's placeholders in order.
test.each(TABLETS)(
  "in %s %i×%i every tile shows its status whole or cut short with an ellipsis",
  async (orientation, width, height) => {
    // The size is set before the book is opened, so the tiles are measured in the layout drawn for
    // it.
    await tabletSize(sim.page, sim.module, width, height);
    const scheduler = await openBook();
    const tiles = scheduler.getByRole("table", { name: /^Appointments of / }).getByRole("button");
    // The tile's name and status lines that its box or their own box cuts, or cut without an ellipsis.
    const cut = await tiles.evaluateAll((blocks) =>
      blocks.flatMap((block) => {
        // This callback runs in the browser and measures all tiles in one pass; the strings it
        // returns are all that reaches the test.
        const box = block.getBoundingClientRect();
        return [...block.children].flatMap((line) => {
          const lineBox = line.getBoundingClientRect();
          const style = getComputedStyle(line);
          // The number of text lines the box has room for. With a line height of 18px, a height of
          // 36px gives 2, while 27px gives 1.5, a line cut through its middle. A line height that
          // is not a length gives NaN, which fails the test below and so reports the line.
          const lines = lineBox.height / parseFloat(style.lineHeight);
          // The line must lie inside the tile from top to bottom and hold a whole number of text
          // lines. The 0.05 allows for rounding: 35.6px at 18px gives about 1.98 and passes.
          const whole =
            lineBox.top >= box.top &&
            lineBox.bottom <= box.bottom &&
            Math.abs(lines - Math.round(lines)) < 0.05;
          // Text wider than its box is accepted only if it ends in an ellipsis.
          const wide = line.scrollWidth <= line.clientWidth || style.textOverflow === "ellipsis";
          return whole && wide ? [] : [`${block.textContent}: ${line.textContent}`];
        });
      }),
    );
    // Taken before the check, so the picture exists when the check fails too.
    await sim.page
      .locator("iframe#module")
      .screenshot({ path: `e2e/screenshots/stand-in-tiles-${orientation}.png` });
    // Compared with an empty list rather than by length, so that a failure prints the tiles and
    // lines concerned.
    expect(cut).toEqual([]);
    // A short tile, where dropping the status would be the easy way to fit. `textContent` joins
    // the two lines without a space, hence "oilConfirmed".
    const cuticle = tiles.filter({ hasText: "Rita Lopez — Cuticle oil" });
    expect(await cuticle.textContent()).toBe("Rita Lopez — Cuticle oilConfirmed");
  },
);

test("a tap on an appointment opens its details, without a menu", async () => {
  const scheduler = await openBook();
  await scheduler.getByRole("button", { name: OLIVIA }).click();
  // Exact, since a name given as text otherwise matches any region whose name contains
  // "Appointment".
  const details = sim.module.getByRole("region", { name: "Appointment", exact: true });
  await details.getByText("Women's haircut").waitFor({ timeout: 10_000 });
  await details.getByRole("button", { name: "Take payment" }).waitFor();
  // Counted once the details are drawn, when a menu opened by the same tap would have had time to
  // appear.
  expect(await scheduler.getByRole("menu").count()).toBe(0);
  await sim.page.screenshot({ path: "e2e/screenshots/stand-in-tap-details.png" });
});

test("while the next day loads, nothing of today stands under its date", async () => {
  const scheduler = await openBook();
  // Holds the answer back for 1.5 seconds, which gives the checks below a loading state to look
  // at. It is set after the book has opened, so today's appointments load without the delay.
  await sandbox(sim.platformUrl, "faults", { latencyMs: 1500, pathPrefix: "v1/appointments" });
  // Registered before the next step can fail, so the delay does not carry over into later tests.
  onTestFinished(
    async () => void (await sandbox(sim.platformUrl, "faults", { latencyMs: 0, pathPrefix: "" })),
  );
  await sim.module.getByRole("button", { name: "Next day" }).click();
  const tomorrow = localDay(new Date(Date.now() + 86_400_000));
  // Found by tomorrow's date, so the grid must already carry the new date while its appointments
  // are still on the way.
  const grid = scheduler.getByRole("table", { name: `Appointments of ${tomorrow}` });
  await grid.waitFor();
  // Read once and not polled: the grid has to be marked busy from the moment it stands under the
  // new date.
  expect(await grid.getAttribute("aria-busy")).toBe("true");
  expect(await scheduler.getByRole("button", { name: OLIVIA }).count()).toBe(0);
  await scheduler.getByRole("status").getByText("Loading appointments…").waitFor();
  await sim.page.screenshot({ path: "e2e/screenshots/stand-in-next-day-loading.png" });
  // The attribute is removed when loading ends, not set to "false", so null is the value to wait
  // for.
  await expect.poll(() => grid.getAttribute("aria-busy"), { timeout: 10_000 }).toBeNull();
  // The status element stays in the page and loses its text, so the text is checked and not the
  // element's absence.
  expect(await scheduler.locator("#status").textContent()).toBe("");
});

test("a provider filter, the list view and locate change what the book shows", async () => {
  const scheduler = await openBook();
  const { module, page } = sim;
  // Requires these two columns and allows others; after the filter the list has to match exactly.
  expect(await columns(scheduler)).toEqual(expect.arrayContaining(["Jonas Berg", "Priya Raman"]));

  await module.getByRole("button", { name: "Filters", exact: true }).click();
  const filters = module.getByRole("dialog", { name: "Filters" });
  await filters.getByRole("button", { name: "Jonas Berg" }).click();
  await filters.getByRole("button", { name: /^Apply/ }).click();
  // The first header is the blank one that precedes the providers. Polling is needed because the
  // scheduler redraws some time after Apply is pressed.
  await expect.poll(() => columns(scheduler)).toEqual(["", "Jonas Berg"]);
  await scheduler.getByRole("button", { name: OLIVIA }).waitFor();
  await page.screenshot({ path: "e2e/screenshots/stand-in-filtered.png" });

  await module.getByRole("searchbox", { name: "Client search" }).fill("olivia");
  const results = module.getByRole("list", { name: "Client search" });
  await results.getByText("Olivia Chen").waitFor({ timeout: 10_000 });
  await results.getByRole("button", { name: "More" }).click();
  await module.getByRole("menu").getByRole("menuitem", { name: "Locate" }).click();
  // The located appointment is recognised by its `aria-current` mark, which several blocks may
  // carry; the check below asks that Olivia's is among them.
  const located = scheduler.locator('.block[aria-current="true"]');
  // A block's own label is its first text; its status line follows it.
  const labels = () => located.evaluateAll((blocks) => blocks.map((b) => b.firstChild?.textContent ?? ""));
  await expect.poll(labels).toContain(OLIVIA);
  await page.screenshot({ path: "e2e/screenshots/stand-in-located.png" });

  await module.getByRole("combobox", { name: "Calendar view" }).click();
  await module.getByRole("option", { name: "List" }).click();
  const list = scheduler.getByRole("table", { name: `Appointment list of ${localDay()}` });
  await list.waitFor({ timeout: 10_000 });
  // The fourth cell of each body row holds the provider.
  const providers = await list.locator("tbody tr td:nth-child(4)").allTextContents();
  // The filter set earlier must still hold in the list view. The set folds repeated names into
  // one, and an empty list fails, since its set lacks "Jonas Berg".
  expect(new Set(providers)).toEqual(new Set(["Jonas Berg"]));
  await list.getByRole("row", { name: OLIVIA }).click();
  await module
    .getByRole("region", { name: "Appointment", exact: true })
    .getByText("Women's haircut")
    .waitFor({ timeout: 10_000 });
  await page.screenshot({ path: "e2e/screenshots/stand-in-list-details.png" });
  // Checked last, with the list and the details pane both open.
  await expectNoSeriousA11yFindings(module, "the list view's details pane");
});
