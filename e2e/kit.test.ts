/*
 * Checks the kit page's static controls first and then its toasts, loading overlay, alerts, popups
 * and authorization dialogs, taking pictures along the way. All tests share one page, so what one
 * leaves open would be in the way of the next; this is why they wait for dialogs and toasts to
 * leave the document. Small helpers press a button by its exact name, wait for motion to settle
 * and take a picture, in that order. Results are read from the text the page writes into the
 * section concerned.
 */
import { describe, expect, test } from "vitest";
import { page, useSharedPage } from "./support/sharedPage";
import { motionSettled } from "./support/motion";

useSharedPage({
  path: "harness/kit/index.html",
  ready: "#palette",
  viewport: { width: 1280, height: 800 },
});

/** The toast's text now, or null when none is shown (never waits). */
const toastText = () => page.evaluate(() => document.querySelector("[role=status]")?.textContent ?? null);
/**
 * The path is relative to the working directory, so the tests expect to be run from the project's
 * root.
 */
const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/kit-${name}.png` });
/**
 * Names must match in full, and the first match is taken when several sections have a button of
 * the same name.
 */
const press = (name: string) => page.getByRole("button", { name, exact: true }).first().click();
const settle = () => motionSettled(page);

/** A section by its heading, scrolled into view and pictured. */
async function section(id: string, title: string) {
  const region = page.getByRole("region", { name: title, exact: true });
  await region.scrollIntoViewIfNeeded();
  // Ties the heading to the section's id, which also names the picture.
  expect(await region.getAttribute("id")).toBe(id);
  await region.screenshot({ path: `e2e/screenshots/kit-${id}.png` });
  return region;
}
/**
 * Gives one boolean per name, in the order asked. `isVisible()` answers at once, so the region
 * must already be rendered, as it is after `section`.
 */
const texts = (region: Awaited<ReturnType<typeof section>>, names: string[]) =>
  Promise.all(names.map((name) => region.getByText(name, { exact: true }).first().isVisible()));

describe("kit page, first half", () => {
  test("static controls", async () => {
    const palette = await section("palette", "Palette");
    expect(await texts(palette, ["addonView", "authBgColor", "backgroundGreyColor"])).toEqual([
      true,
      true,
      true,
    ]);

    // Every button of the section, and which of them take no press.
    const buttons = await section("buttons", "Buttons and info icons");
    const states = await buttons
      .getByRole("button")
      .evaluateAll((all) =>
        all.map((b) => [b.getAttribute("aria-label") ?? b.textContent, (b as HTMLButtonElement).disabled]),
      );
    // The list follows document order and includes the disabled buttons, so adding, removing,
    // moving or renaming a button in this section fails the test. An aria-label wins over the
    // text, which is how icon buttons get a name here.
    expect(states).toEqual([
      ["Flat", false],
      ["Filled", false],
      ["Outlined", false],
      ["Disabled, keeps colour", true],
      ["Disabled colour", true],
      ["Raised", false],
      ["Primary", false],
      ["Disabled, elevation 5", true],
      ["Disabled, flat", true],
      ["Print receipt", false],
      ["Disabled", true],
      ["Info", false],
    ]);

    const labels = await section("labels", "Labels, text and pictures");
    await labels.getByRole("textbox", { name: "Default input" }).waitFor();
    for (const name of ["Ann Marie Lee", "Guest", "émile zola"])
      await labels.getByRole("img", { name }).waitFor();

    const badges = await section("badges", "Status badges");
    expect(await texts(badges, ["CAMPAIGN APPLIED", "Invoice made offline", "REFUNDED", "Frozen"])).toEqual([
      true,
      true,
      true,
      true,
    ]);

    const services = await section("services", "Web view and phone numbers");
    await services.getByRole("textbox", { name: "Phone number" }).waitFor();
    await services.getByRole("button", { name: "Check" }).waitFor();
  });

  test("toasts queue one after another", async () => {
    await press("Three in a row");
    await expect.poll(toastText).toBe("First");
    await settle();
    await shot("toast-error");
    // The next toast appears only after the one before has run its time, so the limit is raised to
    // five seconds.
    await expect.poll(toastText, { timeout: 5000 }).toBe("Second");
    await settle();
    await shot("toast-filled");
    await expect.poll(toastText, { timeout: 5000 }).toBe("Third");
    // The queue has to be empty before the warning is raised, or the next picture could show
    // "Third" instead.
    await page.waitForSelector("[role=status]", { state: "detached", timeout: 5000 });
    await press("Warning toast");
    await settle();
    await shot("toast-tinted");
    await page.waitForSelector("[role=status]", { state: "detached", timeout: 7000 });
  });

  test("loading overlay", async () => {
    await press("Show loading for 3 s");
    await settle();
    await shot("loading");
    // The overlay is never dismissed by the test; it has to end by itself after its three seconds,
    // within the limit of five.
    await page.waitForSelector("[role=progressbar]", { state: "detached", timeout: 5000 });
  });

  test("alerts", async () => {
    await press("Alert: three buttons");
    await settle();
    await shot("alert");
    await page.getByRole("alertdialog").getByRole("button", { name: "Print" }).click();
    await expect.poll(() => page.locator("#alerts").textContent()).toContain("custom");
    // Escape is the alert's Cancel.
    await press("Alert: three buttons");
    // A key press does not wait for anything, so the alert must be on screen before Escape is
    // sent.
    await page.getByRole("alertdialog", { name: "Close invoice" }).waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("alertdialog").waitFor({ state: "detached" });
    await expect.poll(() => page.locator("#alerts").textContent()).toContain("cancel");

    await press("Radio alert");
    await page.getByText("All occurrences").click();
    await settle();
    await shot("alert-radio");
    await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
    // Choosing "All occurrences" is reported as 1, the value of the picked option and not its
    // label.
    await expect.poll(() => page.locator("#alerts").textContent()).toContain("radio: 1");

    await press("Custom actions");
    await settle();
    await shot("alert-custom-actions");
    await page.getByRole("button", { name: "Close", exact: true }).click();

    await press("Schedule alert");
    const schedule = page.getByRole("alertdialog", { name: "Create schedule" });
    await settle();
    await shot("alert-schedule");
    await schedule.getByRole("button", { name: "Add card" }).click();
    await expect.poll(() => page.locator("#alerts").textContent()).toContain("schedule: add card");
    // The result is written when the button is pressed, but the dialog may still be leaving; the
    // next alert is opened once it is gone.
    await schedule.waitFor({ state: "detached" });

    await press("Collecting tips");
    const tips = page.getByRole("alertdialog", { name: "Collecting tips on the guest display…" });
    await settle();
    await shot("alert-collecting-tips");
    await tips.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => page.locator("#alerts").textContent()).toContain("tips: cancelled");
    await tips.waitFor({ state: "detached" });

    await press("Password (1234)");
    // The right password with one digit too many, so accepting a mere prefix match would be
    // noticed. The alert stays open after the refusal, and the second `fill` replaces the whole
    // text.
    await page.getByLabel("Enter the password for jamie").fill("12345");
    await page.getByRole("alertdialog").getByRole("button", { name: "Done" }).click();
    await page.getByRole("status").waitFor();
    await settle();
    await shot("alert-password-wrong");
    await page.getByLabel("Enter the password for jamie").fill("1234");
    await page.getByRole("alertdialog").getByRole("button", { name: "Done" }).click();
    await expect.poll(() => page.locator("#alerts").textContent()).toContain("password accepted");
    // Clears the toast of the refused password, so that a later test waiting for a toast does not
    // find this one.
    await page.waitForSelector("[role=status]", { state: "detached", timeout: 5000 });
  });

  test("a popup rises above the keyboard and comes back", async () => {
    await press("Centred popup");
    await settle();
    const box = page.getByTestId("popup-layout");
    const before = await box.boundingBox();
    await shot("popup");
    await page.getByRole("dialog").getByRole("button", { name: "Show keyboard" }).click();
    await settle();
    const raised = await box.boundingBox();
    await shot("popup-keyboard");
    expect(raised!.y).toBe(10);
    // The viewport is 800 high and the simulated keyboard takes 350, so the popup's lower edge
    // belongs at 450. With its top at 10 it is 440 high. Precision 0 allows less than half a pixel
    // of difference.
    expect(raised!.y + raised!.height).toBeCloseTo(800 - 350, 0);
    await page.getByRole("dialog").getByRole("button", { name: "Hide keyboard" }).click();
    await settle();
    // Hiding the keyboard has to bring the popup back to where it was measured before, not just
    // somewhere lower.
    expect((await box.boundingBox())!.y).toBeCloseTo(before!.y, 0);
    await page.getByRole("dialog").getByRole("button", { name: "Done" }).click();
    await settle();

    await press("Side panel (0.45)");
    await settle();
    await shot("side-panel");
    // A press on the page beside the panel closes it; the panel has no button pressed here.
    await page.mouse.click(100, 400);
    await page.waitForSelector("[role=dialog]", { state: "detached" });
  });

  test("authorization and the cancel dialog", async () => {
    // A refused biometric check falls back to the password alert, and cancelling that ends the
    // request. With "pass" further down, the same button authorises without an alert being
    // answered.
    await page.getByLabel("Biometric answer").selectOption("refuse");
    await press("Check and authorise");
    await page.getByRole("alertdialog").waitFor();
    await settle();
    await shot("authorise-password");
    await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => page.locator("#authorization").textContent()).toContain("cancelled");

    await page.getByLabel("Biometric answer").selectOption("pass");
    await press("Check and authorise");
    await expect.poll(() => page.locator("#authorization").textContent()).toContain("authorised");

    await press("Authorization dialog");
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("User name").fill("manager");
    await dialog.getByLabel("Password", { exact: true }).fill("secret");
    await dialog.getByRole("button", { name: "Show password" }).click();
    await settle();
    await shot("authorization-dialog");
    await page.getByRole("button", { name: "Authorize" }).click();
    // The page reports the password by its length alone: "secret" gives 6 characters.
    await expect
      .poll(() => page.locator("#authorization").textContent())
      .toContain('user "manager", password of 6 characters');

    await press("Cancel appointment");
    await settle();
    await shot("cancel-dialog");
    const panel = page.getByRole("dialog");
    // Pressed with the comments still empty: a toast appears and the panel stays open, so the
    // comments can be filled in and OK pressed again.
    await panel.getByRole("button", { name: "OK" }).click();
    await page.getByRole("status").waitFor();
    await panel.getByLabel("Comments").fill("Guest called");
    await panel.getByRole("button", { name: "OK" }).click();
    await expect
      .poll(() => page.locator("#authorization").textContent())
      .toContain('cancel: reason 1, comments "Guest called"');
  });
});
