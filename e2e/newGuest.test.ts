/*
 * Checks the guest form from the outside: what it refuses, what it asks, and what it finally
 * sends. `openProfile` sets rights and settings in the sandbox, signs in and shows the form's
 * route; the tests then type, save and answer the alerts. New guests are looked for among the
 * recorded POSTs and edits among the PUTs, which come from two different sandbox records. A
 * refused save is proved by its alert and, for the new guest, by the missing request.
 */
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { sandboxControl } from "./support/book";
import { handOver, hostCall, mainShows, recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";

useSimulator({ reset: (url) => sandboxControl(url, "book/reset") });

beforeEach(async (context) => {
  // The guest form's demo guests as they were, whatever an earlier test saved.
  await sandbox(platformUrl, "newGuest/reset", {});
  // Registered anew for each test, as the hook belongs to the running test. The file name takes
  // the first 30 characters of the test's name, so two tests that begin alike would share one
  // picture.
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

/**
 * The body may be null, which is why the tests assert it before they read `personal_info`.
 */
type Recorded = { method: string; path: string; body: Record<string, unknown> | null };
const requests = () => recordedRequests<Recorded>(platformUrl, "newGuest");
const created = async (): Promise<Recorded[]> =>
  ((await (await fetch(`${platformUrl}/__sandbox/posGuests/requests`)).json()) as Recorded[]).filter(
    (r) => r.method === "POST",
  );

/**
 * The demo's front desk may add and change guests (and, with `masked`, sees contact data masked);
 * `guestSettings` switches the center's and organization's guest settings, every other one as the
 * demo has it.
 */
async function openProfile(
  route: string,
  { masked = false, guestSettings = {} }: { masked?: boolean; guestSettings?: Record<string, unknown> } = {},
): Promise<void> {
  const rights = [{ ObjectName: "Guests", PermissionBitMask: 3 }];
  if (masked) rights.push({ ObjectName: "Other Mobile Settings", PermissionBitMask: 1 << 9 });
  // The reset goes along with the new values, so rights and guest settings of an earlier test do
  // not add up with these. It comes before the hand-over, so the session starts with them.
  await sandbox(platformUrl, "settings", {
    reset: true,
    extraRights: rights,
    invoiceSettings: guestSettings,
  });
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  // The switch is set once the main screen is up and before the route is shown, so the form opens
  // with it on.
  await hostCall(page, "update_guest_profile_v2_switch", { guest_profile_v2: true });
  // The function runs in the browser and cannot see this scope, so the route is handed over as an
  // argument.
  await page.evaluate((r) => window.hostSession!.showRoute(r), route);
}

const field = (name: string) => module.getByRole("textbox", { name, exact: true });
/**
 * Returns after the click without waiting for an outcome. The caller waits for an alert or polls
 * the recorded requests.
 */
const save = () => module.getByRole("button", { name: "Save", exact: true }).click();
/** The alert's text, then its first button pressed. */
async function answerAlert(text: string | RegExp, button = "OK"): Promise<void> {
  // Either dialog role will do, and the text picks the right one. An alert with another message is
  // not answered by mistake; the wait runs out instead.
  const dialog = module.getByRole("alertdialog").or(module.getByRole("dialog")).filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole("button", { name: button }).click();
  // Waiting for the dialog to go keeps it from covering the form at the next step.
  await dialog.waitFor({ state: "detached" });
}

describe("the guest form", () => {
  test("a new guest: each refusal keeps what was typed, a duplicate e-mail blocks, then the guest is created", async () => {
    // Counts the guests created so far, so that `createdNow` holds the ones this test adds.
    const before = (await created()).length;
    const createdNow = async () => (await created()).slice(before);
    await openProfile("/guestDetails");
    await field("First name").fill("Ann");
    await page.screenshot({ path: "e2e/screenshots/new-guest-form.png" });
    await expectNoSeriousA11yFindings(module, "the new guest's form");
    await save();
    await answerAlert("Please fill in all mandatory fields.");
    await expect.poll(() => field("Last name").getAttribute("aria-invalid")).toBe("true");
    expect(await field("First name").inputValue()).toBe("Ann");

    await field("Last name").fill("Lee");
    await field("E-mail").fill("ann@");
    await save();
    await answerAlert("Please enter a valid e-mail address");

    await field("E-mail").fill("ann.lee@example.com");
    await field("Phone number").fill("555");
    await save();
    await answerAlert("Please enter a valid phone number");
    // The refused number is cleared, so the next save is stopped by the e-mail address alone. The
    // creation at the end also shows that a guest without a phone number is accepted.
    await field("Phone number").fill("");

    await field("E-mail").fill("dup@example.com");
    await save();
    await answerAlert(/already has this e-mail address/, "Cancel");
    // Neither the three refusals nor the cancelled duplicate may have sent a guest.
    expect(await createdNow()).toEqual([]);

    await field("E-mail").fill("ann.lee@example.com");
    await save();
    await expect.poll(async () => (await createdNow()).length).toBe(1);
    const [post] = await createdNow();
    expect((post!.body!.personal_info as Record<string, unknown>).email).toBe("ann.lee@example.com");
    await page.screenshot({ path: "e2e/screenshots/new-guest-saved.png" });
  });

  test("with duplicates allowed a shared e-mail asks and continues; a shared mobile number still blocks", async () => {
    // An edit, so the shared e-mail goes with the form's reset instead of staying with a created guest.
    await openProfile("/guestDetails?guestId=7051", {
      guestSettings: { Allow_Guest_With_Same_Email_Address: true, Allow_Guest_With_Same_Mobile: false },
    });
    await module.getByRole("tab", { name: /profile/i }).click();
    // The stored guest has to be in the form before anything is typed, or her data could arrive
    // late and replace it.
    await expect.poll(() => field("First name").inputValue(), { timeout: 10_000 }).toBe("Nora");
    await module
      .getByRole("combobox", { name: "Code", exact: true })
      .selectOption({ label: "+ 1  United States" });
    // With the code + 1 this is the number stored for guest 7050, as the masking test below shows,
    // so it is a duplicate for guest 7051.
    await field("Phone number").fill("2015550123");
    await save();
    await answerAlert(/already has this mobile number/);
    await expect.poll(() => field("Phone number").getAttribute("aria-invalid")).toBe("true");

    // A shared number still blocks under these settings, so it has to go before the e-mail
    // question can be answered with Continue.
    await field("Phone number").fill("");
    await field("E-mail").fill("dup@example.com");
    await save();
    await page.screenshot({ path: "e2e/screenshots/edit-guest-duplicate-allowed.png" });
    await answerAlert(/already has this e-mail address. Save anyway\?/, "Continue");
    // Counts from zero, without a baseline as for new guests, so it relies on the reset before
    // each test to empty this record.
    await expect.poll(async () => (await requests()).filter((r) => r.method === "PUT").length).toBe(1);
    const [put] = (await requests()).filter((r) => r.method === "PUT");
    expect((put!.body!.personal_info as Record<string, unknown>).email).toBe("dup@example.com");
  });

  test("a virtual user's profile shows the guest's data and no Save", async () => {
    await openProfile("/guestDetails?guestId=7050&isVirtualUser=true");
    await expect.poll(() => field("First name").inputValue(), { timeout: 10_000 }).toBe("Dana");
    await module.getByText("This is a virtual user: the profile can only be viewed.").waitFor();
    // Zero buttons means something only because the guest's data and the notice are already on
    // screen; earlier it could just mean that nothing was drawn.
    expect(await module.getByRole("button", { name: "Save", exact: true }).count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/virtual-user-profile.png" });
  });

  test("editing a demo guest shows her data and saves the new name once", async () => {
    await openProfile("/guestDetails?guestId=7050");
    await module.getByRole("tab", { name: /profile/i }).click();
    await expect.poll(() => field("First name").inputValue(), { timeout: 10_000 }).toBe("Dana");
    // The address is a duplicate for other guests but her own here, so the save below goes through
    // without a question.
    expect(await field("E-mail").inputValue()).toBe("dup@example.com");
    await page.screenshot({ path: "e2e/screenshots/edit-guest-form.png" });
    await field("Last name").fill("Dunne");
    await save();
    await expect.poll(async () => (await requests()).filter((r) => r.method === "PUT").length).toBe(1);
    const [put] = (await requests()).filter((r) => r.method === "PUT");
    expect((put!.body!.personal_info as Record<string, unknown>).last_name).toBe("Dunne");
    expect((put!.body!.personal_info as Record<string, unknown>).email).toBe("dup@example.com");
  });

  test("leaving the geofence covers the open form, coming back uncovers it", async () => {
    await openProfile("/guestDetails");
    // The form must be open first, otherwise its absence after leaving the area would prove
    // nothing.
    await field("First name").waitFor();
    await page.getByRole("button", { name: "Left geofence" }).click();
    await module.getByText("You are outside the center's area.").waitFor();
    expect(await field("First name").count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/new-guest-outside-geofence.png" });
    await page.getByRole("button", { name: "Entered geofence" }).click();
    await field("First name").waitFor();
    expect(await module.getByText("You are outside the center's area.").count()).toBe(0);
  });

  test("under a masking role the contact data shows masked and the save keeps the stored e-mail", async () => {
    await openProfile("/guestDetails?guestId=7050", { masked: true });
    await module.getByRole("tab", { name: /profile/i }).click();
    // The mask puts six x before the address, and in the phone number it stands for the first six
    // digits: 2015550123 shows as xxxxxx0123.
    await expect.poll(() => field("E-mail").inputValue(), { timeout: 10_000 }).toBe("xxxxxxdup@example.com");
    expect(await field("Phone number").inputValue()).toBe("xxxxxx0123");
    await page.screenshot({ path: "e2e/screenshots/edit-guest-masked.png" });
    await field("First name").fill("Dina");
    await save();
    await expect.poll(async () => (await requests()).filter((r) => r.method === "PUT").length).toBe(1);
    const [put] = (await requests()).filter((r) => r.method === "PUT");
    const personal = put!.body!.personal_info as Record<string, unknown>;
    // Just the first name was edited. The e-mail and number must go out as stored, because sending
    // the masked text would overwrite the guest's real contact data.
    expect([personal.first_name, personal.email, personal.mobile_phone]).toEqual([
      "Dina",
      "dup@example.com",
      { country_code: 1, number: "2015550123" },
    ]);
  });
});
