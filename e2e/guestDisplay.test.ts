/*
 * Runs a point of sale and a guest display side by side and checks what passes between them
 * through the hub. `module` is the point of sale, while `display.module` and `display.page` belong
 * to the display. The tests begin by opening both and switching the mirror on, then act on either
 * page or have the sandbox push messages, drop connections or change how joins are answered.
 * Results are read from the screens, from the calls the hub recorded and from the calls the
 * display's page made to its host. The join answer lives in the sandbox and outlasts a test, so it
 * is put back after each one.
 */
import { afterEach, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { callsOf, sandbox } from "./support/session";
import { baseUrl, displayUrl, platformUrl } from "./support/servers";
import { hubCalls, useInvoiceSimulator } from "./support/invoices";
import { displayedDue, guestDisplay, pointOfSale, REGISTER } from "./support/mirrorDevices";
import { simulatedReaders } from "./support/readers";
import { module } from "./support/simulator";

const sim = useInvoiceSimulator({ resetSettings: true });

afterEach(async () => {
  // Another flow's joins are answered as usual.
  await sandbox(platformUrl, "hubs/joins", { answer: "true", refuse: false });
});
/**
 * Captures the iframe element alone, so the host page around it stays out of the picture.
 */
const shot = (frame: Page, name: string) =>
  frame.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });

test("paired: the display joins the register, shows the invoice the point of sale turns it on with and each change of it, is named in the point of sale's bar, and goes idle when switched off", async () => {
  const mirror = await pointOfSale();
  const display = await guestDisplay(() => sim.display());
  await expectNoSeriousA11yFindings(display.module, "the guest display's idle page");
  await shot(display.page, "guest-display-idle");
  await mirror.click();
  await display.module
    .getByRole("heading", { name: "Invoice summary", level: 1 })
    .waitFor({ timeout: 10_000 });
  // The report may arrive after the heading is visible, hence the poll. Other calls and further
  // fields are tolerated; the device name and the register must match.
  await expect
    .poll(async () => (await hubCalls("notifyMirrorSuccess")).map((call) => call.args))
    .toContainEqual(expect.objectContaining({ DeviceName: "Guest display A", CashRegisterId: REGISTER }));
  await module.getByText("Connected to Guest display A").waitFor({ timeout: 10_000 });
  await expectNoSeriousA11yFindings(display.module, "the guest display's summary");
  await shot(display.page, "guest-display-summary");

  // A changed line: the point of sale sends the ids only, and the display reads the invoice again.
  const total = displayedDue(display.module);
  // Kept as displayed text: the check below needs the amount to differ from this, whatever the new
  // total is.
  const shown = await total.textContent();
  const line = module
    .getByRole("region", { name: "Add items", exact: true })
    .getByRole("region", { name: "Invoice summary" })
    .getByRole("listitem")
    .filter({ hasText: "Curl defining cream 150 ml" });
  await line.getByRole("button", { name: "Curl defining cream 150 ml", exact: true }).click();
  await line.getByRole("button", { name: "Increase quantity" }).click();
  await expect.poll(() => total.textContent(), { timeout: 10_000 }).not.toBe(shown);

  // Switched off: the display is turned off and back on its idle page.
  await mirror.click();
  // Compares the total number of recorded calls, not a difference, so it holds only while no
  // earlier turn-off is on record.
  await expect.poll(async () => (await hubCalls("notifyTurnOffMirrorDisplay")).length).toBe(1);
  await display.module.getByRole("button", { name: "Close display" }).waitFor({ timeout: 10_000 });
});

test("faults: a payment request for another invoice is refused naming the number on show; a drop rejoins 2 s later; a rejoin answered with a boolean closes the display", async () => {
  const mirror = await pointOfSale();
  const display = await guestDisplay(() => sim.display());
  await mirror.click();
  await module.getByText("Connected to Guest display A").waitFor({ timeout: 10_000 });
  const joins = async () => (await hubCalls("Joinregister")).length;

  // Sent straight to the register's group, so the request reaches the display without the point of
  // sale's screen taking part. Its invoice id differs from the invoice on show.
  await sandbox(platformUrl, "hubs/push", {
    hubName: "pOSDisplayTerminalHub",
    group: `register:${REGISTER}`,
    methodName: "CollectPayment",
    args: { InvoiceId: "inv-other", CashRegisterId: REGISTER, TotalAmount: 10 },
  });
  // Exactly one refusal must be recorded. Its reason has to contain the number of the invoice on
  // show, A-920, not the id that was asked for.
  await expect
    .poll(async () => (await hubCalls("NotifyPaymentAborted")).map((call) => call.args))
    .toEqual([{ Reason: expect.stringContaining("A-920"), CashRegisterId: REGISTER }]);

  // The first pairing has already recorded a join, so the rejoin is counted from here: with 1
  // before, the poll waits for 2.
  const before = await joins();
  const dropped = Date.now();
  await sandbox(platformUrl, "hubs/drop", { hubName: "pOSDisplayTerminalHub", device: "display" });
  await expect.poll(joins, { timeout: 10_000 }).toBe(before + 1);
  // The clock started before the drop was requested, so the time measured includes the whole retry
  // delay and the full 2000 ms can be demanded without slack.
  expect(Date.now() - dropped).toBeGreaterThanOrEqual(2000);

  // Set before the drop, because the rejoin that follows must already meet this answer. The hook
  // after each test restores the usual one.
  await sandbox(platformUrl, "hubs/joins", { answer: "boolTrue" });
  await sandbox(platformUrl, "hubs/drop", { hubName: "pOSDisplayTerminalHub", device: "display" });
  // The list must hold this one call and nothing else, so a second dismissal already recorded
  // would fail the comparison too.
  await expect
    .poll(() => callsOf(display.page, "dismissMirror"), { timeout: 10_000 })
    .toEqual([{ hasError: true, errorMessage: "Unable to Connect Mirror", shouldLogout: false }]);
  await display.page
    .getByRole("region", { name: "Host screen" })
    .getByRole("heading", { name: "Guest display closed" })
    .waitFor();
});

test("five drops without a rejoin: retried at 2, 2, 2, 4 and 4 s, then one dismissal with the error, and the host shows its own screen", async () => {
  const mirror = await pointOfSale();
  const display = await guestDisplay(() => sim.display());
  await mirror.click();
  await module.getByText("Connected to Guest display A").waitFor({ timeout: 10_000 });
  // Lists the ids of the display's open connections, leaving out those of other devices. A
  // reconnection shows up as an id not seen before.
  const displayConnections = async () =>
    (
      (await (await fetch(`${platformUrl}/__sandbox/hubs`)).json()) as {
        displayConnections: { id: string; device: string | null }[];
      }
    ).displayConnections
      .filter((c) => c.device === "display")
      .map((c) => c.id);
  // From now on the display connects again but its joins are never answered.
  await sandbox(platformUrl, "hubs/joins", { answer: "timeout" });
  // Holds the milliseconds from each drop to the next connection. The lower bounds checked below
  // are 1900, 1900, 1900, 3900 and 3900. The delays alone add up to 14 s, which is one reason this
  // test has a longer time limit.
  const waits: number[] = [];
  for (let drop = 1; drop <= 5; drop++) {
    // Read before the drop, since afterwards this id may be gone. An empty list during the wait
    // does not satisfy the poll; it takes an id other than this one.
    const [before] = await displayConnections();
    await sandbox(platformUrl, "hubs/drop", { hubName: "pOSDisplayTerminalHub", device: "display" });
    // The clock starts once the sandbox has answered the drop, when part of the delay may already
    // have run. The 100 ms taken off each bound below allows for that.
    const dropped = Date.now();
    await expect
      .poll(async () => (await displayConnections()).some((id) => id !== before), { timeout: 10_000 })
      .toBe(true);
    waits.push(Date.now() - dropped);
  }
  // Read once, before the next drop: five drops with unanswered joins must not have dismissed the
  // display yet.
  expect(await callsOf(display.page, "dismissMirror")).toEqual([]);
  // Each retry waited its turn (the sandbox's polling adds a little).
  waits.forEach((waited, at) => expect(waited).toBeGreaterThanOrEqual([2, 2, 2, 4, 4][at]! * 1000 - 100));
  // The sixth drop finds the five retries used up, so this one must end in the dismissal instead
  // of another wait.
  await sandbox(platformUrl, "hubs/drop", { hubName: "pOSDisplayTerminalHub", device: "display" });
  await expect
    .poll(() => callsOf(display.page, "dismissMirror"), { timeout: 10_000 })
    .toEqual([{ hasError: true, errorMessage: "Unable to Connect Mirror", shouldLogout: false }]);
  const host = display.page.getByRole("region", { name: "Host screen" });
  await host.getByRole("heading", { name: "Guest display closed" }).waitFor();
  await host.getByText("Unable to Connect Mirror").waitFor();
  // The whole page is captured here, unlike in `shot`, because the host's own screen is outside
  // the module's iframe.
  await display.page.screenshot({ path: "e2e/screenshots/guest-display-host-screen.png" });
}, 90_000);

/** The point of sale asks the display for a card payment of `due` on the Stripe reader. */
const askCardPayment = (due: string | null) =>
  sandbox(platformUrl, "hubs/push", {
    hubName: "pOSDisplayTerminalHub",
    group: `register:${REGISTER}`,
    methodName: "CollectPayment",
    args: {
      InvoiceId: "inv-940",
      CashRegisterId: REGISTER,
      SkipTips: true,
      TotalAmount: Number((due ?? "").replace(/[^0-9.]/g, "")),
      CardReader: {
        CardReaderPK: 15,
        CardReaderName: "Front BBPOS",
        ProcessorId: "StripeConnect",
        Mode: 1,
        Settings: { Identifier: "stripe", Type: "BBPOS", SerialNo: "wpe-sim-0001" },
      },
    },
  });

test("a card payment asked of the display: the amounts for 3 s, the Stripe reader's flow, its steps reported to the point of sale and one payment added", async () => {
  const mirror = await pointOfSale();
  const display = await guestDisplay(() => sim.display());
  await mirror.click();
  await module.getByText("Connected to Guest display A").waitFor({ timeout: 10_000 });
  // Passed on as displayed: askCardPayment keeps only digits and dots, so "$1,234.50" would be
  // sent as 1234.5. Missing text would be sent as 0.
  const due = await displayedDue(display.module).textContent();
  // The reader's outcome is set before the payment is asked for, so that the run it starts finds
  // it in place.
  await simulatedReaders(() => display.page).next("stripe", { outcome: "approve" });
  const asked = Date.now();
  await askCardPayment(due);
  const amounts = display.module.getByRole("dialog", { name: "Total amount" });
  await amounts.waitFor({ timeout: 10_000 });
  // The clock started before the request and is read as soon as the dialog is visible. The bound
  // therefore covers the time until the dialog appears, not how long it stays open.
  expect(Date.now() - asked).toBeGreaterThanOrEqual(2900);
  await expectNoSeriousA11yFindings(display.module, "the amounts before the card", '[role="dialog"]');
  await shot(display.page, "guest-display-amounts");
  await amounts.waitFor({ state: "detached", timeout: 10_000 });
  // The reader's flow starts and finishes within this poll, hence the 30 s. The aborted count is
  // read only afterwards, when the run has reached its end.
  await expect.poll(async () => (await hubCalls("NotifyPaymentAdded")).length, { timeout: 30_000 }).toBe(1);
  expect((await hubCalls("NotifyPaymentAborted")).length).toBe(0);
  const reports = await hubCalls("notifyMirrorPaymentFlowstatus");
  // At least three steps must have been reported. The exact number is left open, so a flow with
  // more steps still passes.
  expect(reports.length).toBeGreaterThan(2);
}, 60_000);

test("turned off during a card payment: the reader's run is aborted, the point of sale gets one reply, and the display is back on its idle page", async () => {
  const mirror = await pointOfSale();
  const display = await guestDisplay(() => sim.display());
  await mirror.click();
  await module.getByText("Connected to Guest display A").waitFor({ timeout: 10_000 });
  const due = await displayedDue(display.module).textContent();
  const aborted = async () => (await hubCalls("NotifyPaymentAborted")).length;
  const added = async () => (await hubCalls("NotifyPaymentAdded")).length;
  // Counts taken before the payment is asked for: the turn-off must add exactly one abort and
  // leave the added payments unchanged.
  const [before, addedBefore] = [await aborted(), await added()];
  // An outcome that leaves the run waiting, so the turn-off below arrives in the middle of the
  // payment and not after it.
  await simulatedReaders(() => display.page).next("stripe", { outcome: "noCard" });
  await askCardPayment(due);
  // The reader asks for another card: the run waits on the guest.
  await display.module.getByRole("button", { name: "Abort" }).waitFor({ timeout: 30_000 });
  await display.module.getByText("Insert, tap or swipe the card.").waitFor();
  // The point of sale's steps dialog covers its switch: its turn-off arrives as the hub sends it.
  await sandbox(platformUrl, "hubs/push", {
    hubName: "pOSDisplayTerminalHub",
    group: `register:${REGISTER}`,
    methodName: "TurnOffMirrorDisplay",
    args: { CashRegisterId: REGISTER },
  });
  await expect.poll(aborted, { timeout: 20_000 }).toBe(before + 1);
  // The reader's screen above the root closes, and the idle page is left.
  await display.module.getByRole("button", { name: "Abort" }).waitFor({ state: "detached", timeout: 10_000 });
  await display.module.getByRole("button", { name: "Close display" }).waitFor({ timeout: 10_000 });
  // Read last, once the display is idle again, so a payment added while the run was being shut
  // down would still be counted.
  expect(await added()).toBe(addedBefore);
}, 90_000);

test("the display's page closed: switched on again, the point of sale says it is not connected once 10 s have passed", async () => {
  const mirror = await pointOfSale();
  const display = await guestDisplay(() => sim.display());
  await mirror.click();
  await module.getByText("Connected to Guest display A").waitFor({ timeout: 10_000 });
  // The same control switches off what it switched on. The display's page is closed only after
  // this, so the next click starts a connection that has nobody to answer it.
  await mirror.click();
  await display.page.close();
  const switchedOn = Date.now();
  await mirror.click();
  await module.getByText("Not connected").waitFor({ timeout: 20_000 });
  // Allows 100 ms less than the 10 s. A message shown at once would fail, as would one that takes
  // longer than the 20 s wait above.
  expect(Date.now() - switchedOn).toBeGreaterThanOrEqual(9_900);
}, 60_000);

test("live with the organization's skip switch on: each change costs the display an invoice look-up and the point of sale none", async () => {
  // Switched on before either page opens, so both run under it from the start. The finally block
  // turns it off even when a check fails, because the hook after each test restores only the
  // joins.
  await sandbox(platformUrl, "hubs/skipDbCall", { on: true });
  try {
    const mirror = await pointOfSale();
    const display = await guestDisplay(() => sim.display());
    await mirror.click();
    await module.getByText("Connected to Guest display A").waitFor({ timeout: 10_000 });
    // Counts look-ups by the address of the page that made them. An address without any look-up
    // may be absent, which is why the comparisons fall back to 0.
    const lookUps = async () =>
      (await (await fetch(`${platformUrl}/__sandbox/hubs/lookups`)).json()) as Record<string, number>;
    // Taken after both sides are connected, so the look-ups made while opening and pairing are not
    // charged to the change.
    const before = await lookUps();
    const due = displayedDue(display.module);
    const shown = await due.textContent();
    const line = module
      .getByRole("region", { name: "Add items", exact: true })
      .getByRole("region", { name: "Invoice summary" })
      .getByRole("listitem")
      .filter({ hasText: "Massage oil 1 l" });
    await line.getByRole("button", { name: "Massage oil 1 l", exact: true }).click();
    await line.getByRole("button", { name: "Increase quantity" }).click();
    await expect.poll(() => due.textContent(), { timeout: 10_000 }).not.toBe(shown);
    const after = await lookUps();
    expect((after[displayUrl] ?? 0) - (before[displayUrl] ?? 0)).toBeGreaterThanOrEqual(1);
    // An exact match, unlike the display's lower bound: a single look-up by the point of sale
    // during the change would fail.
    expect(after[baseUrl] ?? 0).toBe(before[baseUrl] ?? 0);
  } finally {
    await sandbox(platformUrl, "hubs/skipDbCall", { on: false });
  }
}, 60_000);
