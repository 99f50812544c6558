/*
 * Exercises screens shared by several parts of the module, first on their own from the gallery
 * page, then the usage events of a switch in the host simulator. The gallery tests click an entry,
 * work the screen like a user and then ask the sandbox what the server received. The sandbox's
 * report keeps growing, so tests note a list's length before acting and look only at what was
 * added. Delays and switches set in the sandbox outlive a page, so a test that sets one also takes
 * it back. The second half signs a user in before each test and follows events from the switch to
 * the upload.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { sandboxControl, waitingEventNames } from "./support/book";
import { launchChromium } from "./support/browser";
import { handOver, hostSimulatorFlows, mainShows } from "./support/session";
import { baseUrl, platformUrl } from "./support/servers";

/**
 * What the sandbox has recorded so far. The outer lists of hiddenNotes and eventBatches hold one
 * entry per save or upload, and the inner lists hold what that one request carried.
 */
interface SharedScreensReport {
  hiddenNotes: { id: string; alert: boolean }[][];
  savedProducts: {
    appointment_id: string;
    save_appointment_products: { product_id: string; units_used: number }[];
  }[];
  signatures: { guestId: string; invoiceItemId: string; length: number }[];
  eventBatches: { eventName?: string }[][];
  bareTokens: number;
}
/**
 * Slows down requests whose path starts with the given prefix. The delay stays in force until
 * another call sets latencyMs back to 0.
 */
const faults = (body: object) =>
  fetch(`${platformUrl}/__sandbox/faults`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
const sharedSwitches = (body: object) =>
  fetch(`${platformUrl}/__sandbox/sharedScreens`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * Fetches the report anew on each call, which is what lets the tests poll it until a save has
 * arrived.
 */
const report = async () =>
  (await (await fetch(`${platformUrl}/__sandbox/sharedScreens`)).json()) as SharedScreensReport;

describe("the shared screens from the gallery", () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    await sandboxControl(platformUrl, "controls/reset");
    browser = await launchChromium();
  });
  // The optional call covers a launch that failed in beforeAll and left browser unset.
  afterAll(() => browser?.close());
  beforeEach(async () => {
    await page?.close();
    // browser.newPage gives each page a context of its own, so cookies and storage do not carry
    // over from one test to the next, while the browser itself is shared.
    page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(`${baseUrl}/harness/gallery/index.html`);
    await page.locator("#shared").waitFor();
  });

  const entry = (name: string) => page.locator("#shared").getByRole("button", { name });
  // The gallery may not have written its log yet, in which case an empty list is returned and
  // polling goes on.
  const log = () => page.evaluate(() => (window as { galleryLog?: string[] }).galleryLog ?? []);

  test("check-in notes: don't show again, OK: the save carries that note with alert false", async () => {
    await entry("Check-in notes").click();
    const popup = page.getByRole("region", { name: "Check-in notes" });
    await popup.getByText("Allergic to latex: use nitrile gloves.").waitFor();
    await page.screenshot({ path: "e2e/screenshots/shared-checkin-notes.png" });
    const before = (await report()).hiddenNotes.length;
    // Several notes can offer this button, and the first one belongs to note n-101.
    await popup.getByRole("button", { name: "Don't show again" }).first().click();
    await popup.getByRole("button", { name: "OK" }).click();
    await expect.poll(async () => (await report()).hiddenNotes.length).toBe(before + 1);
    const saved = (await report()).hiddenNotes.at(-1)!;
    // The whole list is compared, so notes that were not hidden must not be in the save.
    expect(saved.map((n) => [n.id, n.alert])).toEqual([["n-101", false]]);
  });

  test("consumables of one service: done waits for the recorded products, and the save keeps them all", async () => {
    // The delay of 1.5 seconds keeps the recorded products away long enough to see Done disabled.
    // Without it they could arrive before the check.
    await faults({ latencyMs: 1500, pathPrefix: "api/Appointments/AppointmentProducts" });
    await entry("Consumables of one service").click();
    const dialog = page.getByRole("dialog", { name: "Add consumables for Olivia Chen" });
    const done = dialog.getByRole("button", { name: "Done" });
    await done.waitFor();
    expect(await done.isDisabled()).toBe(true);
    await dialog.getByText("Aluminium foil (sheet)").waitFor();
    // The first recorded product is on the screen by now, so the delay is lifted to keep the save
    // and the later tests from being slowed.
    await faults({ latencyMs: 0, pathPrefix: "" });
    expect(await done.isDisabled()).toBe(false);
    await page.screenshot({ path: "e2e/screenshots/shared-consumables-loaded.png" });
    await dialog.getByRole("button", { name: "Add new consumables" }).click();
    await dialog.getByRole("checkbox", { name: "Nitrile gloves" }).click();
    await dialog.getByRole("button", { name: "Add", exact: true }).click();
    const units = dialog.getByRole("textbox", { name: /^Units Nitrile gloves/ });
    await units.fill("2.5");
    await page.screenshot({ path: "e2e/screenshots/shared-consumables.png" });
    const before = (await report()).savedProducts.length;
    await dialog.getByRole("button", { name: "Done" }).click();
    await expect.poll(async () => (await report()).savedProducts.length).toBe(before + 1);
    const saved = (await report()).savedProducts.at(-1)!;
    expect(saved.appointment_id).toBe("8001");
    // 6103 with 2.5 units is the product added above, while the other two were recorded before and
    // must not be dropped by the save. Sorting makes the order of sending irrelevant, and Number
    // accepts units sent as text.
    expect(saved.save_appointment_products.map((p) => [p.product_id, Number(p.units_used)]).sort()).toEqual([
      ["6101", 30],
      ["6102", 10],
      ["6103", 2.5],
    ]);
  });

  test("forms list: guest mode, the form's macros as text, Submit fetches the forms again, its link opens outside", async () => {
    await sharedSwitches({ markupMacro: true });
    const formFetches: string[] = [];
    // Attached before the entry is opened, so the first fetch of the forms is counted too.
    page.on("request", (r) => r.url().includes("GetMembershipForms") && formFetches.push(r.url()));
    await entry("Membership forms").click();
    const screen = page.getByRole("region", { name: "Gold membership" });
    await screen.getByRole("tab", { name: /Health questionnaire/, selected: true }).waitFor();
    await expect.poll(log).toContain("Guest mode on");
    const form = page.frameLocator('iframe[title="mf-1"]');
    const markup = `<b>Olivia</b> "Liv" O'Chen & <script>alert(1)</script>`;
    // The guest's name arrives with markup in it and has to appear character for character. The
    // next check adds that no b or script element was created from it.
    await expect.poll(() => form.locator("#guest").textContent()).toBe(markup);
    expect(await form.locator("#guest b, #guest script").count()).toBe(0);
    const submit = screen.getByRole("button", { name: "Submit" });
    await expect.poll(() => submit.isEnabled()).toBe(true);
    // Unconfirmed, the page answers with an error: it is shown and the form stays.
    await submit.click();
    await page.getByText("Please confirm the answers.").first().waitFor();
    await form.locator("#agree").check();
    // Taken after the refused submit, so only fetches that follow the accepted one can raise the
    // count.
    const fetchesBefore = formFetches.length;
    await submit.click();
    await page.getByText("The form was submitted").waitFor();
    await expect.poll(() => formFetches.length).toBeGreaterThan(fetchesBefore);
    await page.screenshot({ path: "e2e/screenshots/shared-forms-list.png" });
    await form.getByRole("link", { name: "Read our privacy policy" }).click();
    await expect.poll(log).toContain("Opened outside: https://example.org/privacy");
    // The form is still in its frame after the click, so the link did not navigate the frame away.
    expect(await form.locator("#guest").textContent()).toBe(markup);
    // The sandbox is shared with the tests that follow, which would otherwise also get the markup.
    await sharedSwitches({ markupMacro: false });
  });

  test("forms list: the terms are signed on the pad (an empty one refused), then the lock asks for the staff's check", async () => {
    await entry("Membership forms").click();
    const screen = page.getByRole("region", { name: "Gold membership" });
    await screen.getByRole("tab", { name: /Terms and conditions/ }).click();
    await screen.getByRole("button", { name: "Sign the terms" }).click();
    const pad = page.getByRole("dialog", { name: "Signature" });
    const before = (await report()).signatures.length;
    await pad.getByRole("button", { name: "Save" }).click();
    await page.getByText("Please sign before saving").waitFor();
    // The message alone would not show that nothing was sent, so the number of signatures is
    // compared as well.
    expect((await report()).signatures.length).toBe(before);
    // Drawn once the popup has finished opening: the pad takes strokes at its laid-out size.
    const canvas = pad.getByRole("img", { name: "Signature" });
    await canvas.hover({ position: { x: 60, y: 200 } });
    await page.mouse.down();
    // Moves the pressed mouse in a zigzag: x runs from 90 to 420 in steps of 30, and y goes 225,
    // 250, 200 and round again. hover takes positions relative to the canvas, so the stroke stays
    // on the pad wherever the popup stands.
    for (let i = 1; i <= 12; i++) await canvas.hover({ position: { x: 60 + i * 30, y: 200 + (i % 3) * 25 } });
    await page.mouse.up();
    await page.screenshot({ path: "e2e/screenshots/shared-terms-pad.png" });
    await pad.getByRole("button", { name: "Save" }).click();
    await pad.waitFor({ state: "detached" });
    const saved = (await report()).signatures.slice(before);
    // Exactly one signature may have been added since the count was taken, so the refused attempt
    // left none behind. The size of the drawing is not fixed, hence only a lower bound.
    expect(saved.map((x) => [x.guestId, x.invoiceItemId, x.length > 100])).toEqual([
      ["7001", "ii-5501", true],
    ]);
    // The tab's name now starts with "filled", which shows that the list itself has taken note of
    // the signature.
    await screen.getByRole("tab", { name: /^filled Terms and conditions/ }).waitFor();
    await screen.getByRole("img", { name: "Signature" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/shared-terms-signed.png" });
    // Off a device there is no biometric check: the password confirmation asks instead.
    await screen.getByRole("button", { name: "Unlock for staff" }).click();
    await page.getByRole("textbox", { name: "Enter the password for maya" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/shared-terms-lock.png" });
  });

  test("feedback of today's appointment opens the capture screen; consumables of several services switch appointments", async () => {
    await entry("Appointment feedback").click();
    const feedback = page.getByRole("dialog", { name: "Olivia Chen" });
    await feedback.getByRole("region", { name: "How did we do?" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/shared-feedback.png" });
    await feedback.getByRole("button", { name: "Cancel" }).click();
    // Names match by part unless exact is given, so "Olivia Chen" would also find the consumables
    // dialog opened next. The feedback must be gone before that one appears.
    await feedback.waitFor({ state: "detached" });
    await entry("Consumables of several services").click();
    const dialog = page.getByRole("dialog", { name: "Add consumables for Olivia Chen" });
    await dialog.getByText("Aluminium foil (sheet)").waitFor();
    await dialog.getByRole("combobox", { name: "Appointment" }).selectOption({ label: "Blow-dry" });
    // The first appointment showed the foil, and the gloves appear once Blow-dry is chosen, so the
    // list has followed the appointment.
    await dialog.getByText("Nitrile gloves (pair)").waitFor();
    await page.screenshot({ path: "e2e/screenshots/shared-consumables-several.png" });
  });
});

describe("the guest-profile switch's usage events", () => {
  const flows = hostSimulatorFlows();
  let page: Page;
  let module: Frame;
  beforeEach(async () => {
    ({ page, module } = flows);
    // The events need a signed-in module, so each test waits until /main shows the center before
    // it does anything.
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
  });

  test("the main screen's header carries only its own controls, no entries into other screens", async () => {
    const header = module.locator("header").first();
    // Compares the full list of buttons in order, so an additional entry in the header fails the
    // test.
    await expect
      .poll(() => header.getByRole("button").allTextContents())
      .toEqual(["Change center", "Take payment"]);
  });

  /** The simulator page again after a reload, with the module loaded in its frame. */
  async function reopened(current: Page): Promise<{ page: Page; module: Frame }> {
    await current.waitForFunction(() => window.hostSim !== undefined);
    const frame = await (await current.waitForSelector("iframe#module")).contentFrame();
    await frame!.waitForFunction(() => document.getElementById("root") !== null);
    // Returns the new frame together with the page, because the old one is detached by the reload.
    // The session is not restored here: the caller hands it over again.
    return { page: current, module: frame! };
  }

  /** How many usage events wait in the module's temp file of the origin-private file system. */
  const waitingEvents = async (frame: Frame) => (await waitingEventNames(frame)).length;

  test.each([
    ["in one run of the module", false],
    ["with a reload after the third", true],
  ])("six guest-profile switch calls give one upload of six, %s", async (_name, reload) => {
    const switchEvents = (batch: { eventName?: string }[]) =>
      batch.filter((e) => e.eventName?.startsWith("guest-profile-v2-switch-")).length;
    const before = (await report()).eventBatches.length;
    // The value is passed as an argument because the function runs in the browser, where the
    // test's variables do not exist.
    const flip = (on: boolean) => page.evaluate((o) => window.hostSession!.guestProfileV2(o), on);
    // Even rounds switch on and odd ones off: on, off, on, then off, on, off. In the reload case
    // the first three are written before the reload and the last three after it.
    for (let i = 0; i < 6; i++) {
      if (reload && i === 3) {
        // Reloaded once the third is written: an event still on its way to the file goes with the page.
        await expect.poll(() => waitingEvents(module)).toBe(3);
        await page.reload();
        ({ page, module } = await reopened(page));
        await handOver(page);
        await mainShows(module, "Lumen Downtown");
      }
      await flip(i % 2 === 0);
    }
    // The upload is expected only after the sixth event, and one upload must carry them all. In
    // the reload case, three of them come from the file that outlived the page.
    await expect.poll(async () => (await report()).eventBatches.length).toBe(before + 1);
    const [batch] = (await report()).eventBatches.slice(before);
    // The two sixes together say that the batch holds six events and that none of them is of
    // another kind.
    expect([batch!.length, switchEvents(batch!)]).toEqual([6, 6]);
    // The names must also come in the order of the calls, so the events from before the reload
    // stand ahead of the later ones.
    expect(batch!.map((e) => e.eventName)).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => `guest-profile-v2-switch-${i % 2 === 0 ? "on" : "off"}`),
    );
  });
});
