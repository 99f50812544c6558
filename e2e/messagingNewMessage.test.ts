/*
 * Starts new conversations from the messaging inbox in a browser: by searching for a guest, by
 * sending to a typed number, or by picking a guest suggested for that number. The steps go through
 * the page, while the sandbox is used from the side to script an answer before the inbox opens and
 * to hand back the requests it recorded. Those records outlive a single flow, so the sending flows
 * use a phone number each and count only the sends to it.
 */
import { describe, expect, test } from "vitest";
import type { Locator, Request } from "playwright-core";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { openInbox } from "./support/conversation";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";
import { SEND_KEYS } from "../harness/platform/src/routes/messagingCompose";

useSimulator();

/**
 * A request as the sandbox recorded it. The body can be null, so the filter below reaches into it
 * with `?.`, and the path stands apart from the query so that it can be matched by its ending.
 */
interface Recorded {
  path: string;
  query: string;
  body: Record<string, unknown> | null;
}
/** The sends to `phone` the sandbox has recorded (the file's earlier flows leave theirs). */
const sendsTo = async (phone: string) =>
  ((await sandbox(platformUrl, "messagingCompose/requests")) as unknown as Recorded[]).filter(
    (r) => r.path.endsWith("api/Appointments/SendTwoWaySMS") && r.body?.MobilePhone === phone,
  );
/**
 * Scripts how the sandbox answers a coming send: `answer` may hold a body, and a delay in
 * milliseconds with it. It has to be awaited before the click on Send that it is meant for.
 */
const scriptSend = (answer: Record<string, unknown>) =>
  sandbox(platformUrl, "messagingCompose/next", { operation: "send", ...answer });
/** The employee has not given the consent statement yet: the box shows its consent row. */
const consentNotGiven = () =>
  sandbox(platformUrl, "messaging/next", {
    operation: "employeeSettings",
    body: { settings: { keywords: [], version: "V1", new_msg_checkbox: false }, error: null },
  });

const inbox = () => module.getByRole("region", { name: "Inbox" });
const rows = () => inbox().getByRole("region", { name: "Conversations" }).getByRole("listitem");
/**
 * Role names match by substring unless `exact` is set, and without it this would also find the
 * inbox's "Conversations" region.
 */
const pane = () => module.getByRole("region", { name: "Conversation", exact: true });
/** The conversation opened in `place` is the guest's: its header names them. */
const openedFor = (place: Locator, name: string) =>
  expect
    .poll(() =>
      place
        .getByRole("group", { name: "Conversation header" })
        .getByRole("heading", { level: 2 })
        .textContent(),
    )
    .toBe(name);
const dialog = () => module.getByRole("dialog", { name: "New Conversation" });
/**
 * Exact for the same reason: any button of the box with "send" somewhere in its name would match
 * otherwise, and a click on two matches fails.
 */
const send = () => dialog().getByRole("button", { name: "Send", exact: true });

/**
 * Needs the inbox to be open already. Waiting for the phone field means that callers can type, or
 * look for the consent checkbox, as soon as this returns.
 */
async function openNewMessage(): Promise<void> {
  await inbox().getByRole("button", { name: "New Message" }).click();
  await dialog().getByRole("textbox", { name: "Phone Number" }).waitFor();
}

/** The box with a number and a text typed, the consent ticked when its row shows. */
async function fillMessage(phone: string, text: string): Promise<void> {
  await dialog().getByRole("textbox", { name: "Phone Number" }).fill(phone);
  await dialog().getByRole("textbox", { name: "Message" }).fill(text);
  const consent = dialog().getByRole("checkbox");
  // isVisible() answers at once instead of waiting, so a box without the consent row goes straight
  // on.
  if (await consent.isVisible()) await consent.check();
}

describe("new conversations from the inbox", () => {
  test('searching "oli" lists the guests found; choosing Olivia Chen opens her conversation', async () => {
    const searches: URLSearchParams[] = [];
    // The listener is in place before the inbox opens, so the empty list checked further down
    // really covers the time since the start.
    page.on("request", (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith("/v1/mivlo/search")) searches.push(url.searchParams);
    });
    await openInbox();
    const field = inbox().getByRole("textbox", { name: "Search guest" });
    await field.click();
    await field.pressSequentially("ol");
    await module.getByText("Enter at least 3 characters").waitFor();
    // Two letters are one short of the minimum. The hint is waited for first, so the field has
    // already reacted to "ol" when the list is found empty.
    expect(searches).toEqual([]);
    await field.pressSequentially("i");
    const results = module.getByRole("list", { name: "Guest search results" });
    await results.getByRole("button", { name: /Olivia Chen/ }).waitFor();
    await expect.poll(() => results.getByRole("listitem").count()).toBe(3);
    // One request for the finished "oli" and none for the shorter text. The query is compared as a
    // single string, so the order of its parameters counts too.
    expect(searches.map((q) => q.toString())).toEqual(["center_id=2001&search_text=oli&page=1&size=100"]);
    await page.screenshot({ path: "e2e/screenshots/messaging-search-results.png" });
    await expectNoSeriousA11yFindings(module, "the inbox with its search results");

    await results.getByRole("button", { name: /Olivia Chen/ }).click();
    await expect.poll(() => results.isVisible()).toBe(false);
    await openedFor(pane(), "Olivia Chen");
    // Choosing the guest replaces the typed "oli" with the first name.
    expect(await field.inputValue()).toBe("Olivia");

    // Another floating list opening closes this one.
    await field.click();
    // "Olivia" less its last letter is "Olivi", five characters and so still enough to search,
    // which brings the results back.
    await field.press("Backspace");
    await results.getByRole("button", { name: /Olivia Chen/ }).waitFor();
    // The list covers the inbox's filter bar under it; the open conversation's menu is in reach.
    await pane().getByRole("button", { name: "Conversation actions" }).click();
    await module.getByRole("menu", { name: "Conversation actions" }).waitFor();
    await results.waitFor({ state: "detached" });
  });

  test("a message to a new number counts its SMS, sends once and heads the inbox", async () => {
    await consentNotGiven();
    await openInbox();
    await openNewMessage();
    // 47 characters four times over make 188, more than the 160 that a single plain SMS holds, so
    // the box must announce 2.
    const text = "Your spring facial is booked for Friday at 10. ".repeat(4);
    await fillMessage("3125550123", text);
    await dialog().getByText("Wiil be sent as 2 SMSes").waitFor();
    // An emoji from the picker makes the text Unicode: 70 and 67 to an SMS.
    await dialog().getByRole("button", { name: "Emojis" }).click();
    const emoji = module.getByRole("menuitem", { name: /grinning face/ }).first();
    // The picker's entries may take up to 15 seconds; the screenshot and the accessibility check
    // need them drawn.
    await emoji.waitFor({ timeout: 15_000 });
    await page.screenshot({ path: "e2e/screenshots/messaging-new-message-emoji.png" });
    await expectNoSeriousA11yFindings(module, "the emoji picker over the new-message box");
    await emoji.click();
    // 188 characters and the emoji come to 189, or 190 in UTF-16 units. Two Unicode parts hold 2 ×
    // 67 = 134 and three hold 201, so the count rises to 3 either way.
    await dialog().getByText("Wiil be sent as 3 SMSes").waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-new-message.png" });
    await expectNoSeriousA11yFindings(module, "the new-message box");

    await send().click();
    await dialog().waitFor({ state: "detached" });
    // Looking in the first row alone proves the place as well: a new conversation further down the
    // list would not pass.
    await rows().first().getByText("3125550123").waitFor();
    // Whatever was sent to this number after the first request lands in `more`, so a repeated send
    // fails on the next line.
    const [posted, ...more] = await sendsTo("3125550123");
    expect(more).toEqual([]);
    // Comparing the keys as an array fixes both which fields are sent and their order. The match
    // on the values after it looks at three fields and leaves the others free.
    expect(Object.keys(posted!.body!)).toEqual(SEND_KEYS);
    expect(posted!.body).toMatchObject({ MobilePhone: "3125550123", MobileCountryFK: "225", IsNew: true });

    // Once a message went out, the box asks for no consent in this run.
    await openNewMessage();
    await expect.poll(() => dialog().getByRole("checkbox").count()).toBe(0);
  });

  test("a double tap on Send while the answer is slow sends one message", async () => {
    // Holding the answer for 1.5 seconds keeps the first send in flight while the second click of
    // the double tap lands.
    await scriptSend({ delayMs: 1500, body: { Success: 1, Error: null } });
    await openInbox();
    await openNewMessage();
    await fillMessage("3125550124", "Only once, please");
    await send().dblclick();
    // This state can only be seen while the box is still open, which the delayed answer makes sure
    // of.
    await expect.poll(() => send().getAttribute("aria-disabled")).toBe("true");
    await dialog().waitFor({ state: "detached" });
    expect(await sendsTo("3125550124")).toHaveLength(1);
  });

  test("a refused send shows the failure dialog and keeps the number and the text", async () => {
    // The refusal comes as an ordinary answer with Success 0, so the box has to read the body to
    // know that the send failed.
    await scriptSend({ body: { Success: 0, Error: "Carrier refused" } });
    await openInbox();
    await openNewMessage();
    await fillMessage("3125550125", "Kept after a failure");
    await send().click();
    const failure = module.getByRole("dialog", { name: "Message not sent" });
    await failure.getByText("Please check and contact Halvex support if the issue persists.").waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-new-message-failed.png" });
    await expectNoSeriousA11yFindings(module, "the failure dialog over the new-message box");
    await failure.getByRole("button", { name: "Ok" }).click();
    await failure.waitFor({ state: "detached" });
    // Reading the fields through the box also shows that it stayed open under the failure dialog.
    expect(await dialog().getByRole("textbox", { name: "Phone Number" }).inputValue()).toBe("3125550125");
    expect(await dialog().getByRole("textbox", { name: "Message" }).inputValue()).toBe(
      "Kept after a failure",
    );
  });

  test("a number that a guest has is suggested, and picking the guest opens the conversation", async () => {
    await openInbox();
    await openNewMessage();
    const phone = dialog().getByRole("textbox", { name: "Phone Number" });
    await phone.click();
    // Nine digits, one short of a full US number, so the guest is suggested before the number is
    // complete. Typing key by key lets the field react to each digit, where fill() would set the
    // text in one go.
    await phone.pressSequentially("212555014");
    const suggestions = dialog().getByRole("list", { name: "Guests with this number" });
    await suggestions.getByRole("button", { name: /Olivia Chen/ }).click();
    await dialog().waitFor({ state: "detached" });
    await openedFor(pane(), "Olivia Chen");
  });

  test("in portrait the emoji picker is a sheet at the foot, and a search result opens the phone page", async () => {
    // The portrait size is set before the inbox opens, so the module is laid out for it from the
    // start.
    await tabletSize(page, module, 820, 1180);
    await openInbox();
    await openNewMessage();
    await dialog().getByRole("textbox", { name: "Message" }).fill("Hi");
    await dialog().getByRole("button", { name: "Emojis" }).click();
    const sheet = module.getByRole("dialog", { name: "Emojis" });
    await module
      .getByRole("menuitem", { name: /grinning face/ })
      .first()
      .waitFor({ timeout: 15_000 });
    const box = await sheet.boundingBox();
    // Rounded because a laid-out height can carry a fraction of a pixel.
    expect(Math.round(box!.height)).toBe(340);
    await page.screenshot({ path: "e2e/screenshots/messaging-new-message-phone-emoji.png" });
    await expectNoSeriousA11yFindings(module, "the emoji sheet in portrait");
    await module
      .getByRole("menuitem", { name: /grinning face/ })
      .first()
      .click();
    await expect.poll(() => dialog().getByRole("textbox", { name: "Message" }).inputValue()).toBe("Hi😀");
    // The box is left without sending and must be gone before the inbox's search field is used.
    await dialog().getByRole("button", { name: "Cancel" }).click();
    await dialog().waitFor({ state: "detached" });

    const field = inbox().getByRole("textbox", { name: "Search guest" });
    await field.click();
    await field.pressSequentially("webb");
    await module
      .getByRole("list", { name: "Guest search results" })
      .getByRole("button", { name: /Marcus Webb/ })
      .click();
    const phonePage = module.getByRole("dialog", { name: "Conversation" });
    // The same header check as in the wide layout, but looked up inside the dialog that holds the
    // conversation here.
    await openedFor(phonePage, "Marcus Webb");
  });
});
