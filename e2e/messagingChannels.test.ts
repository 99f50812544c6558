/*
 * Drives the Channels panel of the guest card: opt-outs behind a confirmation, consent requests,
 * the direct opt-in, the Instagram split, and the card of a user without the right to edit. A flow
 * first scripts the sandbox where it needs a special answer, then calls openCard, which also sets
 * the shared guest name that the card and panel locators read. Results are checked in the panel,
 * in the composer beside it and in the writes the sandbox recorded. Guest data is put back by the
 * reset and once more after the last flow.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Request, Response } from "playwright-core";
import { sandboxControl } from "./support/book";
import { composer, openConversation } from "./support/conversation";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, toast, useSimulator } from "./support/simulator";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";
import { cardSettled } from "./support/guestCard";

/**
 * The guest records and the messaging guests are reset by separate sandbox controls, so both are
 * called wherever consents have to be put back.
 */
const resetGuests = async (url: string) => {
  await sandboxControl(url, "newGuest/reset");
  await sandboxControl(url, "messagingGuests/reset");
};

// The front desk here may add and edit guests.
useSimulator({
  reset: async (url) => {
    await resetGuests(url);
    // Starts from the default settings and adds the Guests right on top. The last flow sends the
    // reset without the addition, and the manage control is then absent.
    await sandbox(url, "settings", {
      reset: true,
      extraRights: [{ ObjectName: "Guests", PermissionBitMask: 3 }],
    });
  },
});
// The consents these flows changed are not left to the worker's later files.
afterAll(() => resetGuests(platformUrl));

// Ava Ortiz 10 is opted in to WhatsApp and awaits an SMS consent; Cara Patel 12 is opted in to SMS
// on an SMS conversation. No other flow changes them.
const AVA = "Ava Ortiz 10";
/**
 * The id is needed besides the name: the SMS opt-out flow recognizes this guest's update by the id
 * at the end of the request path.
 */
const CARA = { name: "Cara Patel 12", userId: "guest-0012" };
const header = () => module.getByRole("group", { name: "Conversation header" });
/**
 * The guest whose article card() looks for. openCard sets it, so a locator used before openCard
 * would search for the guest of the flow before.
 */
let shown = AVA;
const card = () =>
  module.getByRole("complementary", { name: "Guest profile" }).getByRole("article", { name: shown });
/**
 * The exact match is needed because names otherwise match as substrings, and the card also has a
 * region called "Available Channels".
 */
const panel = () => card().getByRole("region", { name: "Channels", exact: true });
const sms = () => panel().getByRole("region", { name: "SMS" });
const whatsapp = () => panel().getByRole("region", { name: "WhatsApp" });
const smsSwitch = () => sms().getByRole("switch", { name: "SMS: Receive transactional messages" });
const replyBox = () => composer().getByRole("textbox", { name: "Reply" });

/** Opens the guest's conversation (found wherever other flows' messages moved it) and its card. */
async function openCard(name: string): Promise<void> {
  // Set before the first use of card() below, which would otherwise wait for the previous guest's
  // article.
  shown = name;
  await tabletSize(page, module, 1280, 800);
  await openConversation(name);
  await header().getByRole("button", { name }).click({ timeout: 20_000 });
  await card().getByRole("heading", { name }).waitFor({ timeout: 20_000 });
  await cardSettled(module.getByRole("complementary", { name: "Guest profile" }));
}

/**
 * Keeps updates and consent requests and drops plain reads. Having both kinds in one list lets a
 * flow show that an update went out with no consent request beside it.
 */
const guestWrites = async () =>
  (await recordedRequests(platformUrl, "newGuest")).filter(
    (r) => r.method === "PUT" || (r.method === "POST" && r.path.endsWith("/notifications/optin")),
  );

describe("the channels panel", () => {
  test("opting a guest out of WhatsApp asks first; a consent request then goes out", async () => {
    await openCard(AVA);
    await card().getByRole("button", { name: "manage" }).click({ timeout: 20_000 });
    await whatsapp().getByText("Opted in", { exact: true }).waitFor();
    await sms().getByText("Awaiting consent", { exact: true }).waitFor();
    // The button's wording follows the state: "Resend" while a consent is pending, "Request
    // consent" when the guest isn't opted in.
    await sms().getByRole("button", { name: "SMS: Resend" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-channels.png" });
    await expectNoSeriousA11yFindings(module, "the channels panel");

    // The switch brings up the confirmation; the state read further down changes after "Opt out"
    // is pressed there.
    await whatsapp().getByRole("switch", { name: "WhatsApp: Receive notifications" }).click();
    const confirm = module.getByRole("alertdialog", { name: "WhatsApp opt-out" });
    await confirm.getByRole("button", { name: "Opt out" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-channels-opt-out.png" });
    await expectNoSeriousA11yFindings(module, "the opt-out confirmation");
    await confirm.getByRole("button", { name: "Opt out" }).click();
    await confirm.waitFor({ state: "detached" });
    await whatsapp().getByText("Not opted in", { exact: true }).waitFor();

    await whatsapp().getByRole("button", { name: "WhatsApp: Request consent" }).click();
    await toast("Consent request sent").waitFor();
    // The request leaves the channel awaiting the guest's consent: the link now resends.
    await whatsapp().getByText("Awaiting consent", { exact: true }).waitFor();
    await whatsapp().getByRole("button", { name: "WhatsApp: Resend" }).waitFor();

    await panel().getByRole("button", { name: "Back" }).click();
    await panel().waitFor({ state: "detached" });
    // Back on the card, the channel's icon carries the state in its label. This shows that the
    // card took over the change made in the panel.
    await card()
      .getByRole("region", { name: "Available Channels" })
      .getByRole("img", { name: "WhatsApp: Awaiting consent" })
      .waitFor();
  });

  test("an SMS opt-out disables the composer once the update has ended, not before", async () => {
    // The update answers late: a summary read before its end would still allow SMS.
    await sandbox(platformUrl, "newGuest/next", { operation: "update", delayMs: 1500 });
    // One array takes both kinds of event, so the positions in it tell which came first.
    const seen: string[] = [];
    page.on("request", (request: Request) => {
      if (new URL(request.url()).pathname.endsWith("/api/Appointments/GetUserSummary")) seen.push("summary");
    });
    // The update is noted when its answer arrives, the summary when its request leaves, since the
    // flow is about a read starting before the update has ended. The method is checked so that a
    // read of the same guest path doesn't count as the update.
    page.on("response", (response: Response) => {
      const { pathname } = new URL(response.url());
      if (response.request().method() === "PUT" && pathname.endsWith(`/v1/guests/${CARA.userId}`))
        seen.push("updated");
    });
    await openCard(CARA.name);
    // The box is known to be enabled first, so the disabled state later is the result of the
    // opt-out.
    await expect.poll(() => replyBox().isEnabled(), { timeout: 10_000 }).toBe(true);
    await card().getByRole("button", { name: "manage" }).click({ timeout: 20_000 });
    await sms().getByText("Opted in", { exact: true }).waitFor();
    await smsSwitch().click();
    const confirm = module.getByRole("alertdialog", { name: "SMS opt-out" });
    // Marks where the log stands before the confirmation. Summaries read while the conversation
    // opened lie before this point and are cut off below.
    const asked = seen.length;
    await confirm.getByRole("button", { name: "Opt out" }).click();
    await expect
      .poll(() => replyBox().getAttribute("placeholder"), { timeout: 10_000 })
      .toBe("The guest has opted out of SMS messages");
    expect(await replyBox().isDisabled()).toBe(true);
    // The conversation read its summary again only after the update's answer.
    const after = seen.slice(asked);
    // Checked first because indexOf gives -1 for a missing entry, and the two slices after it
    // would then cut in the wrong place. The log "updated, summary" passes; "summary, updated,
    // summary" fails on the part before the update.
    expect(after).toContain("updated");
    expect(after.slice(0, after.indexOf("updated"))).not.toContain("summary");
    expect(after.slice(after.indexOf("updated"))).toContain("summary");
    await sms().getByText("Not opted in", { exact: true }).waitFor();
    const [update] = await guestWrites();
    // Only the named preferences are compared; the update may carry others.
    expect((update!.body as { preferences: Record<string, unknown> }).preferences).toMatchObject({
      receive_transactional_sms: false,
      transactional_sms_optin: 0,
    });
    await page.screenshot({ path: "e2e/screenshots/messaging-channels-sms-opted-out.png" });
  });

  test("on a single opt-in channel the toggle opts the guest in at once, with no consent request", async () => {
    // Has to be scripted before the card opens and asks for the guest settings. With these values
    // the SMS channel opts in directly, while the first flow sees the same guest awaiting consent.
    await sandbox(platformUrl, "messagingGuests/next", {
      operation: "guestSettings",
      body: { transactional_optin: 1, marketing_optin: 1, auto_generate_code: false, error: null },
    });
    await openCard(AVA);
    await card().getByRole("button", { name: "manage" }).click({ timeout: 20_000 });
    // A pending consent shows only on a double opt-in channel.
    await sms().getByText("Not opted in", { exact: true }).waitFor();
    await expect.poll(() => smsSwitch().isChecked()).toBe(false);
    await smsSwitch().click();
    // No dialog is answered between the click and this state: opting in takes effect without a
    // confirmation.
    await sms().getByText("Opted in", { exact: true }).waitFor();
    await expect.poll(() => smsSwitch().isChecked()).toBe(true);
    const writes = await guestWrites();
    // Exactly one write, and it is the update. A consent request would show up here as an
    // additional POST.
    expect(writes.map((r) => r.method)).toEqual(["PUT"]);
    expect((writes[0]!.body as { preferences: Record<string, unknown> }).preferences).toMatchObject({
      receive_transactional_sms: true,
      transactional_sms_optin: 6,
    });
  });

  test("an associated Instagram profile splits off the guest after a confirmation", async () => {
    await openCard(AVA);
    await card().getByRole("button", { name: "manage" }).click({ timeout: 20_000 });
    const instagram = panel().getByRole("region", { name: "Instagram" });
    await instagram.getByRole("button", { name: "Associated Profiles" }).click();
    await instagram.getByRole("button", { name: "Split Insta Sender" }).click();
    const confirm = module.getByRole("dialog", { name: "Split Guest" });
    await confirm.getByText("This Instagram conversation will be split with Ava Ortiz 10.").waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-channels-split.png" });
    await expectNoSeriousA11yFindings(module, "the split confirmation");
    await confirm.getByRole("button", { name: "Yes" }).click();
    // Pressed a second time, so the emptied list is read from a new opening and not from the one
    // in which the split was started.
    await instagram.getByRole("button", { name: "Associated Profiles" }).click();
    await instagram.getByText("No associated profiles").waitFor({ timeout: 10_000 });
  });

  test("a user who may not edit guests sees no manage control", async () => {
    // Replaces the settings from the reset, which had granted the right. It comes before openCard
    // so that the card is opened without it.
    await sandbox(platformUrl, "settings", { reset: true });
    await openCard(AVA);
    // Waits until the card's channels are there. A count of zero would also hold while the card
    // was still loading, and the check would then prove nothing.
    await card().getByRole("region", { name: "Available Channels" }).waitFor();
    await expect.poll(() => card().getByRole("button", { name: "manage" }).count()).toBe(0);
  });
});
