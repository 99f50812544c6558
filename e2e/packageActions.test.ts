/*
 * Works through a guest's packages in the simulated module: freezing, changing dates, transferring
 * credits, and opening schedules and forms. Tests judge an action by what the screen shows and by
 * the requests the sandbox server recorded, so a press that sends too much or too little fails
 * even when the screen looks right. Most tests start with drillDown, which leaves the package's
 * action bar ready, and then open a panel through actions() and panel(). The transfer tests first
 * widen the front desk's role, then pass through authorize to reach the transfer panel. They
 * change the same package on one sandbox, so they depend on its state being put back between them.
 */
import { beforeEach, describe, expect, onTestFailed, onTestFinished, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { sandboxControl } from "./support/book";
import { openPackages, packageCard, packageRequests, type PackageRequest } from "./support/packages";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";

// The tests expect fixed balances of one service: 1 after a transfer, 3 after an undo. Neither
// holds if it inherits the other's leftovers, so the packages are put back, and so are the
// settings, where mayTransfer changes the front desk's rights.
useSimulator({
  reset: async (url) => {
    await sandboxControl(url, "packages/reset");
    await sandbox(url, "settings", { reset: true });
  },
});

// The failure handler is registered inside the hook because it needs the running test's name. The
// name is cut to 30 characters for the file, so "the front desk has no transfer entry" gives
// "failed-the front desk has no transfer.png". Two tests that share their first 30 characters
// would overwrite each other's picture.
beforeEach(async (context) => {
  await sandbox(platformUrl, "newGuest/reset", {});
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/package-actions-${name}.png` });
/**
 * Matches the end of the path with case respected, whichever guest or package the request names.
 * "/freeze" therefore finds a freeze of any package, while a path ending such as
 * "/Packages/up-7001-1" ties the answer to one. The recorded order is kept, and an empty list
 * means that nothing was sent.
 */
const requestsTo = async (method: string, ending: string): Promise<PackageRequest[]> =>
  (await packageRequests()).filter((r) => r.method === method && r.path.endsWith(ending));
const actions = () => module.getByRole("navigation", { name: "Details" });
/**
 * The exact name matters here: by default a name matches as a part of the text in either case, so
 * "Freeze" would also find the "Unfreeze" and "Freeze history" panels.
 */
const panel = (name: string) => module.getByRole("region", { name, exact: true });
const toast = (text: string) => module.getByText(text, { exact: true });

/** The drill-down of one of Olivia's active packages, opened from its card. */
async function drillDown(name = "Glow Series"): Promise<void> {
  // The wait for the action bar is what lets callers use actions() straight after this. A name
  // other than the default must belong to a card on the packages page.
  await openPackages(page, module);
  await packageCard(module, name).getByText(name, { exact: true }).click();
  await actions().waitFor({ timeout: 10_000 });
}

describe("freezing a package", () => {
  test("a comment is required; the freeze sends it once and the package offers the unfreeze", async () => {
    await drillDown();
    await actions().getByRole("button", { name: "Freeze", exact: true }).click();
    const freeze = panel("Freeze");
    await freeze.getByRole("textbox", { name: /Comments/ }).waitFor();
    await expectNoSeriousA11yFindings(module, "a package's freeze panel");
    // Pressed with the comment still empty. The toast is awaited before the log is read, so the
    // press has been handled by the time the list of PUTs is expected to be empty.
    await freeze.getByRole("button", { name: "Freeze", exact: true }).click();
    await toast("Please enter a comment").waitFor();
    expect(await requestsTo("PUT", "/freeze")).toEqual([]);
    await freeze.getByRole("textbox", { name: /Comments/ }).fill("Guest travelling");
    await shot("freeze");
    await freeze.getByRole("button", { name: "Freeze", exact: true }).click();
    await freeze.waitFor({ state: "detached" });
    const sent = await requestsTo("PUT", "/freeze");
    // Comparing the whole list of bodies checks the number and the content together: two presses,
    // the first without a comment, must leave one PUT.
    expect(sent.map((r) => r.body)).toEqual([{ custom_package_type: 2, comments: "Guest travelling" }]);
    await actions().getByRole("button", { name: "Unfreeze", exact: true }).waitFor();
    // count() answers at once without waiting, so it has to follow the wait for "Unfreeze"; before
    // that the old entry could still be on the screen.
    expect(await actions().getByRole("button", { name: "Freeze", exact: true }).count()).toBe(0);
    await module.getByText("Frozen", { exact: true }).first().waitFor();
    // The freeze history has a row for it.
    await actions().getByRole("button", { name: "Freeze history" }).click();
    const history = panel("Freeze history");
    await history.getByRole("cell", { name: "Guest travelling" }).waitFor();
    await history.getByRole("button", { name: "Cancel" }).click();
    await history.waitFor({ state: "detached" });
    await actions().getByRole("button", { name: "Unfreeze", exact: true }).click();
    await panel("Unfreeze").getByText("Guest travelling").waitFor();
    await shot("frozen");
  });

  test("a panel opened before the package was frozen elsewhere gets the refusal; nothing changes", async () => {
    await drillDown();
    await actions().getByRole("button", { name: "Freeze", exact: true }).click();
    const freeze = panel("Freeze");
    await freeze.getByRole("textbox", { name: /Comments/ }).fill("Second freeze");
    // The sandbox's record changes while the panel is already open and filled. Set any earlier,
    // the package would offer "Unfreeze" in place of "Freeze", and the panel under test could not
    // be opened.
    await sandbox(platformUrl, "packages/set", {
      package: "up-7001-1",
      fields: { status: 3, freeze_status: { id: 11, status: 2, used_count: 1, total_count: 2 } },
    });
    await freeze.getByRole("button", { name: "Freeze", exact: true }).click();
    await toast("The package is already frozen.").waitFor({ timeout: 10_000 });
    expect(await freeze.getByRole("textbox", { name: /Comments/ }).inputValue()).toBe("Second freeze");
    // One PUT went out, so the refusal is the server's answer and not a check made in the panel.
    // The typed comment checked above shows that the panel survives the refusal with its input.
    expect((await requestsTo("PUT", "/freeze")).length).toBe(1);
  });

  test("a stored comment with a percent sign shows as typed", async () => {
    await openPackages(page, module);
    await module.getByRole("row", { name: "Calm Trio" }).click();
    await actions().getByRole("button", { name: "Unfreeze", exact: true }).click();
    const unfreeze = panel("Unfreeze");
    // The exact match is the point of the test: a comment left in encoded form, such as "50%25
    // off", would not be found.
    await unfreeze.getByText("50% off", { exact: true }).waitFor();
    await shot("unfreeze");
    await expectNoSeriousA11yFindings(module, "a package's unfreeze panel");
  });
});

describe("package dates", () => {
  test("a start after the first scheduled payment asks; cancel sends nothing, OK sends force", async () => {
    await drillDown();
    await module.getByRole("button", { name: "Date change for Start date" }).click();
    const dates = panel("Date change for");
    await dates.getByRole("button", { name: /10\/1\/2026/ }).click();
    // Day buttons are matched from their start up to the comma, so 20 is the day itself and not
    // the beginning of a year or a digit pair elsewhere in the name. With the month of 10/1/2026
    // open, the choice becomes 2026-10-20.
    await module.getByRole("grid").getByRole("button", { name: /^20, / }).click();
    await dates.getByRole("button", { name: "Save", exact: true }).click();
    const question = module.getByRole("alertdialog", { name: "Alert" });
    await question.getByText(/after the first scheduled payment/).waitFor();
    await shot("start-date-question");
    await question.getByRole("button", { name: "Cancel" }).click();
    expect(await requestsTo("PUT", "/Packages/up-7001-1")).toEqual([]);
    // Saved again without picking the day a second time: cancelling the question must leave the
    // panel open with its chosen date.
    await dates.getByRole("button", { name: "Save", exact: true }).click();
    await module.getByRole("alertdialog", { name: "Alert" }).getByRole("button", { name: "OK" }).click();
    await dates.waitFor({ state: "detached", timeout: 10_000 });
    // The one change sent is the confirmed one: the cancelled question, answered first, sent none.
    const puts = await requestsTo("PUT", "/Packages/up-7001-1");
    expect(puts).toHaveLength(1);
    const [sent] = puts;
    expect(sent?.body).toMatchObject({
      dates: { comments: "", start: "2026-10-20T00:00:00" },
      force: true,
      user_package_state: 2,
    });
  });

  test("the never-expires box sends the far date", async () => {
    await drillDown();
    await module.getByRole("button", { name: "Date change for Expiration date" }).click();
    const dates = panel("Date change for");
    await dates.getByRole("checkbox", { name: "Never expires" }).click();
    // Ticking the box has to lock the date picker; the group is looked up as disabled, so the wait
    // ends once that has happened.
    await dates.getByRole("group", { name: "Select date", disabled: true }).waitFor();
    await expectNoSeriousA11yFindings(module, "a package's date locked by never expires");
    await dates.getByRole("button", { name: "Save", exact: true }).click();
    await dates.waitFor({ state: "detached", timeout: 10_000 });
    const [sent] = await requestsTo("PUT", "/Packages/up-7001-1");
    // "Never" travels as an ordinary end date, 2100-01-01. The whole dates object is compared, so
    // a start date sent along with it would fail. The wait below checks the way back, where the
    // screen shows the far date as words again.
    expect((sent?.body as { dates: unknown }).dates).toEqual({ comments: "", end: "2100-01-01T00:00:00" });
    await module.getByText("Never expires").first().waitFor();
  });
});

const serviceMenu = (name: string) =>
  module.getByRole("table", { name: "Services" }).getByRole("combobox", { name: `Details ${name}` });

/**
 * Expects the package's drill-down on the screen and a role that may transfer, since without that
 * right the service's menu has no "Transfer" entry. The password field is found by its label
 * because password inputs have no textbox role. Nothing is awaited after the last press; the
 * caller's first step in the transfer panel does the waiting.
 */
async function authorize(userName: string): Promise<void> {
  await serviceMenu("Hydrating facial").click();
  await module.getByRole("option", { name: "Transfer" }).click();
  const dialog = module.getByRole("region", { name: "Authorization" });
  await dialog.getByRole("textbox", { name: "User name" }).fill(userName);
  await dialog.getByLabel("Password", { exact: true }).fill(`demo-${userName}`);
  await dialog.getByRole("button", { name: "Authorize" }).click();
}

/**
 * Part of the name is typed and the suggestion clicked, then the field is polled until it holds
 * the full name. Without that wait a caller could press "Transfer" before the choice had been
 * taken over. "Never expires" here leads to the expiry of 2100-01-01 in the request.
 */
async function pickMarcus(transfer: ReturnType<typeof panel>): Promise<void> {
  await transfer.getByRole("radio", { name: "Never expires" }).check();
  await transfer.getByRole("textbox", { name: "Select guest" }).fill("Marc");
  await module.getByRole("button", { name: /Marcus Webb/ }).click({ timeout: 10_000 });
  await expect
    .poll(() => transfer.getByRole("textbox", { name: "Select guest" }).inputValue())
    .toBe("Marcus Webb");
}

/** The guests the sandbox was asked to create. */
const guestPosts = async () =>
  (
    await recordedRequests<{ method: string; body: Record<string, unknown> | null }>(platformUrl, "posGuests")
  ).filter((r) => r.method === "POST");

/** Types the new guest's fields, by their labels. */
async function fillNewGuest(form: ReturnType<typeof panel>, values: Record<string, string>): Promise<void> {
  // Fields are filled one after another in the order the object lists them. The labels must match
  // exactly, and an empty object fills nothing.
  for (const [name, value] of Object.entries(values))
    await form.getByRole("textbox", { name, exact: true }).fill(value);
}

/** The front desk with the package transfer right (her own mask of the "Packages" object). */
const mayTransfer = () =>
  sandbox(platformUrl, "settings", {
    roles: { employee: "maya", object: "Packages", mask: 2168 | (1 << 9) },
  });

describe("credit transfers", () => {
  test("the front desk has no transfer entry", async () => {
    await drillDown();
    await serviceMenu("Hydrating facial").click();
    // Waiting for "Add" proves that the menu is open; otherwise a count of zero for "Transfer"
    // could simply mean that no entry had been drawn yet.
    await module.getByRole("option", { name: "Add" }).waitFor();
    expect(await module.getByRole("option", { name: "Transfer" }).count()).toBe(0);
  });

  test("a manager's credentials give the panel; the transfer moves one credit under her token", async () => {
    // Sets the front desk's mask to 2168 | 512 = 2680 before the package is opened, which brings
    // the "Transfer" entry into the menu.
    await mayTransfer();
    await drillDown();
    await authorize("ana");
    const transfer = panel("Package credit transfer");
    await pickMarcus(transfer);
    await shot("transfer");
    await expectNoSeriousA11yFindings(module, "a package's credit transfer panel");
    await transfer.getByRole("button", { name: "Transfer", exact: true }).click();
    await transfer.waitFor({ state: "detached", timeout: 10_000 });
    const sent = await requestsTo("PUT", "/benefits/transfer");
    // The recorded authorization is the manager's, although maya is the one signed in: the
    // credentials typed in the dialog apply to this request. The list has one element, so a
    // repeated transfer would fail too.
    expect(sent.map((r) => [r.authorization, r.body])).toEqual([
      [
        "ana",
        {
          to_user_id: "7002",
          expires_on: "2100-01-01T00:00:00",
          benefit_id: "5005",
          quantity: 1,
          item_type: 0,
          benefit_type: 2,
        },
      ],
    ]);
    const facial = module
      .getByRole("table", { name: "Services" })
      .getByRole("row", { name: "Hydrating facial" });
    // On a list of cell texts, toContain looks for a cell whose whole text is "1", so "10" would
    // not pass. Polling gives the table time to take up the new balance.
    await expect.poll(() => facial.getByRole("cell").allTextContents()).toContain("1");
    // The card shows the new balance as well.
    await module.getByRole("button", { name: "Back" }).first().click();
    const services = packageCard(module, "Glow Series").getByRole("group", { name: "Services" });
    await expect.poll(() => services.innerText()).toContain("Hydrating facial\n1 Available");
  });

  test("a front desk's credentials typed there get the refusal: one PUT, no refresh grant", async () => {
    await mayTransfer();
    await drillDown();
    await authorize("maya");
    const transfer = panel("Package credit transfer");
    await pickMarcus(transfer);
    // The counter is read before the press and again after the refusal, and must not move: a
    // refused manager's authorization must not set off a token refresh and a second try. A counter
    // that the sandbox has not yet created counts as 0.
    const before = (await sandbox(platformUrl, "auth")).counts.refreshGrants ?? 0;
    await transfer.getByRole("button", { name: "Transfer", exact: true }).click();
    await toast("Only a manager may authorize a credit transfer.").waitFor({ timeout: 10_000 });
    const sent = await requestsTo("PUT", "/benefits/transfer");
    expect(sent.map((r) => r.authorization)).toEqual(["maya"]);
    expect((await sandbox(platformUrl, "auth")).counts.refreshGrants ?? 0).toBe(before);
    await transfer.waitFor();
  });

  test("a new guest with two fast presses: one guest created, one transfer to her", async () => {
    await mayTransfer();
    await drillDown();
    await authorize("ana");
    const transfer = panel("Package credit transfer");
    await transfer.getByRole("radio", { name: "Never expires" }).check();
    await transfer.getByRole("radio", { name: "New guest" }).check();
    await fillNewGuest(transfer, { "First name": "Nia", "Last name": "Park" });
    await shot("transfer-new-guest");
    // The log may already hold guests created earlier, so its length is kept and the part after it
    // is examined.
    const guestsBefore = (await guestPosts()).length;
    // The second click follows at once, with no wait for the guest's creation or the transfer.
    // Both lists below must still have one entry, so the panel has to ignore a press while the
    // first is being worked on.
    await transfer.getByRole("button", { name: "Transfer", exact: true }).dblclick();
    await transfer.waitFor({ state: "detached", timeout: 10_000 });
    const made = (await guestPosts()).slice(guestsBefore);
    const names = made.map((r) => r.body?.personal_info as { first_name?: string; last_name?: string });
    expect(names.map((n) => [n.first_name, n.last_name])).toEqual([["Nia", "Park"]]);
    const sent = await requestsTo("PUT", "/benefits/transfer");
    // The sandbox chooses the new guest's id, so the pattern accepts 79 followed by two digits:
    // 7901 passes, while Marcus's 7002 does not.
    expect(sent.map((r) => (r.body as { to_user_id: string }).to_user_id)).toEqual([
      expect.stringMatching(/^79\d\d$/),
    ]);
  });

  test("the transferred sum opens the transfers; undo sends one DELETE and the credits return", async () => {
    await mayTransfer();
    await drillDown();
    await module.getByRole("button", { name: "Transferred Hydrating facial" }).click();
    const details = panel("Package credit transfer details");
    await shot("transfer-details");
    await expectNoSeriousA11yFindings(module, "a package's credit transfers");
    await details.getByRole("button", { name: "Undo" }).first().click();
    await details.waitFor({ state: "detached", timeout: 10_000 });
    const undone = (await packageRequests()).filter((r) => r.method === "DELETE");
    // The path carries guest, package and transfer, so this checks that the first "Undo" takes
    // back tr-1. All recorded DELETEs are compared, which rules out a second one.
    expect(undone.map((r) => r.path)).toEqual(["v1/guests/7001/packages/up-7001-1/benefits/tr-1"]);
    const facial = module
      .getByRole("table", { name: "Services" })
      .getByRole("row", { name: "Hydrating facial" });
    await expect.poll(() => facial.getByRole("cell").allTextContents()).toContain("3");
  });
});

describe("schedules and forms", () => {
  test("a card's schedule right after another package's drill-down lists that card's collections", async () => {
    await drillDown();
    await actions().getByRole("button", { name: "Payment schedule" }).click();
    const schedule = panel("Schedule details");
    await schedule.getByText("Total scheduled: $200.00").waitFor();
    await shot("schedule");
    await expectNoSeriousA11yFindings(module, "a package's payment schedule");
    await schedule.getByRole("button", { name: "Close" }).click();
    await module.getByRole("button", { name: "Back" }).first().click();
    const card = packageCard(module, "First Visit Glow");
    await card.getByRole("combobox", { name: "Details" }).click();
    await module.getByRole("option", { name: "Payment schedule" }).click();
    // The two totals differ on purpose: if the panel still held the collections of the package
    // opened before, it would show $200.00 here and this wait would run out.
    await panel("Schedule details").getByText("Total scheduled: $90.00").waitFor();
  });

  test(
    "the forms control reads filled over all; a changed form reloads that package's forms",
    { meta: { source: true } },
    async () => {
      await openPackages(page, module);
      const glow = packageCard(module, "Glow Series");
      await glow.getByRole("combobox", { name: "Forms 1/2" }).click({ timeout: 10_000 });
      expect(await module.getByRole("option").allTextContents()).toEqual([
        "Facial consent",
        "Skin questionnaire",
      ]);
      await shot("forms");
      await page.keyboard.press("Escape");
      const before = await requestsTo("GET", "/forms/-1");
      // What the forms list posts once a form of the package changed.
      await module.evaluate(async () => {
        // The import is built from a string so that the test runner does not rewrite it. A plain
        // import() in this callback would be turned into a call to the runner's own helper, which
        // does not exist in the page.
        const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
        const { NotificationCenter } = (await load("/models_repository_component/src/index.ts")) as {
          NotificationCenter: { instance: { post(channel: string, payload: unknown): void } };
        };
        // The payload is the package's id, which decides whose forms are read again. The post
        // reaches the app's listeners as long as the import path is the one by which the app
        // loaded the module.
        NotificationCenter.instance.post("UPDATE_PACKAGE_FORMS", "up-7001-1");
      });
      // Another package's first read of its forms may still come in after `before`: count Glow's.
      const glowReads = (requests: PackageRequest[]) =>
        requests.filter((r) => r.path === "v1/guests/7001/packages/up-7001-1/forms/-1").length;
      const glowForms = async () => glowReads(await requestsTo("GET", "/forms/-1"));
      const glowBefore = glowReads(before);
      // Exactly one read more than the baseline is asked for, and the baseline was taken before
      // the message was posted. With one earlier read of Glow's forms, the poll waits for 2.
      await expect.poll(glowForms).toBe(glowBefore + 1);
    },
  );

  test("a form filled in the package's form list, closed with the front desk's password, reloads that package's forms alone", async () => {
    await openPackages(page, module);
    const glow = packageCard(module, "Glow Series");
    await glow.getByRole("combobox", { name: "Forms 1/2" }).click({ timeout: 10_000 });
    await module.getByRole("option", { name: "Skin questionnaire" }).click();
    const list = module.getByRole("region", { name: "Glow Series", exact: true });
    await list.getByRole("tab", { name: /Skin questionnaire/, selected: true }).waitFor();
    // The form is a page of its own inside an iframe, so its fields are reached through a frame
    // locator; a lookup on the module would not find them.
    const form = list.getByRole("tabpanel", { name: "Skin questionnaire" }).frameLocator("iframe");
    await form.getByRole("checkbox", { name: /I have read and agree/ }).check();
    await shot("form-list");
    const before = (await requestsTo("GET", "/forms/-1")).length;
    // The list is the guest's until the signed-in employee's password ends guest mode.
    await page.getByLabel("Biometric prompt").selectOption("refuse");
    // The prompt's setting belongs to the simulator page that the tests share. Restoring it when
    // the test finishes, passed or failed, keeps a refusal from leaking into later tests. The last
    // step drops the selected values that selectOption returns.
    onTestFinished(() =>
      page
        .getByLabel("Biometric prompt")
        .selectOption("pass")
        .then(() => undefined),
    );
    // The last form's page closes the list once it is submitted.
    await form.getByRole("button", { name: "Submit" }).click();
    const lock = module.getByRole("alertdialog");
    await lock.getByRole("textbox", { name: "Enter the password for maya" }).fill("demo-maya");
    await lock.getByRole("button", { name: "Done" }).click();
    await list.waitFor({ state: "detached" });
    // The control moves from 1/2 to 2/2 once the reloaded forms have arrived, so the log is read
    // after the reload. Cutting off the earlier reads leaves one path, which shows that the other
    // packages were not asked again.
    await glow.getByRole("combobox", { name: "Forms 2/2" }).waitFor({ timeout: 10_000 });
    const reloads = (await requestsTo("GET", "/forms/-1")).slice(before);
    expect(reloads.map((r) => r.path)).toEqual(["v1/guests/7001/packages/up-7001-1/forms/-1"]);
    await shot("forms-filled");
  });
});
