/*
 * Drives the message composer: replies on SMS and WhatsApp, private notes, slow and refused sends,
 * a missing send right, then templates, saved responses, macros, a change of center and
 * unblocking. A flow scripts the sandbox first, starts recording requests, opens the conversation
 * and then acts, because scripted answers and listeners only reach what comes after them. What was
 * posted is then compared with what the composer shows. An emptied reply box serves as the sign
 * that a send was accepted; after a refusal the text stays.
 */
import { describe, expect, test } from "vitest";
import type { Request } from "playwright-core";
import { cards, composer, openConversation, pane, switchedTo } from "./support/conversation";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";
import { MESSAGING_SWITCHES } from "../harness/platform/src/routes/messaging";

/**
 * Writes the full set of switches: those named go on and the others off. Called without names it
 * clears them all, which is what the reset does.
 */
const switches = (on: readonly string[] = []) =>
  sandbox(
    platformUrl,
    "messaging/switches",
    Object.fromEntries(MESSAGING_SWITCHES.map((name) => [name, on.includes(name)])),
  );
/**
 * Sets the answer to the next send only. The refused-send flow relies on this: its second press
 * gets the ordinary answer without further scripting.
 */
const scriptSend = (answer: Record<string, unknown>) =>
  sandbox(platformUrl, "messagingCompose/next", { operation: "send", ...answer });

/**
 * The returned simulator is kept because the countdown flow has to reload the page. The void drops
 * the sandbox's answer, so the reset resolves to nothing.
 */
const simulator = useSimulator({ reset: async () => void (await switches()) });

// Guests no other flow writes to: one with a WhatsApp window open, one on SMS.
const WHATSAPP_GUEST = "Jana Quinn 19";
const SMS_GUEST = "Ava Lund 30";

const replyBox = () => composer().getByRole("textbox", { name: "Reply" });
const sendButton = () => composer().getByRole("button", { name: "Send" });
/**
 * The label carries the chosen channel, as in "Channel SMS", so the button is found by its
 * beginning. chooseChannel reads the rest to see which channel is set.
 */
const channel = () => composer().getByRole("button", { name: /^Channel / });

/**
 * Only the fields the flows compare. The parsed body is taken as this type without a check, so a
 * field that wasn't sent reads as undefined.
 */
interface SentBody {
  MsgText: string;
  ChannelMedium: number;
  UserId: string;
  TemplateId: number;
}

/** The bodies of the sends this page posts. */
function watchSends(): SentBody[] {
  // Filled by the listener as sends go out, so callers keep the array and read it later. It
  // records from this call on and has to be set up before the first press on Send.
  const seen: SentBody[] = [];
  page.on("request", (request: Request) => {
    // The end of the whole address is compared, query included, so only posts to the bare path
    // count.
    if (request.method() === "POST" && request.url().endsWith("/api/Appointments/SendTwoWaySMS"))
      seen.push(JSON.parse(request.postData() ?? "{}"));
  });
  return seen;
}

/**
 * Opens the channel list, picks the option and returns once the button names the new channel, so a
 * following send goes out on it. With look set, the open list is also checked for its entries and
 * accessibility and photographed, which the first flow asks for once.
 */
async function chooseChannel(name: string, { look = false } = {}): Promise<void> {
  await channel().click();
  const list = module.getByRole("listbox", { name: "Channels" });
  if (look) {
    await expect
      .poll(() => list.getByRole("option").allInnerTexts())
      .toEqual(["SMS", "WhatsApp", "Instagram"]);
    await expectNoSeriousA11yFindings(module, "the channel list");
    await page.screenshot({ path: "e2e/screenshots/messaging-composer-channels.png" });
  }
  // Names match as substrings, which works here because none of the three channel names contains
  // another.
  await list.getByRole("option", { name }).click();
  await expect.poll(() => channel().getAttribute("aria-label")).toBe(`Channel ${name}`);
}

describe("the message composer", () => {
  test("a reply on SMS, then on WhatsApp, then a private note", async () => {
    await tabletSize(page, module, 1280, 800);
    const sends = watchSends();
    await openConversation(WHATSAPP_GUEST);
    await chooseChannel("SMS", { look: true });
    // Two segments on SMS: the count line says so.
    const long = "Your table is ready. ".repeat(9).trim();
    // The sentence with its blank has 21 characters; nine of them less the trimmed last blank make
    // 188. That is over the 160 characters of a single SMS and within the 306 that two joined
    // segments hold.
    await replyBox().fill(long);
    await composer().getByText("Wiil be sent as 2 SMSes").waitFor();
    await sendButton().click();
    await expect.poll(() => sends.length).toBe(1);
    // The box empties after the send was accepted, so the channel isn't changed while this reply
    // is still under way.
    await expect.poll(() => replyBox().inputValue()).toBe("");
    const sent = pane().getByRole("list", { name: "Messages" }).getByText(long);
    await expect.poll(() => sent.count(), { timeout: 10_000 }).toBe(1);

    await chooseChannel("WhatsApp");
    await replyBox().fill("See you soon");
    await sendButton().click();
    await expect.poll(() => sends.length).toBe(2);
    // Compared in the order posted: the SMS reply goes out with medium 0, the WhatsApp one with 5,
    // both to the same guest.
    expect(sends.map((s) => [s.MsgText, s.ChannelMedium, s.UserId])).toEqual([
      [long, 0, "guest-0019"],
      ["See you soon", 5, "guest-0019"],
    ]);
    await page.screenshot({ path: "e2e/screenshots/messaging-composer-reply.png" });
    await expectNoSeriousA11yFindings(module, "the message composer");

    await composer().getByRole("tab", { name: "Private Note" }).click();
    // A private note has no channel, so the button disappears on this tab.
    await expect.poll(() => channel().count()).toBe(0);
    // The note's field is a combobox, which replyBox, looking for a textbox called "Reply",
    // doesn't find.
    const note = composer().getByRole("combobox", { name: "Private note" });
    await note.fill("Prefers the window seat");
    await sendButton().click();
    await expect.poll(() => note.inputValue()).toBe("");
    await composer().getByRole("tab", { name: "Reply" }).click();
    // The detour through the note tab keeps the channel chosen before it.
    await expect.poll(() => channel().getAttribute("aria-label")).toBe("Channel WhatsApp");
    // Still the two replies: the note didn't go through the endpoint that sends messages to the
    // guest.
    expect(sends).toHaveLength(2);
  });

  test("a double press on Send while the answer is slow posts once", async () => {
    await tabletSize(page, module, 1280, 800);
    // The delay holds the first send open for a second and a half, long enough for the second
    // press to land while it is pending.
    await scriptSend({ delayMs: 1500, body: { Success: 1, Error: null } });
    const sends = watchSends();
    await openConversation(SMS_GUEST);
    await replyBox().fill("Only once, please");
    await sendButton().dblclick();
    // The button stays marked as disabled while the answer is outstanding, which is the state that
    // the second press meets.
    await expect.poll(() => sendButton().getAttribute("aria-disabled")).toBe("true");
    await expect.poll(() => replyBox().inputValue(), { timeout: 10_000 }).toBe("");
    // Counted only after the box has emptied. Right after the double press, a second post might
    // not have been recorded yet.
    expect(sends).toHaveLength(1);
  });

  test("a refused send shows the not-sent dialog, keeps the text, and the next press sends again", async () => {
    await tabletSize(page, module, 1280, 800);
    // The refusal is in the answer's body, with no error status scripted, so the composer has to
    // look at Success and not just at whether the request went through.
    await scriptSend({ body: { Success: 0, Error: "Carrier refused" } });
    const sends = watchSends();
    await openConversation(SMS_GUEST);
    await replyBox().fill("Kept after a failure");
    await sendButton().click();
    const failure = module.getByRole("dialog", { name: "Message not sent" });
    await failure.getByText("Please check and contact Halvex support if the issue persists.").waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-composer-not-sent.png" });
    await expectNoSeriousA11yFindings(module, "the not-sent dialog over the composer");
    await failure.getByRole("button", { name: "Ok" }).click();
    await failure.waitFor({ state: "detached" });
    // The text survives the dialog, so the user can send it again without retyping.
    expect(await replyBox().inputValue()).toBe("Kept after a failure");
    await sendButton().click();
    await expect.poll(() => replyBox().inputValue(), { timeout: 10_000 }).toBe("");
    // One post for each press: the refused send wasn't repeated by the composer itself.
    expect(sends).toHaveLength(2);
  });

  test("without the right to send, a WhatsApp conversation offers no way to send", async () => {
    await tabletSize(page, module, 1280, 800);
    // Set before the conversation opens, so that it loads without the right.
    await switches(["noSendRight"]);
    await openConversation(WHATSAPP_GUEST);
    await expect
      .poll(() => replyBox().getAttribute("placeholder"))
      .toBe("You do not have permission to send messages");
    expect(await replyBox().isDisabled()).toBe(true);
    expect(await sendButton().getAttribute("aria-disabled")).toBe("true");
    // Read once, after the placeholder has shown that the missing right took effect. The channel
    // button and the emoji button are removed, whereas Send stays and is marked as disabled.
    expect(await channel().count()).toBe(0);
    expect(await composer().getByRole("button", { name: "Emojis" }).count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/messaging-composer-no-right.png" });
  });
});

// A WhatsApp guest of the inbox no other flow writes to; its macros read with the demo values.
const TEMPLATE_GUEST = "Fay Reyes 25";
// The inbox's blocked guest, blocked again around its flow, which unblocks him (the inbox's Blocked
// filter flow, in another file on the same sandbox, lists him).
const BLOCKED_GUEST = "Ben Quinn 11";
/**
 * Used both before and after the unblocking flow, so it must work whether the guest is blocked at
 * that moment or not.
 */
const blockAgain = () =>
  sandbox(platformUrl, "messagingInbox/conversation", {
    centerId: "2001",
    userId: "guest-0011",
    card: { IsBlocked: true },
  });
/**
 * One notice area for different messages: the closing reply window with its template button, and
 * the blocked guest with the Unblock button. It is absent once there is nothing to say.
 */
const strip = () => pane().getByRole("status", { name: "Channel notice" });
/** The composer's first list answers with `body`. */
async function scriptResponses(body: Record<string, unknown>): Promise<void> {
  await sandbox(platformUrl, "messagingResponses/next", { operation: "list", body });
}

/** The next conversation opened reads as a guest who wrote on WhatsApp 15 minutes ago. */
const scriptOpenWindow = (name: string, mobile: string) =>
  sandbox(platformUrl, "messagingThread/next", {
    operation: "userSummary",
    body: {
      Name: name,
      MobilePhone: mobile,
      PhoneCode: 1,
      cansendsms: true,
      ReasonCode: 0,
      WhatsAppLastMsgMinFromNow: 45,
      AnyWhatsAppMsgReceived: true,
      IsBlocked: false,
      MobileCountryFk: 1,
      Error: null,
    },
  });

describe("templates, saved responses and macros in the composer", () => {
  test("a reply window of 45 minutes counts down; a chosen template is sent with its id", async () => {
    // The clock is installed before the reload, so the page loads with it and its timers can be
    // moved forward from the flow.
    await page.clock.install();
    await simulator.reload();
    await tabletSize(page, module, 1280, 800);
    // Needed before the conversation opens, because the summary read on opening decides what the
    // strip shows.
    await scriptOpenWindow(TEMPLATE_GUEST, "+12125551025");
    const sends = watchSends();
    await openConversation(TEMPLATE_GUEST);
    await chooseChannel("WhatsApp");
    // textContent joins the notice and the button's label without a blank, which is why "minutes"
    // runs into "Choose" in the expected text.
    await expect
      .poll(() => strip().textContent())
      .toBe("The WhatsApp reply window closes in 45 minutesChoose template");
    // Moves the page's clock by 60,000 milliseconds, one minute, so the strip goes from 45 to 44
    // without a real wait.
    await page.clock.fastForward(60_000);
    await expect.poll(() => strip().textContent()).toContain("closes in 44 minutes");
    await page.screenshot({ path: "e2e/screenshots/messaging-composer-countdown.png" });
    await expectNoSeriousA11yFindings(module, "the reply-window strip");

    await strip().getByRole("button", { name: "Choose template" }).click();
    const picker = module.getByRole("dialog", { name: "WhatsApp templates" });
    // The dialog and the list inside it have the same name. Rows are counted within the list, so
    // other items in the dialog wouldn't be included.
    const rows = picker.getByRole("list", { name: "WhatsApp templates" }).getByRole("listitem");
    await expect.poll(() => rows.count()).toBe(3);
    await page.screenshot({ path: "e2e/screenshots/messaging-composer-templates.png" });
    await expectNoSeriousA11yFindings(module, "the template picker");
    await picker.getByRole("button", { name: "Use this Booking confirmed" }).click();
    await picker.waitFor({ state: "detached" });
    await expect
      .poll(() => replyBox().inputValue())
      .toBe("Your booking is confirmed. Reply to this message to talk to us.");
    // Once a template is in the box, saved responses can't be put in as well. The attribute is
    // read after the template's text has arrived.
    expect(
      await composer().getByRole("button", { name: "Saved responses" }).getAttribute("aria-disabled"),
    ).toBe("true");
    await sendButton().click();
    await expect.poll(() => sends.length).toBe(1);
    // The send carries the template's id besides the WhatsApp medium, so the template is sent as
    // such and not merely as typed text.
    expect(sends.map((sent) => [sent.ChannelMedium, sent.TemplateId])).toEqual([[5, 7002]]);
    await expect.poll(() => replyBox().inputValue()).toBe("");
  });

  test('a saved response goes in with the guest\'s macro values, "$$" kept as written', async () => {
    await tabletSize(page, module, 1280, 800);
    await openConversation(TEMPLATE_GUEST);
    const button = composer().getByRole("button", { name: "Saved responses" });
    // The picker is opened only after the button says that it is enabled, which needn't be so
    // right after the conversation opens.
    await expect.poll(() => button.getAttribute("aria-disabled")).toBe("false");
    await button.click();
    const picker = module.getByRole("dialog", { name: "Saved responses" });
    await expect.poll(() => picker.getByRole("listitem").count()).toBe(10);
    await page.screenshot({ path: "e2e/screenshots/messaging-composer-saved-responses.png" });
    await expectNoSeriousA11yFindings(module, "the saved-responses picker");
    const search = picker.getByRole("searchbox", { name: "Search saved responses" });
    await search.fill("[CenterName]");
    // The search is submitted with Enter. The brackets are part of the search text, and two of the
    // saved responses contain this macro.
    await search.press("Enter");
    await expect.poll(() => picker.getByRole("listitem").count()).toBe(2);
    await picker.getByRole("button", { name: "Use this Reply 05" }).click();
    await picker.waitFor({ state: "detached" });
    // Known macros are replaced by the guest's and the center's values, while [Unknown] stays as
    // written. In the replacement string of JavaScript's replace, "$$" stands for one "$", so text
    // put in that way would come out as "$5".
    await expect
      .poll(() => replyBox().inputValue())
      .toBe("Hi Olivia, today at Lumen Downtown: $$5 off [Unknown]");
    await button.click();
    await search.fill("[CenterName]");
    await search.press("Enter");
    await expect.poll(() => picker.getByRole("listitem").count()).toBe(2);
    await picker.getByRole("button", { name: "Use this Reply 06" }).click();
    // The full value is compared, so this also shows that the second response took the place of
    // the first and wasn't added to it.
    await expect.poll(() => replyBox().inputValue()).toBe("Prices from $$ to $$$ at Lumen Downtown");
  });

  test("a composer whose first list is empty offers the create prompt", async () => {
    await tabletSize(page, module, 1280, 800);
    // Scripted before the conversation opens, since the composer asks for its first list then.
    await scriptResponses({ response_templates: [], page_info: { total: 0, page: 1, size: 10 } });
    await openConversation(TEMPLATE_GUEST);
    const button = composer().getByRole("button", { name: "Saved responses" });
    // An empty list still leaves the button usable: it is the way to the create prompt.
    await expect.poll(() => button.getAttribute("aria-disabled")).toBe("false");
    await button.click();
    const prompt = module.getByRole("dialog", { name: "Saved responses" });
    // The prompt has the same dialog name as the picker, so this button is what tells the two
    // apart.
    await prompt.getByRole("button", { name: "Create saved response" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-composer-create-prompt.png" });
    await expectNoSeriousA11yFindings(module, "the create prompt");
    await prompt.getByRole("button", { name: "Close" }).click();
    await prompt.waitFor({ state: "detached" });
  });

  test("a macro picked from the composer's picker goes in at the caret", async () => {
    await tabletSize(page, module, 1280, 800);
    await openConversation(TEMPLATE_GUEST);
    // After the fill the caret stands at the end, behind the blank, so the macro lands there and
    // gives "Dear Olivia".
    await replyBox().fill("Dear ");
    await composer().getByRole("button", { name: "Macros" }).click();
    const picker = module.getByRole("dialog", { name: "Macros" });
    // Names match as substrings, so more than one button may fit; first() keeps the wait and the
    // click to a single one.
    await picker.getByRole("button", { name: "FirstName" }).first().waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-composer-macros.png" });
    await expectNoSeriousA11yFindings(module, "the macro picker over the composer");
    await picker.getByRole("button", { name: "FirstName" }).first().click();
    await picker.waitFor({ state: "detached" });
    await expect.poll(() => replyBox().inputValue()).toBe("Dear Olivia");
  });

  test("after a switch to Riverside the pickers offer Riverside's lists, not Downtown's", async () => {
    await tabletSize(page, module, 1280, 800);
    await switches(["riversideWhatsApp"]);
    const riversideGuest = "+12125559002";
    // Puts a WhatsApp message into the other center, so that there is a conversation to open after
    // the switch.
    await sandbox(platformUrl, "messaging/guestReply", {
      centerId: "2002",
      mobile: riversideGuest,
      text: "Is Saturday free?",
      channel: "whatsapp",
    });
    await scriptOpenWindow(TEMPLATE_GUEST, "+12125551025");
    await openConversation(TEMPLATE_GUEST);
    await chooseChannel("WhatsApp");
    // Functions, because the dialog is opened twice in this flow, once for each center.
    const templates = () => module.getByRole("dialog", { name: "WhatsApp templates" });
    const templateRows = () =>
      templates().getByRole("list", { name: "WhatsApp templates" }).getByRole("listitem");
    await strip().getByRole("button", { name: "Choose template" }).click();
    // The three rows are established first. Without them, the empty list after the switch would
    // say nothing about leftovers from this center.
    await expect.poll(() => templateRows().count()).toBe(3);
    await templates().getByRole("button", { name: "Close" }).click();
    await templates().waitFor({ state: "detached" });

    await module.getByRole("button", { name: "Center Lumen Downtown" }).click();
    // The click is handed over as a callback, so that switchedTo carries it out itself and can tie
    // its waiting to it.
    await switchedTo("Lumen Riverside", "2002", () =>
      module
        .getByRole("dialog", { name: "Centers" })
        .getByRole("button", { name: "Lumen Riverside" })
        .click(),
    );
    const card = cards().getByRole("listitem").first().getByRole("button").first();
    await card.waitFor({ timeout: 15_000 });
    // The earlier script was for the first center's conversation, so the window is scripted again,
    // after the switch and before the click that opens this one.
    await scriptOpenWindow("Riverside Guest", riversideGuest);
    await card.click();
    await chooseChannel("WhatsApp");
    await strip().getByRole("button", { name: "Choose template" }).click();
    // An empty list has no row to wait for, so the heading shows that the dialog is open.
    await templates().getByRole("heading", { name: "WhatsApp templates" }).waitFor();
    // Riverside has no templates: its list was asked for, and Downtown's three are not offered.
    await expect
      .poll(async () =>
        (await recordedRequests(platformUrl, "messagingCompose")).some(
          (request) => request.method === "GET" && request.path.includes("/centers/2002/templates"),
        ),
      )
      .toBe(true);
    // Checked only after the request for this center's templates was recorded. Before that, zero
    // rows could just mean that the list hadn't been asked for.
    await expect.poll(() => templateRows().count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/messaging-composer-templates-riverside.png" });
    await templates().getByRole("button", { name: "Close" }).click();
    await templates().waitFor({ state: "detached" });

    // The saved responses are Riverside's: the organization's, none of Downtown's own.
    const button = composer().getByRole("button", { name: "Saved responses" });
    await expect.poll(() => button.getAttribute("aria-disabled")).toBe("false");
    await button.click();
    const picker = module.getByRole("dialog", { name: "Saved responses" });
    await picker.getByRole("button", { name: "Use this Gift cards" }).waitFor();
    // Counted after an entry of the organization has appeared, so the list is known to be loaded.
    // The pattern fits names such as "Reply 05", the first center's own responses.
    expect(await picker.getByRole("button", { name: /^Use this Reply \d+$/ }).count()).toBe(0);
  });

  test("a blocked guest's strip offers Unblock; once unblocked the box takes text again", async ({
    onTestFinished,
  }) => {
    await blockAgain();
    // Registered before the steps that can fail, so the guest is blocked again even if the flow
    // stops halfway.
    onTestFinished(async () => void (await blockAgain()));
    await tabletSize(page, module, 1280, 800);
    const unblocks: string[] = [];
    // Listens before the conversation opens and takes only the PUT, so another request to the same
    // path wouldn't count as an unblock.
    page.on("request", (request: Request) => {
      if (request.method() === "PUT" && request.url().endsWith("/v1/mivlo/guests/unblock"))
        unblocks.push(request.postData() ?? "");
    });
    await openConversation(BLOCKED_GUEST);
    await strip().getByText(`Messages from ${BLOCKED_GUEST} have been blocked`).waitFor();
    await expect
      .poll(() => replyBox().getAttribute("placeholder"))
      .toBe("Messages cannot be sent to blocked guest");
    expect(await replyBox().isDisabled()).toBe(true);
    await page.screenshot({ path: "e2e/screenshots/messaging-composer-blocked.png" });
    await expectNoSeriousA11yFindings(module, "the blocked guest's strip");
    await strip().getByRole("button", { name: "Unblock" }).click();
    // One press sends one request; the box and the strip are then followed until they reflect it.
    await expect.poll(() => unblocks.length).toBe(1);
    await expect.poll(() => replyBox().isDisabled()).toBe(false);
    await expect.poll(() => strip().count()).toBe(0);
    await replyBox().fill("Welcome back");
    // With text in the box Send becomes available too, so the guest can be written to again and
    // not just typed at.
    await expect.poll(() => sendButton().getAttribute("aria-disabled")).toBe("false");
  });
});
