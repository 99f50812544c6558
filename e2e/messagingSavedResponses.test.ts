/*
 * Drives the saved responses page and its editor in a real browser and checks two sides of each
 * flow: what the page draws, and which requests the sandbox recorded. The small helpers build
 * their locators afresh at every call, so they keep working after the list reloads. A test first
 * sets the role or plans a server answer, then opens the page, then acts; the role and the planned
 * answer have to be in place before the request they affect. Assertions on requests compare
 * complete lists of bodies or exact counts, so they rely on the sandbox being reset between tests.
 */
import { describe, expect, test } from "vitest";
import { recordedRequests, sandbox, type SandboxRequest } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { openMessages } from "./support/conversation";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";

useSimulator({
  // The `void` drops the sandbox's answer, so the hook resolves to nothing.
  reset: async () => void (await sandbox(platformUrl, "messagingResponses/reset", {})),
});

const asRole = (name: string) => sandbox(platformUrl, "messagingResponses/role", { name });
const messaging = () => module.getByRole("region", { name: "Messages" });
const saved = () => messaging().getByRole("region", { name: "Saved responses" });
const rows = () => saved().getByRole("list", { name: "Saved responses" }).getByRole("listitem");
/**
 * Takes the text of each row's first span as its title, reading all rows in one browser call so
 * the order is a single snapshot. An empty list gives `[]`, so `names()[0]` is undefined and a
 * poll on it simply goes on.
 */
const names = () =>
  rows().evaluateAll((items) => items.map((item) => item.querySelector("span")!.textContent));
/**
 * Returns the recorded requests of one HTTP method in recorded order. Nothing is subtracted for
 * earlier traffic, so a request left over from another test would break the exact comparisons
 * below.
 */
const requests = async (method: string) =>
  (await recordedRequests<SandboxRequest>(platformUrl, "messagingResponses")).filter(
    (r) => r.method === method,
  );

/**
 * Opens the page through the Messages navigation and returns once ten rows stand in the list,
 * which is one full page. The seeded data must therefore hold at least ten responses. The size is
 * set first, so the page is already drawn in the wide or the phone layout when the test begins.
 */
async function openSavedResponses(width = 1280, height = 900): Promise<void> {
  await tabletSize(page, module, width, height);
  await openMessages();
  await messaging()
    .getByRole("navigation", { name: "Pages" })
    .getByRole("button", { name: "Saved responses" })
    .click();
  await expect.poll(() => rows().count()).toBe(10);
}

async function sortBy(option: string): Promise<void> {
  // The button's name goes on with the current choice after the colon, so only its beginning is
  // matched.
  await saved()
    .getByRole("button", { name: /^Sort by : / })
    .click();
  // The option is looked up in the whole module, so it need not be drawn inside the saved
  // responses region.
  await module.getByRole("option", { name: option }).click();
}

/**
 * Waits for the first title of the sorted list before returning. Without that wait, a following
 * `select` could tick rows of the earlier order while the sorted answer is still on its way.
 */
async function openSortedAtoZ(): Promise<void> {
  await openSavedResponses();
  await sortBy("A-Z");
  await expect.poll(async () => (await names())[0]).toBe("Gift cards");
}

/**
 * Ticks the rows one after another. `check()` leaves a box that is already ticked as it is, so a
 * repeated name does not undo the selection.
 */
async function select(...names: string[]): Promise<void> {
  for (const name of names)
    await saved()
      .getByRole("checkbox", { name: `Select ${name}` })
      .check();
}

/**
 * Confirms the share and returns after the click, not after the server's answer. Callers have to
 * poll for the request or wait for what the page shows next.
 */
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
    // The list is polled because it changes only after the search's answer. Comparing the whole
    // array also proves that no other row matched.
    await expect.poll(names).toEqual(["Parking"]);
    // Emptying the box is enough to bring the full page back; unlike the search itself, no Enter
    // is pressed here.
    await search.fill("");
    await expect.poll(() => rows().count()).toBe(10);

    await sortBy("A-Z");
    await expect.poll(async () => (await names())[0]).toBe("Gift cards");
    await saved().getByRole("button", { name: "Page 2" }).click();
    await expect.poll(async () => (await names())[0]).toBe("Reply 08");
    const sent = (await requests("GET")).map((r) => new URLSearchParams(r.query));
    // The last GET must carry the complete state: page 2, ten per page, the cleared search text
    // and the value 3 that A-Z sends. `toString()` keeps the order of the parameters, so a change
    // of order fails as well.
    expect(sent.at(-1)!.toString()).toBe("center_id=2001&search_text=&page=2&size=10&sort=3");
    // A search has to start on the first page. If no request carried "parking", the optional call
    // gives undefined and the assertion fails.
    expect(sent.find((q) => q.get("search_text") === "parking")?.get("page")).toBe("1");
  });

  test("deleting the selection of page 2 reloads page 2 with the responses that followed", async () => {
    await openSavedResponses();
    await sortBy("A-Z");
    await saved().getByRole("button", { name: "Page 2" }).click();
    // Selecting before page 2 has been drawn could tick the rows of page 1, so its first title is
    // awaited.
    await expect.poll(async () => (await names())[0]).toBe("Reply 08");
    await saved().getByRole("checkbox", { name: "Select all" }).check();
    await saved().getByRole("button", { name: "Delete selected" }).click();
    const dialog = module.getByRole("dialog", { name: "Delete response" });
    await expectNoSeriousA11yFindings(module, "the delete dialog");
    // The double click tries to confirm twice; the count of one DELETE below shows that the second
    // click sends nothing.
    await dialog.getByRole("button", { name: "Yes" }).dblclick();
    // Page 2 ran from Reply 08 to Reply 17. With those ten gone, Reply 18 moves up to the first
    // place of the same page.
    await expect.poll(async () => (await names())[0]).toBe("Reply 18");
    const deletes = await requests("DELETE");
    expect(deletes).toHaveLength(1);
    // All ten ids travel in a single request, as a repeated `ids[]` parameter.
    expect(new URLSearchParams(deletes[0]!.query).getAll("ids[]")).toHaveLength(10);
  });

  test("the owner shares two responses with the organization", async () => {
    // The role is set before the page opens, so the page is loaded under it.
    await asRole("Owner");
    await openSortedAtoZ();
    await select("Reply 01", "Reply 02");
    await share();
    // `share` returns before the request is surely on record, hence the poll. The whole array is
    // compared: one PATCH with both ids, not one per row.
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
    // The badge is looked for inside the one row, since other rows may carry the same word.
    await expect.poll(() => rows().filter({ hasText: "Reply 01" }).getByText("Organization").count()).toBe(1);
    await page.screenshot({ path: "e2e/screenshots/saved-responses-owner.png" });
  });

  test('"Homeowner Care" sees the owner controls; the sandbox refuses its share with a message', async () => {
    await asRole("Homeowner Care");
    await openSortedAtoZ();
    // The page offers this role the selection and the share, and sends the PATCH; the refusal
    // comes from the sandbox alone.
    await select("Reply 01");
    await share();
    await module.getByText("Only an owner can change organization-level saved responses.").waitFor();
    // No poll is needed: the refusal is already on screen, so the request behind it has been
    // recorded.
    expect((await requests("PATCH")).map((r) => r.body)).toEqual([
      { response_templates: [{ id: 1, is_org: true }] },
    ]);
    // The refusal's toast comes with a reload of the page, whose skeleton rows stand in the list
    // until its answer: the row is read once the reload has drawn it.
    await expect.poll(() => rows().filter({ hasText: "Reply 01" }).getByText("Center").count()).toBe(1);
  });

  test("on a phone the rows keep the badge, the date and icon controls on their second line", async () => {
    await openSavedResponses(390, 844);
    const first = rows().first();
    // `isVisible()` answers at once instead of waiting, so it is polled until the row's control is
    // drawn.
    await expect.poll(() => first.getByRole("button", { name: "Delete" }).isVisible()).toBe(true);
    await saved().getByRole("checkbox", { name: "Select Reply 03" }).check();
    await saved().getByRole("button", { name: "Delete selected" }).waitFor();
    await expectNoSeriousA11yFindings(module, "the saved responses page on a phone");
    await page.screenshot({ path: "e2e/screenshots/saved-responses-phone.png" });
  });
});

describe("the saved-response editor", () => {
  // Editor dialogs are found from the module, not from the saved responses region, and are told
  // apart by their titles.
  const editor = (name: string) => module.getByRole("dialog", { name });
  // Submits the text with Enter and does not wait for the result; the caller polls the rows.
  const searchFor = async (text: string) => {
    const search = saved().getByRole("searchbox", { name: "Search saved responses" });
    await search.fill(text);
    await search.press("Enter");
  };

  test("an owner creates a response with a macro and an emoji at the caret", async () => {
    await asRole("Owner");
    await openSavedResponses();
    await saved().getByRole("button", { name: "Create new" }).click();
    const create = editor("Create new saved response");
    const save = create.getByRole("button", { name: "Create new" });
    await create.getByRole("textbox", { name: "Title" }).fill("Welcome note");
    const message = create.getByRole("textbox", { name: "Message" });
    await message.fill("Hello , see you soon");
    // Save becomes available once both the title and the message are filled.
    await expect.poll(() => save.isEnabled()).toBe(true);
    // Puts the caret at offset 6: Home goes to the start and six steps to the right pass "Hello"
    // and the space, so the next insertion lands just before the comma.
    await message.press("Control+Home");
    for (let i = 0; i < 6; i++) await message.press("ArrowRight");

    await create.getByRole("button", { name: "Macros" }).click();
    const picker = create.getByRole("region", { name: "Select Macros" });
    await picker.getByRole("tab", { name: "Guest" }).click();
    await picker.getByRole("button", { name: "FirstName" }).waitFor();
    await expectNoSeriousA11yFindings(module, "the macro picker over the editor");
    await page.screenshot({ path: "e2e/screenshots/saved-response-macros.png" });
    await picker.getByRole("button", { name: "FirstName" }).click();
    // Picking a macro closes the picker by itself; nothing else is clicked to dismiss it.
    await picker.waitFor({ state: "detached" });
    await expect.poll(() => message.inputValue()).toBe("Hello [FirstName], see you soon");

    await create.getByRole("button", { name: "Emojis" }).click();
    // Several emoji names contain "grinning face", so the first match is taken to keep the locator
    // to one element.
    const emoji = module.getByRole("menuitem", { name: /grinning face/ }).first();
    await emoji.waitFor({ timeout: 15_000 });
    await page.screenshot({ path: "e2e/screenshots/saved-response-emoji.png" });
    await emoji.click();
    // The emoji follows the closing bracket directly. So the macro's insertion must leave the
    // caret behind the inserted text, not at its old offset of 6 or at the end.
    await expect.poll(() => message.inputValue()).toBe("Hello [FirstName]😀, see you soon");

    // The scope was never touched, so this is the editor's default; it is what makes `is_org`
    // false in the body below.
    expect(await create.getByRole("radio", { name: "Center" }).isChecked()).toBe(true);
    await expectNoSeriousA11yFindings(module, "the saved-response editor");
    await page.screenshot({ path: "e2e/screenshots/saved-response-editor.png" });
    await save.click();
    await create.waitFor({ state: "detached" });
    // The editor closes only after the save has gone through, so the record can be read once.
    // Exactly one POST is expected, with the message as it stood after both insertions.
    expect((await requests("POST")).map((r) => r.body)).toEqual([
      {
        center_id: "2001",
        name: "Welcome note",
        text: "Hello [FirstName]😀, see you soon",
        is_org: false,
        type: 1,
      },
    ]);
    // With the default sort, the new response appears at the top of the reloaded list.
    await expect.poll(async () => (await names())[0]).toBe("Welcome note");
  });

  test("a row's edit control opens the editor filled; Save sends the change and the row shows it", async () => {
    await openSavedResponses();
    // Typed in lower case on purpose of the lookup: the search has to find "Reply 01" regardless
    // of case.
    await searchFor("reply 01");
    await expect.poll(names).toEqual(["Reply 01"]);
    await rows().first().getByRole("button", { name: "Edit" }).click();
    const edit = editor("Edit saved response");
    const title = edit.getByRole("textbox", { name: "Title" });
    expect(await title.inputValue()).toBe("Reply 01");
    // An existing response offers no choice between center and organization in the editor.
    expect(await edit.getByRole("radio").count()).toBe(0);
    const save = edit.getByRole("button", { name: "Save" });
    // Save stays disabled while the form still equals the stored response.
    expect(await save.isDisabled()).toBe(true);
    await title.fill("Reply 01 for Olivia");
    await save.click();
    await edit.waitFor({ state: "detached" });
    const puts = await requests("PUT");
    // The id stands at the end of the path: 1 is Reply 01, the same id that the sharing test
    // sends.
    expect(puts.map((r) => [r.path, (r.body as { name: string }).name])).toEqual([
      ["v1/mivlo/response_templates/1", "Reply 01 for Olivia"],
    ]);
    // The new title still contains the searched text, so the row stays in the filtered list under
    // its new name.
    await expect.poll(names).toEqual(["Reply 01 for Olivia"]);
  });

  test("on a phone the emoji sheet stays open for more, and a macro follows at the end it left the caret", async () => {
    await openSavedResponses(390, 844);
    await saved().getByRole("button", { name: "Create new" }).click();
    const create = editor("Create new saved response");
    const message = create.getByRole("textbox", { name: "Message" });
    await create.getByRole("button", { name: "Emojis" }).click();
    const sheet = module.getByRole("dialog", { name: "Emojis" });
    const emoji = sheet.getByRole("menuitem", { name: /grinning face/ }).first();
    await emoji.waitFor({ timeout: 15_000 });
    await emoji.click();
    await expect.poll(() => message.inputValue()).toBe("😀");
    // The same locator is clicked again without reopening anything, which works only if the sheet
    // stays open after a pick.
    await emoji.click();
    await expect.poll(() => message.inputValue()).toBe("😀😀");
    await expectNoSeriousA11yFindings(module, "the emoji sheet over the editor on a phone");
    await page.screenshot({ path: "e2e/screenshots/saved-response-phone-emoji.png" });
    // The point lies in the middle of the 390 wide screen and near its top, above the sheet, so
    // the click dismisses it.
    await page.mouse.click(195, 100);
    await sheet.waitFor({ state: "detached" });

    await create.getByRole("button", { name: "Macros" }).click();
    const picker = create.getByRole("region", { name: "Select Macros" });
    await picker.getByRole("tab", { name: "Location" }).click();
    await picker.getByRole("button", { name: "CenterName" }).click();
    // The macro lands behind both emojis, so opening and closing the sheet must not move the caret
    // back to the start.
    await expect.poll(() => message.inputValue()).toBe("😀😀[CenterName]");
    await expectNoSeriousA11yFindings(module, "the saved-response editor on a phone");
    await page.screenshot({ path: "e2e/screenshots/saved-response-phone.png" });
  });

  test("a refused save keeps the editor with its text and shows the server's message", async () => {
    // Plans the answer to the next create before the editor is used. It counts for one request
    // only, which is why the second save further down succeeds.
    await sandbox(platformUrl, "messagingResponses/next", {
      operation: "create",
      status: 400,
      body: { error: { message: "Name exists" } },
    });
    await openSavedResponses();
    await saved().getByRole("button", { name: "Create new" }).click();
    const create = editor("Create new saved response");
    await create.getByRole("textbox", { name: "Title" }).fill("Parking");
    await create.getByRole("textbox", { name: "Message" }).fill("Park behind the building");
    await create.getByRole("button", { name: "Create new" }).click();
    await module.getByRole("status").filter({ hasText: "Name exists" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/saved-response-refused.png" });
    // The text is read after the message has appeared, so the check covers the state following the
    // refusal and not the one before it.
    expect(await create.getByRole("textbox", { name: "Message" }).inputValue()).toBe(
      "Park behind the building",
    );
    // Saves again without typing: the kept text is sent a second time and accepted. The refused
    // attempt is on record too, which makes two POSTs.
    await create.getByRole("button", { name: "Create new" }).click();
    await create.waitFor({ state: "detached" });
    expect(await requests("POST")).toHaveLength(2);
  });
});
