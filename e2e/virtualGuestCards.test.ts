// The receptionist's roads through the group booking's placeholder guests, the guest phone field
// and the gift-card and prepaid-card page.
import type { Frame } from "playwright-core";
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import {
  bookRequests,
  openBook,
  postFromPage,
  sandboxControl,
  scriptNext,
  type BookRequest,
} from "./support/book";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { recordedRequests } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";

const NINAS_CLASS = "Nina Park — Yoga class";

// Both sandbox areas are cleared. The card tests compare their log from its first entry, so
// requests left by another test would break them.
useSimulator({
  reset: async (url) => {
    await sandboxControl(url, "book/reset");
    await sandboxControl(url, "cards/reset");
  },
});

// The hook is registered anew for each test and takes a picture only on failure. Names are cut to
// 30 characters, so two tests that begin alike would overwrite each other's picture.
beforeEach((context) => {
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

/** "Confirm Client" from the details of the group's placeholder "Guest 2". */
async function openConfirm(scheduler: Frame) {
  // The appointment and its context menu live in the scheduler's frame, while the details and the
  // confirm screen open in the module. That is why the two are searched through different objects.
  await scheduler.getByRole("button", { name: "Nina Park — Yoga class" }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Details" }).click();
  const popup = module.getByRole("region", { name: "Appointment", exact: true });
  // The details open on the appointment that was clicked, so the group's navigation is needed to
  // reach the placeholder. Waiting for its heading makes sure the status menu used next belongs to
  // "Guest 2".
  await popup.getByRole("navigation", { name: "Group" }).getByRole("button", { name: "Guest 2" }).click();
  await popup.getByRole("heading", { name: "Guest 2" }).waitFor();
  await popup.getByRole("button", { name: "Status: New" }).click();
  await popup.getByRole("menuitem", { name: "Confirm Client" }).click();
  const screen = module.getByRole("dialog", { name: "Confirm Client" });
  // The dialog can be visible before its guests have loaded, so the first row is awaited before it
  // is handed over.
  await screen.getByRole("row", { name: "Nina Park" }).waitFor({ timeout: 10_000 });
  return screen;
}

/**
 * A mark in the book's request log, to be passed to the function below after the action, so that
 * earlier traffic from opening the book is left out.
 */
const since = async () => (await bookRequests(platformUrl)).length;
const after = async (from: number) => (await bookRequests(platformUrl)).slice(from);
/**
 * Gives the first request with exactly this path, or undefined if there was none, in which case
 * the caller's access to the body throws and fails the test.
 */
const find = (requests: BookRequest[], path: string) => requests.find((r) => r.path === path);

interface CardRequest {
  path: string;
}
const cardRequests = () => recordedRequests<CardRequest>(platformUrl, "cards");

describe("confirming a group booking's placeholder guests", () => {
  // Covers both ways to name a placeholder in one save: Guest 2 is typed in as a new guest, Guest
  // 3 is linked to an existing one. Nina, who already has a name, goes along unchanged.
  test("a new guest typed in, an existing one picked from the search; Save names both in the book and closes", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const screen = await openConfirm(scheduler);
    // The lock marks the row of the guest who is already known. Polled, as the row may be drawn
    // before its icon.
    await expect
      .poll(() => screen.getByRole("row", { name: "Nina Park" }).getByRole("img", { name: "Locked" }).count())
      .toBe(1);
    const two = screen.getByRole("row", { name: "Guest 2" });
    const save = screen.getByRole("button", { name: "Save" });
    // The email field has no other name than its sample text. A bad address is entered first to
    // see that a single faulty field blocks saving for the whole group.
    await two.getByRole("textbox", { name: "xxxxx@xxx.xxx" }).fill("abc");
    await two.getByText("Enter Valid Email").waitFor();
    await expect.poll(() => save.getAttribute("aria-disabled")).toBe("true");
    await two.getByRole("textbox", { name: "First name" }).fill("Lena");
    await two.getByRole("textbox", { name: "Last name" }).fill("Park");
    await two.getByRole("textbox", { name: "xxxxx@xxx.xxx" }).fill("lena.park@example.com");
    // Save becomes available while Guest 3 is still untouched, so placeholders may stay unnamed.
    // The state is read from aria-disabled, the attribute the button uses to announce it.
    await expect.poll(() => save.getAttribute("aria-disabled")).toBe("false");
    const three = screen.getByRole("row", { name: "Guest 3" });
    await three.getByRole("button", { name: "Existing?" }).click();
    await three.getByRole("searchbox", { name: "Client search" }).pressSequentially("oli");
    // The results are looked up in the whole module and not within the row. The pattern fixes the
    // start of the name and leaves room for whatever the result shows after it.
    const olivia = module.getByRole("button", { name: /^Olivia Chen\b/ });
    await olivia.waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/confirm-virtual-guest-picker.png" });
    await expectNoSeriousA11yFindings(module, "the confirm screen's guest picker");
    await olivia.click();
    // The row takes over the picked guest's name. It is polled because the fields are filled after
    // the click has returned.
    await expect.poll(() => three.getByRole("textbox", { name: "First name" }).inputValue()).toBe("Olivia");
    await three.getByRole("button", { name: "New?" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/confirm-virtual-guest.png" });
    await expectNoSeriousA11yFindings(module, "the confirm screen with its guests filled in");
    const from = await since();
    await save.click();
    await screen.waitFor({ state: "detached", timeout: 10_000 });
    const sent = find(await after(from), "api/Appointments/UpdateBulkBookingGuestDetails")!.body as {
      Invoices: Record<string, unknown>[];
    };
    // The two kinds of guest differ in what is sent. The typed one goes out with the new name and
    // no user id, the picked one keeps the placeholder's "Guest 3" and email and is identified by
    // id 7001 alone.
    expect(sent.Invoices.map((r) => [r.FirstName, r.LastName, r.Email, r.AssignedUserId])).toEqual([
      ["Nina", "Park", "nina.park@example.com", null],
      ["Lena", "Park", "lena.park@example.com", null],
      ["Guest", "3", "guest3@example.com", "7001"],
    ]);
    // The names come back on the appointments in the scheduler. Olivia's shows there although the
    // request carried just her id.
    await scheduler.getByRole("button", { name: "Lena Park — Yoga class" }).waitFor({ timeout: 10_000 });
    await scheduler.getByRole("button", { name: "Olivia Chen — Yoga class" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/confirm-virtual-guest-saved.png" });
    await expectNoSeriousA11yFindings(module, "the group screen with the confirmed guests");
  });

  test("a refused save keeps every edit; the screen closes also when the book holds none of the group", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const screen = await openConfirm(scheduler);
    // Prepares the sandbox's next answer to this operation. The refusal comes as a normal reply
    // with IsUpdated false, so the screen has to look into the body to notice it.
    await scriptNext(platformUrl, { operation: "updateBulkBooking", body: { IsUpdated: false } });
    await screen
      .getByRole("row", { name: "Guest 2" })
      .getByRole("textbox", { name: "First name" })
      .fill("Lena");
    await screen.getByRole("button", { name: "Save" }).click();
    await module.getByText("Unable to confirm the Client details").waitFor({ timeout: 10_000 });
    // Read after the error message has appeared, when the save is over, so the value is what the
    // cashier would find for another try.
    expect(
      await screen
        .getByRole("row", { name: "Guest 2" })
        .getByRole("textbox", { name: "First name" })
        .inputValue(),
    ).toBe("Lena");
    await screen.getByRole("button", { name: "Cancel" }).click();
    await screen.waitFor({ state: "detached" });
    // An invoice id where the group invoice id belongs: no rows, and no appointment of the book to re-read.
    await postFromPage(scheduler, "confirmVirtualGuest", {
      invoiceId: "dinv-401",
      appointmentGroupId: "dg-401",
    });
    const none = module.getByRole("dialog", { name: "Confirm Client" });
    await none.getByText("There are no invoices today").waitFor({ timeout: 10_000 });
    // With no rows there is nothing to confirm, yet Save must still close the screen instead of
    // waiting for appointments that will not come.
    await none.getByRole("button", { name: "Save" }).click();
    await none.waitFor({ state: "detached", timeout: 10_000 });
  });

  test("the phone field starts with the placeholder's calling code and refuses letters and a 21st digit", async () => {
    const screen = await openConfirm(await openBook({ shows: NINAS_CLASS }));
    const two = screen.getByRole("row", { name: "Guest 2" });
    // The code has its own button next to the number, and the field below holds the national part
    // without it.
    await expect.poll(() => two.getByRole("button", { name: "Code" }).textContent()).toBe("+44");
    const phone = two.getByRole("textbox", { name: "Phone number" });
    expect(await phone.inputValue()).toBe("7700900123");
    await phone.fill("");
    // The letter in the middle is dropped and the remaining digits, 2079460958, are grouped while
    // typing into "20 7946 0958". Keys are pressed one by one so that the field can refuse a
    // single character.
    await phone.pressSequentially("20794a60958");
    expect(await phone.inputValue()).toBe("20 7946 0958");
    await phone.fill("");
    // Of 21 digits the last is not taken. The 20 that remain are still no valid number, so the
    // length limit and the validity message are checked with one entry.
    await phone.pressSequentially("0".repeat(21));
    expect(await phone.inputValue()).toBe("0".repeat(20));
    await two.getByText("Enter a valid phone number").waitFor();
    await page.screenshot({ path: "e2e/screenshots/confirm-virtual-guest-phone.png" });
    await expectNoSeriousA11yFindings(module, "the invalid phone number's message");
  });
});

describe("the gift-card and prepaid-card page", () => {
  // Opens the page from the book's quick menu and returns the panel with a search function. Each
  // search replaces the whole field, so tests can run look-ups one after another without clearing
  // it.
  async function openCards() {
    await openBook({ shows: NINAS_CLASS });
    await module.getByRole("combobox", { name: "Quick menu" }).click();
    await module.getByRole("option", { name: "Prepaid card and gift card" }).click();
    const panel = module.getByRole("region", { name: "Prepaid card and gift card" });
    const field = panel.getByRole("searchbox", { name: "Enter card number" });
    const search = async (code: string) => {
      await field.fill(code);
      await panel.getByRole("button", { name: "Search" }).click();
    };
    return { panel, search };
  }

  test("a look-up by number: the card's face, notes, packages with Book, and its redemptions", async () => {
    const { panel, search } = await openCards();
    // An empty number is refused in the module. The empty log below proves that no request went
    // out for it.
    await search("");
    await module.getByText("Please enter a valid card number").waitFor();
    expect(await cardRequests()).toEqual([]);
    // A number with a slash and a space. Unless the slash is encoded, it would split the request's
    // path into two segments.
    await search("A/B 1");
    await panel.getByRole("group", { name: "Prepaid card" }).waitFor({ timeout: 10_000 });
    // One segment: the sandbox's log decodes the path but for the slash.
    expect((await cardRequests()).map((r) => r.path)).toEqual(["v1/giftcards/A%2FB 1"]);
    await search("GC-1001");
    const face = panel.getByRole("group", { name: "Gift card" });
    await face.getByText("Never").waitFor({ timeout: 10_000 });
    await panel.getByText("Notes: Hi there").waitFor();
    const history = panel.getByRole("table", { name: "Redemption history" });
    // The text of a row joins its cells without a space, which is why the label and the amount run
    // together here.
    await expect.poll(() => history.getByRole("row").last().textContent()).toBe("Total redeemed15.25");
    await page.screenshot({ path: "e2e/screenshots/card-page-gift-card.png" });
    await expectNoSeriousA11yFindings(module, "the gift card page");
    // The row is found in the table of included packages first, so the Book button clicked next is
    // the one for this package.
    const relax = panel
      .getByRole("table", { name: "Services and packages included" })
      .getByRole("row", { name: /Relax package/ });
    await relax.getByRole("button", { name: "Book appointment" }).click();
    // Being attached is enough, as the test reads the frame's address and does not use the wizard
    // itself.
    const wizard = await module.waitForSelector('iframe[title="Booking wizard"]', {
      state: "attached",
      timeout: 10_000,
    });
    // Booking the one package passes on its two services, each with quantity 1, as encoded JSON,
    // together with the guest the card belongs to.
    expect(await wizard.getAttribute("src")).toContain(
      `guestId=7001&serviceIdsArray=${encodeURIComponent('[{"Id":"5005","Quantity":1},{"Id":"5004","Quantity":1}]')}`,
    );
  });

  test("the latest look-up wins, and failures end the spinner with their message", async () => {
    const { panel, search } = await openCards();
    // The listener is in place before the search starts, so the slow answer is caught whenever it
    // comes.
    const slow = page.waitForResponse((r) => r.url().includes("/v1/giftcards/SLOW-1"));
    await search("SLOW-1");
    // Sent without waiting for the first look-up, so two requests are open at once and the older
    // one is answered last.
    await search("GC-1002");
    const expired = panel.getByRole("group", { name: "Gift card" });
    await expired.getByText("Expired").waitFor({ timeout: 10_000 });
    await slow;
    // A round trip through the module lets the late answer land before the card is checked again.
    await module.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect.poll(() => expired.getByText("GC-1002").count()).toBe(1);
    // Together with the number checked above, this proves that the late answer changed neither the
    // card nor its kind.
    expect(await panel.getByRole("group", { name: "Prepaid card" }).count()).toBe(0);
    // Two failures with different messages: an unknown number gets its own text, while "HTML-502"
    // ends in the general one.
    await search("NOPE");
    await module.getByText("Card not found").waitFor({ timeout: 10_000 });
    await search("HTML-502");
    await module.getByText("Something went wrong").first().waitFor({ timeout: 10_000 });
    await expect.poll(() => panel.getByRole("progressbar").count()).toBe(0);
    // The card found earlier must be gone as well, so that a failed look-up does not leave another
    // card's details on the page.
    expect(await panel.getByRole("group").count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/card-page-failure.png" });
  });
});
