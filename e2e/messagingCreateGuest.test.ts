/*
 * Creates guests from conversations whose number belongs to nobody, then compares what the form
 * shows with what the platform sandbox received. Answers to the duplicate check are lined up in
 * the sandbox before the form opens, and the POST requests it recorded are counted from a length
 * taken just before Create. Each test takes its own number, because a created guest would hold it
 * afterwards.
 */
import { describe, expect, test } from "vitest";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { openInbox, scrollToCard } from "./support/conversation";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";

// The inbox's two numbers without a guest. Each flow answers the duplicate check itself, since a
// guest created from the number before (this file's or another's) holds it.
const UNKNOWN = ["212 555-1003", "212 555-1007"] as const;
/**
 * The check's answer when neither the email nor the number is taken.
 */
const FREE = { EmailValid: true, MobileValid: true, Error: null };

useSimulator();

const header = () =>
  module
    .getByRole("region", { name: "Conversation", exact: true })
    .getByRole("group", { name: "Conversation header" });
const form = () => module.getByRole("dialog", { name: "Create New Guest" });
async function openForm(name: string): Promise<void> {
  await tabletSize(page, module, 1280, 800);
  await openInbox();
  // The inner await brings the card into view and yields it; the outer one clicks it.
  await (await scrollToCard(name)).click();
  await header().getByRole("button", { name: "Create guest" }).click();
  await form().waitFor();
}

async function names(first: string, last: string): Promise<void> {
  await form().getByRole("textbox", { name: "First name *" }).fill(first);
  await form().getByRole("textbox", { name: "Last name *" }).fill(last);
}

/**
 * Lines up one answer for a coming duplicate check, so a flow calls it once for each answer it
 * needs.
 */
const check = (body: unknown) => sandbox(platformUrl, "newGuest/next", { operation: "check", body });
/**
 * The record also holds requests from earlier flows, so callers slice it from a count of their
 * own.
 */
const created = async () =>
  (await recordedRequests(platformUrl, "posGuests")).filter((r) => r.method === "POST");

describe("a guest from a conversation", () => {
  test("from an unknown number: the duplicate question, then the guest; the header names them", async () => {
    // Both answers call the email taken and the number free, so a second check gets the same reply
    // as the first.
    await check({ EmailValid: false, MobileValid: true, Error: null });
    await check({ EmailValid: false, MobileValid: true, Error: null });
    await openForm(UNKNOWN[0]);
    await names("Nora", "Vale");
    await form().getByRole("textbox", { name: "Email" }).fill("dup@example.com");
    await expectNoSeriousA11yFindings(module, "the create-guest form");
    await page.screenshot({ path: "e2e/screenshots/messaging-create-guest.png" });
    const before = (await created()).length;
    await form().getByRole("button", { name: "Create" }).click();
    const question = module.getByRole("alertdialog", { name: /already exists/ });
    await question.waitFor();
    await expectNoSeriousA11yFindings(module, "the duplicate question");
    await page.screenshot({ path: "e2e/screenshots/messaging-create-guest-duplicate.png" });
    // Yes closes the question and sends nothing: the POST count is unchanged once it is gone. The
    // guest is made by the second press of Create.
    await question.getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => question.count()).toBe(0);
    expect((await created()).length).toBe(before);
    await form().getByRole("button", { name: "Create" }).click();
    await expect.poll(() => form().count()).toBe(0);
    await expect.poll(() => header().getByRole("heading", { level: 2 }).textContent()).toBe("Nora Vale");
    const sent = (await created()).slice(before);
    expect(sent).toHaveLength(1);
    // A partial match: other fields in the request do not matter here.
    expect(sent[0]!.body).toMatchObject({ personal_info: { first_name: "Nora", email: "dup@example.com" } });
  });

  test("a referring guest picked under Guest, then Walk-in: no one is sent as referring; Create twice makes one guest", async () => {
    await check(FREE);
    // The 800 ms delay keeps the first create request open while the second click of the double
    // click arrives. With a quick answer the form could be gone before that click and the repeat
    // would go untested.
    await sandbox(platformUrl, "posGuests/next", { operation: "createGuest", delayMs: 800 });
    await openForm(UNKNOWN[1]);
    await names("Ines", "Hart");
    const source = form().getByRole("button", { name: /^Referral source/ });
    await source.click();
    await form().getByRole("option", { name: "Guest", exact: true }).click();
    const referredBy = form().getByRole("combobox", { name: "Referred by" });
    await referredBy.fill("Ann");
    const suggestions = form().getByRole("listbox", { name: "Referred by" });
    await suggestions.getByRole("option").first().waitFor();
    await expectNoSeriousA11yFindings(module, "the referred-by suggestions");
    await page.screenshot({ path: "e2e/screenshots/messaging-create-guest-referral.png" });
    await suggestions.getByRole("option").first().click();
    // The suggestions are filtered by "Ann", and the pick puts the guest's full name in the field,
    // so only its start is known.
    await expect.poll(() => referredBy.inputValue()).toMatch(/^Ann/);
    // The source changes after a referring guest was picked. The field disappears, and the request
    // must carry an empty id and name, not the earlier pick.
    await source.click();
    await form().getByRole("option", { name: "Walk-in" }).click();
    await expect.poll(() => referredBy.count()).toBe(0);
    const before = (await created()).length;
    await form().getByRole("button", { name: "Create" }).dblclick();
    await expect.poll(() => form().count(), { timeout: 10_000 }).toBe(0);
    const sent = (await created()).slice(before);
    // Two clicks on Create, one POST.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({
      referral: { referral_source: { id: "r4", name: "Walk-in" }, referred_by: { id: "", name: "" } },
    });
  });
});
