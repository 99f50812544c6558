import { AxeBuilder } from "@axe-core/playwright";
import { describe, expect, test } from "vitest";
import { page, useSharedPage } from "./support/sharedPage";

useSharedPage({
  path: "harness/gallery/index.html",
  ready: "#messaging",
  viewport: { width: 1280, height: 900 },
});

const section = () => page.getByRole("region", { name: "Messaging", exact: true });
const log = () => page.evaluate(() => (window as { galleryLog?: string[] }).galleryLog ?? []);
const searches = async () => (await log()).filter((line) => line.startsWith("search: "));
const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/messaging-${name}.png` });

describe("messaging shared controls", () => {
  test("the section has no critical or serious accessibility finding", async () => {
    await section().scrollIntoViewIfNeeded();
    const { violations } = await new AxeBuilder({ page }).include("#messaging").setLegacyMode().analyze();
    const serious = violations.filter((v) => v.impact === "critical" || v.impact === "serious");
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
    await section().screenshot({ path: "e2e/screenshots/messaging-section.png" });
  });

  test("a drop-down near the foot of the screen opens upward, and a pick calls back", async () => {
    const stylist = section().getByRole("button", { name: /^Stylist:/ });
    // Bring the field near the foot of the window.
    await stylist.evaluate((node) =>
      window.scrollBy(0, node.getBoundingClientRect().bottom - window.innerHeight + 20),
    );
    await stylist.click();
    const list = page.getByRole("listbox", { name: "Stylist" });
    await list.waitFor();
    const [field, menu] = [await stylist.boundingBox(), await list.boundingBox()];
    expect(menu!.y + menu!.height).toBeLessThanOrEqual(field!.y);
    await shot("dropdown-upward");
    await list.getByRole("option", { name: "Leo Brandt" }).click();
    await expect.poll(log).toContain("stylist: leo");
    await expect.poll(() => stylist.getAttribute("aria-label")).toBe("Stylist: Leo Brandt");
    await expect.poll(() => list.count()).toBe(0);
  });

  test("two letters show the minimum-length text; a burst within the pause asks once, for its last text", async () => {
    const field = section().getByRole("textbox", { name: "Find a guest" });
    await field.scrollIntoViewIfNeeded();
    const before = (await searches()).length;
    await field.pressSequentially("ab");
    await expect
      .poll(() => page.getByRole("status").filter({ hasText: "Type at least 3 characters" }).count())
      .toBe(1);
    await field.press("c");
    await field.press("d");
    await expect.poll(async () => (await searches()).slice(before)).toEqual(["search: abcd"]);
    await expect.poll(() => page.getByRole("status").filter({ hasText: "No results found" }).count()).toBe(1);
    await field.press("Backspace");
    await field.press("Backspace");
    await field.press("d");
    await page.getByRole("option", { name: "Abdul Karim" }).waitFor();
    await shot("search-answers");
    await page.getByRole("option", { name: "Abdul Karim" }).click();
    await expect.poll(log).toContain("picked: Abdul Karim");
    expect(await field.inputValue()).toBe("abd");
    expect((await searches()).slice(before)).toEqual(["search: abcd", "search: abd"]);
  });

  test("the consent dialog's no cancels and closes it", async () => {
    await section().getByRole("button", { name: "Delete member" }).click();
    const dialog = page.getByRole("dialog", { name: "Delete member" });
    await dialog.getByText("Are you sure you want to delete ?").waitFor();
    await shot("consent");
    await dialog.getByRole("button", { name: "No", exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect((await log()).at(-1)).toBe("consent: no");
  });

  test("a link in a tile opens through the browser's opener; a script link never does", async () => {
    const opened: string[] = [];
    await page.exposeFunction("recordOpen", (url: string) => opened.push(url));
    await page.evaluate(() => {
      window.open = ((url: string) => {
        void (window as unknown as { recordOpen: (u: string) => void }).recordOpen(String(url));
        return null;
      }) as typeof window.open;
    });
    const heading = section().getByRole("button", { name: "Help links" });
    await heading.scrollIntoViewIfNeeded();
    await heading.click();
    await expect.poll(() => heading.getAttribute("aria-expanded")).toBe("true");
    await section().getByRole("link", { name: "Unsafe link" }).click();
    await section().getByRole("link", { name: "Messaging help" }).click();
    await expect.poll(() => opened).toEqual(["https://example.org/messaging-help"]);
    await section().screenshot({ path: "e2e/screenshots/messaging-tile.png" });
  });
});
