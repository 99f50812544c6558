/*
 * Drives the service forms of one appointment: from the book to its details, then into a container
 * with a tab for each form, where HTML forms run as pages in frames of their own. The helpers open
 * that container and wait for a page's context, the text that shows the page has been handed its
 * data; a flow then acts on the page, the container or the host. Results are read from the screen
 * and from the requests the sandbox recorded. Switches for page answers and network faults are set
 * before the form that should meet them is opened.
 */
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { bookRequests, openBook, sandboxControl } from "./support/book";
import { platformUrl } from "./support/servers";
import { callsOf, clearCalls, hostCall, mainShows, sandbox, signInBySingleSignOn } from "./support/session";
import { module, page, toast, useSimulator } from "./support/simulator";
import { motionSettled } from "./support/motion";
import { expectNoSeriousA11yFindings } from "./support/axe";

const NINAS_CLASS = "Nina Park — Yoga class";

/**
 * Both records are reset, because the flows count the form requests and also the book's reads of
 * the form details.
 */
const simulator = useSimulator({
  reset: async (url) => {
    await sandboxControl(url, "book/reset");
    await sandboxControl(url, "forms/reset");
  },
});

// Registered for each test in turn. The screenshot's name keeps the first 30 characters of the
// test's name, so the opening words of the names should stay distinct.
beforeEach((context) => {
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

/**
 * `query` is held apart from `path` and without its question mark, as in
 * "isNewForm=false&versionNo=0".
 */
interface FormsRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
}
/**
 * A snapshot of what has been recorded by now. A request still on its way is missing, so callers
 * wait for a visible result or poll.
 */
const formsRequests = async (): Promise<FormsRequest[]> =>
  (await fetch(`${platformUrl}/__sandbox/forms/requests`)).json() as Promise<FormsRequest[]>;

/** The details of Amy's spa day, then the container on the named form; `beforeOpen` runs just before. */
async function openForms(form: string, beforeOpen?: () => Promise<void>, handOver = true) {
  // With `handOver` false the book is opened without signing in, which keeps a session that the
  // flow has already set up.
  const scheduler = await openBook({ shows: NINAS_CLASS, ...(handOver ? {} : { signIn: false }) });
  await scheduler.getByRole("button", { name: "Amy Stone — Spa day: facial" }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Details" }).click();
  const details = module.getByRole("region", { name: "Appointment", exact: true });
  await details.getByRole("button", { name: form, exact: true }).click({ timeout: 15_000 });
  // Runs while the form's balloon is open over the details, the last moment before the container
  // takes over.
  await beforeOpen?.();
  await details.getByRole("button", { name: "Open form" }).click();
  const tabs = module.getByRole("tablist");
  // A selected tab says nothing about its page, which may still be loading; callers wait for the
  // page's context themselves.
  await tabs.getByRole("tab", { name: form, selected: true }).waitFor({ timeout: 10_000 });
  return tabs;
}

/** The page of the open tab. */
const shownPanel = () => module.locator('[role="tabpanel"]:not([hidden])');

/** The frame of the form page shown in the open tab. */
const shownForm = () => module.frameLocator('[role="tabpanel"]:not([hidden]) iframe');

/** How the stand-in page answers from now on. */
const pageAnswers = (page: "normal" | "neverAnswer" | "answerTwice") =>
  fetch(`${platformUrl}/__sandbox/forms/switches`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ page }),
  });

/**
 * A match on part of the path, so it takes in "HtmlTagData" as well as "Html".
 */
const pageRequests = async () => (await formsRequests()).filter((r) => r.path.includes("/CustomData/Html"));

/** The details' reads of the appointment's forms. */
const formDetailReads = async () =>
  (await bookRequests(platformUrl)).filter((r) => r.path.endsWith("/GetServiceFormdetails")).length;

/** The pages of the HTML kind in the container of Amy's spa day, each fetched by its own tab. */
const HTML_PAGES = 5;

/**
 * Waits until every page of the HTML kind has taken its context. Each tab fetches and loads its
 * page on its own answers, under the loading overlay that takes the taps, so the shown page may be
 * ready while a hidden one is still asked for or loading.
 */
async function everyPageLoaded() {
  // The list of frames is read again on every poll, since a tab's frame may appear late. A frame
  // adds 1 once its context holds a form id and 0 before: with four pages ready and one still
  // loading the sum is 4, and the poll goes on until it is 5.
  const frames = module.locator('[role="tabpanel"] iframe');
  await expect
    .poll(
      async () => {
        let loaded = 0;
        for (const frame of await frames.all())
          loaded += await frame.contentFrame().locator("#context", { hasText: '"formId"' }).count();
        return loaded;
      },
      { timeout: 10_000 },
    )
    .toBe(HTML_PAGES);
}

/** Opens the container on the Consent form and waits for its page, and every other, to take its context. */
async function openConsent() {
  // Waiting for the hidden pages too means that a count of page requests taken afterwards is not
  // changed by a late first load.
  const tabs = await openForms("Consent form");
  await shownForm().getByText('"formId": "sf-consent"').waitFor({ timeout: 10_000 });
  await everyPageLoaded();
  return tabs;
}

describe("service forms", () => {
  test("a type-2 form: its page gets the context, Submit saves, toasts and closes the container once", async () => {
    const tabs = await openForms("Consent form", async () => {
      await module.getByRole("dialog", { name: "Consent form" }).waitFor();
      // The selector limits the check to the balloon and leaves the details beneath it out.
      await expectNoSeriousA11yFindings(module, "a form's balloon in the details", '[role="dialog"]');
    });
    const form = shownForm();
    await form.getByText('"formId": "sf-consent"').waitFor({ timeout: 10_000 });
    // Macros are filled as text, the markup escaped; the page's context carries them raw.
    await form.getByText(`Guest: <b>Ana</b> "O'Hara" & co`).waitFor();
    const submit = shownPanel().getByRole("button", { name: "Submit and close" });
    // Lets running motion end first, so that the screenshot and the accessibility check see the
    // final picture.
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/forms-consent.png" });
    await expectNoSeriousA11yFindings(module, "the service forms");
    await form.getByRole("textbox", { name: "Notes" }).fill("Patch test done");
    await submit.click();
    // The second press comes while the first submit is under way. It must not send another, which
    // the single POST below confirms.
    await submit.click();
    await toast("The form was submitted.").first().waitFor({ timeout: 10_000 });
    await tabs.waitFor({ state: "detached", timeout: 10_000 });
    const sent = await formsRequests();
    expect(sent.filter((r) => r.method === "POST" && r.path === "api/Appointments/CustomData")).toHaveLength(
      1,
    );
    // Every HTML tab of the container fetched its page once, as the container opened.
    const pages = sent.filter((r) => r.path.includes("/CustomData/Html"));
    // Only the last path segment is compared, so ".../CustomData/Html" becomes "Html". Sorting
    // removes the order of arrival, and four plus one make the five of `HTML_PAGES`.
    expect(pages.map((r) => r.path.split("/").at(-1)).sort()).toEqual([
      "Html",
      "Html",
      "Html",
      "Html",
      "HtmlTagData",
    ]);
    // The pages are asked for together, so they may arrive in any order: the shown form's is one.
    expect(pages.map((r) => r.query)).toContain("isNewForm=false&versionNo=0");
  });

  test("fill-next moves over three tabs; A, B and A again fetch no page twice", async () => {
    const tabs = await openForms("Consent form");
    await shownForm().getByText('"formId": "sf-consent"').waitFor({ timeout: 10_000 });
    // This text lives only in the page's own document, so finding it again later proves that the
    // frame was kept and not reloaded.
    await shownForm().getByRole("textbox", { name: "Notes" }).fill("First");
    await shownPanel().getByRole("button", { name: "Submit and fill next" }).click();
    await tabs.getByRole("tab", { name: "Treatment record", selected: true }).waitFor({ timeout: 10_000 });
    // The second form is recognised by its tag id, where the first is recognised by its form id.
    await shownForm().getByText('"TagId": "tag-7"').waitFor({ timeout: 10_000 });
    await shownForm().getByRole("textbox", { name: "Notes" }).fill("Second");
    await shownPanel().getByRole("button", { name: "Submit and fill next" }).click();
    await tabs.getByRole("tab", { name: "Updated waiver", selected: true }).waitFor({ timeout: 10_000 });
    // Counted after both moves and before going back, so that the comparison below covers just the
    // return to the first tab.
    const before = (await formsRequests()).filter((r) => r.path.includes("/CustomData/Html")).length;
    await tabs.getByRole("tab", { name: "Consent form" }).click();
    // Leaving a form through its tab asks for confirmation, unlike moving on with "Submit and fill
    // next".
    await module.getByRole("alertdialog").getByRole("button", { name: "Yes" }).click();
    await tabs.getByRole("tab", { name: "Consent form", selected: true }).waitFor();
    await shownForm().getByText('"formId": "sf-consent"').waitFor();
    // The frame of A was not loaded again: what was typed into it is still there.
    expect(await shownForm().getByRole("textbox", { name: "Notes" }).inputValue()).toBe("First");
    // The pages stayed mounted: no tab fetched its page again.
    expect((await formsRequests()).filter((r) => r.path.includes("/CustomData/Html"))).toHaveLength(before);
    // Five is the number fetched when the container opened, so the two moves forward added none
    // either.
    expect(before).toBe(5);
  });

  test("the lock: unlocking asks the employee, refusing an empty and a wrong password", async () => {
    // With the device's check refused, the password is the way left to end guest mode.
    await page.getByLabel("Biometric prompt").selectOption("refuse");
    await openForms("Consent form");
    await shownForm().getByText('"formId": "sf-consent"').waitFor({ timeout: 10_000 });
    await module.getByRole("button", { name: "Turn guest mode on" }).click();
    // The attribute is on the page's own body, so it shows that the mode has reached the form and
    // not just the container's button.
    await shownForm().locator('body[data-guest-mode="on"]').waitFor({ timeout: 10_000 });
    await module.getByRole("button", { name: "Turn guest mode off" }).click();
    const password = module.locator('input[type="password"]').last();
    await password.waitFor({ timeout: 10_000 });
    // Both rounds expect the same toast. Waiting for it to go before the next round keeps the
    // second attempt from being satisfied by the message of the first.
    for (const typed of ["", "wrong"]) {
      await password.fill(typed);
      await module.getByRole("button", { name: "Done" }).click();
      await toast("Please enter the correct password").first().waitFor({ timeout: 10_000 });
      await toast("Please enter the correct password")
        .first()
        .waitFor({ state: "detached", timeout: 10_000 });
    }
    await password.fill("demo-maya");
    await module.getByRole("button", { name: "Done" }).click();
    await module.getByRole("button", { name: "Turn guest mode on" }).waitFor({ timeout: 10_000 });
    // Unlocking must reach the page as well, as locking did.
    await shownForm().locator('body[data-guest-mode="off"]').waitFor({ timeout: 10_000 });
  });

  test("a locked form is unlocked by a manager's name and password, and then fetched again", async () => {
    // The tab of a locked form offers an unlock button in place of the submit buttons, so this
    // flow waits for that button and not for a page context.
    await openForms("Locked consent");
    await module.getByRole("button", { name: "This form is locked. Unlock" }).click({ timeout: 15_000 });
    await module.getByRole("textbox", { name: "User name" }).fill("ana");
    await module.getByRole("textbox", { name: "Password" }).fill("demo-ana");
    await module.getByRole("button", { name: "Authorize" }).click();
    await toast("The form was unlocked.").first().waitFor({ timeout: 10_000 });
    await shownPanel().getByRole("button", { name: "Submit and close" }).waitFor({ timeout: 10_000 });
    // Filtering by method alone and comparing the whole list shows that the unlock was the one PUT
    // of the flow.
    const unlock = (await formsRequests()).filter((r) => r.method === "PUT");
    expect(unlock.map((r) => r.path)).toEqual(["v1/appointments/d-405/forms/sf-locked/unlock"]);
  });

  test("a page reached by a script redirect gets no context, and its forged Submit is dropped", async () => {
    await openForms("Consent form");
    const form = shownForm();
    await form.getByText('"formId": "sf-consent"').waitFor({ timeout: 10_000 });
    // Takes the frame to another document by script. The container has to answer by bringing its
    // own document back.
    await form.getByRole("button", { name: "Go elsewhere" }).click();
    // The built document comes back, with its context again.
    await form.getByText('"formId": "sf-consent"').waitFor({ timeout: 10_000 });
    await shownPanel().getByRole("button", { name: "Save" }).waitFor();
    // The absence of a toast proves something only because the context has already returned: by
    // then the other page has had its turn.
    expect(await toast("The form was submitted.").count()).toBe(0);
    expect((await formsRequests()).filter((r) => r.method === "POST")).toEqual([]);
  });

  test("the details are told of a submit only once the container has closed", async () => {
    const tabs = await openConsent();
    // Counted once everything has loaded, so that the one extra read at the end can be put down to
    // the submit.
    const detailReads = await formDetailReads();
    await shownForm().getByRole("textbox", { name: "Notes" }).fill("Done");
    await shownPanel().getByRole("button", { name: "Submit and close" }).click();
    await toast("The form was submitted.").first().waitFor({ timeout: 10_000 });
    // `count` does not wait, so this catches the moment when the toast is up and the container
    // still open. The details must not have been read again yet.
    expect(await tabs.count()).toBe(1);
    expect(await formDetailReads()).toBe(detailReads);
    await tabs.waitFor({ state: "detached", timeout: 10_000 });
    // The order is toast, then closing, then one new read of the form details. The read follows
    // the closing on its own time, hence the poll.
    await expect.poll(formDetailReads, { timeout: 10_000 }).toBe(detailReads + 1);
  });

  test("a link to another site opens in the host's web view; the form stays", async () => {
    await openConsent();
    await shownForm().getByRole("link", { name: "Terms" }).click();
    // The message and the web view belong to the host, so they are looked up in `page` and not in
    // `module`.
    await page.getByText("web view opened: https://elsewhere.halvex.test/terms").waitFor({ timeout: 10_000 });
    await page.getByRole("region", { name: "In-app web view" }).waitFor();
    await page.getByRole("button", { name: "Close web view" }).click();
    // Had the link been followed inside the frame, the form's context would be gone.
    await shownForm().getByText('"formId": "sf-consent"').waitFor();
    expect(await shownForm().getByRole("link", { name: "Terms" }).count()).toBe(1);
  });

  test("an expired form is overridden once the employee is authorized, then fetched again", async () => {
    const tabs = await openForms("Consent form");
    await shownForm().getByText('"formId": "sf-consent"').waitFor({ timeout: 10_000 });
    await module.getByRole("button", { name: "Turn guest mode on" }).click();
    // The guest mode status is shown by the host, so this confirms that the mode was passed on
    // beyond the module.
    await page.getByRole("status", { name: "Guest mode" }).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/forms-guest-mode.png" });
    await tabs.getByRole("tab", { name: "Expired intake" }).click();
    await module.getByRole("alertdialog").getByRole("button", { name: "Yes" }).click();
    // A locator is looked up anew at each use, so the same one serves both presses and the later
    // check that the button has gone.
    const override = shownPanel().getByRole("button", { name: "Overridden" });
    // In guest mode the first press only asks for the employee (the device's check passes).
    await override.click({ timeout: 15_000 });
    await toast("Guest mode is off").first().waitFor({ timeout: 10_000 });
    await page.getByRole("status", { name: "Guest mode" }).waitFor({ state: "hidden", timeout: 10_000 });
    // Proves that the first press ended guest mode and nothing more: no override was sent.
    expect((await formsRequests()).filter((r) => r.path.endsWith("/CustomFormManualExpiry"))).toEqual([]);
    // Taken between the two presses, so the one page fetched after it belongs to the override.
    const before = (await pageRequests()).length;
    await override.click();
    await shownPanel().getByRole("button", { name: "Submit and close" }).waitFor({ timeout: 10_000 });
    expect(await override.count()).toBe(0);
    const expiry = (await formsRequests()).filter((r) => r.path.endsWith("/CustomFormManualExpiry"));
    // Method, path and query are joined into one string, so a single comparison covers all three
    // and also that there was one such request.
    expect(expiry.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      "POST api/Appointments/d-405/CustomFormManualExpiry?FormId=sf-expired",
    ]);
    expect(await pageRequests()).toHaveLength(before + 1);
  });

  test("the new-version link fetches the new form and the banner goes", async () => {
    const tabs = await openConsent();
    await tabs.getByRole("tab", { name: "Updated waiver" }).click();
    await module.getByRole("alertdialog").getByRole("button", { name: "Yes" }).click();
    // Searched within the open tab and by its text, so another status on the screen cannot stand
    // in for the banner.
    const banner = shownPanel()
      .getByRole("status")
      .filter({ hasText: "A newer version of this form is available." });
    await banner.getByRole("button", { name: "Click here" }).click({ timeout: 10_000 });
    await banner.waitFor({ state: "detached", timeout: 10_000 });
    await shownForm().getByText('"isNewForm": true').waitFor({ timeout: 10_000 });
    const fresh = (await pageRequests()).filter((r) => r.query.startsWith("isNewForm=true"));
    // One entry in the list means that only the link asked for the new form, and that it asked
    // once.
    expect(fresh.map((r) => r.query)).toEqual(["isNewForm=true&versionNo=0"]);
  });

  test("the page's Reload and Delete ask first; its alert and confirm are its own, its prompt takes the default", async () => {
    await openConsent();
    const form = shownForm();
    const before = (await pageRequests()).length;
    await form.getByRole("button", { name: "Reload" }).click();
    // Defined once and used for both rounds. The text tells this question apart from other alert
    // dialogs.
    const ask = module
      .getByRole("alertdialog")
      .filter({ hasText: "A newer version of the page is waiting." });
    await ask.getByRole("button", { name: "Cancel" }).click();
    await ask.waitFor({ state: "detached" });
    // Refusing the reload must fetch nothing. The same request accepted below adds exactly one
    // page.
    expect(await pageRequests()).toHaveLength(before);
    await form.getByRole("button", { name: "Reload" }).click();
    await ask.getByRole("button", { name: "Reload" }).click();
    await expect.poll(async () => (await pageRequests()).length, { timeout: 10_000 }).toBe(before + 1);
    await form.getByText('"formId": "sf-consent"').waitFor({ timeout: 10_000 });

    const dialogs: string[] = [];
    // Once a listener is set, Playwright leaves each dialog to it and the page stands still until
    // it is answered. The handler therefore answers at once: a confirm with no, anything else with
    // yes.
    page.on("dialog", (dialog) => {
      dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void (dialog.type() === "confirm" ? dialog.dismiss() : dialog.accept());
    });
    await form.getByRole("button", { name: "Alert" }).click();
    await form.getByRole("button", { name: "Confirm" }).click();
    // The page notes the answer it received, so "false" shows that the handler's refusal found its
    // way back into the form.
    await form.locator('#context[data-confirmed="false"]').waitFor();
    await form.getByRole("button", { name: "Prompt" }).click();
    await form.locator('#context[data-prompted="AB"]').waitFor();
    // The prompt is missing from this list: it returned its default without opening a browser
    // dialog.
    expect(dialogs).toEqual(["alert: A message from the form.", "confirm: Keep going?"]);

    const save = shownPanel().getByRole("button", { name: "Save" });
    await save.waitFor();
    await form.getByRole("button", { name: "Delete" }).click();
    const deleted = module.getByRole("alertdialog").filter({ hasText: "The form was deleted." });
    await deleted.getByRole("button", { name: "OK" }).click();
    // After the deletion is acknowledged the tab must no longer offer Save.
    await save.waitFor({ state: "detached", timeout: 10_000 });
  });

  test("a page that never answers a save loses the overlay after 30 s, with a message", async () => {
    // Installed before the reload, so that the module starts on the controlled clock and its
    // timeout follows the jumps below.
    await page.clock.install();
    await simulator.reload();
    await pageAnswers("neverAnswer");
    await openConsent();
    await shownPanel().getByRole("button", { name: "Save" }).click();
    const overlay = module.getByRole("progressbar", { name: "Loading" });
    await overlay.waitFor({ timeout: 10_000 });
    // At 29 s the overlay must still stand. The next jump brings the total to 31 s, just past the
    // limit of 30, so the wait is pinned from both sides.
    await page.clock.fastForward(29_000);
    expect(await overlay.count()).toBe(1);
    await page.clock.fastForward(2_000);
    await overlay.waitFor({ state: "detached", timeout: 10_000 });
    await toast("Something went wrong").first().waitFor();
    // Giving up must not be reported as a successful save.
    expect(await toast("The form was saved.").count()).toBe(0);
    // The page did send its save: once it has reached the platform, the next flow's count is its own.
    await expect.poll(async () => (await formsRequests()).filter((r) => r.method === "POST").length).toBe(1);
  });

  test("a page that answers a submit twice closes the container once; the details stay", async () => {
    // Set before the container opens, so that the page is already in this mode when it loads.
    await pageAnswers("answerTwice");
    const tabs = await openConsent();
    await shownForm().getByRole("textbox", { name: "Notes" }).fill("Twice");
    await shownPanel().getByRole("button", { name: "Submit and close" }).click();
    await tabs.waitFor({ state: "detached", timeout: 15_000 });
    // The second answer must not close one screen more than the first did.
    await module.getByRole("region", { name: "Appointment", exact: true }).waitFor();
    // An exact count here, where other flows take the first match: a second answer must not bring
    // a second toast.
    expect(await toast("The form was submitted.").count()).toBe(1);
    expect((await formsRequests()).filter((r) => r.method === "POST")).toHaveLength(1);
  });

  test("a page that failed to load is fetched again when the network comes back", async () => {
    const pages = "api/Appointments/d-405/CustomData/Html";
    // Every request under this path is dropped, so the form's first load fails. The tab itself
    // still opens and shows the message.
    await sandbox(platformUrl, "faults", { drop: "always", pathPrefix: pages });
    await openForms("Consent form");
    await shownPanel().getByText("Something went wrong").waitFor({ timeout: 15_000 });
    // The fault has to be lifted before the network returns, or the new attempt would be dropped
    // as well.
    await sandbox(platformUrl, "faults", { drop: false, pathPrefix: "" });
    // Going offline and back makes the browser report that it is online again. Nothing on the
    // screen is pressed, so that event is what brings the page back.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await shownForm().getByText('"formId": "sf-consent"').waitFor({ timeout: 15_000 });
  });

  test("on iOS the page talks on the callbackHandler channel, and Submit still saves once", async () => {
    await page.getByLabel("Platform", { exact: true }).selectOption("ios");
    await page.getByRole("button", { name: "Apply and reload module" }).click();
    // The platform takes effect with the reload, so the flow waits until the restarted module has
    // drawn its main area.
    await module.waitForFunction(() => document.querySelector("main") !== null);
    const tabs = await openConsent();
    // Shows that the page really uses this channel, without which the single save below would
    // prove nothing about iOS.
    await shownForm().locator('body[data-channel="callbackHandler"]').waitFor();
    await shownForm().getByRole("textbox", { name: "Notes" }).fill("From iOS");
    await shownPanel().getByRole("button", { name: "Submit and close" }).click();
    await tabs.waitFor({ state: "detached", timeout: 15_000 });
    expect((await formsRequests()).filter((r) => r.method === "POST")).toHaveLength(1);
  });

  test("in a single-sign-on session a locked form asks a manager's sign-on: abandoned, not a manager's, a manager's", async () => {
    await signInBySingleSignOn(page, module);
    // Clears the calls made during sign-on, so that the single center change counted below is the
    // one asked for here.
    await clearCalls(page);
    // The demo day is the first center's.
    await hostCall(page, "center_change", { centerId: "2001" });
    await expect.poll(async () => (await callsOf(page, "updateCenterChange")).length).toBe(1);
    // The center is changed first, then the cached data dropped and the main route shown again.
    // The wait for the center's name ends the switch before the book is opened.
    await hostCall(page, "resetCacheData");
    await page.evaluate(() => window.hostSession!.showRoute("/main"));
    await mainShows(module, "Lumen Downtown");
    // Signing in again would replace the single-sign-on session, and with it the way a locked form
    // is unlocked.
    await openForms("Consent form", undefined, false);
    const tabs = module.getByRole("tablist");
    await tabs.getByRole("tab", { name: "Locked consent" }).click();
    await module.getByRole("alertdialog").getByRole("button", { name: "Yes" }).click();
    const unlock = shownPanel().getByRole("button", { name: "This form is locked. Unlock" });
    const panel = page.getByRole("region", { name: "Manager sign-on" });
    // The sign-on page is framed by the host and not by the module, so its fields are reached
    // through `page`.
    const signOnPage = page.frameLocator('iframe[title="Manager sign-on page"]');
    const unlocks = async () => (await formsRequests()).filter((r) => r.method === "PUT");

    await unlock.click({ timeout: 15_000 });
    await panel.getByRole("button", { name: "Cancel" }).click();
    await toast("Something went wrong").first().waitFor({ timeout: 10_000 });
    // A sign-on that was abandoned must end in the message alone, with no unlock request.
    expect(await unlocks()).toEqual([]);

    // The two rounds run in this order because a refusal leaves the form locked, so the same
    // button can be pressed again for the manager.
    for (const [user, outcome] of [
      ["sofia", "Only a manager may unlock this form."],
      ["rafael", "The form was unlocked."],
    ] as const) {
      await unlock.click();
      await signOnPage.getByLabel("User name").fill(user);
      await signOnPage.getByLabel("Password").fill(`demo-${user}`);
      await panel.getByRole("button", { name: "OK" }).click();
      await module.getByText(outcome).first().waitFor({ timeout: 15_000 });
      // The panel must be gone before the next round, which opens it again.
      await panel.waitFor({ state: "detached" });
    }
    await shownPanel().getByRole("button", { name: "Submit and close" }).waitFor({ timeout: 10_000 });
    const sent = await unlocks();
    // Two equal paths: the refused employee's attempt was sent as well, and the abandoned one was
    // not.
    expect(sent.map((r) => r.path)).toEqual([
      "v1/appointments/d-405/forms/sf-locked/unlock",
      "v1/appointments/d-405/forms/sf-locked/unlock",
    ]);
  });
});
