/*
 * Drives one guest's profile in a browser and checks its notes, issues and notifications tabs from
 * two sides: what the screen shows, and which requests reached the sandbox platform. Each test
 * opens a tab through openTab as a chosen user, acts on rows found by their accessible names, then
 * reads the recorded requests back to check paths, queries or bodies. Failures are staged by
 * telling the sandbox how to answer the next call of an operation, so that has to happen before
 * the click that sends it. Several checks compare whole lists of requests, so they count on a
 * record that holds just the running test's calls.
 */
import { describe, expect, test } from "vitest";
import { openGuestProfile, openProfileTab, useGuestProfileSimulator } from "./support/guestProfile";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { module, page } from "./support/simulator";

useGuestProfileSimulator(["guestNotes"]);

/**
 * One request as the sandbox recorded it. The query is raw text, so comparing it whole also fixes
 * the order of its parameters. The body may be null, hence the `!` where a test has picked a PUT
 * or POST.
 */
interface Recorded {
  method: string;
  path: string;
  query: string;
  body: Record<string, unknown> | null;
}
/**
 * Reads the record anew at each call: a list fetched before an action lacks whatever that action
 * sends.
 */
const requests = () => recordedRequests<Recorded>(platformUrl, "guestNotes");
/**
 * The answer is spread after the operation, so an `operation` key inside the answer would win over
 * the argument.
 */
const nextAnswer = (operation: string, answer: Record<string, unknown>) =>
  sandbox(platformUrl, "guestNotes/next", { operation, ...answer });

/** Delete (bit 5) and the three private levels (bits 4, 16, 17) over the role's own guest rights. */
const MANAGER_GUEST_RIGHTS = 192 + 16 + 32 + 65536 + 131072;

/** Olivia Chen's profile, opened by `userName`, on one of its tabs. */
async function openTab(userName: string, tab: string): Promise<void> {
  // Ana's mask is set before the profile opens, so the profile loads with it; other users keep the
  // rights the sandbox gives them. Adding the parts works like OR because no bit occurs twice: 192
  // is bits 6 and 7, and the sum is 196848.
  if (userName === "ana")
    await sandbox(platformUrl, "settings", {
      roles: { employee: "ana", object: "Guests", mask: MANAGER_GUEST_RIGHTS },
    });
  // The manager works at Riverside; Olivia is a guest of Downtown.
  await openGuestProfile(page, module, {
    userName,
    startCenter: userName === "ana" ? "Lumen Riverside" : undefined,
  });
  await openProfileTab(module, tab);
}

/**
 * Locators are resolved at each use, so these helpers still find the right rows after the list was
 * read again.
 */
const notesList = () => module.getByRole("list", { name: "Notes" });
/**
 * A string name matches as a substring in any letter case. Several notes with the same text all
 * match, and an action on such a locator needs first().
 */
const noteRow = (text: string) => notesList().getByRole("listitem", { name: text });

/**
 * Keeps the plain list reads. The pattern is anchored at the end, so a path such as notes/n-105
 * drops out, and so do reads that carry a noteType.
 */
const listQueries = async () =>
  (await requests())
    .filter((r) => r.method === "GET" && /\/notes$/.test(r.path) && !r.query.includes("noteType"))
    .map((r) => r.query);

describe("the notes tab", () => {
  test("the manager sees every level and may delete; a delete reads page 1 again", async () => {
    await openTab("ana", "NOTES");
    await noteRow("Discussed a billing dispute with the manager.").waitFor();
    await page.screenshot({ path: "e2e/screenshots/guest-notes-manager.png" });
    await expectNoSeriousA11yFindings(module, "the guest profile's notes");
    // count() does not wait; the rows are known to be there because a note was awaited above. Ten
    // is the page size in the query below.
    expect(await notesList().getByRole("listitem").count()).toBe(10);
    expect(
      await noteRow("Discussed a billing dispute with the manager.")
        .getByText("Private note (level 1)")
        .isVisible(),
    ).toBe(true);
    expect(await listQueries()).toEqual([
      "guest_id=7001&view_private=true&page=1&size=10&privacy_type=2&privacy_type=3",
    ]);
    // The last row in view asks page 2: all 15 notes.
    await notesList().getByRole("listitem").last().scrollIntoViewIfNeeded();
    // Page 2 arrives some time after the scroll, so the count is polled: 10 rows plus the
    // remaining 5.
    await expect.poll(() => notesList().getByRole("listitem").count()).toBe(15);
    await noteRow("Prefers the quiet room.").getByRole("button", { name: "Delete" }).click();
    await module
      .getByRole("alertdialog", { name: "Are you sure you want to delete this?" })
      .getByRole("button", { name: "OK" })
      .click();
    // The count falls from 15 to 10, not to 14: the fresh page 1 replaces both loaded pages
    // instead of one row being taken out.
    await expect.poll(() => notesList().getByRole("listitem").count()).toBe(10);
    expect(await noteRow("Prefers the quiet room.").count()).toBe(0);
    expect((await listQueries()).map((q) => new URLSearchParams(q).get("page"))).toEqual(["1", "2", "1"]);
  });

  test("front desk: no delete, no private level; a note under Booking and Profile makes three", async () => {
    await openTab("maya", "NOTES");
    await noteRow("Prefers the quiet room.").waitFor();
    expect(await module.getByRole("button", { name: "Delete" }).count()).toBe(0);
    // A zero count proves something only once the list has loaded, which the wait for another note
    // ensures.
    expect(await noteRow("Discussed a billing dispute with the manager.").count()).toBe(0);
    // The filter stands first in the tab, before the rows' type controls.
    await module.getByRole("region", { name: "Notes" }).getByRole("combobox").first().click();
    expect(await module.getByRole("option").allTextContents()).toEqual([
      "All",
      "General",
      "Check-in alert",
      "Booking alert",
      "Payment alert",
      "Profile alert",
    ]);
    // Closes the filter's options. The next option is looked up in the whole module, so an open
    // filter list could offer a second "Payment alert".
    await page.keyboard.press("Escape");
    // A row's type control re-types its note at once.
    const giftCards = noteRow("Asked about gift cards.");
    await giftCards.getByRole("combobox").click();
    await module.getByRole("option", { name: "Payment alert" }).click();
    // The record is read just once below, so the test first waits until the row shows its new
    // type.
    await giftCards.getByRole("combobox").getByText("Payment alert").waitFor();
    const retyped = (await requests()).find((r) => r.method === "PUT")!;
    // Payment alert is expected to go out as note_type 8, with the note's text sent along
    // unchanged.
    expect([retyped.path, retyped.body!.note_type, retyped.body!.notes]).toEqual([
      "v1/guests/7001/notes/n-105",
      8,
      "Asked about gift cards.",
    ]);
    await module.getByRole("button", { name: "+ Add note" }).click();
    const form = module.getByRole("dialog").getByRole("region", { name: "Add note" });
    await form.getByRole("textbox", { name: "Notes" }).fill("Bring the gift voucher");
    await form.getByRole("checkbox", { name: /booking/i }).check();
    await form.getByRole("checkbox", { name: /opening/i }).check();
    await page.screenshot({ path: "e2e/screenshots/guest-notes-add-form.png" });
    await form.getByRole("button", { name: "Add note" }).click();
    // Three rows will carry this text, and waiting on a locator that matches several elements
    // throws, hence first().
    await noteRow("Bring the gift voucher").first().waitFor();
    const added = (await requests()).filter((r) => r.method === "POST").map((r) => r.body!.note_type);
    // The numeric comparison is needed because the default sort compares as text and would put 10
    // before 2. Sorting also keeps the check independent of the order in which the three notes
    // were sent.
    expect(added.sort((a, b) => Number(a) - Number(b))).toEqual([2, 4, 10]);
    expect(await noteRow("Bring the gift voucher").count()).toBe(3);
  });

  test("a save answered 500 keeps the form and its text; the retry saves it", async () => {
    await openTab("jonas", "NOTES");
    await noteRow("Prefers the quiet room.").waitFor();
    // Staged for one answer: the first save meets the 500, and the second click on "Add note" gets
    // the sandbox's regular answer.
    await nextAnswer("add", { status: 500, body: { error: { message: "Down for a moment" } } });
    await module.getByRole("button", { name: "+ Add note" }).click();
    const form = module.getByRole("dialog").getByRole("region", { name: "Add note" });
    await form.getByRole("textbox", { name: "Notes" }).fill("Call back about the voucher");
    await form.getByRole("button", { name: "Add note" }).click();
    await module.getByText("The note could not be saved. Please try again.").waitFor();
    await page.screenshot({ path: "e2e/screenshots/guest-notes-save-failed.png" });
    // The retry below presses the button without typing again, so the text has to survive the
    // failure.
    expect(await form.getByRole("textbox", { name: "Notes" }).inputValue()).toBe(
      "Call back about the voucher",
    );
    await form.getByRole("button", { name: "Add note" }).click();
    await noteRow("Call back about the voucher").waitFor();
    expect(await form.count()).toBe(0);
  });
});

const issuesList = () => module.getByRole("list", { name: "Issues" });
const issueRow = (title: string) => issuesList().getByRole("listitem", { name: title });
const issueQueries = async () =>
  (await requests()).filter((r) => r.path.endsWith("/IssuesAndNotifications")).map((r) => r.query);

describe("the issues and notifications tabs", () => {
  test("closing an issue reads the list again; a refused change puts the row back", async () => {
    await openTab("maya", "ISSUES");
    await issueRow("Room too cold (2)").waitFor();
    await page.screenshot({ path: "e2e/screenshots/guest-issues.png" });
    await expectNoSeriousA11yFindings(module, "the guest profile's issues");
    const status = issueRow("Room too cold (2)").getByRole("combobox", { name: "Status" });
    await status.selectOption("closed");
    // The first query comes from opening the tab, the second from closing the issue. The reload
    // follows the change with a delay, hence the poll.
    await expect
      .poll(issueQueries)
      .toEqual(["PageSize=30&PageNum=1&Option=0", "PageSize=30&PageNum=1&Option=0"]);
    const patch = (await requests()).find((r) => r.method === "PATCH")!;
    expect([patch.path, patch.body]).toEqual(["v2/issues/502", { status_id: "4" }]);
    // Set after the first change has gone through, so that the refusal falls on the second one.
    await nextAnswer("status", { status: 500, body: { error: { message: "Issue locked" } } });
    const other = issueRow("Product out of stock (3)").getByRole("combobox", { name: "Status" });
    await other.selectOption("resolved");
    await module.getByText("Issue locked").waitFor();
    // The restored option has an empty value, which alone would not tell which status is shown, so
    // its text is checked as well.
    await expect.poll(() => other.inputValue()).toBe("");
    expect(await other.locator("option:checked").textContent()).toBe("DEFERRED");
  });

  test("page 2 on scroll; an issue note raises the count", async () => {
    await openTab("maya", "ISSUES");
    await issueRow("Late start of the massage (1)").waitFor();
    expect(await issuesList().getByRole("listitem").count()).toBe(30);
    await issuesList().getByRole("listitem").last().scrollIntoViewIfNeeded();
    await expect.poll(() => issuesList().getByRole("listitem").count()).toBe(31);
    await issueRow("Late start of the massage (1)").getByRole("button", { name: "List of notes" }).click();
    const panel = module.getByRole("region", { name: "List of notes" });
    await panel.getByRole("heading", { name: "List of notes (2)" }).waitFor();
    // Pressed with an empty box first. The list of POST bodies at the end holds one entry, which
    // shows that this attempt sent nothing.
    await panel.getByRole("button", { name: "Add" }).click();
    await module.getByText("Please enter a note").waitFor();
    await panel.getByRole("textbox", { name: "Notes" }).fill("Voucher posted");
    await panel.getByRole("button", { name: "Add" }).click();
    await panel.getByRole("heading", { name: "List of notes (3)" }).waitFor();
    expect(await panel.getByRole("textbox", { name: "Notes" }).inputValue()).toBe("");
    await page.screenshot({ path: "e2e/screenshots/guest-issue-notes.png" });
    expect((await requests()).filter((r) => r.method === "POST").map((r) => r.body)).toEqual([
      { note: "Voucher posted" },
    ]);
  });

  test("a notification opens the preview of its message, with no script run", async () => {
    await openTab("maya", "NOTIFICATIONS");
    const table = module.getByRole("table", { name: "Notifications" });
    await table.getByRole("row", { name: "Booking confirmation" }).waitFor();
    await table
      .getByRole("row", { name: "Booking confirmation" })
      .getByRole("button", { name: "View" })
      .click();
    const preview = module.getByRole("region", { name: "Preview" });
    // The message is rendered in a frame of its own, and locators on the module do not reach into
    // frames.
    const frame = preview.frameLocator('iframe[title="Preview"]');
    await frame.getByRole("heading", { name: "Booking confirmation" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/guest-notification-preview.png" });
    const message = (await requests()).find((r) => r.path.endsWith("/message_text"))!;
    expect([message.path, message.query]).toEqual(["v1/notifications/mq-702/message_text", "channel=0"]);
    // Reads the title of the module's own document, after the message's heading has appeared, so
    // the message is already rendered by then.
    expect(await module.title()).not.toBe("hijacked");
  });
});
