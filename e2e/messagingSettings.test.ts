/*
 * Tests the general settings form of the Messages page: keyword lists, the auto-responder with its
 * emoji picker, refused saves, and the dialogs for choosing a social media page. `openSettings`
 * leads to the loaded form, and the tests then compare what it shows with the settings requests
 * recorded by the sandbox. Those requests are counted relative to a number taken earlier in the
 * same test, not from zero. Since the sandbox keeps what is saved, the test that saves
 * successfully also restores the stored values at its end.
 */
import { describe, expect, test } from "vitest";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { openMessages } from "./support/conversation";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";
import { inModule } from "./support/moduleSource";
import { messagingSwitches } from "./support/messagingSwitches";

const switches = messagingSwitches;

// The signed-in employee holds an owner role here, so the keyword lists are editable.
useSimulator({ reset: async () => void (await switches(["ownerRole"])) });

const messaging = () => module.getByRole("region", { name: "Messages" });
const form = () => messaging().getByRole("form", { name: "General settings" });
const keywords = (name: string) => form().getByRole("region", { name });
/**
 * Narrows the recorded messaging traffic to the settings address of center 2001. The pattern is
 * anchored at both ends, so longer addresses below it do not count, and it ignores case.
 */
const settingsRequests = async (method: string) =>
  (await recordedRequests(platformUrl, "messaging")).filter(
    (r) => r.method === method && /^v1\/mivlo\/centers\/2001\/settings$/i.test(r.path),
  );

/**
 * Returns once the Save button is visible, which the tests take as the sign that the form has been
 * loaded. The size is set before the page opens.
 */
async function openSettings(width = 1280, height = 800): Promise<void> {
  await tabletSize(page, module, width, height);
  await openMessages();
  await messaging()
    .getByRole("navigation", { name: "Pages" })
    .getByRole("button", { name: "Settings" })
    .click();
  await form().getByRole("button", { name: "Save" }).waitFor();
}

/**
 * Types into the list's box and presses its add button, both found by names built from the list's
 * title. It does not wait for the word to appear, because a prohibited word ends in a dialog
 * instead.
 */
async function addKeyword(list: string, word: string): Promise<void> {
  await keywords(list).getByRole("textbox", { name: list }).fill(word);
  await keywords(list)
    .getByRole("button", { name: `Add to ${list}` })
    .click();
}

describe("the general messaging settings", () => {
  test("keywords and the auto-responder are saved, and read back when the page opens again", async () => {
    await openSettings();
    await expect.poll(() => form().getByText("Phone Number").count()).toBe(1);
    await form().getByText("Not Configured").first().waitFor();
    await expectNoSeriousA11yFindings(module, "the general settings");
    await page.screenshot({ path: "e2e/screenshots/messaging-settings-general.png", fullPage: true });

    // Makes a word that differs between runs, so a leftover of an earlier run is not taken for
    // this one. A clock value ending in 12345 gives "ok12345".
    const word = `ok${Date.now() % 100000}`;
    // Adds the word with "-!" behind it and expects the list to show it without them: punctuation
    // is removed before the keyword is stored.
    await addKeyword("Confirmation Keywords", `${word}-!`);
    await keywords("Confirmation Keywords").getByText(word, { exact: true }).waitFor();
    // A prohibited word is refused with its dialog.
    await addKeyword("Opt-out Keyword", "cancel");
    const refusal = module.getByRole("dialog", { name: "Invalid Otp-out Keyword" });
    await refusal.getByRole("button", { name: "Ok" }).click();
    await expect.poll(() => refusal.count()).toBe(0);

    const reply = form().getByRole("region", { name: "Autoresponder", exact: true });
    const text = reply.getByRole("textbox");
    // The switch may stand either way at this point, so it is clicked only when it is not on. A
    // blind click could turn the auto-responder off.
    if ((await reply.getByRole("switch").getAttribute("aria-checked")) !== "true")
      await reply.getByRole("switch").click();
    // With the auto-responder on, an empty reply has to be refused with a message; the text is
    // filled in afterwards for the real save.
    await text.fill("");
    await form().getByRole("button", { name: "Save" }).click();
    await module.getByRole("status").filter({ hasText: "Please enter the autoresponder's reply" }).waitFor();
    await text.fill(`Back at ${word}`);

    // Remembers how many saves are on record already; `slice(puts)` then leaves only the ones made
    // from here on.
    const puts = (await settingsRequests("PUT")).length;
    // The second click of the pair must not send a second PUT.
    await form().getByRole("button", { name: "Save" }).dblclick();
    await module.getByRole("status").filter({ hasText: "Settings saved" }).waitFor();
    await form().getByRole("button", { name: "Save" }).waitFor();
    const sent = (await settingsRequests("PUT")).slice(puts);
    expect(sent).toHaveLength(1);
    // Only the named fields are compared. The keyword list needs to contain the new word among
    // others, and `gr_date_range`, which this test never touches, has to be sent along with the
    // edits.
    expect(sent[0]!.body).toMatchObject({
      is_auto_responder_enable: true,
      connect_auto_response_text: `Back at ${word}`,
      confirm_appintment_keywords: expect.arrayContaining([word]),
      gr_date_range: 3,
    });

    // Away and back: the page reads the settings from the server again.
    const reads = (await settingsRequests("GET")).length;
    const pages = messaging().getByRole("navigation", { name: "Pages" });
    await pages.getByRole("button", { name: "Chat" }).click();
    await pages.getByRole("button", { name: "Settings" }).click();
    // Expects one new read, no more: the form has to come from the server, not from what the page
    // still held.
    await expect.poll(async () => (await settingsRequests("GET")).length).toBe(reads + 1);
    await keywords("Confirmation Keywords").getByText(word, { exact: true }).waitFor();
    await expect
      .poll(() =>
        form().getByRole("region", { name: "Autoresponder", exact: true }).getByRole("textbox").inputValue(),
      )
      .toBe(`Back at ${word}`);

    // The sandbox is shared: put the center's switch and list back as other flows expect them.
    await keywords("Confirmation Keywords")
      .getByRole("button", { name: `Remove keyword ${word}` })
      .click();
    // The saved state is on, as just read back, so one click turns it off.
    await form().getByRole("region", { name: "Autoresponder", exact: true }).getByRole("switch").click();
    await form().getByRole("button", { name: "Save" }).click();
    // Polls the latest PUT, which at first is still the earlier one with the switch on. Arrays
    // within `toMatchObject` are compared in full, so the list must be back to exactly these two
    // words.
    await expect
      .poll(async () => (await settingsRequests("PUT")).at(-1)?.body)
      .toMatchObject({ is_auto_responder_enable: false, confirm_appintment_keywords: ["YES", "CONFIRM"] });
  });

  test("an emoji from the picker goes where the reply's caret stands; the switch off hides the button", async () => {
    await openSettings();
    const reply = form().getByRole("region", { name: "Autoresponder", exact: true });
    const text = reply.getByRole("textbox");
    if ((await reply.getByRole("switch").getAttribute("aria-checked")) !== "true")
      await reply.getByRole("switch").click();
    await text.fill("Back soon");
    // Sets the caret at offset 4, right behind "Back". The emoji is then expected between that
    // word and the space, not at the end.
    await text.evaluate((box: HTMLTextAreaElement) => box.setSelectionRange(4, 4));
    await reply.getByRole("button", { name: "Emojis" }).click();
    const emoji = module.getByRole("menuitem", { name: /grinning face/ }).first();
    await emoji.waitFor({ timeout: 15_000 });
    await page.screenshot({ path: "e2e/screenshots/messaging-settings-emoji.png" });
    await expectNoSeriousA11yFindings(module, "the emoji picker over the auto-responder");
    await emoji.click();
    // At this width a pick closes the picker by itself.
    await expect.poll(() => module.getByRole("dialog", { name: "Emojis" }).count()).toBe(0);
    await expect.poll(() => text.inputValue()).toBe("Back\u{1F600} soon");
    // Turning the switch off takes the emoji button out of the form. The test never presses Save,
    // so nothing has to be restored.
    await reply.getByRole("switch").click();
    await expect.poll(() => reply.getByRole("button", { name: "Emojis" }).count()).toBe(0);
  });

  test("on a phone the sub-texts keep 100 of the screen free", async () => {
    await openSettings(390, 844);
    const reply = form().getByRole("region", { name: "Autoresponder", exact: true });
    const width = async (target: ReturnType<typeof form>) => (await target.boundingBox())!.width;
    // The screen is 390 wide, and 390 less the 100 to be kept free leaves 290. The pattern matches
    // any element with text, and `nth(1)` takes the second one in the region.
    expect(await width(reply.getByText(/./).nth(1))).toBeLessThanOrEqual(290);
    await page.screenshot({ path: "e2e/screenshots/messaging-settings-phone.png" });
    await expectNoSeriousA11yFindings(module, "the general settings on a phone");
  });

  test("a refused save keeps the edits and the unsaved-change notice, and does not re-read", async () => {
    await openSettings();
    // Taken after the form has loaded, so any further GET would be a read caused by the refused
    // save.
    const reads = (await settingsRequests("GET")).length;
    await addKeyword("Confirmation Keywords", "later");
    // The refusal is planned for the settings save alone and holds for the next one.
    await sandbox(platformUrl, "messaging/next", {
      operation: "settingsSave",
      status: 400,
      body: { error: { message: "Invalid keyword" } },
    });
    await form().getByRole("button", { name: "Save" }).click();
    await module.getByRole("status").filter({ hasText: "Invalid keyword" }).waitFor();
    await keywords("Confirmation Keywords").getByText("later", { exact: true }).waitFor();
    // A read after the refusal would replace the edits with the stored values, so the count must
    // not have moved. The server's message is on screen by then.
    expect((await settingsRequests("GET")).length).toBe(reads);
    await page.screenshot({ path: "e2e/screenshots/messaging-settings-refused.png" });

    // The notice still guards the page; Reset drops the edit.
    await messaging()
      .getByRole("navigation", { name: "Pages" })
      .getByRole("button", { name: "Chat" })
      .click();
    const guard = module.getByRole("dialog", { name: "Unsaved changes" });
    // "No" stays on the form with the edit still in it, so Reset has something to drop.
    await guard.getByRole("button", { name: "No" }).click();
    await form().getByRole("button", { name: "Reset" }).click();
    await form().getByRole("button", { name: "Save" }).waitFor();
    // The word was never stored, so it has to be gone once Reset has restored the form.
    await expect
      .poll(() => keywords("Confirmation Keywords").getByText("later", { exact: true }).count())
      .toBe(0);
  });

  // Unlike its neighbours, this test loads one of the module's source files by path to reach the
  // bus; the `source` flag in `meta` marks it for that.
  test(
    "a posted page list opens its dialog: Instagram's starts on the first page; Save with none is refused",
    { meta: { source: true } },
    async () => {
      await openSettings();
      // The page lists come from the platform's page, as it posts them on the component's bus.
      const post = (channel: string, pages: { id: string; name: string }[]) =>
        inModule(
          module,
          `const { Providers } = await load("/messaging/src/provider/Providers.ts");
        Providers.stream(${JSON.stringify(channel)}).add(${JSON.stringify(pages)});`,
        );
      // Channel and list are put into the evaluated code as JSON, so quotes in a name cannot break
      // it. The first entry, Lumen Insta, is the one the dialog should start with.
      await post("showInstagramPageSelectionModal", [
        { id: "ig-1", name: "Lumen Insta" },
        { id: "ig-2", name: "Lumen Spa Insta" },
      ]);
      const instagram = module.getByRole("dialog", { name: "Connect Instagram Page" });
      // The pattern does not fit "Lumen Spa Insta", as "Spa" stands between the two words. Finding
      // the button therefore proves that the first page was chosen beforehand.
      const field = instagram.getByRole("button", { name: /Lumen Insta/ });
      await field.waitFor();
      await expectNoSeriousA11yFindings(module, "the Instagram page dialog");
      await page.screenshot({ path: "e2e/screenshots/messaging-settings-instagram.png" });
      await field.click();
      await instagram.getByRole("option", { name: "Lumen Spa Insta" }).click();
      await instagram.getByRole("button", { name: /Lumen Spa Insta/ }).waitFor();
      await instagram.getByRole("button", { name: "Save" }).click();
      await expect.poll(() => instagram.count()).toBe(0);

      // An empty Facebook list: nothing to choose, so Save shows the error over the dialog.
      await post("showFaceBookPageSelectionModal", []);
      const facebook = module.getByRole("dialog", { name: "Connect Facebook Page" });
      // With no pages posted, the field shows its prompt instead of a name.
      await facebook.getByRole("button", { name: /Select Page/ }).waitFor();
      await facebook.getByRole("button", { name: "Save" }).click();
      const error = module.getByRole("dialog", { name: "Error" });
      await error.getByText("Please select a page to configure").waitFor();
      // Closing the error leaves the Facebook dialog open beneath it, so that one has to be
      // cancelled separately.
      await error.getByRole("button", { name: "Ok" }).click();
      await facebook.getByRole("button", { name: "Cancel" }).click();
      await expect.poll(() => facebook.count()).toBe(0);
    },
  );
});
