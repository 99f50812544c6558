import { describe, expect, test } from "vitest";
import { openBook } from "./support/book";
import { module, page, toast, useSimulator } from "./support/simulator";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";

useSimulator({ source: true });

const inbox = () => module.getByRole("region", { name: "Inbox" });
const cards = () => inbox().getByRole("region", { name: "Conversations" });
const pane = () => module.getByRole("region", { name: "Conversation", exact: true });
const messages = () => pane().getByRole("list", { name: "Messages" });
const preview = () => module.getByRole("dialog", { name: "Media preview" });

/** The host launcher's calls so far. */
const launches = () =>
  page.evaluate(() =>
    window.hostSim!.traffic.flatMap((e) => {
      const m = e.message as { type?: string; channel?: string; method?: string } | string;
      return typeof m !== "string" && m.type === "call" && /url_launcher/.test(m.channel ?? "")
        ? [`${m.method}`]
        : [];
    }),
  );

/** The conversation whose newest messages carry pictures, files and links. */
async function openMediaConversation(): Promise<void> {
  await tabletSize(page, module, 1280, 800);
  await openBook();
  await module.getByRole("combobox", { name: "Quick menu" }).click();
  await module.getByRole("option", { name: /Connect/ }).click();
  await cards().getByRole("listitem").first().waitFor({ timeout: 20_000 });
  await cards()
    .getByRole("button", { name: /^Gus Lund 6 / })
    .click();
  await messages().getByText("Your visit is booked").waitFor({ timeout: 20_000 });
}

describe("media and links in the thread", () => {
  test("the two pictures open in the preview and page through; statuses show", async () => {
    await openMediaConversation();
    await expect
      .poll(() =>
        messages()
          .getByRole("img", { name: /Status - Failed - System unable/ })
          .count(),
      )
      .toBe(1);
    await messages().getByRole("button", { name: "front-desk", exact: true }).click();
    await preview().getByRole("heading", { name: "front-desk" }).waitFor();
    await expect.poll(() => preview().getByRole("button", { name: "Previous file" }).isDisabled()).toBe(true);
    await preview().getByRole("img", { name: "front-desk" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-media-preview.png" });
    await expectNoSeriousA11yFindings(module, "the media preview");
    await preview().getByRole("button", { name: "Next file" }).click();
    await preview().getByRole("heading", { name: "garden" }).waitFor();
    await expect.poll(() => preview().getByRole("button", { name: "Next file" }).isDisabled()).toBe(true);
    await preview().getByRole("button", { name: "Close preview" }).click();
    await preview().waitFor({ state: "detached" });
    await page.screenshot({ path: "e2e/screenshots/messaging-media-thread.png" });
    await expectNoSeriousA11yFindings(module, "a conversation with media");
  });

  test("the PDF downloads under its name; the expired file shows the error and can be tapped again", async () => {
    await openMediaConversation();
    const saved = page.waitForEvent("download");
    await messages().getByRole("button", { name: "Download price-list" }).click();
    expect((await saved).suggestedFilename()).toBe("price-list.pdf");
    await toast("downloaded").first().waitFor();

    const expired = messages().getByRole("button", { name: "Download expired-voucher" });
    await expired.click();
    await toast("Download error, please try again").first().waitFor();
    await expect.poll(() => expired.isEnabled()).toBe(true);
  });

  test("a script address shows as text and never reaches the launcher; a web link does", async () => {
    await openMediaConversation();
    const script = "javascript:alert%28document.domain%29%2F%2F.com";
    await messages().getByText(script).click();
    expect(await messages().getByRole("link", { name: script }).count()).toBe(0);
    const before = await launches();
    expect(before.filter((m) => m === "launch")).toEqual([]);

    await messages().getByRole("link", { name: "www.example.com" }).click();
    await expect.poll(async () => (await launches()).filter((m) => m === "launch").length).toBe(1);
  });
});
