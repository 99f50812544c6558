/*
 * Drives the packages tab of a guest's profile in a browser, from the filtered list to a cart
 * filled with units from the package cards. "Proceed" takes one of two roads: a cart of services
 * opens the booking wizard in an iframe, while one with a product goes through a cash register to
 * an invoice and leaves the profile. The tests check both the screen and what was sent, reading
 * the wizard's address and the recorded list requests. The rest covers selling a new package and
 * the drill-down with its balances, invoice and refund right.
 */
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { useGuestProfileSimulator } from "./support/guestProfile";
import { openPackages as openPackagesOf, packageRequests } from "./support/packages";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page } from "./support/simulator";

useGuestProfileSimulator(["packages"]);

/**
 * The status of each list request so far, in order and as strings. The tests use it to see both
 * which filter was sent and how often the list was read.
 */
const listStatuses = async () =>
  (await packageRequests())
    .filter((r) => r.path.endsWith("/Packages"))
    .map((r) => new URLSearchParams(r.query).get("status"));

const openPackages = () => openPackagesOf(page, module);

const activeHeading = (name: RegExp | string) => module.getByRole("heading", { name });
const glowCard = () => module.getByRole("article", { name: "Glow Series" });
/**
 * The button is there just while the package has units of the facial left, so a count of 0 means
 * that they are used up.
 */
const facialCell = () =>
  glowCard().getByRole("group", { name: "Services" }).getByRole("button", { name: "Add Hydrating facial" });
/**
 * The number in the name is the total of units in the cart, not of different services: two facials
 * and three blow-dries read "Details (5)".
 */
const cartButton = (count: number) => module.getByRole("button", { name: `Details (${count})` }).first();

describe("a guest's packages", () => {
  test("the frozen filter asks for status 3 and leaves no active package", async () => {
    await openPackages();
    expect(await activeHeading("Active packages (5)").isVisible()).toBe(true);
    await page.screenshot({ path: "e2e/screenshots/guest-packages-tab.png" });
    await expectNoSeriousA11yFindings(module, "the packages tab's cards");
    // The filter is found by the value it shows, so this name fits only until another option is
    // chosen.
    await module.getByRole("combobox", { name: "All" }).click();
    await module.getByRole("option", { name: "Frozen" }).click();
    await activeHeading("Active packages (0)").waitFor();
    // Opening the tab asks for "-1", and choosing "Frozen" asks again with "3".
    expect(await listStatuses()).toEqual(["-1", "3"]);
    // The frozen package is still listed, as a row, although the count of active ones has dropped
    // to 0.
    expect(await module.getByRole("row", { name: "Calm Trio" }).isVisible()).toBe(true);
  });

  test("two units of a facial go to the wizard; the booking empties the cart and reads the list again", async () => {
    await openPackages();
    await facialCell().click();
    await facialCell().click();
    const services = glowCard().getByRole("group", { name: "Services" });
    // Two units were available and both are now in the cart, so the card reads 0 and offers no
    // third pick.
    await services.getByText("0 Available").first().waitFor();
    expect(await facialCell().count()).toBe(0);
    await cartButton(2).click();
    await module.getByRole("button", { name: "Proceed" }).click();
    const handle = await module.waitForSelector('iframe[title="Booking wizard"]', { state: "attached" });
    const wizard = (await handle.contentFrame())!;
    await wizard.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
    // Two clicks on one service become a single entry with Quantity 2, not two entries.
    expect(JSON.parse(new URL(wizard.url()).searchParams.get("serviceIdsArray")!)).toEqual([
      { Id: "5005", Quantity: 2 },
    ]);
    await wizard.getByRole("textbox", { name: "Start" }).fill("14:00");
    await wizard.getByRole("button", { name: "Book" }).click();
    await module.waitForSelector('iframe[title="Booking wizard"]', { state: "detached", timeout: 15_000 });
    await cartButton(0).waitFor();
    // The second "-1" is the reading after the booking. The facial still shows 0 available below,
    // although the cart is empty: the units have moved from the cart into the booking.
    await expect.poll(listStatuses).toEqual(["-1", "-1"]);
    await services.getByText("0 Available").first().waitFor();
  });

  test("one service from two packages merges; a pick beyond its group warns; a refused booking keeps the cart", async () => {
    await openPackages();
    await facialCell().click();
    await module
      .getByRole("article", { name: "Facial Forever" })
      .getByRole("button", { name: "Add Hydrating facial" })
      .click();
    // This cell stands for a group of services, so it opens a picker instead of adding a unit. In
    // the picker the first unit is added with "Add Blow-dry", the next ones with "+ Blow-dry".
    await glowCard().getByRole("button", { name: "Add Any hair service" }).click();
    const picker = module.getByRole("list", { name: "Select a service" });
    await picker.getByRole("button", { name: "Add Blow-dry" }).click({ timeout: 10_000 });
    await picker.getByRole("button", { name: "+ Blow-dry" }).click();
    await picker.getByRole("button", { name: "+ Blow-dry" }).click();
    // The third blow-dry brings up the warning. Confirming it keeps the unit, so the picker shows
    // 3.
    const warning = module.getByRole("alertdialog", { name: "Warning" });
    await warning.getByText("This will not be redeemable. Do you wish to continue?").waitFor();
    await warning.getByRole("button", { name: "OK" }).click();
    await picker.getByRole("group", { name: "Blow-dry" }).getByText("3").waitFor();
    await module.getByRole("button", { name: "Done" }).click();
    // The same facial booked meanwhile elsewhere leaves one unit fewer than the cart holds.
    const redeemed = await fetch(`${platformUrl}/__sandbox/packages/redeem`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ guestId: "7001", serviceId: "5005", quantity: 7 }),
    });
    // Makes sure that the units are really gone. Otherwise the refusal expected further down would
    // have no cause.
    expect(await redeemed.json()).toEqual({ redeemed: true });
    await cartButton(5).click();
    await module.getByRole("button", { name: "Proceed" }).click();
    const handle = await module.waitForSelector('iframe[title="Booking wizard"]', { state: "attached" });
    const wizard = (await handle.contentFrame())!;
    await wizard.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
    // The facials from "Glow Series" and "Facial Forever", one each, are sent as one entry of 2.
    // With the 3 blow-dries that makes the 5 units on the cart's button.
    expect(JSON.parse(new URL(wizard.url()).searchParams.get("serviceIdsArray")!)).toEqual([
      { Id: "5005", Quantity: 2 },
      { Id: "5002", Quantity: 3 },
    ]);
    await wizard.getByRole("textbox", { name: "Start" }).fill("15:00");
    await wizard.getByRole("button", { name: "Book" }).click();
    await wizard.getByRole("status").getByText("Not booked").waitFor();
    // After a refusal the wizard stays open and is closed by hand, whereas a successful booking
    // takes it away. The cart must still hold its 5 units afterwards.
    await module.getByRole("button", { name: "Close" }).click();
    await module.waitForSelector('iframe[title="Booking wizard"]', { state: "detached", timeout: 15_000 });
    await cartButton(5).waitFor();
  });

  test("a product in the cart takes the invoice road; an empty cart only says so", async () => {
    await openPackages();
    await cartButton(0).click();
    await module.getByRole("button", { name: "Proceed" }).click();
    await module.getByText("Oops! Guest cart is empty").waitFor();
    await glowCard()
      .getByRole("group", { name: "Products" })
      .getByRole("button", { name: "Add SPF 50 day cream" })
      .click();
    // A service is added beside the product to show that one product is enough to send the whole
    // cart down the invoice road.
    await facialCell().click();
    await module.getByRole("button", { name: "Proceed" }).click();
    await module
      .getByRole("dialog", { name: "Select cash register" })
      .getByRole("button", { name: "Select" })
      .first()
      .click({ timeout: 10_000 });
    const leave = module.getByText("Are you sure? You will leave the Client profile.");
    await leave.waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/guest-packages-invoice.png" });
    await module.getByRole("button", { name: "OK" }).click();
    // The guest's name as a heading marks the open profile, so its going shows that the profile
    // was left.
    await module
      .getByRole("heading", { name: "Olivia Chen", exact: true })
      .waitFor({ state: "detached", timeout: 10_000 });
  });

  test("the add-package sale leaves the profile, then opens a new sale for the guest", async () => {
    await openPackages();
    await module.getByRole("button", { name: "+ Add package" }).click();
    await module.getByText("Are you sure? You will leave the Client profile.").waitFor();
    await module.getByRole("button", { name: "OK" }).click();
    await module
      .getByRole("heading", { name: "Olivia Chen", exact: true })
      .waitFor({ state: "detached", timeout: 10_000 });
    await module.getByText("Add items").waitFor({ timeout: 10_000 });
    await module.getByText("Olivia Chen", { exact: true }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/guest-packages-new-sale.png" });
  });

  test("the drill-down shows the balances after the cart and the package's actions", async () => {
    await openPackages();
    // One facial is put in the cart before the drill-down opens, so that the balances have
    // something to take into account.
    await facialCell().click();
    await glowCard().getByText("Glow Series").click();
    const services = module.getByRole("table", { name: "Services" });
    const facial = services.getByRole("row", { name: "Hydrating facial" });
    await facial.waitFor({ timeout: 10_000 });
    // arrayContaining ignores order and further cells, so the columns may move without breaking
    // this check.
    expect(await facial.getByRole("cell").allTextContents()).toEqual(
      expect.arrayContaining(["Hydrating facial", "5", "1", "2"]),
    );
    await module.getByRole("navigation", { name: "Details" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/guest-packages-drilldown.png" });
    await expectNoSeriousA11yFindings(module, "a package's drill-down");
    await module.getByRole("button", { name: "View invoice" }).click();
    await module.getByText("Invoice: #7101").waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/guest-packages-invoice-closed.png" });
  });

  test.each([
    ["with the package refund right: offered", "full", 1],
    ["without it: not offered", "none", 0],
  ] as const)("the drill-down's refund, for an employee %s", async (_name, refundRights, shown) => {
    await sandbox(platformUrl, "settings", { refundRights });
    await openPackages();
    await glowCard().getByText("Glow Series").click();
    // "View invoice" is awaited first: in a drill-down that is still loading, a count of 0 would
    // pass without proving that the refund is withheld.
    await module.getByRole("button", { name: "View invoice" }).waitFor({ timeout: 10_000 });
    await expect.poll(() => module.getByRole("button", { name: "Refund", exact: true }).count()).toBe(shown);
  });
});
