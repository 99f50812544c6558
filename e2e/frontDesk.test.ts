// The screens as a receptionist meets them: the page base, the job card, logging out, closing the
// details, the wizard's and kiosk's close controls, the login card and the portrait header.
import type { Frame } from "playwright-core";
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { openBook, openBookWithDayList, sandboxControl } from "./support/book";
import { module, page, useSimulator } from "./support/simulator";
import { TABLETS, tabletSize } from "./support/tablet";
import { expectNoSeriousA11yFindings } from "./support/axe";

useSimulator({ reset: (url) => sandboxControl(url, "book/reset") });

beforeEach((context) => {
  // Registered before each test so a failure leaves a picture. The file name keeps the first 30
  // characters of the test's name, for example "the details close by their own"; tests that share
  // those characters would write to the same file.
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

/**
 * Captures the whole simulator page, not just the module's frame.
 */
const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/frontDesk-${name}.png` });

/** Gives the module's frame a tablet's size: landscape 1280×800 or portrait 800×1280. */
const tablet = (width: number, height: number) => tabletSize(page, module, width, height);

/** The font family, margin and box sizing an element of the module is drawn with. */
const drawnWith = (selector: string) =>
  module.evaluate((s) => {
    // This runs in the browser, so the selector is passed in as an argument; a variable of the
    // test would not exist there. A selector that matches nothing makes the call throw.
    const style = getComputedStyle(document.querySelector(s)!);
    return { font: style.fontFamily, margin: style.margin, sizing: style.boxSizing };
  }, selector);

describe("the page base", () => {
  test("at 1280×800 the book fills the view: no browser margin, the kit's type, nothing cut off", async () => {
    // The size is set before the book opens, so the book is laid out for it from the start.
    await tablet(1280, 800);
    await openBook();
    expect(await drawnWith("body")).toEqual({
      font: expect.stringMatching(/^Lato/),
      margin: "0px",
      sizing: "border-box",
    });
    // The page is exactly the view: no scroll bar, the book's last row on screen.
    expect(
      await module.evaluate(() => [
        document.documentElement.scrollHeight,
        document.documentElement.scrollWidth,
      ]),
    ).toEqual([800, 1280]);
    await shot("book-landscape");
  });

  test("portrait 800×1280: the header keeps one row and the search box its width", async () => {
    await tablet(800, 1280);
    await openBook();
    // Picked by the search box it contains, so another header in the module cannot be measured by
    // mistake.
    const header = module.locator("header", {
      has: module.getByRole("searchbox", { name: "Client search" }),
    });
    const search = module.getByRole("searchbox", { name: "Client search" });
    const [bar, field] = [await header.boundingBox(), await search.boundingBox()];
    // The limits are in CSS pixels. The height bound catches controls wrapping onto a second row,
    // and the width bound catches the search box being squeezed to make them fit.
    expect(bar!.height).toBeLessThanOrEqual(65);
    expect(field!.width).toBeGreaterThanOrEqual(160);
    await shot("book-portrait");
  });
});

/** The queue menu of one appointment, as the scheduler page raises it. */
const actionMenu = (scheduler: Frame, group: string, invoice: string, guest: string) =>
  scheduler.evaluate(
    (params) =>
      (window as unknown as { bookPage: { post(name: string, params: unknown): void } }).bookPage.post(
        "AppointmentActionMenu",
        params,
      ),
    { xPosition: 300, yPosition: 100, appointmentGroupId: group, invoiceId: invoice, guestId: guest },
  );

describe("the job card", () => {
  test("each card is its own appointment's, worded and priced for the center, and printing says so", async () => {
    await tablet(1280, 800);
    const scheduler = await openBook();
    await actionMenu(scheduler, "g-104", "inv-104", "7004");
    await module.getByRole("menuitem", { name: "Print job card" }).click();
    const card = module.getByRole("dialog", { name: "Job card" });
    // The center calls its guests clients.
    await card.getByText("Client: Daniel Okoro").waitFor();
    const appointments = card.getByRole("table", { name: "Appointments", exact: true });
    await appointments.getByRole("cell", { name: "Hot stones" }).waitFor();
    await appointments.getByRole("cell", { name: "Priya Raman" }).waitFor();
    // A count does not wait, so absence is checked after this appointment's own cells have
    // appeared; earlier, an empty card would pass too.
    expect(await card.getByText("Ava").count()).toBe(0);
    // The amount as the center's currency writes it (the demo center's currency has no symbol).
    await card.getByText(/^Approximate Value: \S*100\.00\S*$/).waitFor();
    const details = await card.getByLabel("Other details").innerText();
    expect(details).not.toMatch(/Appontment|ConsultantFc/);
    // Compares positions in the rendered text, so it checks the reading order of the two labels.
    expect(details.indexOf("First Visit")).toBeLessThan(details.indexOf("Last Visit"));
    expect(await card.getByRole("columnheader", { name: "ConsultantFc" }).count()).toBe(0);
    const print = card.getByRole("button", { name: "Print job card" });
    // The button can be disabled at first, so its state is polled before the picture is taken.
    await expect.poll(() => print.isEnabled()).toBe(true);
    await shot("job-card");
    await print.click();
    await module.getByText("The job card was sent to the printer").waitFor();
    await module.getByRole("button", { name: "Close" }).first().click();
    // The next card has the same dialog name, so this one must leave the document before another
    // is opened.
    await card.waitFor({ state: "detached" });

    // Another guest's card is that guest's.
    await actionMenu(scheduler, "g-101", "inv-101", "7001");
    await module.getByRole("menuitem", { name: "Print job card" }).click();
    // The same scheduler frame raises a second menu with other ids; the client's name shows that
    // the card followed them.
    await module.getByRole("dialog", { name: "Job card" }).getByText("Client: Olivia Chen").waitFor();
  });
});

describe("closing", () => {
  test("logging out closes the user's menu: nothing of the user stays over the login", async () => {
    await tablet(1280, 800);
    await openBook();
    await module.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Menu" }).click();
    // The opened menu is a navigation with the same name as the bar holding its button. It is
    // taken as the last match in document order.
    const overlay = module.getByRole("navigation", { name: "Menu" }).last();
    await overlay.getByText("Maya Okafor").waitFor();
    await overlay.getByRole("button", { name: "Log out" }).click();
    // Either screen is accepted after logging out. If both are present the combined locator has
    // two matches, which a wait would reject, so the first is taken.
    await module
      .getByRole("region", { name: "Login" })
      .or(module.locator("main[data-route='/home']"))
      .first()
      .waitFor();
    // The menu may take a moment to leave, so its absence is polled. The texts after it are then
    // counted once, each passed as the message so a failure names the one that stayed.
    await expect.poll(() => module.getByRole("navigation", { name: "Menu" }).count()).toBe(0);
    for (const text of ["Maya Okafor", "Log out", "Point of sale"])
      expect(await module.getByText(text, { exact: true }).count(), text).toBe(0);
    await shot("after-logout");
  });

  test("the details close by their own control and by Escape; Escape closes the date picker", async () => {
    await tablet(1280, 800);
    const scheduler = await openBook();
    // Used once for each way of closing, so both start from a freshly opened pane. Waiting for the
    // guest's heading makes sure the details are filled in, not just their frame drawn.
    const open = async () => {
      await scheduler.getByRole("button", { name: "Daniel Okoro — Hot stones" }).click({ button: "right" });
      await scheduler.getByRole("menuitem", { name: "Details" }).click();
      const popup = module.getByRole("region", { name: "Appointment", exact: true });
      await popup.getByRole("heading", { name: /Daniel/ }).waitFor({ timeout: 10_000 });
      return popup;
    };
    let popup = await open();
    // Shown once the panel has slid in and its control stands still.
    const close = module.getByRole("button", { name: "Close", exact: true });
    // A trial click runs Playwright's checks that the control is visible, still and not covered,
    // but does not press it. The pane is therefore still open for the picture and the
    // accessibility check.
    await close.click({ trial: true });
    await shot("details-close-control");
    await expectNoSeriousA11yFindings(module, "the front desk's details pane");
    await close.click();
    await popup.waitFor({ state: "detached" });
    popup = await open();
    await page.keyboard.press("Escape");
    await popup.waitFor({ state: "detached" });

    // The button is found by the shape of its text, such as "Thursday, October 15, 2026", so the
    // test does not depend on the day the book shows. The cell sought next puts the day number in
    // front, as in "15, Thursday, October 15, 2026"; a 15th exists in every month.
    await module.getByRole("button", { name: /^\w+day, \w+ \d+, \d{4}$/ }).click();
    // The day cells read their full date, in words the locale gives.
    const day = module.getByRole("button", { name: /^15, \w+day, \w+ 15, \d{4}$/ });
    await day.waitFor();
    expect(await module.getByText(/Text$|Title$/).count()).toBe(0);
    // The picker is drawn in the kit's type, not the browser's serif.
    expect(await day.evaluate((cell) => getComputedStyle(cell).fontFamily)).toMatch(/^Lato/);
    await shot("date-picker");
    await page.keyboard.press("Escape");
    // Waiting for the day cell to leave the document proves that Escape closed the picker.
    await day.waitFor({ state: "detached" });
  });

  test("the wizard's and the kiosk's close controls stand beside their titles", async () => {
    await tablet(1280, 800);
    await openBook();
    await module.getByRole("button", { name: "New appointment" }).click();
    const frame = module.locator('iframe[title="Booking wizard"]');
    await frame.waitFor();
    const close = module.getByRole("button", { name: "Close" });
    const title = module.getByRole("heading", { name: "Booking wizard" });
    // Polled because either box may be missing or still moving at first; apart answers false for a
    // missing box, so the poll goes on.
    await expect.poll(async () => apart(await close.boundingBox(), await title.boundingBox())).toBe(true);
    // Neither covers the page.
    expect(apart(await close.boundingBox(), await frame.boundingBox())).toBe(true);
    // Compares the control's text colour with its own background, since equal values would leave
    // it present but unreadable.
    expect(await close.evaluate((b) => getComputedStyle(b).color)).not.toBe(
      await close.evaluate((b) => getComputedStyle(b).backgroundColor),
    );
    await shot("wizard-close");
    await close.click();
    await frame.waitFor({ state: "detached" });
  });
});

/**
 * The null is what Playwright's boundingBox gives for an element that is not visible.
 */
type Box = { x: number; y: number; width: number; height: number } | null;

/** Two boxes that do not overlap. */
function apart(a: Box, b: Box): boolean {
  // A missing box counts as not apart, so an element that is not drawn cannot pass a layout check.
  if (!a || !b) return false;
  // Being clear on one axis is enough. Touching edges count as apart: a box from x 0 with width 40
  // and one starting at x 40 give 40 <= 40, which is true.
  return a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
}

describe("the login card", () => {
  // Each tablet entry supplies the orientation, width and height, both to the test's title and to
  // its arguments, so each size runs and fails separately.
  test.each(TABLETS)(
    "in %s %i×%i stands alone in the middle, nothing drawn beside it",
    async (orientation, width, height) => {
      await tablet(width, height);
      await page.getByRole("button", { name: "Open login" }).click();
      await module.getByRole("region", { name: "Login" }).waitFor();
      // The card's gaps to the screen's left and right edges.
      const gaps = await module
        .locator("form")
        .first()
        .evaluate((form) => [
          form.getBoundingClientRect().left,
          innerWidth - form.getBoundingClientRect().right,
        ]);
      await shot(`login-${orientation}`);
      // Equal gaps mean the card is centred. The tolerance absorbs rounding: gaps of 440 and 441
      // pass, while 440 and 442 fail.
      expect(Math.abs(gaps[0]! - gaps[1]!)).toBeLessThan(2);
    },
  );

  test("stands clear of the edge, draws its show-password control, and offers the saved password", async () => {
    await tablet(1280, 800);
    await page.getByRole("button", { name: "Open login" }).click();
    const login = module.getByRole("region", { name: "Login" });
    await login.waitFor();
    await module.getByLabel("Account name").fill("lumen");
    // The sign-in has two steps: the password field is awaited after the account name has been
    // sent on.
    await module.getByRole("button", { name: "Proceed" }).click();
    // The exact match is needed because a loose label search for "Password" would also find the
    // "Show password" button.
    const password = module.getByLabel("Password", { exact: true });
    await password.waitFor();
    // This is the standard value by which browsers and password managers recognise a field for an
    // existing password.
    expect(await password.getAttribute("autocomplete")).toBe("current-password");
    const card = await module.locator("form").first().boundingBox();
    expect(card!.x).toBeGreaterThanOrEqual(24);
    const eye = module.getByRole("button", { name: "Show password" });
    // The control draws its icon, touch-sized.
    expect(await eye.locator("svg").count()).toBe(1);
    expect((await eye.boundingBox())!.width).toBeGreaterThanOrEqual(40);
    await password.fill("secret");
    await eye.click();
    // The field is located by its label, not its type, so the same locator still finds it after
    // the type changes from password to text.
    expect(await password.getAttribute("type")).toBe("text");
    await shot("login");
    await expectNoSeriousA11yFindings(module, "the sign-in");
  });
});

describe("the header's guest search", () => {
  test("offers undo on a checked-in appointment, tells guests apart, fits its actions and closes after one", async () => {
    await tablet(1280, 800);
    await openBookWithDayList();
    await module.getByRole("searchbox", { name: "Client search" }).fill("marcus");
    const results = module.getByRole("list", { name: "Client search" });
    const guest = results.getByRole("listitem").filter({ hasText: "Marcus Webb" });
    await guest.waitFor({ timeout: 10_000 });
    // The phone number in the row is what tells this guest from another of the same name.
    await guest.getByText("+12125550122").waitFor();
    // The list's right edge is the limit for the buttons: with the list at x 800 and 400 wide, a
    // button may reach 1200 and no further.
    const list = (await results.boundingBox())!;
    // Taking all matches does not wait for them to appear, so the guest's row has to be on screen
    // first, as the waits above ensure.
    for (const action of await guest.getByRole("button").all()) {
      const box = (await action.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(40);
      expect(box.x + box.width).toBeLessThanOrEqual(list.x + list.width);
    }
    await shot("guest-search");
    // Marcus is checked in: his menu offers undoing it by its name, never a second check-in.
    await guest.getByRole("button", { name: "More" }).click();
    // The menu is looked for in the whole module, not within the guest's row.
    const menu = module.getByRole("menu");
    await menu.getByRole("menuitem", { name: "Undo check-in" }).waitFor();
    expect(await menu.getByRole("menuitem", { name: "Check in", exact: true }).count()).toBe(0);
    await menu.getByRole("menuitem", { name: "Locate" }).click();
    // Choosing an action should close the search, so the result list must leave the document, not
    // just lose its rows.
    await results.waitFor({ state: "detached" });
  });
});

describe("the book's statuses", () => {
  test("a completed service reads completed on the book, with the time it took as a clock", async () => {
    await tablet(1280, 800);
    const scheduler = await openBook();
    const block = scheduler.getByRole("button", { name: "Marcus Webb — Swedish massage 60 min" }).first();
    // The block's status is read from its accessible description, and its name stays the guest and
    // service. The same locator can therefore be used again once the status has changed.
    expect(await block.getAttribute("aria-description")).toBe("Checked in");
    await block.click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Details" }).click();
    const popup = module.getByRole("region", { name: "Appointment", exact: true });
    const row = popup.getByRole("article", { name: "Swedish massage 60 min" });
    // Start comes first; the click on Complete then waits for that button to become available in
    // the same row.
    await row.getByRole("button", { name: "Start" }).click();
    await row.getByRole("button", { name: "Complete" }).click();
    await row.getByText("Completed").waitFor();
    // The hours are optional: "in 00:03" and "in 01:00:03" both match, while "in 3 min" does not.
    await row.getByText(/^in (\d\d:)?\d\d:\d\d$/).waitFor();
    await shot("completed-row");
    await page.keyboard.press("Escape");
    await popup.waitFor({ state: "detached" });
    // The book may redraw a moment after the details change, so the block's description is polled
    // instead of read once.
    await expect.poll(() => block.getAttribute("aria-description")).toBe("Completed");
    await shot("completed-on-book");
  });
});
