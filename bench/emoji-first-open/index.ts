// The emoji picker's first open in headless Chromium on the built page, warm, as on a device that
// has opened it before (its chunk and data in the HTTP cache, the picker's own store in IndexedDB
// and the measure of the device's emoji fonts in the origin's storage, all kept in the browser's
// profile from untimed first loads): the messaging component's emoji layer mounted until the
// first emoji stands, beside an empty lazy chunk of the same build mounted until its element
// stands, both once per page load, the sides taking turns going first. Printed beside, not
// judged: the same first open in a page load whose origin storage was cleared (the fonts not yet
// measured, the cache and the store kept), where the picker tests the fonts itself.
//   npx tsx bench/emoji-first-open/index.ts [rounds]
// Targets: within 3× of the empty chunk, and under 300 ms.
import type { Page } from "playwright-core";
import { withBuiltPage } from "../support/builtPage";
import { medianOf, sized, SMOKE, spreadOf, verdict } from "../support/compare";

const ROUNDS = Number(process.argv[2] ?? sized(21, 1));
const WARM_UP = sized(3, 1);
const TARGET = 3;
const FIRST_OPEN_MS = 300;

const loaded = async (page: Page) => {
  await page.reload();
  await page.waitForFunction(() => "emojiBench" in window);
};

async function measure(page: Page): Promise<void> {
  const picker: number[] = [];
  const empty: number[] = [];
  const unmeasured: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    await loaded(page);
    let p = 0;
    let e = 0;
    const sides = [
      async () => (p = await page.evaluate(() => window.emojiBench.picker())),
      async () => (e = await page.evaluate(() => window.emojiBench.empty())),
    ];
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) await side();
    await loaded(page);
    await page.evaluate(() => localStorage.clear());
    const u = await page.evaluate(() => window.emojiBench.picker());
    if (round < WARM_UP) continue;
    picker.push(p);
    empty.push(e);
    unmeasured.push(u);
  }
  const ratios = picker.map((ms, i) => ms / empty[i]!);
  const ms = medianOf(picker);
  console.log(`\nEmoji picker, first open per page load (warm), ${ROUNDS} rounds, headless Chromium`);
  console.log(`  picker opened, to its first emoji        ${spreadOf(picker, 2)} ms`);
  console.log(`  an empty lazy chunk, to its element      ${spreadOf(empty, 2)} ms`);
  console.log(
    `  picker / empty chunk                     ${spreadOf(ratios, 2)} ×${verdict(medianOf(ratios), { max: TARGET })}`,
  );
  if (!SMOKE)
    console.log(`  under ${FIRST_OPEN_MS} ms to the first emoji: ${ms < FIRST_OPEN_MS ? "met" : "MISSED"}`);
  console.log(`  not judged: the fonts not yet measured    ${spreadOf(unmeasured, 2)} ms`);
}

await withBuiltPage("bench/emoji-first-open/page.html", "emojiBench", measure);
