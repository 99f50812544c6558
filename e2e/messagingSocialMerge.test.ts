/*
 * Drives the module through creating a guest from a Messenger sender's conversation, once with the
 * merge going through and once with it answered by a 500. Each test sets the sandbox's answers
 * first, then openFormFromLinkView walks from the inbox to the create form. The outcome is judged
 * on screen and from the requests the platform recorded. Both tests need the sender without a
 * guest, since their way in is the header's link button, so the reset files the conversation as
 * unknown again.
 */
import { describe, expect, test } from "vitest";
import { sandboxControl } from "./support/book";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, toast, useSimulator } from "./support/simulator";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";
import { openInbox, pane, scrollToCard } from "./support/conversation";

// The demo Messenger sender; every flow starts from the sender without a guest (a merge, this
// file's or another's in the worker, files the conversation under one).
const SENDER = "fb-psid-5501";
const FREE = { EmailValid: true, MobileValid: true, Error: null };

useSimulator({
  reset: async (url) => {
    await sandboxControl(url, "newGuest/reset");
    await sandbox(url, "messagingInbox/conversation", {
      centerId: "2001",
      mobile: SENDER,
      card: { UserId: "", UnknownGuest: true },
    });
  },
});

const header = () => pane().getByRole("group", { name: "Conversation header" });
const linkView = () =>
  module
    .getByRole("complementary", { name: "Guest profile" })
    .getByRole("region", { name: "Link to a guest" });
const form = () => module.getByRole("dialog", { name: "Create New Guest" });
/**
 * The messagingThread record also holds conversation reads such as GetUserConversation, so merges
 * are picked out by path.
 */
const merges = async () =>
  (await recordedRequests(platformUrl, "messagingThread")).filter((r) =>
    r.path.includes("conversations/merge"),
  );

/** Opens the sender's conversation, its link view, and the create-guest form from there. */
async function openFormFromLinkView(): Promise<void> {
  await tabletSize(page, module, 1280, 800);
  await openInbox();
  await (await scrollToCard("Messenger Sender")).click({ timeout: 20_000 });
  // A message of the history shows the thread has loaded before the header is used.
  await pane().getByText("Reply 21 from the front desk").waitFor({ timeout: 20_000 });
  await header().getByRole("button", { name: "Link to a guest" }).click({ timeout: 20_000 });
  await linkView().getByRole("button", { name: "Create Guest" }).click();
  await form().waitFor();
}

describe("a guest created for a Messenger sender", () => {
  test("from the link view: the form takes the sender's names; the history moves under the new guest", async () => {
    await sandbox(platformUrl, "newGuest/next", { operation: "check", body: FREE });
    await openFormFromLinkView();
    // The sender "Messenger Sender" is split into first and last name. The first name is polled
    // because it may be filled after the form appears; the last name is then read once.
    await expect
      .poll(() => form().getByRole("textbox", { name: "First name *" }).inputValue())
      .toBe("Messenger");
    expect(await form().getByRole("textbox", { name: "Last name *" }).inputValue()).toBe("Sender");
    await expectNoSeriousA11yFindings(module, "the create-guest form from the link view");
    // Counted just before Create, so slice(before) keeps what this click sent: with 2 merges
    // before and 3 after, slice(2) holds one.
    const before = (await merges()).length;
    await form().getByRole("button", { name: "Create" }).click();
    await expect.poll(() => form().count(), { timeout: 15_000 }).toBe(0);

    // Read once, without polling, so the merge must be on record by the time the form is gone.
    const sent = (await merges()).slice(before);
    expect(sent).toHaveLength(1);
    const guestId = (sent[0]!.body as { userId?: string; psid?: string }).userId ?? "";
    expect(sent[0]!.body).toMatchObject({ psid: SENDER });
    // An empty id would turn the search below into "UserId=", which matches a read for whichever
    // guest.
    expect(guestId).not.toBe("");
    // The conversation is read again under the guest, and shows the sender's messages.
    await expect
      .poll(async () =>
        (await recordedRequests(platformUrl, "messagingThread")).some(
          (r) => r.path.includes("GetUserConversation") && r.query.includes(`UserId=${guestId}`),
        ),
      )
      .toBe(true);
    await pane().getByText("Reply 21 from the front desk").waitFor();
    await expect.poll(() => header().getByRole("button", { name: "Link to a guest" }).count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/messaging-social-merge.png" });
  });

  test("a merge the server fails: the guest is created, and the toast says it went wrong", async () => {
    await sandbox(platformUrl, "newGuest/next", { operation: "check", body: FREE });
    // The check still answers that email and mobile are free, so creation goes ahead and the merge
    // alone fails.
    await sandbox(platformUrl, "messagingThread/next", { operation: "merge", status: 500 });
    await openFormFromLinkView();
    const before = (await recordedRequests(platformUrl, "posGuests")).filter(
      (r) => r.method === "POST",
    ).length;
    await form().getByRole("button", { name: "Create" }).click();
    await toast("Something went wrong, please try again.").waitFor({ timeout: 15_000 });
    await expectNoSeriousA11yFindings(module, "the failed merge's toast");
    await page.screenshot({ path: "e2e/screenshots/messaging-social-merge-failed.png" });
    expect(await form().count()).toBe(0);
    const created = (await recordedRequests(platformUrl, "posGuests")).filter((r) => r.method === "POST");
    // The failed merge neither stops the creation nor makes the form send it twice.
    expect(created.length - before).toBe(1);
  });
});
