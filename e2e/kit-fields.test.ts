/*
 * Exercises the kit page's input controls in a real browser: typed text, selection, signature
 * drawing, date and time pickers, and balloons. The tests run against one shared page, so a test
 * that opens a bubble or balloon closes it again before it goes on. Values are polled after an
 * action, and pictures of moving parts are taken once the motion has settled. `clipOf` widens a
 * picture beyond its section, for lists and balloons that reach outside it.
 */
import { mkdirSync } from "node:fs";

import { describe, expect, test } from "vitest";
import { page, useSharedPage } from "./support/sharedPage";
import { motionSettled } from "./support/motion";

const shots = new URL("./screenshots/", import.meta.url).pathname;
useSharedPage({
  path: "harness/kit/index.html",
  ready: "#calendars",
  viewport: { width: 1280, height: 900 },
  before: async () => void mkdirSync(shots, { recursive: true }),
});

const section = (id: string) => page.locator(`section#${id}`);
const shoot = (id: string, name = id) => section(id).screenshot({ path: `${shots}kit-${name}.png` });

describe("kit page: fields, pickers, signature pad, balloons", () => {
  test("text fields take formatted edits and show their states", async () => {
    // Typed key by key so that the formatting runs on each stroke: "12256" gains a slash after two
    // digits and loses its fifth digit, giving "12/25".
    await page.getByRole("textbox", { name: "Expiry" }).pressSequentially("12256");
    await expect.poll(() => page.getByRole("textbox", { name: "Expiry" }).inputValue()).toBe("12/25");
    // The third decimal is cut off, not rounded: "12.345" stays at "12.34".
    await page.getByRole("textbox", { name: "Amount" }).pressSequentially("12.345");
    await expect.poll(() => page.getByRole("textbox", { name: "Amount" }).inputValue()).toBe("12.34");
    await page.getByRole("textbox", { name: "Mobile phone" }).fill("(555) 123-4567");
    await expect
      .poll(() => page.getByRole("textbox", { name: "Mobile phone" }).inputValue())
      .toBe("5551234567");
    await shoot("text-fields");
  });

  test("search bar, drop-down menu and check boxes", async () => {
    await page.getByRole("textbox", { name: "Search guests" }).fill("ann");
    await page.getByRole("combobox", { name: "Choose a note type" }).click();
    await page.getByRole("listbox").waitFor();
    await page.screenshot({ path: `${shots}kit-selection-open.png`, clip: await clipOf("selection", 220) });
    await page.getByRole("option", { name: "Monthly" }).click();
    await expect
      .poll(() => page.getByRole("combobox", { name: "Choose a note type" }).textContent())
      .toContain("Monthly");
    await shoot("selection");
  });

  test("the signature pad draws strokes and exports a PNG at its logical size", async () => {
    const pad = page.getByTestId("signature-pad");
    // Pressed while the pad is still empty, to show that nothing is exported without a stroke.
    await page.getByRole("button", { name: "Export PNG" }).click();
    await expect
      .poll(() => page.getByTestId("signature-result").textContent())
      .toBe("nothing drawn: not exported");
    await pad.scrollIntoViewIfNeeded();
    // Measured after scrolling, since the mouse works in viewport coordinates.
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 120);
    await page.mouse.down();
    // Thirty points run from 50 to 340 pixels across, swinging at most 50 above or below the 120
    // line, so the wave stays inside a pad of 400 by 200. The later single click adds a dot.
    for (let i = 1; i <= 30; i++)
      await page.mouse.move(box.x + 40 + i * 10, box.y + 120 - Math.sin(i / 4) * 50, { steps: 2 });
    await page.mouse.up();
    await page.mouse.click(box.x + 360, box.y + 40);
    await page.getByRole("button", { name: "Export PNG" }).click();
    await expect
      .poll(() => page.getByTestId("signature-result").textContent())
      .toMatch(/^PNG 400 × 200, \d+ bytes$/);
    await shoot("signature");
  });

  test("calendar, date dialog and bubbles", async () => {
    await shoot("calendars");
    await page.getByRole("button", { name: "Open date picker" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    await motionSettled(page);
    await page.screenshot({ path: `${shots}kit-date-dialog.png` });
    await dialog.getByRole("button", { name: /^21, / }).click();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => section("calendars").textContent()).toContain("result: 2024-03-21");

    // The field is found by the date it currently shows, so this name stops matching once another
    // day is picked.
    const field = page.getByRole("button", { name: "2024-03-14" });
    await field.evaluate((element) => element.scrollIntoView({ block: "center" }));
    await field.click();
    await page.getByRole("grid").nth(1).waitFor();
    await motionSettled(page);
    await page.screenshot({ path: `${shots}kit-date-bubble.png` });
    // The page's own calendar has a 19th too; `last()` takes the one in the bubble, which comes
    // later in the document.
    await page.getByRole("button", { name: /^19, / }).last().click();
    await expect.poll(() => section("calendars").textContent()).toContain("2024-03-19");

    await page.getByRole("button", { name: "Send time" }).click();
    await page.getByRole("listbox", { name: "minute" }).waitFor();
    await motionSettled(page);
    await page.screenshot({ path: `${shots}kit-time-bubble.png` });
    // A press in the empty bottom left corner of the 900 pixel high viewport dismisses the bubble.
    await page.mouse.click(5, 890);
    await page.getByRole("listbox", { name: "minute" }).waitFor({ state: "detached" });
  });

  test("balloons open on each side of their target", async () => {
    for (const direction of ["up", "down", "left", "right"]) {
      // Without `exact`, a short name such as "up" would also match buttons that merely contain
      // it.
      await page.getByRole("button", { name: direction, exact: true }).click();
      await page.getByText(`Balloon ${direction}`).waitFor();
      await motionSettled(page);
      await page.screenshot({
        path: `${shots}kit-balloon-${direction}.png`,
        clip: await clipOf("balloons", 200, 200),
      });
      await page.mouse.click(5, 890);
      await page.getByText(`Balloon ${direction}`).waitFor({ state: "detached" });
    }
  });
});

/** The section's box grown by `below` pixels underneath and `above` on top, in page coordinates of the viewport. */
async function clipOf(id: string, below: number, above = 0) {
  await section(id).scrollIntoViewIfNeeded();
  const box = (await section(id).boundingBox())!;
  const y = Math.max(0, box.y - above);
  // With a box at y 300 and height 100, and 200 on both sides, the clip starts at 100 and is 500
  // high. At y 50 it starts at 0 and is 350 high, as only 50 pixels exist above. The 900 is the
  // viewport's height, which the clip must not pass.
  return { x: box.x, y, width: box.width, height: Math.min(900 - y, box.height + below + (box.y - y)) };
}
