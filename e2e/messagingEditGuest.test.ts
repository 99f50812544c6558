import { describe, expect, test } from "vitest";
import { openBook } from "./support/book";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";

useSimulator({ source: true });

const cards = () =>
  module.getByRole("region", { name: "Inbox" }).getByRole("region", { name: "Conversations" });
const header = () =>
  module
    .getByRole("region", { name: "Conversation", exact: true })
    .getByRole("group", { name: "Conversation header" });
const linkView = () => module.getByRole("region", { name: "Link to a guest" });

async function openConversation(name: string): Promise<void> {
  await tabletSize(page, module, 1280, 800);
  await openBook();
  await module.getByRole("combobox", { name: "Quick menu" }).click();
  await module.getByRole("option", { name: /Connect/ }).click();
  await cards().getByRole("listitem").first().waitFor({ timeout: 20_000 });
  // The first conversation opens by itself: its header is drawn before another card is chosen.
  await header().getByRole("heading", { level: 2 }).waitFor({ timeout: 20_000 });
  await cards()
    .getByRole("listitem")
    .filter({ has: module.getByRole("button", { name: new RegExp(name) }) })
    .getByRole("button")
    .first()
    .click();
}

describe("a Messenger sender without a guest", () => {
  test("the link view searches for the sender, then a conflict, then the merge opens the guest", async () => {
    await openConversation("Messenger Sender");
    await header().getByRole("button", { name: "Link to a guest" }).click();
    const search = linkView().getByRole("searchbox", { name: "Search guest" });
    await expect.poll(() => search.inputValue()).toBe("Messenger Sender");
    await expect.poll(() => linkView().getByRole("status").textContent()).toBe("No matching contacts");

    await search.fill("Olivia");
    const olivia = linkView().getByRole("listitem", { name: "Olivia Chen" });
    await olivia.waitFor();
    await expectNoSeriousA11yFindings(module, "the link view");
    await page.screenshot({ path: "e2e/screenshots/messaging-link-view.png" });

    await sandbox(platformUrl, "messagingThread/next", { operation: "merge", status: 409 });
    await olivia.getByRole("button", { name: /Merge/ }).click();
    await module.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
    const failed = module.getByRole("group", { name: "Merge conversation failed" });
    await expect.poll(() => failed.textContent(), { timeout: 15_000 }).toContain("Facebook page");
    await page.screenshot({ path: "e2e/screenshots/messaging-link-conflict.png" });
    await failed.getByRole("button", { name: "Ok" }).click();
    await expect.poll(() => failed.count()).toBe(0);

    await olivia.getByRole("button", { name: /Merge/ }).click();
    await module.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => linkView().count(), { timeout: 15_000 }).toBe(0);
    const merges = (await recordedRequests(platformUrl, "messagingThread")).filter((r) =>
      r.path.includes("conversations/merge"),
    );
    expect(merges.at(-1)!.body).toMatchObject({ userId: "guest-olivia-chen" });
    await expect
      .poll(
        () =>
          module
            .getByRole("complementary", { name: "Guest profile" })
            .getByRole("heading", { level: 2 })
            .first()
            .textContent(),
        { timeout: 15_000 },
      )
      .toContain("Olivia");
  });
});
