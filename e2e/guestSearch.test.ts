// The book header's guest search: the balloon after three characters, a found guest's card with
// its links and its more menu, the road to the payment, searching across centers, clearing the
// field, and a failed search.
import type { Request } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { bookPageCalls, openBook, openBookWithDayList, sandboxControl } from "./support/book";
import { module, page, useSimulator } from "./support/simulator";
import { sandbox } from "./support/session";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { platformUrl } from "./support/servers";

const simulator = useSimulator({ reset: (url) => sandboxControl(url, "book/reset") });

/** The guest searches the module sent since the test began, as their query texts. */
let searches: URLSearchParams[];
// Listening starts before the test body opens the book, so no search goes uncounted. The page also
// reports the requests of its frames, which is how calls from the module inside its iframe are
// seen. The handler pushes into the shared variable, so each test has to begin with a new array.
beforeEach(() => {
  searches = [];
  const seen = (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/v1/guests/appt_book_search")) searches.push(url.searchParams);
  };
  simulator.page.on("request", seen);
});

const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/guestSearch-${name}.png` });
const field = () => module.getByRole("searchbox", { name: "Client search" });
const balloon = () => module.getByRole("dialog", { name: "Client search" });
const card = (name: string) => balloon().getByRole("listitem", { name });

describe("the header's guest search", () => {
  test("three characters open one card per guest with its links, and the more menu's payment road", async () => {
    await openBookWithDayList();
    // Typed in two steps, so that the field first stands at two characters. pressSequentially
    // sends key events for each character, where fill would set the text in one go.
    await field().pressSequentially("ol");
    await field().pressSequentially("i");
    const olivia = card("Olivia Chen");
    await olivia.waitFor({ timeout: 10_000 });
    // "ol" was never searched: the one search is the balloon's, for "oli".
    expect(searches.map((q) => q.get("search_value"))).toEqual(["oli"]);
    // The name's match and the e-mail's, whatever their case.
    await expect.poll(() => olivia.locator("b").allInnerTexts()).toEqual(["Oli", "oli"]);
    await olivia.getByText("3 services").waitFor();
    await olivia.getByRole("img", { name: "Member" }).waitFor();
    // The third button has no text, just an accessible name: it is the one found as "More" below.
    expect(await olivia.getByRole("button").allInnerTexts()).toEqual([
      "Modify Appointment",
      "View profile",
      "",
    ]);
    // boundingBox() gives null for an element that is not visible; the dialog is known to be open
    // because the card inside it was awaited.
    const box = (await balloon().boundingBox())!;
    expect([box.width, box.height]).toEqual([600, 285]);
    // Hovering selects the card; its links and contact line stay readable on the selection's blue.
    await olivia.hover();
    // and() asks for one element that matches both locators, so the card itself has to carry the
    // attribute, not something inside it.
    await olivia.and(module.locator("[data-selected]")).waitFor();
    await shot("card");
    await expectNoSeriousA11yFindings(module, "the guest search's balloon");

    await olivia.getByRole("button", { name: "More" }).click();
    const menu = module.getByRole("menu");
    expect(await menu.getByRole("menuitem").allInnerTexts()).toEqual(["Locate", "Check in", "Take payment"]);
    await shot("menu");
    await expectNoSeriousA11yFindings(module, "the guest's more menu");
    await menu.getByRole("menuitem", { name: "Take payment" }).click();
    await module.getByRole("dialog", { name: "Select cash register" }).waitFor();
    await balloon().waitFor({ state: "detached" });
    await shot("payment-road");
  });

  test("a checked-in appointment offers undoing the check-in, never a second one", async () => {
    await openBookWithDayList();
    await field().pressSequentially("marcus");
    const marcus = card("Marcus Webb");
    await marcus.getByRole("button", { name: "More" }).click();
    const menu = module.getByRole("menu");
    await menu.getByRole("menuitem", { name: "Undo check-in" }).waitFor();
    // count() does not wait, so the menu has to be filled first; the wait for "Undo check-in" sees
    // to that.
    expect(await menu.getByRole("menuitem", { name: "Check in", exact: true }).count()).toBe(0);
  });

  test("the across-centers box searches every center; another center's guest shows its store", async () => {
    // The setting is in place before the book opens, so the book loads with it.
    await sandbox(platformUrl, "settings", { invoiceSettings: { Search_Guests_across_centers: 1 } });
    await openBook();
    await field().pressSequentially("okoro");
    await balloon().getByText("No results").waitFor({ timeout: 10_000 });
    await balloon().getByRole("checkbox", { name: "Search across centers" }).check();
    const daniel = card("Daniel Okoro");
    await daniel.getByRole("img", { name: "Lumen Riverside" }).waitFor();
    // Typing "okoro" passes three characters at "oko", yet one search for the whole word is
    // expected: quick keystrokes are gathered into one request. Ticking the box then sends the
    // same text again with across_centers turned to true, without further typing.
    expect(searches.map((q) => [q.get("search_value"), q.get("across_centers")])).toEqual([
      ["okoro", "false"],
      ["okoro", "true"],
    ]);
    await shot("across-centers");
    await expectNoSeriousA11yFindings(module, "the guest search across centers");
  });

  test("a tap outside closes the balloon; clearing the field asks the book to drop its highlight", async () => {
    const scheduler = await openBook();
    await field().pressSequentially("oli");
    await card("Olivia Chen").waitFor({ timeout: 10_000 });
    // The position counts from the background's top left corner. Without it the click would aim at
    // the background's center, which may lie under the balloon.
    await module.getByTestId("balloon-background").click({ position: { x: 5, y: 700 } });
    await balloon().waitFor({ state: "detached" });
    await module.getByRole("button", { name: "Clear" }).click();
    // Closing the balloon left the text in the field; it is the Clear button that has to reach the
    // book, with exactly one call.
    await expect.poll(async () => (await bookPageCalls(scheduler, "Bridge.removeHighlight")).length).toBe(1);
    expect(await field().inputValue()).toBe("");
  });

  test("a failed search shows the no-results card", async () => {
    // The prefix limits the fault to the guest search, so the book itself still loads. The fault
    // stays on for every search, so an automatic repeat would fail too and show up in the count
    // below.
    await sandbox(platformUrl, "faults", { status500: "always", pathPrefix: "v1/guests/appt_book_search" });
    await openBook();
    await field().pressSequentially("oli");
    await balloon().getByText("No results").waitFor({ timeout: 10_000 });
    expect(searches).toHaveLength(1);
    await shot("failed");
  });
});
