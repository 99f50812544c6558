/*
 * Exercises the appointments, memberships and notes sections of a guest's card on the component
 * gallery page, which all tests here share. Each test opens its section with a gallery button,
 * gets the section's locator back from `open`, and works within it. Links that lead out of the
 * card are followed in a popup, whose address is compared and which is then closed. For the notes,
 * the sandbox is told beforehand how to answer the next save, so a refusal can be shown without
 * any change to the page.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { platformUrl } from "./support/servers";
import { page, useSharedPage } from "./support/sharedPage";
import { cardSettled } from "./support/guestCard";

useSharedPage({
  path: "harness/gallery/index.html",
  ready: "#messaging",
  viewport: { width: 1280, height: 900 },
});

const gallery = () => page.getByRole("region", { name: "Messaging", exact: true });
const card = () => gallery().getByRole("article", { name: "Gus Lund 6" });
/**
 * The exact match matters: by default a name matches as a case-insensitive part, so "Notes" would
 * also fit a region whose longer name contains it.
 */
const section = (name: string) => card().getByRole("region", { name, exact: true });
/**
 * The notes dialog is looked up from the page, as it need not be drawn inside the card.
 */
const dialog = () => page.getByRole("dialog", { name: "Add notes" });

/** The address the section's link opens in a new tab. */
async function viewAll(section: Locator, name: string): Promise<URL> {
  // The wait for the popup starts before the click and is awaited after it. Started later, it
  // could miss the event and run into its timeout.
  const opened = page.waitForEvent("popup");
  await section.getByRole("link", { name }).click();
  const tab = await opened;
  const address = new URL(tab.url());
  // The tab is closed before returning, so popups do not pile up beside the page the tests share.
  await tab.close();
  return address;
}

/** The sandbox's next answer to a new note. */
async function refuseNextNote(answer: Record<string, unknown>) {
  // The caller's fields are spread after `operation`, so an answer can hold a status with a body
  // or with raw text. The planned answer has to be set before Save is clicked.
  await fetch(`${platformUrl}/__sandbox/guestNotes/next`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ operation: "add", ...answer }),
  });
}

/** Opens the guest's card at one section, the sandbox's notes and memberships seeded afresh. */
async function open(name: string) {
  const button = gallery().getByRole("button", { name: `Open ${name}` });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  // Waits for the section's own heading, with a longer limit of 20 seconds, and then for the card
  // to settle, so that callers start from a finished card.
  await section(name).getByRole("heading", { name }).waitFor({ timeout: 20_000 });
  await cardSettled(gallery().getByRole("region", { name: "Guest card" }));
  return section(name);
}

async function expectNoSeriousFindings(label: string) {
  // Checks only the elements with this exact `aria-label`. Legacy mode runs axe within the page
  // itself, while the default mode finishes its run in an extra blank page. Findings of lesser
  // impact than serious are let through.
  const { violations } = await new AxeBuilder({ page })
    .include(`[aria-label="${label}"]`)
    .setLegacyMode()
    .analyze();
  expect(violations.filter((v) => v.impact === "critical" || v.impact === "serious")).toEqual([]);
}

describe("the guest card's sections", () => {
  test("appointments: upcoming and past rows, one per service, and the link to the guest's page", async () => {
    const appointments = await open("Appointments");
    await appointments.getByText("Blow dry").waitFor();
    await appointments.getByText("Full colour").waitFor();
    // The past rows come from their own read, which may answer after the upcoming ones are drawn.
    await expect.poll(() => appointments.getByText("Cut & style").count()).toBeGreaterThanOrEqual(3);
    await card().screenshot({ path: "e2e/screenshots/messaging-sections-appointments.png" });
    await expectNoSeriousFindings("Appointments");
    const address = await viewAll(appointments, "View all");
    // The link must name the guest and the matching tab of the profile page: 2 for appointments
    // here, 3 for memberships and 1 for notes in the tests below.
    expect([
      address.pathname,
      address.searchParams.get("UserId"),
      address.searchParams.get("tabindex"),
    ]).toEqual(["/Guests/GuestProfile.aspx", "guest-0006", "2"]);
    await appointments.getByRole("button", { name: "Back" }).click();
    // Going back takes the section out of the document instead of only hiding it.
    await appointments.waitFor({ state: "detached" });
  });

  test("memberships: the active and expired groups, the other statuses left out", async () => {
    const memberships = await open("Memberships");
    await memberships.getByText("Gold Glow").waitFor();
    for (const name of ["Open Studio", "Blow-dry Club", "Winter Care", "Trial Month", "Summer Shine"])
      await memberships.getByText(name).waitFor();
    // `count()` does not wait, so this absence means something only because the other memberships
    // have been drawn by now.
    expect(await memberships.getByText("Paused Plan").count()).toBe(0);
    // Order is checked by position in the section's text: Blow-dry Club before Gold Glow before
    // Open Studio. `indexOf` gives -1 for a name it does not find, which would pass as "less
    // than"; the waits above have already found the names.
    const text = (await memberships.textContent()) ?? "";
    expect(text.indexOf("Blow-dry Club")).toBeLessThan(text.indexOf("Gold Glow"));
    expect(text.indexOf("Gold Glow")).toBeLessThan(text.indexOf("Open Studio"));
    expect((await viewAll(memberships, "View all")).searchParams.get("tabindex")).toBe("3");
    await card().screenshot({ path: "e2e/screenshots/messaging-sections-memberships.png" });
    await expectNoSeriousFindings("Memberships");
  });

  test("notes: the first ten; a note added; a refused note keeps its dialog and shows why", async () => {
    const notes = await open("Notes");
    const list = notes.getByRole("list", { name: "Notes" });
    // Ten is the number of notes the section shows at first; the rest are reached through the link
    // checked below.
    await expect.poll(() => list.getByRole("listitem").count(), { timeout: 20_000 }).toBe(10);
    await notes.getByText("PROFILE ALERT").first().waitFor();
    await card().screenshot({ path: "e2e/screenshots/messaging-sections-notes.png" });
    await expectNoSeriousFindings("Notes");
    expect((await viewAll(notes, "View All Notes")).searchParams.get("tabindex")).toBe("1");

    await notes.getByRole("button", { name: "Add notes" }).click();
    await dialog().getByRole("combobox", { name: "Select Notes Type" }).selectOption({ label: "GENERIC" });
    await dialog().getByRole("textbox", { name: "Notes" }).fill("Likes the window seat");
    await dialog().screenshot({ path: "e2e/screenshots/messaging-sections-add-note.png" });
    await expectNoSeriousFindings("Add notes");
    await dialog().getByRole("button", { name: "Save" }).click();
    await dialog().waitFor({ state: "detached" });
    // The saved note has to show up in the section without it being opened again.
    await notes.getByText("Likes the window seat").waitFor();

    // This answer gives no status, only a body with a message. The page must still treat it as a
    // refusal and show that message.
    await refuseNextNote({ body: { message: "Bad type" } });
    await notes.getByRole("button", { name: "Add notes" }).click();
    await dialog().getByRole("combobox", { name: "Select Notes Type" }).selectOption({ label: "GENERIC" });
    await dialog().getByRole("textbox", { name: "Notes" }).fill("Refused one");
    await dialog().getByRole("button", { name: "Save" }).click();
    await page.getByText("Bad type").waitFor();
    expect(await dialog().getByRole("textbox", { name: "Notes" }).inputValue()).toBe("Refused one");
    // The dialog is still open with its text, so Save is simply pressed again. An HTML answer
    // holds no message to pass on, so the page falls back to its own fixed sentence.
    await refuseNextNote({ status: 502, text: "<html>Bad gateway</html>" });
    await dialog().getByRole("button", { name: "Save" }).click();
    await page.getByText("The note could not be saved.").waitFor();
    expect(await dialog().getByRole("textbox", { name: "Notes" }).inputValue()).toBe("Refused one");
    // Closes the dialog at the end, so it does not stay over the shared page.
    await dialog().getByRole("button", { name: "Close" }).click();
    await dialog().waitFor({ state: "detached" });
  });
});
