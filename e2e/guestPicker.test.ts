// The guest picker beside a guest field of the profile: its pages, its across-centers box, the
// pick, and a slow answer overtaken by a newer search.
import type { Locator, Response } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { sandboxControl } from "./support/book";
import { openBenefitTransfer, useGuestProfileSimulator } from "./support/guestProfile";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page } from "./support/simulator";

useGuestProfileSimulator(async (url) => {
  await sandboxControl(url, "memberships/reset");
  await sandboxControl(url, "guestProfile/reset");
  await sandbox(url, "settings", { reset: true });
  // The organization lets guests be searched across its centers; the center allows it.
  await sandbox(url, "settings", { invoiceSettings: { Search_Guests_across_centers: 1 } });
});

const searches = async () =>
  (await recordedRequests(platformUrl, "guestProfile"))
    .filter((r) => r.path === "api/Guests/Search")
    .map((r) => r.query);

const next = (answer: Record<string, unknown>) =>
  fetch(`${platformUrl}/__sandbox/guestProfile/next`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ operation: "search", ...answer }),
  });

/** The picker's list, once it holds `row`. */
async function pickerWith(row: Locator): Promise<Locator> {
  await row.waitFor({ timeout: 10_000 });
  return module.getByRole("list").filter({ has: row });
}

const rowOf = (name: string) => module.getByRole("button", { name: new RegExp(`^${name}\\b`) });

/** The benefit transfer's target-guest field with "ann" typed, and the picker it opened. */
async function typedAnn() {
  const panel = await openBenefitTransfer(page, module);
  const field = panel.getByRole("textbox", { name: /^Search a \w+ to gift$/ });
  await field.pressSequentially("ann");
  const list = await pickerWith(rowOf("Anna Lee"));
  return { field, list };
}

describe("the guest picker beside the benefit transfer's target-guest field", () => {
  test('"ann" lists the center\'s first page; the end of the list brings page 2; the box searches every center; a tap fills the field', async () => {
    const { field, list } = await typedAnn();
    await expect.poll(() => list.getByRole("button").count()).toBe(10);
    expect(await searches()).toEqual(["size=10&page=1&SearchValue=ann&CenterId=2001"]);
    await rowOf("Anna Lee").getByText("(212) 555-4567 | anna.lee@example.com").waitFor();
    await page.screenshot({ path: "e2e/screenshots/guest-picker.png" });
    await expectNoSeriousA11yFindings(module, "the guest picker", '[data-testid="guest-picker"]');

    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Page 2 adds its rows below the first ten; other flows sharing the sandbox may add guests.
    await expect.poll(() => list.getByRole("button").count()).toBeGreaterThan(10);
    expect((await searches())[1]).toBe("size=10&page=2&SearchValue=ann&CenterId=2001");

    const across = module.getByRole("checkbox", { name: "Search across centers" });
    await across.click();
    await rowOf("Ann Kim").waitFor();
    await expect.poll(() => across.getAttribute("aria-checked")).toBe("true");
    await expect.poll(() => list.getByRole("button").count()).toBe(10);
    expect((await searches())[2]).toBe("size=10&page=1&SearchValue=ann");
    await page.screenshot({ path: "e2e/screenshots/guest-picker-across.png" });

    await rowOf("Anna Lee").click();
    await expect.poll(() => field.inputValue()).toBe("Anna Lee");
    await list.waitFor({ state: "detached" });
  });

  test("a slow answer to an earlier search never replaces the rows of a newer one", async () => {
    await typedAnn();
    const stale = { Guests: [{ Id: "g-s", FirstName: "Stale", LastName: "Answer" }], HasMoreRows: false };
    const newest = { Guests: [{ Id: "g-n", FirstName: "Newest", LastName: "Answer" }], HasMoreRows: false };
    await next({ delayMs: 2_000, body: stale });
    await next({ body: newest });
    const acrossSearch = (url: string) => url.includes("api/Guests/Search") && !url.includes("CenterId");
    const staleAnswered = page.waitForResponse((r: Response) => acrossSearch(r.url()));
    const across = module.getByRole("checkbox", { name: "Search across centers" });
    await across.click();
    await expect.poll(() => across.getAttribute("aria-checked")).toBe("true");
    // The newer search starts once the sandbox has the earlier one (which took the slow answer): the
    // page's own record of a request comes before its preflight, and the newer search's address,
    // asked before, needs none, so it could reach the sandbox first and take the slow answer.
    await expect.poll(async () => (await searches()).some((query) => !query.includes("CenterId"))).toBe(true);
    await across.click();
    await rowOf("Newest Answer").waitFor({ timeout: 10_000 });
    await (await staleAnswered).finished();
    // Two frames after the stale answer, the view has drawn whatever it made of it.
    await module.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    expect(await rowOf("Stale Answer").count()).toBe(0);
    await rowOf("Newest Answer").waitFor();
  });

  test('an answer without "HasMoreRows" never asks for page 2; a failed later search keeps the rows', async () => {
    await sandbox(platformUrl, "guestProfile/search", { hasMoreRows: false });
    const { list } = await typedAnn();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await next({ status: 500, body: { Message: "failed" } });
    await module.getByRole("checkbox", { name: "Search across centers" }).click();
    await expect.poll(async () => (await searches()).length).toBe(2);
    expect((await searches()).map((q) => new URLSearchParams(q).get("page"))).toEqual(["1", "1"]);
    await expect.poll(() => list.getByRole("button").count()).toBe(10);
  });
});
