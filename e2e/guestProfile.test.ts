/*
 * Drives the guest profile through the simulator by its several ways in: the host's route, the
 * book, the guest search, the presets and an invoice. Most tests hand over a session with the
 * profile switch set, open a guest, wait for the name in the top heading and then check tabs,
 * menus or fields. Two records back up what is seen on screen: the host's calls, where
 * launchGuestScreen means the native screen was asked for, and the sandbox's requests, which show
 * what was read again. Rights are set in the sandbox before the profile opens. The flows share one
 * page, so dialogs and menus are closed before the next step.
 */
import { describe, expect, test } from "vitest";
import { openBook } from "./support/book";
import { openGuestProfile, openProfileTab, useGuestProfileSimulator } from "./support/guestProfile";
import { platformUrl } from "./support/servers";
import { callsOf, handOver, hostCall, mainShows, recordedRequests, sandbox } from "./support/session";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { module, page, toast } from "./support/simulator";

/** The book as the flows open it: signed in already, drawn once Nina Park's class shows. */
const SIGNED_IN_BOOK = { shows: "Nina Park — Yoga class", signIn: false } as const;

useGuestProfileSimulator(["book", "guestProfile", "invoices"]);

/** The session handed over with the device's guest profile switch on. */
async function signedInWithProfile(on = true): Promise<void> {
  // The main screen must show before the switch is sent, so that the signed-in module is there to
  // take the host's call. Passing false leaves the profile to the host's own screen.
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostCall(page, "update_guest_profile_v2_switch", { guest_profile_v2: on });
}

/** Olivia Chen's profile opened from her appointment's details in the book, its alert read. */
async function profileFromDetails(): Promise<void> {
  // This is the long way in: the context menu on the appointment, its Details, then the profile
  // button in the panel. The book stays underneath, which the tests of going back and of a new
  // sale build on.
  await signedInWithProfile();
  const scheduler = await openBook(SIGNED_IN_BOOK);
  await scheduler.getByRole("button", { name: "Olivia Chen — Blow-dry" }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Details" }).click();
  const popup = module.getByRole("region", { name: "Appointment", exact: true });
  await popup.waitFor({ timeout: 10_000 });
  await popup.getByRole("button", { name: "Open guest profile" }).click();
  await profileName("Olivia Chen").waitFor({ timeout: 10_000 });
  // The guest's alert opens as a dialog over the profile and has to be answered before the
  // header's buttons are used.
  await module.getByRole("dialog").getByRole("button", { name: "OK" }).click();
}

/**
 * Exact and level 1, so the same name in a panel, a row or a longer heading does not count as the
 * open profile.
 */
const profileName = (name: string) => module.getByRole("heading", { level: 1, name, exact: true });

/**
 * The route is passed as an argument because the function runs in the browser, where the test's
 * own variables do not exist.
 */
const showRoute = (route: string) => page.evaluate((r) => window.hostSession!.showRoute(r), route);
const profileTabs = () => module.getByRole("tablist").getByRole("tab");

describe("the guest profile", () => {
  test("the host's route opens Olivia Chen's profile: her name after the fetch, the tabs in order", async () => {
    await signedInWithProfile();
    await showRoute("/guestDetails?guestId=7001");
    await profileName("Olivia Chen").waitFor({ timeout: 10_000 });
    // The bar holds as many tabs as fit the width, so this asks for a lower bound and not an exact
    // count. It also waits for the bar before the selected tab is read once.
    await expect.poll(() => profileTabs().count()).toBeGreaterThan(3);
    expect(await module.getByRole("tab", { selected: true }).textContent()).toBe("APPOINTMENT");
    await page.screenshot({ path: "e2e/screenshots/guest-profile-open.png" });
    await expectNoSeriousA11yFindings(module, "the guest profile");
    await module.getByText("These notes are shown to staff for this Client: Profile alert.").waitFor();
    // An empty list shows that the route was served by the module's own profile and was not passed
    // on to the host.
    expect(await callsOf(page, "launchGuestScreen")).toEqual([]);
  });

  test("from the details panel: the profile over the book, then back to the book, which reads its day again", async () => {
    await profileFromDetails();
    await page.screenshot({ path: "e2e/screenshots/guest-profile-from-details.png" });
    await module.getByRole("button", { name: "Back", exact: true }).click();
    // The profile has to be gone before the book is looked for, or the check could pass while the
    // profile still covers it.
    await expect.poll(() => profileName("Olivia Chen").count()).toBe(0);
    await openBook(SIGNED_IN_BOOK);
  });

  test("from the header's guest search: Marcus Webb's profile over the book, then back to the book", async () => {
    await signedInWithProfile();
    await openBook(SIGNED_IN_BOOK);
    await module.getByRole("searchbox", { name: "Client search" }).fill("marcus");
    // The search box and its result list share the name "Client search", so the role tells them
    // apart. Filtering the rows by text ties the View profile button to Marcus Webb.
    const guest = module
      .getByRole("list", { name: "Client search" })
      .getByRole("listitem")
      .filter({ hasText: "Marcus Webb" });
    await guest.getByRole("button", { name: "View profile" }).click();
    await profileName("Marcus Webb").waitFor({ timeout: 10_000 });
    expect(await module.getByRole("tab", { selected: true }).textContent()).toBe("APPOINTMENT");
    await page.screenshot({ path: "e2e/screenshots/guest-profile-from-search.png" });
    expect(await callsOf(page, "launchGuestScreen")).toEqual([]);
    await module.getByRole("button", { name: "Back", exact: true }).click();
    await openBook(SIGNED_IN_BOOK);
  });

  test("from the book's context menu: the appointment's guest's profile", async () => {
    await signedInWithProfile();
    const scheduler = await openBook(SIGNED_IN_BOOK);
    await scheduler.getByRole("button", { name: "Olivia Chen — Blow-dry" }).click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Guest profile" }).click();
    await profileName("Olivia Chen").waitFor({ timeout: 10_000 });
    expect(await callsOf(page, "launchGuestScreen")).toEqual([]);
  });

  test("the header: a password reset's toast and the new menu", async () => {
    await signedInWithProfile();
    await showRoute("/guestDetails?guestId=7001");
    await profileName("Olivia Chen").waitFor({ timeout: 10_000 });
    await module.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await module.getByRole("button", { name: "More options" }).click();
    await module.getByRole("menuitem", { name: "Reset password" }).click();
    await module.getByText("The password reset link was sent.").waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/guest-profile-reset-password.png" });
    // Exact is needed because a plain name match takes any button whose name contains "new".
    await module.getByRole("button", { name: "New", exact: true }).click();
    expect(await module.getByRole("menu", { name: "New" }).getByRole("menuitem").allTextContents()).toEqual([
      "New Appointment",
      "New sale",
    ]);
    await page.keyboard.press("Escape");
  });

  test("the general tab without the right to change guests: read-only fields, no Save, and a line saying why", async () => {
    await openGuestProfile(page, module);
    await openProfileTab(module, "PROFILE");
    const first = module.getByRole("textbox", { name: "First name", exact: true });
    // The field is polled until the guest's data fills it. The checks that follow read once, and
    // would say little about a form that is still loading.
    await expect.poll(() => first.inputValue()).toBe("Olivia");
    const why =
      "You can view these details but not change them: your role does not have the right to edit guests.";
    // Waiting for the note first means the right has already been weighed when the missing Save is
    // counted; a count of 0 passes at once on a page not yet drawn.
    await module.getByRole("note").filter({ hasText: why }).waitFor();
    expect(await first.isEditable()).toBe(false);
    expect(await module.getByRole("button", { name: "Save", exact: true }).count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/guest-profile-general-read-only.png" });
    await expectNoSeriousA11yFindings(module, "the general tab, read-only");
  });

  test("create mode for a receptionist without the right to add guests: the form says so and offers no Save", async () => {
    // The session is handed over here step by step because signedInWithProfile takes no user name,
    // and this case needs jonas.
    await handOver(page, { userName: "jonas" });
    await mainShows(module, "Lumen Downtown");
    await hostCall(page, "update_guest_profile_v2_switch", { guest_profile_v2: true });
    await showRoute("/guestDetails");
    await module
      .getByRole("note")
      .filter({ hasText: "You can't add guests: your role does not have the right to add guests." })
      .waitFor({ timeout: 10_000 });
    expect(await module.getByRole("textbox", { name: "First name", exact: true }).isEditable()).toBe(false);
    expect(await module.getByRole("button", { name: "Save", exact: true }).count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/guest-profile-create-refused.png" });
    await expectNoSeriousA11yFindings(module, "create mode without the right to add");
  });

  test("create mode from the host's route without a guest: the general tab alone, no host call", async () => {
    await signedInWithProfile();
    // Without a guestId in the route there is no guest to fetch, so the profile opens on an empty
    // form headed "New Client" with PROFILE as its one tab.
    await showRoute("/guestDetails");
    await profileName("New Client").waitFor({ timeout: 10_000 });
    expect(await profileTabs().allTextContents()).toEqual(["PROFILE"]);
    await module.getByRole("textbox", { name: "First name", exact: true }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/guest-profile-create.png" });
    await expectNoSeriousA11yFindings(module, "create mode");
    expect(await callsOf(page, "launchGuestScreen")).toEqual([]);
  });

  test("the simulator's presets: on a hidden tab, from photo management on the unified forms tab, a virtual user with its warning in place of the tabs", async () => {
    await signedInWithProfile();
    // The presets are the simulator's own controls, so they are looked up on the page and not
    // inside the module.
    const preset = (name: string) =>
      page.getByRole("region", { name: "Guest profile" }).getByRole("button", { name, exact: true }).click();
    await preset("On classes");
    await profileName("Olivia Chen").waitFor({ timeout: 10_000 });
    await module.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    // A tab the bar hides opens, while the bar marks the organization's default tab.
    await module.getByRole("region", { name: "Past" }).getByRole("heading", { name: /^Past/ }).waitFor();
    expect(await module.getByRole("tab", { selected: true }).textContent()).toBe("APPOINTMENT");
    await preset("From photo management");
    await profileName("Olivia Chen").waitFor({ timeout: 10_000 });
    await module.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: "e2e/screenshots/guest-profile-photo-management.png" });
    // The forms tab stands behind the bar's overflow menu, chosen there, and opens in its image view.
    await module.getByRole("region", { name: "Forms and images gallery" }).waitFor();
    // The open tab is not in the bar, so no tab there is marked. Its mark is found on the option
    // in the overflow list, which is opened next to read it.
    expect(await module.getByRole("tab", { selected: true }).count()).toBe(0);
    await module.getByRole("tablist").getByLabel(/MORE$/).click();
    expect(await module.getByRole("option", { selected: true }).allTextContents()).toEqual(["FORMS"]);
    // Closes the overflow list so that it does not stand in the way of the next preset.
    await page.keyboard.press("Escape");
    await preset("Virtual user");
    await module.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    // A virtual user's profile: its warning strip in place of the tab bar, the general form below.
    await toast(/virtual/i).waitFor({ timeout: 10_000 });
    expect(await profileTabs().count()).toBe(0);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: "e2e/screenshots/guest-profile-virtual-user.png" });
  });

  test("with the device's switch off, the host's guest screen opens instead", async () => {
    await signedInWithProfile(false);
    await showRoute("/guestDetails?guestId=7001");
    await expect
      .poll(() => callsOf(page, "launchGuestScreen"))
      .toEqual([expect.objectContaining({ guestId: "7001", isVirtualUser: false })]);
    // The simulator draws no guest screen of its own, and says so.
    await page
      .locator("#traffic")
      .getByText(/launchGuestScreen: the native app's own guest screen would open here/)
      .waitFor();
  });

  test("the guest's name on an invoice opened from the profile brings the profile back with that guest, read afresh", async () => {
    await openGuestProfile(page, module);
    const appointments = module.getByRole("region", { name: "Appointment", exact: true });
    const requests = () => recordedRequests<{ path: string; query: string }>(platformUrl, "guestProfile");
    // Collects the page numbers in the order the requests came, so the list tells both which pages
    // were read and when.
    const pastPages = async () =>
      (await requests())
        .filter((r) => r.path.endsWith("/guests/7001/appointments/0"))
        .map((r) => Number(new URLSearchParams(r.query).get("page")));
    // The pattern ends right after the id, so requests below it, such as
    // /guests/7001/appointments/0, are not counted as reads of the guest.
    const guestReads = async () => (await requests()).filter((r) => /\/guests\/7001$/i.test(r.path)).length;
    await appointments
      .getByRole("row", { name: "Signature facial, Gel manicure" })
      .waitFor({ timeout: 10_000 });
    // Bringing the last row into view is what asks for page 2, which gives [1, 2]. Without it, the
    // later check could not tell a fresh start from pages that were kept.
    await appointments.getByRole("row").last().scrollIntoViewIfNeeded();
    await expect.poll(pastPages).toEqual([1, 2]);
    // Taken just before the trip to the invoice, so the later comparison counts only the reads
    // that follow.
    const readsBefore = await guestReads();

    // The upcoming visit stands first; a past visit of the same services follows.
    await appointments.getByRole("row", { name: "Signature facial, Brow shaping" }).first().click();
    await module.getByRole("region", { name: / U1$/ }).getByRole("button", { name: "View Invoice" }).click();
    // Processed, not closed: the visit's invoice opens for editing over the profile.
    const editing = module.getByRole("region", { name: "Add items", exact: true });
    await editing.waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/guest-profile-visit-invoice.png" });
    await module.getByRole("button", { name: "Open guest profile" }).click();

    // The invoice closes; a second later the profile takes the guest again, with none of the pages it kept.
    await editing.waitFor({ state: "detached", timeout: 10_000 });
    // The one new entry is page 1: the list starts over and does not ask for page 2 again. The
    // longer timeout covers the second that passes before the profile takes the guest.
    await expect.poll(pastPages, { timeout: 10_000 }).toEqual([1, 2, 1]);
    await profileName("Olivia Chen").waitFor();
    // Exactly one more read: the guest is neither shown from what was kept nor fetched twice.
    expect(await guestReads()).toBe(readsBefore + 1);
    expect(await module.getByRole("tab", { selected: true }).textContent()).toBe("APPOINTMENT");
    await page.screenshot({ path: "e2e/screenshots/guest-profile-switched.png" });
    expect(await callsOf(page, "launchGuestScreen")).toEqual([]);
  });
});

describe("the header by the employee's rights", () => {
  // Appointments rights by bit: 0 add, 1 edit, 6 the book's context menu (with add or edit, the sale).
  test.each([
    ["may book but not sell", { Appointments: 1, "Other Mobile Settings": 0 }, ["New Appointment"]],
    ["may sell but not book", { Appointments: (1 << 1) | (1 << 6) }, ["New sale"]],
    ["may do neither", { Appointments: 0, "Other Mobile Settings": 0 }, []],
  ])("an employee who %s", async (who, masks, newEntries) => {
    // The masks are stored before the profile opens, one call for each object. In the second case
    // (1 << 1) | (1 << 6) is 2 + 64 = 66: bit 0 is clear, so no appointment, while bits 1 and 6
    // together allow the sale.
    for (const [object, mask] of Object.entries(masks))
      await sandbox(platformUrl, "settings", { roles: { employee: "maya", object, mask } });
    await openGuestProfile(page, module);
    const newButton = module.getByRole("button", { name: "New", exact: true });
    // With nothing to offer, the button itself is left out; it does not open an empty menu.
    if (newEntries.length === 0) expect(await newButton.count()).toBe(0);
    else {
      await newButton.click();
      expect(await module.getByRole("menu", { name: "New" }).getByRole("menuitem").allTextContents()).toEqual(
        newEntries,
      );
    }
    await page.screenshot({
      path: `e2e/screenshots/guest-profile-rights-${who.replaceAll(" ", "-")}.png`,
    });
    // Closes the New menu, where one was opened, before the next menu is asked for.
    await page.keyboard.press("Escape");
    await module.getByRole("button", { name: "More options" }).click();
    // The same five entries are expected in all three cases, so these rights change the New button
    // but not this menu.
    expect(await module.getByRole("menu", { name: "More options" }).getByRole("menuitem").count()).toBe(5);
  });
});

describe("the tab bar on a phone and two tablets", () => {
  test("at each width the tabs that fit stand in the bar, the rest behind N MORE; a wider screen keeps more", async () => {
    const inBar: number[] = [];
    // The widths run from narrow to wide, and the comparisons at the end rely on that order:
    // inBar[0] belongs to 390 and inBar[2] to 1366.
    for (const width of [390, 1024, 1366]) {
      await page
        .getByRole("region", { name: "Screen" })
        .getByRole("button", { name: new RegExp(` ${width}$`) })
        .click();
      // The bar is laid out once per opened profile: the profile opens again at the new width.
      await openGuestProfile(page, module);
      const more = module.getByRole("tablist").getByLabel(/^\d+ MORE$/);
      // The label carries the count in front: "4 MORE" splits at the space and gives 4, which the
      // opened list must match.
      const hidden = Number((await more.getAttribute("aria-label"))!.split(" ")[0]);
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.screenshot({ path: `e2e/screenshots/guest-profile-tabs-${width}.png` });
      // The menu's control stands inside the bar, and lists exactly the tabs the bar left out.
      const bar = (await module.getByRole("tablist").boundingBox())!;
      const control = (await more.boundingBox())!;
      expect(control.x + control.width).toBeLessThanOrEqual(bar.x + bar.width);
      await more.click();
      const options = module.getByRole("option");
      expect(await options.count()).toBe(hidden);
      // Choosing the last option moves the selection behind the menu, so the bar has no marked
      // tab. The choice made at the last width is the one looked for after the loop.
      await options.last().click();
      await expect.poll(() => module.getByRole("tab", { selected: true }).count()).toBe(0);
      inBar.push(await module.getByRole("tablist").getByRole("tab").count());
    }
    // The tab chosen behind the menu is the one marked in its list.
    await module
      .getByRole("tablist")
      .getByLabel(/^\d+ MORE$/)
      .click();
    await module
      .getByRole("listbox", { name: /^\d+ MORE$/ })
      .getByRole("option", { selected: true })
      .waitFor();
    await expectNoSeriousA11yFindings(module, "the tabs behind the menu, one chosen");
    await page.keyboard.press("Escape");
    // Strictly less: each wider screen must gain at least one tab, and an equal count would fail.
    expect(inBar[0]).toBeLessThan(inBar[1]!);
    expect(inBar[1]).toBeLessThan(inBar[2]!);
  });
});

describe("a new sale from the profile", () => {
  test("on the device it asks first, then leaves the profile for a sale of the guest at the point of sale", async () => {
    await profileFromDetails();
    await module.getByRole("button", { name: "New", exact: true }).click();
    await module.getByRole("menuitem", { name: "New sale" }).click();
    // A locator is looked up anew at each use, so this one serves both times the question is
    // asked.
    const question = module
      .getByRole("alertdialog")
      .filter({ hasText: "You will leave the Client profile." });
    // Cancel comes first to show that asking alone changes nothing: the profile is still there,
    // and the same path can be taken again.
    await question.getByRole("button", { name: "Cancel" }).click();
    expect(await profileName("Olivia Chen").count()).toBe(1);

    await module.getByRole("button", { name: "New", exact: true }).click();
    await module.getByRole("menuitem", { name: "New sale" }).click();
    await page.screenshot({ path: "e2e/screenshots/guest-profile-new-sale-question.png" });
    await question.getByRole("button", { name: "OK" }).click();
    const sale = module.getByRole("region", { name: "Add items", exact: true });
    await sale.waitFor({ timeout: 10_000 });
    // The guest's name may stand in more than one place on the sale, and waiting on several
    // matches would be an error, so the first is taken.
    await module.getByText("Olivia Chen", { exact: true }).first().waitFor();
    expect(await profileName("Olivia Chen").count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/guest-profile-new-sale.png" });
  });
});
