// The tips report from the book's quick reports: everyone's tips of the day in one section per
// employee with tips, the search by name (any case) or invoice number (as typed), and expand-all.
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openBook } from "./support/book";
import { platformUrl } from "./support/servers";
import { recordedRequests, sandbox } from "./support/session";
import { module, page, useSimulator } from "./support/simulator";

useSimulator();

/** The demo role's rights over the book, with the right to see everyone's tips. */
const EVERYONE = 33363 | (1 << 7) | (1 << 20);

/**
 * A function, so the locator is built at each use, after the simulator has set up the module
 * frame.
 */
const panel = () => module.getByRole("region", { name: "Tips reports", exact: true });
/**
 * Section headers are recognised by having an expanded state at all, open or closed. Buttons
 * without that state, such as "Expand all", match neither half.
 */
const sections = () =>
  panel()
    .getByRole("button", { expanded: false })
    .or(panel().getByRole("button", { expanded: true }));
/**
 * A header's text also holds its tips total, for example "$7.50", so the part before the first
 * line break is kept as the name.
 */
const sectionNames = async () =>
  (await sections().allInnerTexts()).map((text) => text.split("\n")[0]!.trim());
const tipsRequests = async () =>
  (await recordedRequests(platformUrl, "reports")).filter((r) => r.path.endsWith("employees/tips_summary"));
const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/tips-report-${name}.png` });

/**
 * The rights and the tips setting are posted before the book opens, so that it loads with them.
 * The mask decides whose tips are asked for.
 */
async function openTips(mask: number): Promise<void> {
  await sandbox(platformUrl, "settings", {
    roles: { employee: "maya", object: "Appointments", mask },
    invoiceSettings: { TipSettings: { EnableTips: true } },
  });
  await openBook();
  await module.getByRole("combobox", { name: "Quick reports" }).click();
  await module.getByRole("option", { name: "Tips reports" }).click();
  await panel().waitFor();
}

describe("the tips report", () => {
  test("everyone's tips: a section per tipped employee, searched by name or by invoice number as typed", async () => {
    const before = (await tipsRequests()).length;
    await openTips(EVERYONE);
    // An employee without a name still gets a section, titled with the code alone.
    await expect.poll(sectionNames).toEqual(["Maya Okafor (E01)", "(E02)", "Lucas Moreau (E04)"]);
    const sent = (await tipsRequests()).slice(before);
    // Everyone: no employee (the client leaves an empty parameter out).
    expect(sent.map((r) => new URLSearchParams(r.query).get("employee_id") ?? "")).toEqual([""]);
    const maya = panel().getByRole("button", { name: /Maya Okafor/ });
    expect(await maya.innerText()).toContain("$7.50");
    const search = panel().getByRole("textbox");
    // Drops the nameless employee and keeps the two whose tips belong to a matching invoice. Part
    // of a number is enough.
    await search.fill("inv-5");
    await expect.poll(sectionNames).toEqual(["Maya Okafor (E01)", "Lucas Moreau (E04)"]);
    await search.fill("MAYA");
    await expect.poll(sectionNames).toEqual(["Maya Okafor (E01)"]);
    await search.fill("");
    await maya.click();
    const lines = panel().getByRole("table", { name: "Maya Okafor (E01)" }).getByRole("row");
    // Three rows in all. Counting starts at 0, so the check below reads the second row, and a tip
    // of $0.00 is still listed.
    await expect.poll(() => lines.allInnerTexts()).toHaveLength(3);
    expect((await lines.nth(1).innerText()).trim()).toMatch(/Tomas Berg\s+inv-5009\s+\$0\.00$/);
    await expectNoSeriousA11yFindings(module, "tips report");
    await shot("open");
    // Expand-all there and back closes every section, the one opened by hand too.
    const expandAll = panel().getByRole("button", { name: "Expand all" });
    await expandAll.click();
    await expect.poll(() => panel().getByRole("button", { expanded: true }).count()).toBe(3);
    await expandAll.click();
    await expect.poll(() => panel().getByRole("button", { expanded: true }).count()).toBe(0);
    // Searching, opening and expanding work on the data already loaded: the whole test costs one
    // request.
    expect((await tipsRequests()).length - before).toBe(1);
  });

  test("without the right, only the employee's own tips are asked for, with no filter or search", async () => {
    const before = (await tipsRequests()).length;
    // The same rights as before except for bit 20, the one that opens everyone's tips.
    await openTips(33363 | (1 << 7));
    // Waiting for the new request first makes sure that the last entry read below is not left over
    // from an earlier test.
    await expect.poll(async () => (await tipsRequests()).length).toBe(before + 1);
    expect(new URLSearchParams((await tipsRequests()).at(-1)!.query).get("employee_id")).toBe("3001");
    await expect.poll(sectionNames).toEqual(["Maya Okafor (E01)"]);
    // Checked after the section has appeared, so a missing field cannot be mistaken for a panel
    // still loading.
    expect(await panel().getByRole("textbox").count()).toBe(0);
  });
});
