/*
 * Follows a card reader through two flows: saving a guest's card from the booking wizard, and
 * connecting a reader on the host's own screen. In the first, booking without a card raises a
 * message, a reader is chosen, and the dialog's status tells the outcome; the simulator decides
 * beforehand how a read ends. In the second, the host prepares a route, the test launches it, and
 * closing the screen is reported back to the host. Both share the simulator's `page` and `module`,
 * and the sandbox's record of card requests is reset along with its book.
 */
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { openBook, openWizard, sandboxControl } from "./support/book";
import { chooseTerminal } from "./support/cardPopups";
import { handOver, hostCall, mainShows } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";

const RITAS_MANICURE = "Rita Lopez — Gel manicure";

interface Recorded {
  path: string;
}
/**
 * Fetched by the test process itself and not through the page, so it works whatever the module is
 * showing.
 */
const savingRequests = async () =>
  (await (await fetch(`${platformUrl}/__sandbox/cardSaving/requests`)).json()) as Recorded[];

const simulator = useSimulator({
  // Each reset is awaited before the next. The test that counts card requests relies on the last
  // one, as it expects exactly its own two.
  reset: async (url) => {
    await sandboxControl(url, "book/reset");
    await sandboxControl(url, "rows/reset");
    await sandboxControl(url, "cardSaving/reset");
  },
});

// The failure hook is registered anew for each test, since it takes the test's name from that
// test's context.
beforeEach((context) => {
  onTestFailed(async () => {
    // The name is cut to its first 30 characters, so two tests whose titles begin alike for that
    // length would overwrite each other's picture.
    await page.screenshot({
      path: `e2e/screenshots/failed-stripeReader-${context.task.name.slice(0, 30)}.png`,
    });
  });
});

/**
 * Ends at the message about the missing card, not at a finished booking. The message belongs to
 * the module's document, while the fields and the Book button are in the wizard's frame.
 */
async function bookWithoutCard(start: string): Promise<void> {
  const wizard = await openWizard(module);
  await wizard.getByRole("textbox", { name: "Start" }).fill(start);
  await wizard.getByRole("button", { name: "Book" }).click();
  await module.getByText(/The guest has no card on file/).waitFor({ timeout: 10_000 });
}

/** The wizard stays open after a card that was not saved: booking again runs the check again. */
async function bookWithoutCardAgain(): Promise<void> {
  // Takes the frame of the wizard that is already open instead of opening another. The start time
  // is not filled in again, so the wizard must still hold the one from the first attempt.
  const wizard = (await (
    await module.waitForSelector('iframe[title="Booking wizard"]', { state: "attached" })
  ).contentFrame())!;
  await wizard.getByRole("button", { name: "Book" }).click();
  await module.getByText(/The guest has no card on file/).waitFor({ timeout: 10_000 });
}

/**
 * A function, so that `module` is read when a test asks for the dialog and not while the file
 * loads.
 */
const stripeDialog = () => module.getByRole("dialog", { name: "Card readers" });

describe("the Stripe reader", () => {
  test("the wizard's card check saves the card on Back M2 as the guest follows the reader; a failed read says so", async () => {
    await openBook({ shows: RITAS_MANICURE });
    await bookWithoutCard("16:00");
    // Set before the card is added, because it decides how the next read ends. The second attempt
    // sets nothing and is expected to succeed.
    await simulator.readers.next("stripe", { outcome: "timeout" });
    await module.getByRole("button", { name: "Add card" }).click();
    await chooseTerminal(module, "Back M2");
    // The status changes as the read goes on, so it is polled until it shows the final text.
    await expect
      .poll(() => stripeDialog().getByRole("status").textContent(), { timeout: 15_000 })
      .toBe("The card could not be saved.");
    await page.screenshot({ path: "e2e/screenshots/stripeReader-save-failed.png" });
    // The dialog closes by itself after a failure; the wizard is used again once it is out of the
    // way.
    await stripeDialog().waitFor({ state: "detached", timeout: 10_000 });

    await bookWithoutCardAgain();
    await module.getByRole("button", { name: "Add card" }).click();
    await chooseTerminal(module, "Back M2");
    await stripeDialog().getByText("Rita Lopez").waitFor({ timeout: 10_000 });
    // Shows that the reader chosen in the list is the one in use.
    await stripeDialog().getByText("Using Back M2(xxxx0002)").waitFor({ timeout: 10_000 });
    await expect
      .poll(() => stripeDialog().getByRole("status").textContent(), { timeout: 15_000 })
      .toBe("The card was saved.");
    await page.screenshot({ path: "e2e/screenshots/stripeReader-saved.png" });
    // The wizard closes once the card is saved, with no further press of Book.
    await module.waitForSelector('iframe[title="Booking wizard"]', { state: "detached", timeout: 20_000 });
    const starts = (await savingRequests()).filter((r) => r.path === "api/Payments/Guest/InitializeSaveCard");
    // One start for the failed read and one for the saved card: the retry begins a new saving and
    // does not continue the old one.
    expect(starts).toHaveLength(2);
  });

  test("the host's connecting screen: search, connect through a software update, disconnect, close", async () => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    // Set before Connect is pressed, so that the connection has to pass through a software update.
    // The `void` keeps the assigned value from being returned to the test.
    await page.evaluate(() => void (window.hostStripeTerminal!.updateOnConnect = true));
    // This call prepares the route but does not show it; launching it is left to the steps below.
    await hostCall(page, "BluetoothConnect");
    // The host shows the route the call prepared.
    await page.getByRole("combobox", { name: "Route" }).fill("/bluetoothConnectScreen");
    await page.getByRole("button", { name: "Launch route" }).click();
    const screen = module.getByRole("region", { name: "Card readers" });
    await screen.getByRole("button", { name: "Search" }).click();
    // The item is found by the reader's serial number, and the name shown inside it is then
    // checked separately.
    const backM2 = screen.getByRole("listitem", { name: "STRM2-0002" });
    await backM2.getByText("Back M2").waitFor({ timeout: 10_000 });
    // A reader that is found but not set up is still listed, with a note saying so.
    await expect
      .poll(() => screen.getByRole("listitem", { name: "WPE-SIM-9999" }).textContent())
      .toContain("Not configured");
    await page.screenshot({ path: "e2e/screenshots/stripeReader-discovered.png" });
    await backM2.getByRole("button", { name: "Connect" }).click();
    // The Disconnect button is the sign that the connection, update included, has finished.
    await backM2.getByRole("button", { name: "Disconnect" }).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/stripeReader-connected.png" });
    await backM2.getByRole("button", { name: "Disconnect" }).click();
    // Search coming back shows that the reader has been let go, so Close is pressed on an idle
    // screen.
    await screen.getByRole("button", { name: "Search" }).waitFor();
    await screen.getByRole("button", { name: "Close" }).click();
    // The filter runs in the host page and returns a count; the host must be told of the closing
    // exactly once.
    await expect
      .poll(() =>
        page.evaluate(() => window.hostReceived!.filter((c) => c.method === "closedBtConnectScreen").length),
      )
      .toBe(1);
  });
});
