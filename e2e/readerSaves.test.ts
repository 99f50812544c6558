// Saving a guest's card from the booking wizard's card-on-file check on a triPOS reader (the
// simulator plays an iPad with the reader's plug-in) and on the platform's cloud terminal.
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { openBook, openWizard } from "./support/book";
import { platformUrl } from "./support/servers";
import { sandboxRead, useCardSavingSimulator } from "./support/cardSaving";
import { chooseTerminal, fillBillingAddress } from "./support/cardPopups";
import { module, page } from "./support/simulator";

/**
 * Each test books the same manicure for a guest without a card, sends the card to one kind of
 * terminal, and checks both the pop-up the receptionist sees and the requests the sandbox platform
 * recorded. A booking is read from the recorded row requests, so a failed save is proved by a
 * count of zero there. The counts are absolute and not compared with an earlier reading, so they
 * need request logs that are empty when a test starts. A terminal's outcome has to be scripted
 * before addCardOn, because choosing the reader there starts the save.
 */
const RITAS_MANICURE = "Rita Lopez — Gel manicure";

interface Recorded {
  method: string;
  path: string;
  body: unknown;
}

const read = sandboxRead;
const terminalRequests = () => read<Recorded[]>("cloudTerminal/requests");
const savingRequests = () => read<Recorded[]>("cardSaving/requests");
const rowRequests = () => read<Recorded[]>("rows/requests");
/**
 * Counts by path alone, whatever the method, so any recorded request to the appointments path adds
 * to it.
 */
const booked = () =>
  rowRequests().then((all) => all.filter((r) => r.path === "__pages/bookingWizard/appointments").length);
const setTerminal = (body: Record<string, unknown>) =>
  fetch(`${platformUrl}/__sandbox/terminal`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

const simulator = useCardSavingSimulator();

beforeEach((context) => {
  // Registered before each test so that the picture shows the page as the failure left it. The
  // test's name is cut to 30 characters for the file name, so two tests sharing those would
  // overwrite each other's picture.
  onTestFailed(async () => {
    await page.screenshot({
      path: `e2e/screenshots/failed-readerSaves-${context.task.name.slice(0, 30)}.png`,
    });
  });
});

/** The simulator plays an iPad, whose host has the triPOS plug-in. */
async function onIos(): Promise<void> {
  await page.evaluate(() => {
    // The rest of the identity is spread back in, so the signed-in user and center stay and os
    // alone changes.
    const state = window.hostSession!.state;
    state.setIdentity({ ...state.identity, os: "ios" });
  });
  // The reload has to follow the identity change, so that what it loads starts with the new os.
  // For the same reason the tests call onIos before they open the book.
  await simulator.reload();
}

/** From the book to the wizard's card alert, "Add card", and the reader. */
async function addCardOn(reader: string, start = "16:00"): Promise<void> {
  const wizard = await openWizard(module);
  await wizard.getByRole("textbox", { name: "Start" }).fill(start);
  await wizard.getByRole("button", { name: "Book" }).click();
  await module.getByText(/The guest has no card on file/).waitFor({ timeout: 10_000 });
  await module.getByRole("button", { name: "Add card" }).click();
  await chooseTerminal(module, reader);
}

/** The triPOS reader asks for the billing address first. */
async function billingAddress(): Promise<void> {
  await fillBillingAddress(module, { "Street *": "12 Harbour Street", "Zip code *": "02134" });
}

const readerPopup = () => module.getByRole("dialog", { name: "Card reader payment" });
const cloudPopup = () => module.getByRole("dialog", { name: "Cloud terminal payment" });

describe("saving a card on the triPOS reader", () => {
  test("approved: the reader starts, reads the card, the platform stores it once and the booking goes on", async () => {
    await onIos();
    await openBook({ shows: RITAS_MANICURE });
    await addCardOn("triPOS lane");
    await billingAddress();
    await readerPopup().getByText("The card was saved").waitFor({ timeout: 15_000 });
    await page.screenshot({ path: "e2e/screenshots/readerSaves-tripos-saved.png" });
    // Nothing is clicked here: the pop-up has to close by itself after a save.
    await readerPopup().waitFor({ state: "detached", timeout: 10_000 });
    // Polled, because the booking goes out after the card is saved and may land later than the
    // pop-up's closing.
    await expect.poll(booked, { timeout: 15_000 }).toBe(1);
    const stored = (await terminalRequests()).filter((r) => r.path === "api/Invoices/SaveCardOnFile");
    expect(stored).toHaveLength(1);
    expect(stored[0]!.body).toMatchObject({
      GuestId: "7101",
      CreditCardGateway: "ELEMENTEXPRESS",
      Source: 6,
    });
    // The token's value is not fixed by the test, so its type is what gets checked.
    expect(typeof (stored[0]!.body as { TokenFK: unknown }).TokenFK).toBe("number");
    const calls = (await simulator.readers.calls("tripos")).map((c) => c.method);
    // The whole list is compared in order, so a second initialize or a repeated card read fails
    // the test too.
    expect(calls).toEqual(["isInitialized", "initialize", "initializeSavedCard"]);
    // The gateway settings and the token details never stand in the simulator's log.
    const logged = await simulator.readers.calls("tripos");
    expect(logged.find((c) => c.method === "initialize")!.args).toBe("••••");
    expect(logged.find((c) => c.method === "initializeSavedCard")!.args).toEqual({ data: "••••" });
  });

  test("the reader fails the card: the pop-up says so, nothing is stored and nothing is booked", async () => {
    await onIos();
    await openBook({ shows: RITAS_MANICURE });
    await simulator.readers.next("tripos", { outcome: "declineOnReader" });
    await addCardOn("triPOS lane");
    await billingAddress();
    await readerPopup().getByText("Something went wrong").waitFor({ timeout: 15_000 });
    await page.screenshot({ path: "e2e/screenshots/readerSaves-tripos-failed.png" });
    await readerPopup().waitFor({ state: "detached", timeout: 10_000 });
    expect((await terminalRequests()).filter((r) => r.path === "api/Invoices/SaveCardOnFile")).toHaveLength(
      0,
    );
    // Read once, after the pop-up has gone; polling for zero would pass at the first look and
    // prove no more.
    expect(await booked()).toBe(0);
  });
});

describe("saving a card on the cloud terminal", () => {
  test("approved: one save on the platform and the booking goes on", async () => {
    await openBook({ shows: RITAS_MANICURE });
    // The one-second delay keeps the terminal waiting long enough for the prompt and the status
    // below to be seen.
    await setTerminal({ outcome: "approve", delayS: 1 });
    await addCardOn("Cloud terminal");
    await cloudPopup().getByText("Insert, tap or swipe the card on the terminal").waitFor();
    await page
      .getByRole("status", { name: "Cloud terminal" })
      .getByText("Insert card")
      .waitFor({ timeout: 5000 });
    await page.screenshot({ path: "e2e/screenshots/readerSaves-cloud-waiting.png" });
    await cloudPopup().getByText("The card was saved").waitFor({ timeout: 15_000 });
    await cloudPopup().waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(booked, { timeout: 15_000 }).toBe(1);
    expect((await savingRequests()).filter((r) => r.path === "api/Payments/Guest/AddCardCloud")).toHaveLength(
      1,
    );
  });

  test("the terminal is offline: the pop-up says it in plain words and nothing is booked", async () => {
    await openBook({ shows: RITAS_MANICURE });
    await setTerminal({ outcome: "offline" });
    await addCardOn("Cloud terminal");
    await cloudPopup().getByText("Terminal offline").waitFor({ timeout: 15_000 });
    await page.screenshot({ path: "e2e/screenshots/readerSaves-cloud-offline.png" });
    await cloudPopup().waitFor({ state: "detached", timeout: 10_000 });
    expect(await booked()).toBe(0);
    // The offline attempt still reaches the platform, so one request is expected here; a second
    // would mean a silent retry.
    expect((await savingRequests()).filter((r) => r.path === "api/Payments/Guest/AddCardCloud")).toHaveLength(
      1,
    );
  });
});
