/*
 * Books an appointment for a guest who has no card on file and follows the saving of a card,
 * either on a card-entry page inside an iframe or through a cloud terminal. The tests open the
 * book, fill in the wizard, are stopped by the card alert and pick a reader; the outcome is judged
 * by the module's message, the closing of the wizard and the new block in the book. Sandbox
 * records tell what was sent to start the saving, what reached the card page and whether a booking
 * was asked for, so a saved card and a made booking can be checked apart. After a refusal the
 * wizard stays open, and bookWithoutCardAgain goes on from there.
 */
import type { Frame } from "playwright-core";
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { openBook, openWizard } from "./support/book";
import { platformUrl } from "./support/servers";
import { sandboxRead, useCardSavingSimulator } from "./support/cardSaving";
import { chooseTerminal } from "./support/cardPopups";
import { module, page } from "./support/simulator";

const RITAS_MANICURE = "Rita Lopez — Gel manicure";

interface Recorded {
  method: string;
  path: string;
  query: string;
  body: unknown;
}
/**
 * One request that reached the card page. The authorization is kept so that a test can show it is
 * null: the page gets no session token.
 */
interface PageVisit {
  path: string;
  query: string;
  authorization: string | null;
  body: unknown;
}

const read = sandboxRead;
const savingRequests = () => read<Recorded[]>("cardSaving/requests");
const pageVisits = () => read<PageVisit[]>("cardSaving/page");
const rowRequests = () => read<Recorded[]>("rows/requests");
/** The last four digits of the guest's cards on file, as the platform lists them. */
async function cardsOf(guestId: string): Promise<string[]> {
  // Opens a session of its own and asks the platform straight from the test process, so the answer
  // does not depend on what the module shows.
  const session = (await (
    await fetch(`${platformUrl}/__sandbox/controls/session`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{}",
    })
  ).json()) as { access_token: string };
  const answer = await fetch(`${platformUrl}/api/Guests/${guestId}/CreditCardsOnFile?CenterId=2001`, {
    headers: { authorization: `bearer ${session.access_token}` },
  });
  return ((await answer.json()) as { CreditCardsOnFile: { LastFour: string }[] }).CreditCardsOnFile.map(
    (c) => c.LastFour,
  );
}

useCardSavingSimulator();

// The failure hook belongs to the running test, so it is registered anew for each. The file name
// takes 30 characters of the test's name; tests that share those would overwrite each other's
// picture.
beforeEach((context) => {
  onTestFailed(async () => {
    await page.screenshot({
      path: `e2e/screenshots/failed-hostedCard-${context.task.name.slice(0, 30)}.png`,
    });
  });
});

/**
 * Counts the blow-dry, the service being booked. The manicure that openBook waits for is a
 * different block, so a successful booking takes this from 0 to 1.
 */
const blocks = () =>
  module.frameLocator('iframe[title="Appointment book"]').getByRole("button", {
    name: "Rita Lopez — Blow-dry",
  });
/**
 * Counts the booking requests, not blocks on the screen, so 0 means that no booking was even
 * tried.
 */
const booked = () =>
  rowRequests().then((all) => all.filter((r) => r.path === "__pages/bookingWizard/appointments").length);

/** From the book to the wizard's card alert: Rita Lopez has no card on file. */
async function bookWithoutCard(start: string): Promise<void> {
  const wizard = await openWizard(module);
  await wizard.getByRole("textbox", { name: "Start" }).fill(start);
  await wizard.getByRole("button", { name: "Book" }).click();
  // The alert belongs to the module, outside the wizard's frame, so it is looked up there.
  await module.getByText(/The guest has no card on file/).waitFor({ timeout: 10_000 });
}

/** "Add card", then the reader; for manual entry the card-entry page once it is ready. */
async function addCardOn(reader: string): Promise<Frame | null> {
  await module.getByRole("button", { name: "Add card" }).click();
  await module.getByRole("dialog", { name: "Terminal" }).waitFor();
  await page.screenshot({ path: "e2e/screenshots/hostedCard-readers.png" });
  await chooseTerminal(module, reader);
  // Other readers open no page, so there is no frame to return; callers that chose manual entry
  // may therefore use `!`.
  if (reader !== "Manual entry") return null;
  // Takes the real Frame instead of a frameLocator, because the tests call url(), evaluate() and
  // waitForURL() on it.
  const entry = (await (
    await module.waitForSelector('iframe[title="Card entry"]', { state: "attached", timeout: 15_000 })
  ).contentFrame())!;
  // The page's buttons are used right after this, so it has to report that it is ready first.
  await entry.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
  return entry;
}

const cardEntryClosed = () =>
  module.waitForSelector('iframe[title="Card entry"]', { state: "detached", timeout: 10_000 });

describe("saving a card on the hosted card page", () => {
  test("the receptionist's road: the card is saved on the platform's page and the booking goes on", async () => {
    await openBook({ shows: RITAS_MANICURE });
    await bookWithoutCard("16:00");
    const entry = (await addCardOn("Manual entry"))!;
    // The page is the sandbox's own, on its own origin, with nothing but the one-time save id.
    expect(new URL(entry.url()).origin).toBe(platformUrl);
    // An empty referrer means the page is not told which address embedded it.
    expect(await entry.evaluate(() => document.referrer)).toBe("");
    await page.screenshot({ path: "e2e/screenshots/hostedCard-entry.png" });
    await entry.getByRole("button", { name: "Save card" }).click();
    await module.getByText("The card was saved").waitFor();
    await page.screenshot({ path: "e2e/screenshots/hostedCard-saved.png" });
    // Nothing is clicked after "Save card": the wizard has to finish the booking and close by
    // itself.
    await module.waitForSelector('iframe[title="Booking wizard"]', { state: "detached", timeout: 15_000 });
    await expect.poll(() => blocks().count(), { timeout: 15_000 }).toBe(1);

    const starts = (await savingRequests()).filter((r) => r.path === "api/Payments/Guest/InitializeSaveCard");
    expect(starts).toHaveLength(1);
    const body = starts[0]!.body as { transactionDetails: Record<string, unknown> };
    // The keys are compared as a list, so their order counts too.
    expect(Object.keys(body)).toEqual(["transactionDetails", "billingInfo", "ReplaceAccount", "AvsSource"]);
    // toMatchObject below ignores fields it does not name; the count catches one that was added or
    // dropped.
    expect(Object.keys(body.transactionDetails)).toHaveLength(28);
    expect(body.transactionDetails).toMatchObject({
      cardreaderId: 11,
      readersource: 1,
      ProcessorId: "Adyen",
      UserId: "7101",
      CenterId: "2001",
      // The simulator is an Android host.
      Source: 6,
      ApplicationSource: "POS_V2_Android",
      InvoiceId: null,
      SaveCard: null,
    });
    const visits = await pageVisits();
    expect(visits.map((v) => v.authorization)).toEqual([null, null]);
    // The first visit loads the page, the second reports the saved card. slice(5) cuts off
    // "save=", five characters, and the id that remains has to come back in the second visit's
    // body.
    expect(visits[0]!.query).toMatch(/^save=[\w-]+$/);
    expect(visits[1]!.body).toEqual({ saveId: visits[0]!.query.slice(5), lastFour: "1111" });
    // The cards were read before the check, before the page and once more to confirm the new card.
    const reads = (await rowRequests()).filter((r) => r.path === "api/Guests/7101/CreditCardsOnFile");
    expect(reads.length).toBeGreaterThanOrEqual(3);
  });

  test("a refusal shows its message and books nothing; so does a message without success; the cloud terminal saves", async () => {
    await openBook({ shows: RITAS_MANICURE });
    await bookWithoutCard("16:00");
    // Declared with let because each attempt opens a new iframe; the frame of a closed page cannot
    // be used again.
    let entry = (await addCardOn("Manual entry"))!;
    await entry.getByRole("button", { name: "Decline" }).click();
    await module.getByText("The card was declined by its bank").waitFor();
    await page.screenshot({ path: "e2e/screenshots/hostedCard-declined.png" });
    await cardEntryClosed();
    expect(await booked()).toBe(0);

    await bookWithoutCardAgain();
    entry = (await addCardOn("Manual entry"))!;
    // A message that carries no success has to be treated like a refusal: its text is shown, the
    // page closes and nothing is booked.
    await entry.getByRole("button", { name: "Send without a result" }).click();
    await module.getByText("The card check is still running").waitFor();
    await cardEntryClosed();
    expect(await booked()).toBe(0);

    await bookWithoutCardAgain();
    await addCardOn("Cloud terminal");
    await module.waitForSelector('iframe[title="Booking wizard"]', { state: "detached", timeout: 15_000 });
    await expect.poll(() => blocks().count(), { timeout: 15_000 }).toBe(1);
    const cloud = (await savingRequests()).filter((r) => r.path === "api/Payments/Guest/AddCardCloud");
    expect(cloud).toHaveLength(1);
    // Unlike the start of the hosted page, this request has no AvsSource.
    expect(Object.keys(cloud[0]!.body as object)).toEqual([
      "transactionDetails",
      "billingInfo",
      "ReplaceAccount",
    ]);
    // One card in the list: the two failed attempts before it left none behind.
    expect(await cardsOf("7101")).toEqual(["0005"]);
  });

  test("a success posted from the page under another origin saves on the page but counts for nothing", async () => {
    await openBook({ shows: RITAS_MANICURE });
    await bookWithoutCard("16:00");
    const entry = (await addCardOn("Manual entry"))!;
    await entry.getByRole("link", { name: "Continue on the other address" }).click();
    // The host name differs from the platform's address, and to a browser that makes it another
    // origin.
    await entry.waitForURL(/^http:\/\/localhost:/);
    await entry.getByRole("status").getByText("Ready").waitFor();
    await entry.getByRole("button", { name: "Save card" }).click();
    await entry.getByRole("status").getByText("Card saved").waitFor();
    await page.screenshot({ path: "e2e/screenshots/hostedCard-other-origin.png" });
    // The platform did save the card, so what is tested is the module's handling of the message,
    // not a failed save.
    expect(await cardsOf("7101")).toEqual(["1111"]);

    // Back on the address it was given, the page's next message is the first that counts.
    await entry.getByRole("link", { name: "Continue on the other address" }).click();
    await entry.waitForURL(new RegExp(`^${platformUrl}/`));
    await entry.getByRole("button", { name: "Decline" }).click();
    await module.getByText("The card was declined by its bank").waitFor();
    // Read after the refusal has appeared; a success accepted earlier would have closed the page
    // before that.
    expect(await module.getByText("The card was saved").count()).toBe(0);
    await cardEntryClosed();
    expect(await booked()).toBe(0);
  });
});

/** The wizard is still open after a card that was not saved: book again. */
async function bookWithoutCardAgain(): Promise<void> {
  // The start time typed at the first attempt is still in the wizard, so pressing "Book" is enough
  // to reach the card alert again.
  const wizard = (await (
    await module.waitForSelector('iframe[title="Booking wizard"]', { state: "attached" })
  ).contentFrame())!;
  await wizard.getByRole("button", { name: "Book" }).click();
  await module.getByText(/The guest has no card on file/).waitFor({ timeout: 10_000 });
}
