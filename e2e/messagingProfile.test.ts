/*
 * Opens one guest's profile from a conversation, as a panel beside it on a wide screen and as a
 * page of its own on a phone. Both flows enter through openMediaGuest, go from the header to the
 * profile and on to a file, then close what they opened layer by layer, waiting for each layer to
 * go before touching the one beneath. On the wide screen the locators nest, files inside card
 * inside panel, while the preview is looked up on the whole module because both layouts share it.
 */
import { describe, expect, test } from "vitest";
import { module, page, useSimulator } from "./support/simulator";
import { openInbox, scrollToCard } from "./support/conversation";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";
import { cardSettled } from "./support/guestCard";

useSimulator();

const header = () => module.getByRole("group", { name: "Conversation header" });
const panel = () => module.getByRole("complementary", { name: "Guest profile" });
const card = () => panel().getByRole("article", { name: "Gus Lund" });
const filesBlock = () => card().getByRole("region", { name: "Files" });
const preview = () => module.getByRole("dialog", { name: "Media preview" });

/** Opens the media guest's conversation from the inbox (on a phone, its own page). */
async function openMediaGuest(width: number, height: number): Promise<void> {
  // The size comes first, so the inbox already opens in the layout under test.
  await tabletSize(page, module, width, height);
  await openInbox();
  // The inner await finds the guest's card in the list, the outer one clicks it.
  await (await scrollToCard("Gus Lund 6")).click();
}

describe("the guest profile panel", () => {
  test("the header opens the guest's card beside the conversation; its files open, preview and download", async () => {
    await openMediaGuest(1280, 800);
    await header().getByRole("button", { name: "Gus Lund 6" }).click({ timeout: 20_000 });
    await card().getByRole("heading", { name: "Gus Lund 6" }).waitFor({ timeout: 20_000 });
    // Each section answer still out builds the card again (measured, shot and opened below).
    await cardSettled(panel());
    await card().getByText("guest6@example.com").waitFor();
    await card().getByText("(1) 2125551006").waitFor();
    const channels = card().getByRole("region", { name: "Available Channels" });
    await channels.getByRole("img", { name: "SMS: Opted in" }).waitFor();
    await expect.poll(() => filesBlock().getByRole("button", { name: "Photo" }).count()).toBe(1);
    // Anchored at both ends, the pattern accepts a tile only by its whole name, with or without
    // the loading caption. Six names are allowed, but exactly four tiles may show before "See
    // More" is used.
    expect(
      await filesBlock()
        // A picture's tile names its "Loading Image..." caption until the picture is in.
        .getByRole("button", {
          name: /^(Photo|garden|price-list|welcome|tour|IMG_0042)( Loading Image\.\.\.)?$/,
        })
        .count(),
    ).toBe(4);
    expect((await card().boundingBox())!.width).toBe(360);
    await page.screenshot({ path: "e2e/screenshots/messaging-profile-card.png" });
    await expectNoSeriousA11yFindings(module, "the guest's contact card");

    await filesBlock().getByRole("button", { name: "See More" }).click();
    // The block on the card goes by the name "Files" too, so the last match is taken. The sentence
    // about 30 days, waited for next, confirms that the opened section was found.
    const section = card().getByRole("region", { name: "Files", exact: true }).last();
    await section.getByText("You can see only files within past 30 days from today.").waitFor();
    const days = section.getByRole("group");
    await expect.poll(() => days.count()).toBe(4);
    // Finding IMG_0042 in the last of the four groups checks the grouping and its order together.
    expect(await days.last().getByRole("button", { name: "IMG_0042" }).count()).toBe(1);
    await page.screenshot({ path: "e2e/screenshots/messaging-profile-files.png" });
    await expectNoSeriousA11yFindings(module, "the files section");

    await section.getByRole("button", { name: "garden" }).click();
    await preview().getByRole("heading", { name: "garden" }).waitFor();
    await preview().getByRole("button", { name: "Close preview" }).click();
    await preview().waitFor({ state: "detached" });

    await section.getByRole("button", { name: "price-list" }).click({ button: "right" });
    // Waiting for the download has to begin before the click that starts it, or the event could
    // pass unheard. The promise is therefore kept here and awaited only after the menu item is
    // clicked.
    const saved = page.waitForEvent("download");
    await module
      .getByRole("menu", { name: "File actions" })
      .getByRole("menuitem", { name: "Download" })
      .click();
    expect((await saved).suggestedFilename()).toBe("price-list.pdf");

    await section.getByRole("button", { name: "Back" }).click();
    // The sentence belongs to the opened section, so its going shows that Back has returned to the
    // card before the profile is closed.
    await card()
      .getByText("You can see only files within past 30 days from today.")
      .waitFor({ state: "detached" });
    await card().getByRole("button", { name: "Close the profile" }).click();
    await panel().waitFor({ state: "detached" });
  });

  test("on a phone the header's action pushes the profile page; a file opens the phone preview", async () => {
    await openMediaGuest(390, 844);
    const conversation = module.getByRole("dialog", { name: "Conversation" });
    await conversation.getByRole("button", { name: "Gus Lund 6" }).click({ timeout: 20_000 });
    // On a phone the profile is a dialog and not the complementary panel, so panel() and card()
    // don't apply and the lookups start from this page.
    const profilePage = module.getByRole("dialog", { name: "Guest profile" });
    await profilePage.getByRole("heading", { name: "Gus Lund 6" }).waitFor({ timeout: 20_000 });
    await profilePage.getByRole("region", { name: "Files" }).getByRole("button", { name: "Photo" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-profile-phone.png" });
    await expectNoSeriousA11yFindings(module, "the phone's profile page");
    await profilePage.getByRole("region", { name: "Files" }).getByRole("button", { name: "garden" }).click();
    await preview().getByRole("heading", { name: "garden" }).waitFor();
    // The phone's preview is left by "Back", where the wide one has "Close preview". The profile
    // page has a "Back" as well, so each is sought inside its own dialog and the upper layer goes
    // first.
    await preview().getByRole("button", { name: "Back" }).click();
    await preview().waitFor({ state: "detached" });
    await profilePage.getByRole("button", { name: "Back" }).click();
    await profilePage.waitFor({ state: "detached" });
  });
});
