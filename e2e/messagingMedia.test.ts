/*
 * Checks how pictures, files and links in one conversation behave when tapped: the preview, the
 * downloads with their host-side results, and the hand-over of links to the launcher. Most flows
 * start with openMediaConversation, which sizes the tablet, opens the inbox and waits for the
 * thread; the phone flow does these steps itself because the conversation is a dialog there.
 * Outcomes are read from three places: the module's own elements and toasts, the simulator page's
 * controls and saved files, and the traffic recorded between module and host.
 */
import { describe, expect, test } from "vitest";
import { module, page, toast, useSimulator } from "./support/simulator";
import { openInbox, scrollToCard } from "./support/conversation";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";

useSimulator();

/**
 * The exact match matters: a name is otherwise matched as a substring, and the inbox's
 * "Conversations" region would fit as well.
 */
const pane = () => module.getByRole("region", { name: "Conversation", exact: true });
const messages = () => pane().getByRole("list", { name: "Messages" });
const preview = () => module.getByRole("dialog", { name: "Media preview" });

/** The addresses the host launcher was asked to open so far. */
const launched = () =>
  page.evaluate(() =>
    window.hostSim!.traffic.flatMap((e) => {
      // Traffic holds plain strings as well as objects, so the type is tested before any field is
      // read. An empty array drops an entry from the flattened result, while a launch without an
      // address stays as "" and still counts as a launch.
      const m = e.message as
        { type?: string; channel?: string; method?: string; args?: { url?: string } } | string;
      return typeof m !== "string" && m.type === "call" && /url_launcher/.test(m.channel ?? "")
        ? m.method === "launch"
          ? [m.args?.url ?? ""]
          : []
        : [];
    }),
  );

/** The conversation whose newest messages carry pictures, files and links. */
async function openMediaConversation(width = 1280, height = 800): Promise<void> {
  // The size is set before the inbox opens, so the layout is already the wanted one when the card
  // is tapped.
  await tabletSize(page, module, width, height);
  await openInbox();
  await (await scrollToCard("Gus Lund 6")).click();
  // Waiting for a known message keeps callers from looking for pictures or files before the thread
  // has loaded.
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
    // The first picture has nothing before it and the second nothing after it, so the disabled
    // buttons at both ends show that the preview holds just these two.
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
    // The wait is registered before the tap and awaited after it; a download that started at once
    // would be missed the other way round.
    const saved = page.waitForEvent("download");
    await messages().getByRole("button", { name: "Download price-list" }).click();
    expect((await saved).suggestedFilename()).toBe("price-list.pdf");
    await toast("downloaded").first().waitFor();

    const expired = messages().getByRole("button", { name: "Download expired-voucher" });
    await expired.click();
    await toast("Download error, please try again").first().waitFor();
    // Polled because the button may still be disabled when the error toast appears.
    await expect.poll(() => expired.isEnabled()).toBe(true);
  });

  test("the host saves each download under a name of its own; a refused permission or a broken transfer shows the error", async () => {
    await openMediaConversation();
    const savedFiles = page.getByRole("list", { name: "Saved files" }).getByRole("listitem");
    const download = messages().getByRole("button", { name: "Download price-list" });
    // The same file is downloaded twice, and the second copy must get " (1)" before its extension.
    for (const name of ["price-list.pdf", "price-list (1).pdf"]) {
      const saved = page.waitForEvent("download");
      await download.click();
      expect((await saved).suggestedFilename()).toBe(name);
      // The first file has to be in the host's list before the loop taps again, so that its name
      // is already taken when the second is saved.
      await expect.poll(() => savedFiles.allTextContents()).toContain(name);
    }
    await toast("downloaded").first().waitFor();

    await page.getByRole("combobox", { name: "Storage permission" }).selectOption("refused");
    await download.click();
    await toast("Download error, please try again").first().waitFor();
    // Permission is restored before the broken transfer is set up, so the second failure can't
    // come from the refusal.
    await page.getByRole("combobox", { name: "Storage permission" }).selectOption("granted");
    await page.getByRole("checkbox", { name: "Download fails at half way" }).check();
    await expect.poll(() => download.isEnabled()).toBe(true);
    await download.click();
    await expect.poll(() => toast("Download error, please try again").count()).toBeGreaterThan(0);
    await expect.poll(() => download.isEnabled()).toBe(true);
    // Still the two files from the loop: neither the refused nor the broken download left an
    // entry.
    expect(await savedFiles.count()).toBe(2);
    await page.getByRole("checkbox", { name: "Download fails at half way" }).uncheck();
  });

  test("a file sent without a length, gzip-encoded or slowly still completes; the slow one shows its ring", async () => {
    await openMediaConversation();
    const savedFiles = page.getByRole("list", { name: "Saved files" }).getByRole("listitem");
    // The name picks the way the file is sent, and each one must finish as "<name>.pdf" both in
    // the browser's download and in the host's list.
    for (const name of ["menu-unsized", "brochure-gzip", "catalogue-slow"]) {
      const saved = page.waitForEvent("download");
      await messages()
        .getByRole("button", { name: `Download ${name}` })
        .click();
      // The store sends this one in pieces 300 ms apart; the message's ring stands meanwhile.
      if (name === "catalogue-slow")
        await messages().getByRole("progressbar", { name: "Download progress" }).first().waitFor();
      expect((await saved).suggestedFilename()).toBe(`${name}.pdf`);
      await expect.poll(() => savedFiles.allTextContents()).toContain(`${name}.pdf`);
      // The download button must be back before the next file is tapped, so the transfers run one
      // after another.
      await messages()
        .getByRole("button", { name: `Download ${name}` })
        .waitFor();
    }
    // Asks for at least one toast and not three, since earlier ones may have gone by the time the
    // slow file is done.
    await expect.poll(() => toast("downloaded").count()).toBeGreaterThan(0);
  });

  test("on a phone a picture opens the full-screen media page, which pages without wrapping", async () => {
    await tabletSize(page, module, 390, 844);
    await openInbox();
    await (await scrollToCard("Gus Lund 6")).click();
    // At this width the conversation is a dialog and not the region that pane() looks for, so
    // messages() would find nothing here.
    const conversation = module.getByRole("dialog", { name: "Conversation" });
    await conversation.getByText("Your visit is booked").waitFor({ timeout: 20_000 });
    await conversation.getByRole("button", { name: "front-desk", exact: true }).click();
    await preview().getByRole("heading", { name: "front-desk" }).waitFor();
    await preview().getByRole("img", { name: "front-desk" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-media-phone.png" });
    await expectNoSeriousA11yFindings(module, "the phone's media page");
    const files = preview().getByRole("region", { name: "Files" });
    await files.press("ArrowRight");
    await preview().getByRole("heading", { name: "garden" }).waitFor();
    // A second press on the last picture must change nothing. Counting from 0, the position goes
    // 0, 1, 1; wrapping would bring back "front-desk".
    await files.press("ArrowRight");
    await preview().getByRole("heading", { name: "garden" }).waitFor();
    await preview().getByRole("button", { name: "Download garden" }).waitFor();
    // One step left is enough to reach "front-desk", so the extra press at the end wasn't stored
    // up as a further position.
    await files.press("ArrowLeft");
    await preview().getByRole("heading", { name: "front-desk" }).waitFor();
    await preview().getByRole("button", { name: "Back" }).click();
    await preview().waitFor({ state: "detached" });
    // Going back closes the preview alone; the conversation under it must still be open.
    await conversation.getByText("Your visit is booked").waitFor();
  });

  test("a script address shows as text and never reaches the launcher; a web link does", async () => {
    await openMediaConversation();
    const script = "javascript:alert%28document.domain%29%2F%2F.com";
    await messages().getByText(script).click();
    // The address is tapped as plain text first, then checked to have no link role, so both the
    // tap and the markup are covered.
    expect(await messages().getByRole("link", { name: script }).count()).toBe(0);

    // The web link's launch comes after the script's tap: had that one launched, it would stand first.
    await messages().getByRole("link", { name: "www.example.com" }).click();
    // Polled, as the launch reaches the traffic some time after the tap. Containment leaves room
    // for a scheme in front of the address, while the one-element array allows no other launch.
    await expect.poll(launched).toEqual([expect.stringContaining("www.example.com")]);
  });
});
