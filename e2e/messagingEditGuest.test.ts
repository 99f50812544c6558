/*
 * Edits guests from the conversation's profile panel and links a Messenger sender to a guest, on a
 * wide screen and on a phone. The tests act on the simulator's page, steer the platform sandbox by
 * queued answers, delays and a 409, and then read back the requests it recorded. Guest 6, "Gus
 * Lund 6", serves most of the editing flows, and a reset hook puts back the guests, rights, sender
 * and switches that flows change.
 */
import { describe, expect, test } from "vitest";
import { sandboxControl } from "./support/book";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";
import { openInbox, pane, scrollToCard } from "./support/conversation";
import { messagingSwitches } from "./support/messagingSwitches";

// The demo Messenger sender without a guest. A merge (a flow's, or an earlier attempt's in this
// worker) files the conversation under a guest; each flow starts from the sender without one.
const SENDER = "fb-psid-5501";
/**
 * An empty `UserId` together with `UnknownGuest` undoes a merge on the conversation's card, so the
 * link control is offered again.
 */
const restoreSender = () =>
  sandbox(platformUrl, "messagingInbox/conversation", {
    centerId: "2001",
    mobile: SENDER,
    card: { UserId: "", UnknownGuest: true },
  });

// The front desk here may add and edit guests.
useSimulator({
  // Clears what one flow could leave to the next: queued answers, settings, the merged sender and
  // the masking switch. The empty list at the end turns off "maskedContacts", which one test turns
  // on.
  reset: async (url) => {
    await sandboxControl(url, "newGuest/reset");
    await sandbox(url, "settings", {
      reset: true,
      extraRights: [{ ObjectName: "Guests", PermissionBitMask: 3 }],
    });
    await restoreSender();
    await messagingSwitches([]);
  },
});

const header = () => pane().getByRole("group", { name: "Conversation header" });
/**
 * The wide layout's side panel. On a phone the same name, "Guest profile", belongs to a dialog, so
 * the phone test has its own locators.
 */
const panel = () => module.getByRole("complementary", { name: "Guest profile" });
const linkView = () => panel().getByRole("region", { name: "Link to a guest" });
const editDialog = () => module.getByRole("dialog", { name: "Edit Profile Details" });

/**
 * The size is set before the inbox opens; the defaults give the wide layout, and the phone test
 * passes 390 by 844.
 */
async function openConversation(name: string, width = 1280, height = 800): Promise<void> {
  await tabletSize(page, module, width, height);
  await openInbox();
  await (await scrollToCard(name)).click({ timeout: 20_000 });
}

describe("editing a guest from the profile panel", () => {
  test("the card's edit saves the names over a fresh read; the card shows the new name", async () => {
    await openConversation("Gus Lund 6");
    await header().getByRole("button", { name: "Gus Lund 6" }).click({ timeout: 20_000 });
    // Names match by substring here, so "Gus Lund" finds the card whether or not its name ends in
    // 6.
    const card = panel().getByRole("article", { name: "Gus Lund" });
    await card.getByRole("heading", { name: "Gus Lund 6" }).waitFor({ timeout: 20_000 });
    await card.getByRole("button", { name: "Edit" }).click();

    const first = editDialog().getByRole("textbox", { name: "*First Name" });
    // The field is filled from a read of the guest. Typing before that answer could be overwritten
    // by it, so the test waits for "Gus" first.
    await expect.poll(() => first.inputValue()).toBe("Gus");
    await first.fill("Gustav");
    await expectNoSeriousA11yFindings(module, "the edit-guest card");
    await page.screenshot({ path: "e2e/screenshots/messaging-edit-guest.png" });
    // The country picker's search finds a country by its dial code; Cancel keeps the one shown.
    await editDialog()
      .getByRole("button", { name: /^Country: United States/ })
      .click();
    const countries = module.getByRole("dialog", { name: "Country" });
    await countries.getByRole("searchbox", { name: "Search country" }).fill("+44");
    await countries.getByRole("button", { name: /United Kingdom/ }).waitFor();
    await expectNoSeriousA11yFindings(module, "the country search");
    await page.screenshot({ path: "e2e/screenshots/messaging-edit-guest-country.png" });
    await countries.getByRole("button", { name: "Cancel" }).click();
    // The picker has to be gone before Save, or it could still cover the button.
    await countries.waitFor({ state: "detached" });
    // Save twice at once: one check and one update go out.
    await editDialog().getByRole("button", { name: "Save" }).dblclick();
    await editDialog().waitFor({ state: "detached", timeout: 15_000 });
    await module.getByText("Changes saved").first().waitFor();

    // These counts have no starting point subtracted, so the record must hold no earlier check, or
    // update of this guest, when the test begins.
    const requests = await recordedRequests(platformUrl, "newGuest");
    const checks = requests.filter((r) => r.path.includes("CheckValidationsForUser"));
    const updates = requests.filter((r) => r.method === "PUT" && r.path.includes("guest-0006"));
    expect([checks.length, updates.length]).toEqual([1, 1]);
    // The last name is "Lund 6" and was not touched; it is sent along with the changed first name.
    expect(updates[0]!.body).toMatchObject({ personal_info: { first_name: "Gustav", last_name: "Lund 6" } });
    await panel().getByRole("heading", { name: "Gustav Lund 6" }).waitFor({ timeout: 15_000 });
  });
});

describe("two guests opened one after the other", () => {
  test("the first guest's late answers never show under the second", async () => {
    // Counts reads of the guest's own record; `endsWith` leaves out longer paths beneath it.
    const guestReads = async () =>
      (await recordedRequests(platformUrl, "newGuest")).filter(
        (r) => r.method === "GET" && r.path.endsWith("v1/guests/guest-0006"),
      ).length;
    const before = await guestReads();
    // Two counts side by side: the sandbox's record says how many reads were sent, and this one
    // how many answers the browser has received. They are equal when nothing is outstanding.
    let answered = 0;
    page.on("response", (r) => {
      if (new URL(r.url()).pathname.endsWith("/v1/guests/guest-0006")) answered++;
    });
    await openConversation("Gus Lund 6");
    // Once the header's own reads are answered, the next read (the panel's) is answered 5 s late.
    await expect.poll(async () => answered > 0 && answered === (await guestReads()) - before).toBe(true);
    // The delay falls on whichever guest read comes next, so the header's reads must be over, or
    // one of them would use it up. The poll above also asks for more than zero answers, since 0
    // === 0 would pass before the first read.
    await sandbox(platformUrl, "newGuest/next", { operation: "guest", delayMs: 5000 });
    await header().getByRole("button", { name: "Gus Lund 6" }).click({ timeout: 20_000 });
    // The panel waits on its read: the skeleton, not the card.
    await panel().getByRole("progressbar").first().waitFor();
    // Read once, not polled: the name must be absent now, while the delayed answer is pending.
    expect(await panel().getByRole("heading", { name: "Gus Lund 6" }).count()).toBe(0);

    // The second guest is opened inside the 5 s delay, so the first guest's answer comes in while
    // Eli's panel is showing.
    await (await scrollToCard("Eli Patel 4")).click();
    await header().getByRole("button", { name: "Eli Patel 4" }).click({ timeout: 20_000 });
    await panel().getByRole("heading", { name: "Eli Patel 4" }).waitFor({ timeout: 20_000 });
    // Taken once Eli's panel is up. If the header made two reads and the panel one, this is 3, and
    // the poll waits for the third answer; its 15 s limit leaves room for the 5 s delay.
    const reads = (await guestReads()) - before;
    await expect.poll(() => answered, { timeout: 15_000 }).toBe(reads);
    // Two frames after the late answers: they have been handled by then.
    await module.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await panel().getByRole("heading", { name: "Gus Lund 6" }).count()).toBe(0);
    // The absence above would also hold for a blank panel, so the second guest's name is checked
    // too.
    expect(await panel().getByRole("heading", { name: "Eli Patel 4" }).count()).toBe(1);
    // No late answer is left queued for a later file of the worker.
    await sandboxControl(platformUrl, "newGuest/reset");
  });
});

describe("editing as a user who sees contact details masked", () => {
  test("the masked e-mail stays read-only and the check gets the stored address; a duplicate is asked about", async () => {
    await messagingSwitches(["maskedContacts"]);
    await openConversation("Gus Lund 6");
    await header().getByRole("button", { name: "Gus Lund 6" }).click({ timeout: 20_000 });
    const card = panel().getByRole("article", { name: "Gus Lund" });
    await card.getByText("xxest6@example.com").waitFor({ timeout: 20_000 });
    await card.getByText("(x) xxxxxx1006").waitFor();
    await expectNoSeriousA11yFindings(module, "the masked contact card");
    await card.getByRole("button", { name: "Edit" }).click();
    const email = editDialog().getByRole("textbox", { name: "Email" });
    await expect.poll(() => email.inputValue()).toBe("xxest6@example.com");
    // `getAttribute` gives null for a missing attribute and an empty string for a bare one, so
    // presence is tested, not the value.
    expect(await email.getAttribute("readonly")).not.toBeNull();
    await editDialog().getByRole("textbox", { name: "*Last Name" }).fill("Lund");

    // Queued before Save, so the check that Save triggers is the one that reports the email as
    // taken.
    await sandbox(platformUrl, "newGuest/next", {
      operation: "check",
      body: { EmailValid: false, MobileValid: true, Error: null },
    });
    await editDialog().getByRole("button", { name: "Save" }).click();
    // The edit form is a dialog too; the text tells the question apart from it.
    const question = module.getByRole("dialog").filter({ hasText: "A guest with this email already exists" });
    // Yes carries the save through by itself, with no second press of Save.
    await question.getByRole("button", { name: "Yes" }).click();
    await editDialog().waitFor({ state: "detached", timeout: 15_000 });

    const requests = await recordedRequests(platformUrl, "newGuest");
    const check = requests.filter((r) => r.path.includes("CheckValidationsForUser")).at(-1);
    // The field held the masked text, yet the check receives the stored address. The update below
    // must carry it as well, or saving a name would replace the guest's email with its mask.
    expect(check?.body).toMatchObject({ UserEmail: "guest6@example.com" });
    const update = requests.filter((r) => r.method === "PUT" && r.path.includes("guest-0006")).at(-1);
    expect(update?.body).toMatchObject({
      personal_info: { first_name: "Gus", last_name: "Lund", email: "guest6@example.com" },
    });
  });
});

describe("a Messenger sender without a guest", () => {
  test("the link view searches for the sender; a conflict, then the merge opens the guest", async () => {
    await openConversation("Messenger Sender");
    await header().getByRole("button", { name: "Link to a guest" }).click({ timeout: 20_000 });
    const search = linkView().getByRole("searchbox", { name: "Search guest" });
    // The search starts out filled with the sender's name, which matches no guest, so the empty
    // result is seen before a new search.
    await expect.poll(() => search.inputValue()).toBe("Messenger Sender");
    await expect.poll(() => linkView().getByRole("status").textContent()).toBe("No matching contacts");

    await search.fill("Olivia");
    const olivia = linkView().getByRole("listitem", { name: "Olivia Chen" });
    await olivia.waitFor();
    await expectNoSeriousA11yFindings(module, "the link view");
    await page.screenshot({ path: "e2e/screenshots/messaging-link-view.png" });

    const merges = async () =>
      (await recordedRequests(platformUrl, "messagingThread")).filter((r) =>
        r.path.includes("conversations/merge"),
      );
    const before = (await merges()).length;
    // One 409 is queued, so the first merge is refused and the second goes through.
    await sandbox(platformUrl, "messagingThread/next", { operation: "merge", status: 409 });
    await olivia.getByRole("button", { name: /Merge/ }).click();
    await module.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
    const failed = module.getByRole("dialog", { name: "Merge conversation failed" });
    await failed.getByText(/Facebook page/).waitFor({ timeout: 15_000 });
    await failed.getByRole("button", { name: "Ok" }).click();
    await failed.waitFor({ state: "detached" });

    // The refusal leaves the link view and its results in place, so the same row is used again
    // without another search.
    await olivia.getByRole("button", { name: /Merge/ }).click();
    await module.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
    // The view closes after the accepted merge.
    await linkView().waitFor({ state: "detached", timeout: 15_000 });
    const ours = (await merges()).slice(before);
    // Two requests, the refused and the accepted, both naming the same guest.
    expect(ours.map((r) => (r.body as { userId?: string }).userId)).toEqual([
      "guest-olivia-chen",
      "guest-olivia-chen",
    ]);
    await panel()
      .getByRole("article", { name: "Olivia Chen" })
      .getByRole("heading", { name: "Olivia Chen" })
      .waitFor({ timeout: 15_000 });
  });
});

describe("on a phone", () => {
  test("the link control pushes the link page and the card's edit pushes the edit page; Back closes each", async () => {
    await openConversation("Messenger Sender", 390, 844);
    // At this width the conversation itself is a dialog, and the pages opened from it are further
    // dialogs.
    const conversation = module.getByRole("dialog", { name: "Conversation" });
    await conversation.getByRole("button", { name: "Link to a guest" }).click({ timeout: 20_000 });
    const linkPage = module.getByRole("dialog", { name: "Guest profile" });
    const search = linkPage.getByRole("searchbox", { name: "Search guest" });
    await expect.poll(() => search.inputValue()).toBe("Messenger Sender");
    await expectNoSeriousA11yFindings(module, "the phone's link page");
    await page.screenshot({ path: "e2e/screenshots/messaging-link-phone.png" });
    await linkPage.getByRole("button", { name: "Back" }).click();
    // Back removes the link page and leaves the conversation, which then needs its own close
    // before the card list can be used again.
    await linkPage.waitFor({ state: "detached" });
    await conversation.getByRole("button", { name: "Close conversation" }).click();
    await conversation.waitFor({ state: "detached" });

    await (await scrollToCard("Gus Lund 6")).click();
    await module
      .getByRole("dialog", { name: "Conversation" })
      .getByRole("button", { name: "Gus Lund 6" })
      .click({ timeout: 20_000 });
    // The link page had this same dialog name; the guest's heading shows that this one is the
    // profile.
    const profilePage = module.getByRole("dialog", { name: "Guest profile" });
    await profilePage.getByRole("heading", { name: "Gus Lund 6" }).waitFor({ timeout: 20_000 });
    await profilePage.getByRole("button", { name: "Edit" }).click();
    const editPage = editDialog();
    await expect.poll(() => editPage.getByRole("textbox", { name: "*First Name" }).inputValue()).toBe("Gus");
    await expectNoSeriousA11yFindings(module, "the phone's edit page");
    await page.screenshot({ path: "e2e/screenshots/messaging-edit-guest-phone.png" });
    // Counted after the edit page has its fields, so the read that filled them is already
    // included. Back must add no request: neither a check nor an update.
    const before = (await recordedRequests(platformUrl, "newGuest")).length;
    await editPage.getByRole("button", { name: "Back" }).click();
    await editPage.waitFor({ state: "detached" });
    expect((await recordedRequests(platformUrl, "newGuest")).length).toBe(before);
  });
});
