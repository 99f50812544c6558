import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { openBook, sandboxControl } from "./support/book";
import { platformUrl } from "./support/servers";
import { module, page, toast, useSimulator } from "./support/simulator";
import { motionSettled } from "./support/motion";
import { expectNoSeriousA11yFindings } from "./support/axe";

const NINAS_CLASS = "Nina Park — Yoga class";

useSimulator({
  reset: async (url) => {
    await sandboxControl(url, "book/reset");
    await sandboxControl(url, "forms/reset");
  },
});

beforeEach((context) => {
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

interface FormsRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
}
const formsRequests = async (): Promise<FormsRequest[]> =>
  (await fetch(`${platformUrl}/__sandbox/forms/requests`)).json() as Promise<FormsRequest[]>;

/** The details of Amy's spa day, then the container on the named form. */
async function openForms(form: string) {
  const scheduler = await openBook({ shows: NINAS_CLASS });
  await scheduler.getByRole("button", { name: "Amy Stone — Spa day: facial" }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Details" }).click();
  const details = module.getByRole("region", { name: "Appointment", exact: true });
  await details.getByRole("button", { name: form, exact: true }).click({ timeout: 15_000 });
  await details.getByRole("button", { name: "Open form" }).click();
  const tabs = module.getByRole("tablist");
  await tabs.getByRole("tab", { name: form, selected: true }).waitFor({ timeout: 10_000 });
  return tabs;
}

/** The page of the open tab. */
const shownPanel = () => module.locator('[role="tabpanel"]:not([hidden])');

/** The frame of the form page shown in the open tab. */
const shownForm = () => module.frameLocator('[role="tabpanel"]:not([hidden]) iframe');

describe("service forms", () => {
  test("a type-2 form: its page gets the context, Submit saves, toasts and closes the container once", async () => {
    const tabs = await openForms("Consent form");
    const form = shownForm();
    await form.getByText('"formId": "sf-consent"').waitFor({ timeout: 10_000 });
    // Macros are filled as text, the markup escaped; the page's context carries them raw.
    await form.getByText(`Guest: <b>Ana</b> "O'Hara" & co`).waitFor();
    const submit = shownPanel().getByRole("button", { name: "Submit and close" });
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/forms-consent.png" });
    await expectNoSeriousA11yFindings(module, "the service forms");
    await form.getByRole("textbox", { name: "Notes" }).fill("Patch test done");
    await submit.click();
    await submit.click();
    await toast("The form was submitted.").first().waitFor({ timeout: 10_000 });
    await tabs.waitFor({ state: "detached", timeout: 10_000 });
    const sent = await formsRequests();
    expect(sent.filter((r) => r.method === "POST" && r.path === "api/Appointments/CustomData")).toHaveLength(
      1,
    );
    // Every HTML tab of the container fetched its page once, as the container opened.
    const pages = sent.filter((r) => r.path.includes("/CustomData/Html"));
    expect(pages.map((r) => r.path.split("/").at(-1)).sort()).toEqual([
      "Html",
      "Html",
      "Html",
      "Html",
      "HtmlTagData",
    ]);
    expect(pages[0]!.query).toBe("isNewForm=false&versionNo=0");
  });

  test("fill-next moves over three tabs; A, B and A again fetch no page twice", async () => {
    const tabs = await openForms("Consent form");
    await shownForm().getByText('"formId": "sf-consent"').waitFor({ timeout: 10_000 });
    await shownForm().getByRole("textbox", { name: "Notes" }).fill("First");
    await shownPanel().getByRole("button", { name: "Submit and fill next" }).click();
    await tabs.getByRole("tab", { name: "Treatment record", selected: true }).waitFor({ timeout: 10_000 });
    await shownForm().getByText('"TagId": "tag-7"').waitFor({ timeout: 10_000 });
    await shownForm().getByRole("textbox", { name: "Notes" }).fill("Second");
    await shownPanel().getByRole("button", { name: "Submit and fill next" }).click();
    await tabs.getByRole("tab", { name: "Updated waiver", selected: true }).waitFor({ timeout: 10_000 });
    const before = (await formsRequests()).filter((r) => r.path.includes("/CustomData/Html")).length;
    await tabs.getByRole("tab", { name: "Consent form" }).click();
    await module.getByRole("alertdialog").getByRole("button", { name: "Yes" }).click();
    await tabs.getByRole("tab", { name: "Consent form", selected: true }).waitFor();
    await shownForm().getByText('"formId": "sf-consent"').waitFor();
    // The pages stayed mounted: no tab fetched its page again.
    expect((await formsRequests()).filter((r) => r.path.includes("/CustomData/Html"))).toHaveLength(before);
    expect(before).toBe(5);
  });

  test("the lock: unlocking asks the employee, refusing an empty and a wrong password", async () => {
    await page.getByLabel("Biometric prompt").selectOption("refuse");
    await openForms("Consent form");
    await shownForm().getByText('"formId": "sf-consent"').waitFor({ timeout: 10_000 });
    await module.getByRole("button", { name: "Turn guest mode on" }).click();
    await shownForm().locator('body[data-guest-mode="on"]').waitFor({ timeout: 10_000 });
    await module.getByRole("button", { name: "Turn guest mode off" }).click();
    const password = module.locator('input[type="password"]').last();
    await password.waitFor({ timeout: 10_000 });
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
    await shownForm().locator('body[data-guest-mode="off"]').waitFor({ timeout: 10_000 });
  });

  test("a locked form is unlocked by a manager's name and password, and then fetched again", async () => {
    await openForms("Locked consent");
    await module.getByRole("button", { name: "This form is locked. Unlock" }).click({ timeout: 15_000 });
    await module.getByRole("textbox", { name: "User name" }).fill("ana");
    await module.getByRole("textbox", { name: "Password" }).fill("demo-ana");
    await module.getByRole("button", { name: "Authorize" }).click();
    await toast("The form was unlocked.").first().waitFor({ timeout: 10_000 });
    await shownPanel().getByRole("button", { name: "Submit and close" }).waitFor({ timeout: 10_000 });
    const unlock = (await formsRequests()).filter((r) => r.method === "PUT");
    expect(unlock.map((r) => r.path)).toEqual(["v1/appointments/d-405/forms/sf-locked/unlock"]);
  });

  test("a page reached by a script redirect gets no context, and its forged Submit is dropped", async () => {
    await openForms("Consent form");
    const form = shownForm();
    await form.getByText('"formId": "sf-consent"').waitFor({ timeout: 10_000 });
    await form.getByRole("button", { name: "Go elsewhere" }).click();
    // The built document comes back, with its context again.
    await form.getByText('"formId": "sf-consent"').waitFor({ timeout: 10_000 });
    await shownPanel().getByRole("button", { name: "Save" }).waitFor();
    expect(await toast("The form was submitted.").count()).toBe(0);
    expect((await formsRequests()).filter((r) => r.method === "POST")).toEqual([]);
  });
});
