/*
 * Drives the gallery harness page in a real browser and checks what it shows, what it writes to
 * its `galleryLog` array and, for signatures, what the sandbox server stored. Most flows run on
 * one shared page, so the log, the hub calls, late toasts and the open invoice carry over from
 * test to test, and several flows depend on the state the one before left behind. First-state
 * checks therefore come first, and many flows end by closing what they opened. The pixel-ratio
 * test uses a page of its own, and the last group runs the signature route inside the host
 * simulator.
 */
import type { FrameLocator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { sandboxControl } from "./support/book";
import { baseUrl, platformUrl } from "./support/servers";
import { callsOf, handOver, hostCall } from "./support/session";
import { page, useSharedPage } from "./support/sharedPage";
import { useSimulator } from "./support/simulator";
import { motionSettled } from "./support/motion";
import { expectNoSeriousA11yFindings } from "./support/axe";

/**
 * The handle is kept as well as the page: the pixel-ratio test opens a second page from
 * `shared.browser`, because the scale factor of this one is fixed when it is created.
 */
const shared = useSharedPage({
  path: "harness/gallery/index.html",
  ready: "#mirror",
  viewport: { width: 1280, height: 900 },
  // Detaches, e-mails and signatures of an earlier run would change what the flows see.
  before: () => sandboxControl(platformUrl, "controls/reset"),
});

/**
 * Pictures the window as it is now, not the full page, so a flow has to scroll its section into
 * view first. A name used twice overwrites the earlier picture.
 */
const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/gallery-${name}.png` });
/**
 * The exact match matters for short names. Without it the keypad's "1" would also find "Show
 * progress for 1.5 s", and Playwright refuses to click a locator that matches two elements.
 */
const button = (name: string) => page.getByRole("button", { name, exact: true });
/**
 * Matches the role `dialog` and not `alertdialog`; the dialog table below adds the second role for
 * the alert.
 */
const dialog = () => page.getByRole("dialog");
/**
 * Returns a copy of the page's log at this moment, or an empty list when the page has not made one
 * yet, so it can be polled from the start. Lines are never removed here, which is why checks look
 * for a line among others or filter by its beginning.
 */
const log = () => page.evaluate(() => (window as { galleryLog?: string[] }).galleryLog ?? []);
/**
 * The calls made so far as one string, separated by a comma and a space, or "none" before the
 * first. The mirror tests compare it whole, so the order of the calls is checked too.
 */
const hubCalls = () => page.locator("output[aria-label='Hub calls']").textContent();
// The kit's toasts stand in its live status region; a form may say the same words beside its field.
const toastShown = (text: string) => page.getByRole("status").getByText(text).isVisible();
/**
 * Used before pictures and before counts that a dialog still moving in or out would spoil.
 */
const settle = () => motionSettled(page);

/** A section as it stands now, scrolled into view and pictured. */
async function picture(id: string) {
  await page.locator(`#${id}`).scrollIntoViewIfNeeded();
  // Writes to the same file as `section` does for this id, so the picture taken after a flow
  // replaces the one of the first state.
  await page.locator(`#${id}`).screenshot({ path: `e2e/screenshots/gallery-${id}.png` });
}

/**
 * Taken from the parameter of `getByRole`, so a misspelt role in the table below fails type
 * checking and no list of roles has to be kept here.
 */
type Role = Parameters<typeof page.getByRole>[0];

/** A section in its first state: its heading names it, and it shows the controls listed, by role. */
async function section(id: string, title: string, controls: readonly [Role, string][]) {
  // The exact title is needed because one section's title can be part of another's text, and the
  // region must be a single element for the calls that follow.
  const region = page.getByRole("region", { name: title, exact: true });
  await region.scrollIntoViewIfNeeded();
  // Ties the title to the id: the flows below find the same sections by id, as in `#mirror` or
  // `#chips`.
  expect(await region.getAttribute("id")).toBe(id);
  // `first()` allows a name that occurs more than once in the section. A missing control fails by
  // the timeout of `waitFor`, not by an assertion.
  for (const [role, name] of controls) await region.getByRole(role, { name, exact: true }).first().waitFor();
  await region.screenshot({ path: `e2e/screenshots/gallery-${id}.png` });
}

// These rows stand before the flows because they describe sections nobody has touched yet. A flow
// moved above them would change, for example, the "Hub calls" output or the switch.
describe("gallery sections", () => {
  // A row is the section's id, its heading and its controls. The type arguments keep the inner
  // lists as role and name pairs; left to inference they would widen to plain string arrays that
  // `section` does not accept.
  test.each<[string, string, [Role, string][]]>([
    [
      "topbars",
      "Invoice top bar",
      [
        ["button", "Details"],
        ["button", "Send payment link"],
        ["button", "Open guest profile"],
        ["switch", "Guest display switch"],
      ],
    ],
    [
      "appbar",
      "Invoice-editing bar: schedule payments",
      [
        ["button", "Open the installment invoice"],
        ["button", "Forget the skipped card"],
        ["button", "Back to the first invoice"],
      ],
    ],
    [
      "mirror",
      "Guest display switch",
      [
        ["switch", "Guest display switch"],
        ["button", "Display confirms"],
        ["button", "Disconnect hub"],
        ["status", "Hub calls"],
      ],
    ],
    [
      "pictures",
      "Guest pictures",
      [
        ["button", "Picture of Daniel Okoro"],
        ["button", "Picture of Sofia Lindqvist"],
        ["img", "Olivia Chen"],
      ],
    ],
    [
      "keypads",
      "Keypads",
      [
        ["textbox", "Amount"],
        ["textbox", "Tip"],
      ],
    ],
    [
      "dialogs",
      "Dialogs",
      [
        ["button", "Open authorization"],
        ["button", "No-show with reasons"],
        ["button", "Open e-mail popup"],
        ["button", "Open common alert"],
        ["status", "Last result"],
      ],
    ],
    [
      "shapes",
      "Ticket shapes",
      [
        ["tab", "Page 1"],
        ["tab", "Page 2"],
        ["tab", "Page 3"],
      ],
    ],
    [
      "chips",
      "Indicator chips, guest cards and the group bar",
      [
        ["list", "Guest indicators"],
        ["button", "Open the wedding group"],
        ["button", "Open the locked group"],
      ],
    ],
    [
      "addbuttons",
      "Add button and quantity stepper",
      [
        ["button", "Add Hair mask"],
        ["button", "Add Gift card"],
        ["status", "Hair mask quantity"],
      ],
    ],
    [
      "notices",
      "Terms, info icons and notices",
      [
        ["button", "Terms and conditions"],
        ["button", "About tips"],
        ["table", "Eligibility criteria"],
      ],
    ],
    [
      "texts",
      "Text types, buttons and small parts",
      [
        ["button", "Apply"],
        ["button", "Dismiss"],
        ["progressbar", "Downloading"],
      ],
    ],
    [
      "signature",
      "Therapist signature",
      [
        ["button", "Add signature"],
        ["button", "Sign for the payment"],
        ["button", "Open signature page"],
      ],
    ],
    [
      "cardReceipt",
      "Card receipt",
      [
        ["button", "Take card payment"],
        ["button", "Show card receipt"],
        ["button", "Show duplicate receipt"],
      ],
    ],
  ])("the %s section in its first state", async (id, title, controls) => {
    // Waits until the pictures section holds at least one generated SVG image, whichever section
    // the row is about. After the first row this normally returns at once.
    await page.waitForFunction(() => document.querySelector("#pictures img[src^='data:image/svg']") !== null);
    await section(id, title, controls);
  });

  test("the top bar: details overlay open, then the link sent", async () => {
    await page.locator("#topbars").scrollIntoViewIfNeeded();
    // `first()` because the section may hold more than one button whose name contains "Details";
    // the overlay that opens is then found by the guest's name.
    await page.locator("#topbars").getByRole("button", { name: "Details" }).first().click();
    await settle();
    await shot("topbar-overlay");
    await page
      .getByRole("dialog", { name: "Olivia Chen" })
      .getByRole("button", { name: "Show less" })
      .click();
    await page.locator("#topbars").getByRole("button", { name: "Send payment link" }).click();
    // The message is looked for in the section's own text, and polled because the sending finishes
    // some time after the tap.
    await expect
      .poll(() => page.locator("#topbars").textContent())
      .toContain("Payment link successfully sent!");
    await picture("topbars");
  });

  // The keys build 12.345, one decimal more than the amount keeps; on done the field holds 12.35.
  // Rounding down or cutting off would give 12.34 and fail here.
  test("the floating keypad rounds on done", async () => {
    await page.getByRole("textbox", { name: "Amount" }).click();
    for (const key of ["1", "2", ".", "3", "4", "5"]) await button(key).click();
    await shot("keypad-open");
    await page.getByRole("button", { name: /done/i }).click();
    // Polled because the field takes its value after the tap on done has returned.
    await expect.poll(() => page.getByRole("textbox", { name: "Amount" }).inputValue()).toBe("12.35");
  });

  // The field must receive the computed amount and not the rate: 80.00 × 15 / 100 = 12. The 80.00
  // is not entered here, it comes from the gallery page.
  test("the tip keypad: 15 percent of 80.00 is a tip of 12", async () => {
    await page.getByRole("textbox", { name: "Tip" }).click();
    // Percent is chosen before the digits are tapped, so 1 and 5 are entered as a rate.
    await page.getByRole("radio", { name: "Percent" }).click();
    for (const key of ["1", "5"]) await button(key).click();
    await shot("tip-keypad");
    await page.getByRole("button", { name: /done/i }).click();
    await expect.poll(() => page.getByRole("textbox", { name: "Tip" }).inputValue()).toBe("12");
  });
});

// The two tests form one sequence. The first opens the installment invoice and leaves the card
// question skipped; the second clears that skip on the same invoice and finally goes back to the
// first invoice for the flows that follow.
describe("the invoice-editing bar: schedule payments", () => {
  // Scoped to the bar's section and matched exactly, since the screen it opens carries the same
  // name as a region.
  const scheduleButton = () =>
    page.locator("#appbar").getByRole("button", { name: "Schedule payments", exact: true });
  const scheduleScreen = () => page.getByRole("region", { name: "Schedule payments", exact: true });
  // The click on Cancel waits up to 8 s for the button, so it also proves that the screen opened.
  // Waiting for the region to detach then proves that it closed, and lets a second call in the
  // same test start from a page without it.
  const scheduleOpensAndCloses = async () => {
    await scheduleScreen().getByRole("button", { name: "Cancel", exact: true }).click({ timeout: 8000 });
    await scheduleScreen().waitFor({ state: "detached" });
  };

  test("no card and no collection: the add-card question; Skip schedules, and later taps go straight on", async () => {
    await button("Open the installment invoice").click();
    await scheduleButton().click();
    const question = page
      .getByRole("dialog")
      .filter({ hasText: "Add a card on file for the scheduled payments?" });
    // The question comes some time after the tap, so it is polled before the two pictures are
    // taken.
    await expect.poll(() => question.isVisible(), { timeout: 8000 }).toBe(true);
    await settle();
    await picture("appbar");
    await shot("appbar-add-card");
    await question.getByRole("button", { name: "Skip", exact: true }).click();
    await scheduleOpensAndCloses();
    // The second tap shows that the skip is remembered: the schedule has to open without an answer
    // to any question.
    await scheduleButton().click();
    await scheduleOpensAndCloses();
    // The first question may still be fading out; no second one opens.
    await expect.poll(() => question.count()).toBe(0);
  });

  test("Add card: the manual reader's card entry for the guest, then the schedule 300 ms later", async () => {
    // Undoes the skip left by the test before; without this the tap on Schedule payments would go
    // straight to the schedule and the question would never come.
    await button("Forget the skipped card").click();
    await scheduleButton().click();
    const question = page
      .getByRole("dialog")
      .filter({ hasText: "Add a card on file for the scheduled payments?" });
    await question.getByRole("button", { name: "Add card", exact: true }).click();
    // The log line carries both the reader and the guest, so a card entry opened for another guest
    // or on another reader would not match.
    await expect.poll(log).toContain("Card entry on Manual entry for guest 7002");
    // The delay itself is not measured: the wait inside the helper simply outlasts the 300 ms.
    await scheduleOpensAndCloses();
    await button("Back to the first invoice").click();
  });
});

// Both tests are about the 2 s wait between the tap and the calls to the hub. The second one
// starts with the switch on, as the first leaves it.
describe("the guest display switch", () => {
  test("switched on: notifyTurnOnMirrorDisplay follows 2 s later; the display's confirmation shows", async () => {
    await page.locator("#mirror").getByRole("switch", { name: "Guest display switch" }).click();
    await settle();
    await shot("mirror-waiting");
    // This has to be read inside the 2 s wait, after the motion and the picture. It also needs a
    // hub nobody has called yet, so no earlier flow on the shared page may touch the switch.
    expect(await hubCalls()).toBe("none");
    // The 4 s cover the switch's own 2 s with room to spare. The exact string fixes the order: the
    // display is turned on first, then it gets the invoice.
    await expect.poll(hubCalls, { timeout: 4000 }).toBe("notifyTurnOnMirrorDisplay, notifyMirrorInvoice");
    // Plays the part of the display. The section names the connected display after this answer,
    // not after the hub calls alone.
    await button("Display confirms").click();
    await expect.poll(() => page.locator("#mirror").textContent()).toContain("Connected to Lobby display");
    await picture("mirror");
  });

  test("on then off within 2 s: turned off, never on", async () => {
    const mirrorSwitch = page.locator("#mirror").getByRole("switch", { name: "Guest display switch" });
    // The test before left the switch on, so this first tap turns it off and gives the quick
    // on-and-off below a known start.
    await mirrorSwitch.click();
    await expect.poll(() => mirrorSwitch.getAttribute("aria-checked")).toBe("false");
    // Taken once the switch reads off. What is already listed lies before this mark, and `since`
    // cuts it away by length.
    const before = (await hubCalls()) ?? "";
    await mirrorSwitch.click();
    // A timer of the page as long as the switch's wait, set after the tap's own: it runs after it.
    await page.evaluate(() => {
      // The promise is stored on the window instead of being returned, because `evaluate` would
      // wait for a returned one. This way the call comes back at once and the tap that turns the
      // switch off still falls within the 2 s.
      (window as unknown as { switchWaited: Promise<void> }).switchWaited = new Promise((resolve) =>
        // eslint-disable-next-line no-restricted-syntax -- the switch's own 2 s timer, not a guess: this one is ordered after it
        setTimeout(resolve, 2000),
      );
    });
    await mirrorSwitch.click();
    // Here the promise is returned, so the test stands still until the page's timer has fired.
    await page.evaluate(() => (window as unknown as { switchWaited: Promise<void> }).switchWaited);
    // Switched on once more, after the first tap's wait is over: its calls come 2 s later, and the
    // first tap's, had the turn-off left its wait running, would stand before them.
    await mirrorSwitch.click();
    // Works because the output only grows at its end. With "a, b" before and "a, b, c" now, the
    // slice is ", c", which explains the separator at the start of the expected text.
    const since = async () => ((await hubCalls()) ?? "").slice(before.length);
    // One turn-off, then one turn-on with its invoice. A wait left over from the first tap would
    // have added a second `notifyTurnOnMirrorDisplay` ahead of the last one.
    await expect
      .poll(since, { timeout: 4000 })
      .toBe(", notifyTurnOffMirrorDisplay, notifyTurnOnMirrorDisplay, notifyMirrorInvoice");
    // Leaves the switch off, so that no later flow runs with a live display or a pending wait.
    await mirrorSwitch.click();
    await expect.poll(() => mirrorSwitch.getAttribute("aria-checked")).toBe("false");
  });
});

describe("dialogs", () => {
  // The log is the witness for the number of callbacks: each confirmation writes a line that
  // starts with "No-show confirmed", and the filtered list must have exactly one.
  test("a no-show double tap gives one callback", async () => {
    await button("No-show with reasons").click();
    await settle();
    await shot("no-show-reasons");
    await page.getByRole("combobox", { name: "Reason" }).click();
    await page.getByRole("option", { name: "Illness" }).click();
    await page.getByRole("textbox", { name: "Comments" }).fill("Called in sick");
    // `dblclick` sends two full clicks in quick succession, which is how an impatient double tap
    // reaches the button.
    await button("OK").dblclick();
    await expect
      .poll(async () => (await log()).some((line) => line.startsWith("No-show confirmed")))
      .toBe(true);
    // Compared as a whole list, so a second callback fails even if its text is the same. The line
    // also shows that the comment and the chosen reason both reached the callback.
    expect((await log()).filter((line) => line.startsWith("No-show confirmed"))).toEqual([
      "No-show confirmed: Called in sick, reason 2",
    ]);
    // The dialog is still open after OK in this harness, so it is cancelled before the variant
    // without reasons is opened.
    await button("Cancel").click();
    await settle();
    await button("No-show without reasons").click();
    await settle();
    await shot("no-show-plain");
    await button("Cancel").click();
    await settle();
  });

  // A row gives the picture's name, the button that opens the dialog and the button that closes
  // it.
  test.each([
    ["authorization", "Open authorization", "Cancel"],
    ["re-open", "Open re-open", "Cancel"],
    ["custom", "Open custom dialog", "Skip"],
    ["common-alert", "Open common alert", "Cancel"],
  ])("the %s dialog", async (name, open, close) => {
    await button(open).click();
    await settle();
    await shot(name);
    // The alert may use the role `alertdialog`, which `getByRole("dialog")` does not match; with
    // `or` one locator serves all rows.
    const shown = dialog().or(page.getByRole("alertdialog"));
    await shown.getByRole("button", { name: close, exact: true }).click();
    await settle();
    // The next row starts on the same page, so the dialog must be gone from the document and not
    // merely hidden.
    await expect.poll(() => shown.count()).toBe(0);
  });

  test("the progress dialog shows and goes", async () => {
    // The dialog closes by itself after 1.5 s, so waiting for motion and taking the picture have
    // to fit into that time.
    await button("Show progress for 1.5 s").click();
    await settle();
    await shot("progress");
    // The selector names the dialog's own progress bar by its label, since the texts section holds
    // another one called "Downloading".
    await page.waitForSelector("[role=progressbar][aria-label='Switching to offline mode…']", {
      state: "detached",
      timeout: 4000,
    });
  });

  // One popup goes through three attempts: a malformed address, one the service refuses and one
  // that is saved. The popup stays open across the first two, so the same field is filled again
  // without reopening it.
  test("e-mail: invalid, then a 500 keeps the popup, then saved with the callback after closing", async () => {
    await button("Open e-mail popup").click();
    const field = page.getByRole("textbox", { name: "E-mail" });
    await field.fill("olivia@");
    await button("Save").click();
    await expect.poll(() => toastShown("Please enter a valid e-mail address.")).toBe(true);
    await settle();
    await shot("email-invalid");
    // A well-formed address, so it passes the check that stopped "olivia@" and gets as far as the
    // guest service, where the failure comes from.
    await field.fill("down@example.com");
    await button("Save").click();
    await expect.poll(() => toastShown("The guest service is down."), { timeout: 8000 }).toBe(true);
    // Counted right after the failure toast: the popup must still be there, or the user would lose
    // the address just typed.
    await expect(dialog().count()).resolves.toBe(1);
    await field.fill("olivia@example.com");
    await button("Save").click();
    // The popup's closing and the log line are awaited one after the other, each with its own
    // limit, because the callback follows the closing.
    await expect.poll(() => dialog().count(), { timeout: 6000 }).toBe(0);
    await expect.poll(log, { timeout: 3000 }).toContain("E-mail saved");
  });
});

// The two flows use different groups, as a successful detach changes the group it was made on.
describe("the group bar", () => {
  const groupBar = () => page.locator("#chips header");
  const overlay = () => page.getByRole("dialog", { name: "Chen wedding party" });
  // The Close button is looked for inside the chips section, where the bar and its overlay live,
  // so the close buttons of other sections cannot be hit.
  const closeOverlay = async () => {
    await page.locator("#chips").getByRole("button", { name: "Close", exact: true }).click();
    await settle();
  };

  test("detach succeeds: the member leaves with a success toast", async () => {
    await button("Open the wedding group").click();
    await groupBar().getByRole("button", { name: "Details" }).click();
    await settle();
    await shot("group-overlay");
    // This member has no detach button at all. The count does not wait, which is sound here
    // because the overlay has already settled.
    await expect(
      overlay().getByRole("button", { name: "Detach Video Visitor from the group" }).count(),
    ).resolves.toBe(0);
    await overlay().getByRole("button", { name: "Detach Marcus Webb from the group" }).click();
    await expect
      .poll(() => toastShown("The invoice was detached from the group."), { timeout: 10000 })
      .toBe(true);
    await shot("group-detached");
    await closeOverlay();
  });

  test("detach fails on the locked group: the failure toast, the member stays", async () => {
    await button("Open the locked group").click();
    await groupBar().getByRole("button", { name: "Details" }).click();
    await settle();
    // The overlay is recognised by a member it lists and not by its title, unlike `overlay` above,
    // which knows the wedding group's name.
    const locked = page
      .getByRole("dialog")
      .filter({ has: page.getByRole("button", { name: "Detach Marcus Webb from the group" }) });
    await locked.getByRole("button", { name: "Detach Olivia Chen from the group" }).click();
    // The success toast of the test before goes first.
    await expect
      .poll(() => page.getByText("The invoice could not be detached from the group.").isVisible(), {
        timeout: 10_000,
      })
      .toBe(true);
    // Read after the failure toast, when the answer is known: the member's detach button still
    // being there shows that the row was not removed.
    await expect(
      locked.getByRole("button", { name: "Detach Olivia Chen from the group" }).count(),
    ).resolves.toBe(1);
    await shot("group-detach-failed");
    await closeOverlay();
  });
});

describe("small controls", () => {
  // The quantity goes 1 with Add, 2 and 3 with the two increases, and back to 2 with Remove, so
  // Remove takes one off and does not empty the line.
  test("the stepper counts up and down; the terms balloon opens", async () => {
    await button("Add Hair mask").click();
    await button("Increase Hair mask").click();
    await button("Increase Hair mask").click();
    await button("Remove Hair mask").click();
    await expect.poll(() => page.locator("output[aria-label='Hair mask quantity']").textContent()).toBe("2");
    await picture("addbuttons");
    // `scrollIntoView` brings the section to the top of the window even if part of it is showing
    // already, where `scrollIntoViewIfNeeded` would leave it in place.
    await page.locator("#notices").evaluate((element) => element.scrollIntoView());
    await button("Terms and conditions").click();
    await settle();
    await shot("terms-balloon");
    // A click in the window's corner, away from the balloon, is how this flow leaves it before the
    // signature flows begin.
    await page.mouse.click(5, 5);
    await settle();
  });
});

/** The signature page has its data and its pad takes strokes (its script loads after it shows). */
const signaturePageReady = (form: FrameLocator) =>
  Promise.all(
    ["body[data-loaded]", "canvas[data-ready]"].map((ready) =>
      form.locator(ready).waitFor({ state: "attached" }),
    ),
  );

describe("the signature page", () => {
  // A function, so the frame is looked up afresh for each use and not tied to a frame that has
  // since been closed.
  const frame = () => page.frameLocator("iframe[title='Signature']");
  // Asks the sandbox server directly from the test process. The result maps an id to the stored
  // signature, so the check does not depend on what the page claims to have saved.
  const signatures = async () =>
    (
      (await (await fetch(`${platformUrl}/__sandbox/controls`)).json()) as {
        signatures: Record<string, string>;
      }
    ).signatures;

  test("the panel: the page gets its data; a link opens outside; Submit saves and closes with saved true", async () => {
    await button("Add signature").click();
    await expect
      .poll(() => frame().getByText("Sign in the box below.").isVisible(), { timeout: 10000 })
      .toBe(true);
    // The page's own text shows as it is parsed, before it has loaded and got its data; until then
    // the module's loading layer lies over it and takes the taps.
    await signaturePageReady(frame());
    await shot("signature-panel");
    // A link inside the form must not replace the form. The log shows the address handed to the
    // outside, and the text checked next shows that the frame still holds the signature page.
    await frame().getByRole("link", { name: "Help with signatures" }).click();
    await expect
      .poll(log)
      .toContainEqual(expect.stringMatching(/^Opened outside: .*\/pages\/signature\/help\.html$/));
    await expect(frame().getByText("Sign in the box below.").isVisible()).resolves.toBe(true);
    // Finds the pad by its accessible name or by its element. If both describe the same canvas,
    // the combined locator still counts it once.
    const pad = frame().getByRole("img", { name: "Signature pad" }).or(frame().locator("canvas"));
    // Playwright gives the box in coordinates of the main window even for an element in a frame,
    // so it can be used for the mouse without adding the frame's offset.
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 60);
    await page.mouse.down();
    // The steps send moves in between, so the pad receives a line of points and not one jump.
    await page.mouse.move(box.x + 160, box.y + 120, { steps: 8 });
    await page.mouse.move(box.x + 260, box.y + 50, { steps: 8 });
    await page.mouse.up();
    await shot("signature-signed");
    // Save belongs to the panel around the frame, so it is looked for on the page and not in the
    // form.
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect.poll(log, { timeout: 6000 }).toContain("Signature panel closed, saved true");
    // The server holds the signature under 3001 as a PNG data URL, which shows that the drawing
    // itself arrived and not just a flag.
    expect((await signatures())["3001"]).toMatch(/^data:image\/png;base64,/);
  });

  test("the header layout: Submit without a signature keeps the page open with the page's message", async () => {
    await button("Open signature page").click();
    // The frame of this layer only: the panel of the test before may still be fading out.
    const header = () =>
      page.getByRole("dialog", { name: "Signature" }).last().frameLocator("iframe[title='Signature']");
    // A longer wait than elsewhere, since the frame first has to load its page.
    await header().getByText("Sign in the box below.").waitFor({ timeout: 20_000 });
    await signaturePageReady(header());
    // Nothing has been drawn, so the form answers with its message and the layer stays open.
    await page.getByRole("button", { name: "Submit", exact: true }).click();
    await header().getByText("Please sign before saving.").waitFor({ timeout: 10_000 });
    // The message is expected twice: in the frame above, and here in the surrounding page, since a
    // page locator does not look into frames.
    await expect
      .poll(() => page.getByText("Please sign before saving.").first().isVisible(), { timeout: 10000 })
      .toBe(true);
    await shot("signature-header");
    await page.getByRole("button", { name: "Close", exact: true }).first().click();
    // Leaving by Close reports saved false, the counterpart of the panel test, so a caller can
    // tell the two endings apart.
    await expect.poll(log).toContain("Signature page closed, saved false");
  });
});

// The slider is for fewer photos than three; both counts here must stay in the split view.
describe("the photo comparison", () => {
  test.each([3, 4])("%s photos: the split panes, and the slider refuses", async (count) => {
    await button(`Compare ${count} photos`).click();
    const compare = page.getByRole("region", { name: "Compare photos" });
    // Filters by a part of the photo files' address, so icons or other images in the region are
    // not counted.
    await expect.poll(() => compare.locator("img[src*='Photo%20']").count()).toBe(count);
    const slider = compare.getByRole("tab", { name: "Slider" });
    // The tab is marked disabled but stays in the page. Playwright's `click` would wait for it to
    // become enabled, so the tap below is dispatched as a bare event.
    expect(await slider.getAttribute("aria-disabled")).toBe("true");
    // A tap on the refused tab changes nothing.
    await slider.dispatchEvent("click");
    expect(await compare.getByRole("tab", { name: "Split" }).getAttribute("aria-selected")).toBe("true");
    await shot(`photo-comparison-${count}`);
    await compare.getByRole("button", { name: "Close" }).click();
    // The next row opens the same region again, so this one must be gone first.
    await compare.waitFor({ state: "detached" });
    await expect.poll(log).toContain(`Comparison of ${count} closed`);
  });
});

describe("the card payment's signature and receipt", () => {
  const padDialog = () => page.getByRole("dialog", { name: "Payment signature" });

  test("a tap is a signature; sign and Save: a transparent PNG at the surface's logical size", async () => {
    await page.locator("#signature").scrollIntoViewIfNeeded();
    await button("Sign for the payment").click();
    const surface = padDialog().getByRole("img", { name: "Add signature" });
    await surface.waitFor();
    await settle();
    // This pad offers no Cancel, so the only endings tested are a refused Save and an accepted
    // one.
    await expect(padDialog().getByRole("button", { name: "Cancel" }).count()).resolves.toBe(0);
    await padDialog().getByRole("button", { name: "Save", exact: true }).click();
    // Toasts show one at a time: the earlier flows' may stand before this one.
    await page.getByText("Please sign before saving", { exact: true }).waitFor({ timeout: 15_000 });
    // The refused Save must not have reached the callback. The log covers the whole page, so this
    // also requires that no earlier flow saved a payment signature.
    expect(await log()).not.toContainEqual(expect.stringMatching(/^Signature saved/));
    const box = (await surface.boundingBox())!;
    // A single click has to leave a dot. Its place, 30 by 30 from the surface's corner, is read
    // again from the finished PNG below.
    await page.mouse.click(box.x + 30, box.y + 30);
    await page.mouse.move(box.x + 60, box.y + 80);
    await page.mouse.down();
    await page.mouse.move(box.x + 220, box.y + 140, { steps: 10 });
    await page.mouse.move(box.x + 380, box.y + 60, { steps: 10 });
    await page.mouse.up();
    // Measured before Save, while the surface is still on the page, in CSS pixels and in the form
    // the log line uses.
    const size = await surface.evaluate((canvas) => `${canvas.clientWidth}×${canvas.clientHeight}`);
    await shot("payment-signature");
    await padDialog().getByRole("button", { name: "Save", exact: true }).click();
    await expect.poll(log).toContain(`Signature saved, ${size}`);
    // Runs in the page, which has the saved image and a canvas to decode it with. The stored text
    // is bare base64, so the data URL prefix is added here.
    const corner = await page.evaluate(async () => {
      const png = (window as { gallerySignature?: string }).gallerySignature!;
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // Without waiting for the decoding, the natural size would be 0 and nothing would be drawn.
      await image.decode();
      const canvas = document.createElement("canvas");
      // The canvas takes the image's own size, so nothing is scaled and a pixel read at 30, 30 is
      // the PNG's pixel at 30, 30.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      // `getImageData` returns red, green, blue and alpha for the one pixel; index 3 is the alpha
      // value.
      const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
      return { corner: alpha(0, 0), dot: alpha(30, 30) };
    });
    // Alpha 0 in the untouched corner means a transparent background, and 255 at the click means
    // the dot is fully opaque.
    expect(corner).toEqual({ corner: 0, dot: 255 });
  });

  test("on a screen of pixel ratio 2 the PNG is still the surface's logical size", async () => {
    // A separate page, because the pixel ratio can be set only on creation. It has its own log
    // too, so the lines of the shared page cannot satisfy the check below.
    const sharp = await shared.browser.newPage({
      viewport: { width: 1280, height: 900 },
      deviceScaleFactor: 2,
    });
    try {
      await sharp.goto(`${baseUrl}/harness/gallery/index.html`);
      await sharp.getByRole("button", { name: "Sign for the payment", exact: true }).click();
      const dialog = sharp.getByRole("dialog", { name: "Payment signature" });
      const surface = dialog.getByRole("img", { name: "Add signature" });
      await surface.waitFor();
      await motionSettled(sharp);
      const box = (await surface.boundingBox())!;
      await sharp.mouse.click(box.x + 40, box.y + 40);
      const size = await surface.evaluate((canvas: HTMLCanvasElement) => ({
        logical: `${canvas.clientWidth}×${canvas.clientHeight}`,
        drawn: canvas.width / canvas.clientWidth,
      }));
      // Shows that the test's condition holds: a surface 400 CSS pixels wide would have a canvas
      // of 800. The saved image must still report 400, so the drawing is scaled down on export.
      expect(size.drawn).toBe(2);
      await dialog.getByRole("button", { name: "Save", exact: true }).click();
      await expect
        .poll(() => sharp.evaluate(() => (window as { galleryLog?: string[] }).galleryLog ?? []))
        .toContain(`Signature saved, ${size.logical}`);
    } finally {
      // Closed even when a check fails, since the browser is shared and would otherwise keep the
      // page open for the tests after it.
      await sharp.close();
    }
  });

  test("the receipt: seller and customer copies with the signature, printed", async () => {
    await page.locator("#cardReceipt").scrollIntoViewIfNeeded();
    await button("Show card receipt").click();
    const receipt = page.getByRole("dialog", { name: "Card receipt" });
    await expect.poll(() => receipt.getByText("****** SELLER COPY ********").isVisible()).toBe(true);
    // Counted and not tested for visibility, because the second copy stands further down the
    // paper.
    await expect(receipt.getByText("****** Customer Copy ********").count()).resolves.toBe(1);
    await expect(receipt.getByText("****** DUPLICATE ********").count()).resolves.toBe(0);
    // The signature stands in both copies; the numeric total is not a row.
    await expect.poll(() => receipt.locator("img[src^='data:image/png;base64,']").count()).toBe(2);
    await expect(receipt.getByText("Total", { exact: true }).count()).resolves.toBe(0);
    await settle();
    await shot("card-receipt");
    // The harness shows the printed result as an image on the page, which makes it possible to
    // measure what would go to the printer.
    await receipt.getByRole("button", { name: "Print" }).click();
    const printed = page.getByRole("img", { name: "Printed image" });
    await expect.poll(() => printed.count()).toBe(1);
    // The scroll size covers the whole paper, including the part outside the visible area of the
    // dialog.
    const paper = await receipt.getByTestId("card-receipt-paper").evaluate((part) => ({
      width: part.scrollWidth,
      height: part.scrollHeight,
    }));
    // Equal sizes mean the print is neither cut to the visible part nor enlarged. Polled because
    // an image has a natural size of 0 by 0 until it has loaded.
    await expect
      .poll(() => printed.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]))
      .toEqual([paper.width, paper.height]);
    await printed.screenshot({ path: "e2e/screenshots/gallery-card-receipt-printed.png" });
    await receipt.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => receipt.count()).toBe(0);
  });

  test("a reprint shows one duplicate copy", async () => {
    await button("Show duplicate receipt").click();
    const receipt = page.getByRole("dialog", { name: "Card receipt" });
    await expect.poll(() => receipt.getByText("****** DUPLICATE ********").isVisible()).toBe(true);
    // A reprint replaces the two copies and does not add to them, so the seller's heading must be
    // absent.
    await expect(receipt.getByText("****** SELLER COPY ********").count()).resolves.toBe(0);
    await settle();
    await shot("card-receipt-duplicate");
    await receipt.getByRole("button", { name: "Close" }).click();
  });
});

// Runs in the simulator and not on the gallery page: the host hands over values, shows a route and
// receives the module's calls.
describe("the host's signature route", () => {
  const sim = useSimulator();

  test("after the hand-over of its values, Submit saves, closes the route and tells the host saved true", async () => {
    // No route is given yet, so the signature values sent next are in place before the route is
    // shown and needs them.
    await handOver(sim.page, { route: null });
    await hostCall(sim.page, "therapistScreenParams", {
      therapistSignatureUrl: `${sim.platformUrl}/api/Employees/3001/SignatureForm`,
      WebBaseUrl: sim.platformUrl,
      hasSignature: "0",
    });
    // Shown last on purpose: the form's address is among the values just handed over.
    await sim.page.evaluate(() => window.hostSession!.showRoute("/therapistSignatureScreen"));
    const form = sim.module.frameLocator("iframe[title='Signature']");
    await expect
      .poll(() => form.getByText("Sign in the box below.").isVisible(), { timeout: 15000 })
      .toBe(true);
    await signaturePageReady(form);
    const box = (await form.locator("canvas").boundingBox())!;
    await sim.page.mouse.move(box.x + 40, box.y + 60);
    await sim.page.mouse.down();
    await sim.page.mouse.move(box.x + 200, box.y + 100, { steps: 8 });
    await sim.page.mouse.up();
    await sim.page.screenshot({ path: "e2e/screenshots/gallery-signature-route.png" });
    await expectNoSeriousA11yFindings(sim.module, "the signature route");
    // Submit is a button of the module, outside the form's frame, as on the gallery page.
    await sim.module.getByRole("button", { name: "Submit", exact: true }).click();
    // Compared as the full list of calls, so a second closing call would fail as well as a wrong
    // flag.
    await expect
      .poll(() => callsOf(sim.page, "closedTherapistSignScreen"), { timeout: 8000 })
      .toEqual([{ isSaved: true }]);
    await expect(sim.module.getByRole("button", { name: "Submit", exact: true }).count()).resolves.toBe(0);
  });
});
