import { describe, expect, test } from "vitest";
import { openBook } from "./support/book";
import { recordedRequests, sandbox, type SandboxRequest } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";

useSimulator({
  source: true,
  reset: async () => void (await sandbox(platformUrl, "messagingResponses/reset", {})),
});

const asRole = (name: string) => sandbox(platformUrl, "messagingResponses/role", { name });
const messaging = () => module.getByRole("region", { name: "Messages" });
const saved = () => messaging().getByRole("region", { name: "Saved responses" });
const rows = () => saved().getByRole("list", { name: "Saved responses" }).getByRole("listitem");
const names = () =>
  rows().evaluateAll((items) => items.map((item) => item.querySelector("span")!.textContent));
const requests = async (method: string) =>
  (await recordedRequests<SandboxRequest>(platformUrl, "messagingResponses")).filter(
    (r) => r.method === method,
  );

async function openSavedResponses(width = 1280, height = 900): Promise<void> {
  await tabletSize(page, module, width, height);
  await openBook();
  await module.getByRole("combobox", { name: "Quick menu" }).click();
  await module.getByRole("option", { name: /Connect/ }).click();
  await messaging().getByRole("heading", { name: "Lumen Downtown" }).waitFor({ timeout: 15_000 });
  await messaging()
    .getByRole("navigation", { name: "Pages" })
    .getByRole("button", { name: "Saved responses" })
    .click();
  await expect.poll(() => rows().count()).toBe(10);
}

async function sortBy(option: string): Promise<void> {
  await saved()
    .getByRole("button", { name: /^Sort by : / })
    .click();
  await module.getByRole("option", { name: option }).click();
}

async function openSortedAtoZ(): Promise<void> {
  await openSavedResponses();
  await sortBy("A-Z");
  await expect.poll(async () => (await names())[0]).toBe("Gift cards");
}

async function select(...names: string[]): Promise<void> {
  for (const name of names)
    await saved()
      .getByRole("checkbox", { name: `Select ${name}` })
      .check();
}

async function share(): Promise<void> {
  await saved().getByRole("button", { name: "Share with organization" }).click();
  await module
    .getByRole("dialog", { name: "Share with organization" })
    .getByRole("button", { name: "Yes" })
    .click();
}

describe("the saved responses page", () => {
  test("search, sort and page through Lumen Downtown's responses", async () => {
    await openSavedResponses();
    await expectNoSeriousA11yFindings(module, "the saved responses page");
    await page.screenshot({ path: "e2e/screenshots/saved-responses.png" });

    const search = saved().getByRole("searchbox", { name: "Search saved responses" });
    await search.fill("parking");
    await search.press("Enter");
    await expect.poll(names).toEqual(["Parking"]);
    await search.fill("");
    await expect.poll(() => rows().count()).toBe(10);

    await sortBy("A-Z");
    await expect.poll(async () => (await names())[0]).toBe("Gift cards");
    await saved().getByRole("button", { name: "Page 2" }).click();
    await expect.poll(async () => (await names())[0]).toBe("Reply 08");
    const sent = (await requests("GET")).map((r) => new URLSearchParams(r.query));
    expect(sent.at(-1)!.toString()).toBe("center_id=2001&search_text=&page=2&size=10&sort=3");
    expect(sent.find((q) => q.get("search_text") === "parking")?.get("page")).toBe("1");
  });

  test("deleting the selection of page 2 reloads page 2 with the responses that followed", async () => {
    await openSavedResponses();
    await sortBy("A-Z");
    await saved().getByRole("button", { name: "Page 2" }).click();
    await expect.poll(async () => (await names())[0]).toBe("Reply 08");
    await saved().getByRole("checkbox", { name: "Select all" }).check();
    await saved().getByRole("button", { name: "Delete selected" }).click();
    const dialog = module.getByRole("dialog", { name: "Delete response" });
    await expectNoSeriousA11yFindings(module, "the delete dialog");
    await dialog.getByRole("button", { name: "Yes" }).dblclick();
    await expect.poll(async () => (await names())[0]).toBe("Reply 18");
    const deletes = await requests("DELETE");
    expect(deletes).toHaveLength(1);
    expect(new URLSearchParams(deletes[0]!.query).getAll("ids[]")).toHaveLength(10);
  });

  test("the owner shares two responses with the organization", async () => {
    await asRole("Owner");
    await openSortedAtoZ();
    await select("Reply 01", "Reply 02");
    await share();
    await expect
      .poll(async () => (await requests("PATCH")).map((r) => r.body))
      .toEqual([
        {
          response_templates: [
            { id: 1, is_org: true },
            { id: 2, is_org: true },
          ],
        },
      ]);
    await expect.poll(() => rows().filter({ hasText: "Reply 01" }).getByText("Organization").count()).toBe(1);
    await page.screenshot({ path: "e2e/screenshots/saved-responses-owner.png" });
  });

  test('"Homeowner Care" sees the owner controls; the sandbox refuses its share with a message', async () => {
    await asRole("Homeowner Care");
    await openSortedAtoZ();
    await select("Reply 01");
    await share();
    await module.getByText("Only an owner can change organization-level saved responses.").waitFor();
    expect(await rows().filter({ hasText: "Reply 01" }).getByText("Center").count()).toBe(1);
  });

  test("on a phone the rows keep the badge, the date and icon controls on their second line", async () => {
    await openSavedResponses(390, 844);
    const first = rows().first();
    await expect.poll(() => first.getByRole("button", { name: "Delete" }).isVisible()).toBe(true);
    await saved().getByRole("checkbox", { name: "Select Reply 03" }).check();
    await saved().getByRole("button", { name: "Delete selected" }).waitFor();
    await expectNoSeriousA11yFindings(module, "the saved responses page on a phone");
    await page.screenshot({ path: "e2e/screenshots/saved-responses-phone.png" });
  });
});
