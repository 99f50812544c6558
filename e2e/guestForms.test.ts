/*
 * Opens a guest's forms from the appointment book and a package's forms from a stored invoice,
 * then fills, submits and closes them as a guest and the staff would. The forms sit in iframes
 * inside tab panels, so the helpers look only at the panel on show. The device check is refused at
 * the start of the tests that hand the device back, which leads to the password prompt that
 * answerPassword handles. The kind of guest form is sandbox state and has to be set before the
 * forms are opened.
 */
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openBook, sandboxControl } from "./support/book";
import { openStoredInvoice } from "./support/invoices";
import { motionSettled } from "./support/motion";
import { platformUrl } from "./support/servers";
import { module, page, shootFailures, toast, useSimulator } from "./support/simulator";

/**
 * The tests change the book, the invoices and both kinds of forms, so each of these is reset; the
 * guest form type and the recorded requests are sandbox state as well.
 */
const simulator = useSimulator({
  reset: async (url) => {
    await sandboxControl(url, "book/reset");
    await sandboxControl(url, "invoices/reset");
    await sandboxControl(url, "forms/reset");
    await sandboxControl(url, "guestForms/reset");
  },
});
shootFailures(simulator);

interface SentRequest {
  path: string;
  query: string;
}
const guestFormRequests = async (): Promise<SentRequest[]> =>
  (await fetch(`${platformUrl}/__sandbox/guestForms/requests`)).json() as Promise<SentRequest[]>;

/** The organization shows its guest forms as its HTML form (2) or as web pages (3). */
async function guestFormType(type: 2 | 3) {
  const response = await fetch(`${platformUrl}/__sandbox/guestForms/formType`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ type }),
  });
  // fetch resolves on an HTTP error too. Without this check a refused change would surface later,
  // as a puzzling failure on the wrong kind of form.
  if (!response.ok) throw new Error(`The sandbox refused the guest form type: ${response.status}`);
}

/** Olivia's appointment details, then her guest forms from the guest panel's first form row. */
async function openGuestForms() {
  const scheduler = await openBook();
  await scheduler.getByRole("button", { name: "Olivia Chen — Women's haircut" }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Details" }).click();
  const details = module.getByRole("region", { name: "Appointment", exact: true });
  await details.getByRole("button", { name: /^Health questionnaire/ }).click({ timeout: 15_000 });
  const tabs = module.getByRole("tablist");
  // Waiting for the selected tab shows that the row opened its own form and not merely the list.
  await tabs.getByRole("tab", { name: "Health questionnaire", selected: true }).waitFor({ timeout: 10_000 });
  return tabs;
}

const shownPanel = () => module.locator('[role="tabpanel"]:not([hidden])');
/**
 * A locator is resolved anew at each use, so one kept in a variable follows the panel on show when
 * the tab changes.
 */
const shownForm = () => module.frameLocator('[role="tabpanel"]:not([hidden]) iframe');

/** The staff's password prompt (the device check refused), answered with each text in turn. */
async function answerPassword(...typed: string[]) {
  // Takes the last password field in case the module holds more than one.
  const password = module.locator('input[type="password"]').last();
  await password.waitFor({ timeout: 10_000 });
  for (const text of typed) {
    await password.fill(text);
    await module.getByRole("button", { name: "Done" }).click();
    // The accepted text ends the helper at once. No message is awaited here, so the caller checks
    // what follows, and any texts after it would not be typed.
    if (text === "demo-maya") return;
    await toast("Please enter the correct password").first().waitFor({ timeout: 10_000 });
    // The message has to be gone before the next attempt; otherwise a second wrong entry could be
    // matched by the first one's message.
    await toast("Please enter the correct password").first().waitFor({ state: "detached", timeout: 10_000 });
  }
}

describe("guest forms", () => {
  test("the guest HTML form in guest mode: the first Submit hands the device back, the second submits and closes", async () => {
    await page.getByLabel("Biometric prompt").selectOption("refuse");
    // This test sets no form type, so it relies on the sandbox starting with the HTML form.
    const tabs = await openGuestForms();
    expect(await tabs.getByRole("tab").allInnerTexts()).toEqual([
      "Profile",
      "Health questionnaire",
      "Photo consent",
      "Skin profile",
      "Travel waiver",
    ]);
    await shownForm().getByText("Guest: Olivia Chen").waitFor({ timeout: 10_000 });
    const submit = shownPanel().getByRole("button", { name: "Submit" });
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/guest-forms-html.png" });
    await expectNoSeriousA11yFindings(module, "the guest forms");
    await module.getByRole("button", { name: "Turn guest mode on" }).click();
    await submit.click();
    // The empty entry is refused with a message and the prompt stays; the second entry is accepted
    // and guest mode ends.
    await answerPassword("", "demo-maya");
    await toast("Guest mode is off.").first().waitFor({ timeout: 10_000 });
    // count() does not wait, so it is read after the message that guest mode is off. At that point
    // the first Submit must not have announced a submission.
    expect(await toast("The form was submitted.").count()).toBe(0);
    await shownForm().getByRole("textbox", { name: "Notes" }).fill("No allergies");
    await submit.click();
    await toast("The form was submitted.").first().waitFor({ timeout: 10_000 });
    await tabs.waitFor({ state: "detached", timeout: 10_000 });
    // Other guest form requests are recorded too, so the list is narrowed to the loads of the HTML
    // form; the first of them is the one opened from the guest panel.
    const pages = (await guestFormRequests()).filter((r) => r.path.endsWith("/OrgGuestForm/HtmlForm"));
    // Compared as plain text, so the order of the parameters counts as well as their values.
    expect(pages[0]!.query).toBe("isNewForm=false&versionNo=0&ownerId=7001");
  });

  test("a web form page gets the token and the guest mode; its Close in guest mode asks the staff, then closes", async () => {
    await guestFormType(3);
    await page.getByLabel("Biometric prompt").selectOption("refuse");
    const tabs = await openGuestForms();
    const form = shownForm();
    await form.getByText("Token accepted").waitFor({ timeout: 10_000 });
    await form.getByText('ChangeGuestMode: ["0","1"]').waitFor();
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/guest-forms-web.png" });
    await expectNoSeriousA11yFindings(module, "the guest web form");
    await module.getByRole("button", { name: "Turn guest mode on" }).click();
    // The page lists the messages it receives. The second value was "1" on opening and must arrive
    // as "2" once guest mode is on.
    await form.getByText('ChangeGuestMode: ["0","2"]').waitFor({ timeout: 10_000 });
    await form.getByRole("button", { name: "Close form" }).click();
    // Awaited before the password is typed, so the page's message has to show without the staff's
    // answer.
    await toast("Thank you, the form is saved.").first().waitFor({ timeout: 10_000 });
    await answerPassword("demo-maya");
    await tabs.waitFor({ state: "detached", timeout: 10_000 });
  });

  test("a link outside the web form page opens through the host, and the page stays; one under it stays inside", async () => {
    await guestFormType(3);
    await openGuestForms();
    const form = shownForm();
    await form.getByText("Token accepted").waitFor({ timeout: 10_000 });
    await form.getByRole("link", { name: "More questions" }).click();
    // Looked up in the same frame after the first link was followed, so this click succeeds only
    // if that link stayed inside the frame.
    await form.getByRole("link", { name: "Help with this form" }).click();
    await page.getByText("web view opened: https://example.org/forms-help").waitFor({ timeout: 10_000 });
    await form.getByText("Token accepted").waitFor();
    // Exactly one such message may be on show; a repeat on the same page would make it two.
    expect(await form.getByText('ChangeGuestMode: ["0","1"]').count()).toBe(1);
  });
});

describe("package forms", () => {
  test("fill-next moves to the next form; closing locked refuses an empty password and takes maya's", async () => {
    await page.getByLabel("Biometric prompt").selectOption("refuse");
    const { summary } = await openStoredInvoice(page, module, "inv-941");
    const line = summary.getByRole("listitem").filter({ hasText: "Six blow-dries" }).first();
    await line.getByRole("button", { name: "Treatment consent" }).click();
    const forms = module.getByRole("region", { name: "Six blow-dries" });
    await forms.getByRole("tab", { name: /^Treatment consent/, selected: true }).waitFor();
    // Resolved at each use like shownForm, so after the move to the next form it would point at
    // that form's page.
    const form = module.frameLocator('[role="tabpanel"]:not([hidden]) iframe');
    await form.getByRole("checkbox", { name: /I have read and agree/ }).check();
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/package-forms-web.png" });
    await expectNoSeriousA11yFindings(module, "the package forms");
    await form.getByRole("button", { name: "Submit" }).click();
    // The page asked for the next form: the list shows it.
    await forms.getByRole("tab", { name: /^Aftercare advice/, selected: true }).waitFor({ timeout: 10_000 });
    // Guest mode was not turned on in this test, yet closing still asks for the staff's password.
    await forms.getByRole("button", { name: "Close" }).click();
    await answerPassword("", "demo-maya");
    await forms.waitFor({ state: "detached", timeout: 10_000 });
    // The package line being visible again shows that closing led back to the invoice.
    await summary.getByRole("listitem").filter({ hasText: "Six blow-dries" }).first().waitFor();
  });
});
