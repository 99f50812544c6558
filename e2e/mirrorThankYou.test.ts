// The end of the visit on the guest display: the point of sale's close (played by the sandbox's
// hub) brings the thank-you step with its receipt choices, then the feedback form, and the
// time-out brings the idle page back.
import { expect, test } from "vitest";
import type { Frame, Page } from "playwright-core";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { handOver, hostCall, mainShows, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { useInvoiceSimulator } from "./support/invoices";

/**
 * The test with e-mail off posts no settings of its own, so it depends on can_send_email not being
 * carried over from the tests that turn it on.
 */
const sim = useInvoiceSimulator({ resetSettings: true });

const MIRROR_HUB = "pOSDisplayTerminalHub";
/**
 * The host gives the display this id and the pushes go to the group built from it; if the two
 * differed, no message would reach the display.
 */
const REGISTER = "reg-2001-1";

type Display = { page: Page; module: Frame };
const shot = (display: Display, name: string) =>
  display.page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });

/** The guest display on the register, its root opened by the host's "mirrorDefaults" (or a preset). */
async function guestDisplay(preset = "mirrorDefaults"): Promise<Display> {
  // The order matters: the session is handed over and the main page is up before the host names
  // the register, and the register is known before the preset opens the mirror. The close button
  // at the end shows that the idle page is there.
  const display = await sim.display();
  await handOver(display.page);
  await mainShows(display.module, "Lumen Downtown");
  await hostCall(display.page, "infoUpdates", { cashRegisterId: REGISTER, cashRegisterName: "Front desk" });
  await display.page.getByRole("button", { name: preset, exact: true }).click();
  await display.module.getByRole("button", { name: "Close display" }).waitFor({ timeout: 15_000 });
  return display;
}

/** The point of sale's hub messages to the register, as the sandbox's hub relays them. */
const push = (methodName: string, args: Record<string, unknown>) =>
  sandbox(platformUrl, "hubs/push", {
    hubName: MIRROR_HUB,
    group: `register:${REGISTER}`,
    methodName,
    args: { CashRegisterId: REGISTER, ...args },
  });

/** The live summary's number line of invoice `number`. */
const summaryOf = (display: Display, number: string) =>
  display.module
    .getByRole("complementary", { name: "Invoice summary" })
    .getByText(new RegExp(`^${number}( \\|.*)?$`));

/** Back on the idle page: the end of the visit and the summary beneath it are gone. */
async function idleAgain(display: Display, number: string, timeout = 10_000) {
  // Only this first wait takes the caller's time-out, since it may have to last as long as the
  // step stays open; the rest should follow quickly.
  await thankYou(display).waitFor({ state: "detached", timeout });
  await summaryOf(display, number).waitFor({ state: "detached" });
  await display.module.getByRole("button", { name: "Close display" }).waitFor();
}

/** The invoice on show, then its close with the point of sale's default receipt action. */
async function closeOnDisplay(display: Display, invoiceId: string, number: string, type: number | null) {
  await push("MirrorInvoice", { InvoiceId: invoiceId });
  // The invoice must be on show before its close is sent. The number may stand alone or be
  // followed by " |" and more text, so "1960" does not match "19601".
  await summaryOf(display, number).waitFor({ timeout: 10_000 });
  // In the tests below, type 1 highlights the e-mail choice and type 0 the print choice; null is
  // sent on as it is.
  await push("InvoiceClosed", { InvoiceId: invoiceId, Type: type });
}

/**
 * The feedback form sits inside this same main region, so waiting for the region to go covers both
 * steps.
 */
const thankYou = (display: Display) => display.module.getByRole("main", { name: "Thank you for your visit" });
/**
 * Fetches the record again on each call and keeps the bodies of the receipt mails. The tests
 * compare the whole list, so a mail sent twice, or one left from an earlier test, would fail them.
 */
const mails = async () =>
  (
    (await (await fetch(`${platformUrl}/__sandbox/invoices/requests`)).json()) as {
      path: string;
      body: unknown;
    }[]
  )
    .filter((request) => request.path.endsWith("api/Invoices/SendReceiptMail"))
    .map((request) => request.body);

test("closed: e-mail is highlighted, the address on file gets the receipt, the feedback form follows, and the time-out brings the idle page back", async () => {
  // Posted before the display opens. The feedback form needs its setting: the test without it goes
  // straight from "Next" to the idle page.
  await sandbox(platformUrl, "settings", {
    invoiceSettings: { can_send_email: true, TakeCenterFeedback: true, FeedbackVersion: 2 },
  });
  const display = await guestDisplay();
  await closeOnDisplay(display, "inv-1960", "1960", 1);
  const screen = thankYou(display);
  await screen.getByRole("heading", { name: "Would you like a receipt?" }).waitFor({ timeout: 10_000 });
  const email = screen.getByRole("button", { name: "E-mail receipt" });
  await expect.poll(() => email.getAttribute("aria-pressed")).toBe("true");
  await screen.getByRole("button", { name: "Print receipt" }).waitFor();
  // The highlight is only a suggestion: no mail may leave before the guest presses the button.
  expect(await mails()).toEqual([]);
  await expectNoSeriousA11yFindings(display.module, "the thank-you step");
  await shot(display, "thank-you-choices");

  await email.click();
  await display.module.getByText("Receipt sent successfully").waitFor();
  // No address was typed, so the one sent here comes from the invoice's guest.
  expect(await mails()).toEqual([{ InvoiceId: "inv-1960", Email: "olivia.chen@example.com" }]);

  await screen.getByRole("button", { name: "Next" }).click();
  const form = screen.getByRole("region", { name: "How did we do?" });
  await form.waitFor();
  await expectNoSeriousA11yFindings(display.module, "the feedback step");
  await shot(display, "thank-you-feedback");
  // Left alone, the form goes with the time-out: back to the idle page.
  await idleAgain(display, "1960", 20_000);
});

test("print: with Bluetooth on and the printer connected the receipt is printed on the display's printer", async () => {
  const display = await guestDisplay();
  await closeOnDisplay(display, "inv-1960", "1960", 0);
  const print = thankYou(display).getByRole("button", { name: "Print receipt" });
  // Type 0 marks the print button, but printing still waits for the click.
  await expect.poll(() => print.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
  await print.click();
  // The print jobs are kept on the window of the host page, not in the module's frame, so the page
  // itself is asked. One click must give exactly one job.
  await expect
    .poll(() => display.page.evaluate(() => window.hostDevices!.printJobs.length), { timeout: 10_000 })
    .toBe(1);
  await shot(display, "thank-you-printed");
});

test("a guest without an address types one: next waits for it and hides under the keyboard, and the typed address gets the receipt", async () => {
  await sandbox(platformUrl, "settings", { invoiceSettings: { can_send_email: true } });
  const display = await guestDisplay();
  await closeOnDisplay(display, "inv-1961", "1961", null);
  const screen = thankYou(display);
  // There is no address to send to, so the button opens a field here, where the first test got its
  // receipt at once.
  await screen.getByRole("button", { name: "E-mail receipt" }).click();
  const field = screen.getByRole("textbox", { name: "Your e-mail address" });
  await field.waitFor();
  const next = screen.getByRole("button", { name: "Next" });
  // With e-mail chosen and the field still empty, the guest cannot move on.
  expect(await next.isDisabled()).toBe(true);
  await expectNoSeriousA11yFindings(display.module, "the thank-you step's e-mail field");
  await shot(display, "thank-you-email-field");
  // The on-screen keyboard takes the next bar away while it shows.
  const keyboard = display.page.getByRole("region", { name: "Keyboard" });
  await keyboard.getByRole("button", { name: "Keyboard 60" }).click();
  // The button must leave the page altogether while the keyboard is up; being disabled would not
  // satisfy this wait.
  await next.waitFor({ state: "detached" });
  await keyboard.getByRole("button", { name: "Hide keyboard" }).click();
  await next.waitFor();
  await field.fill("noah.brooks@example.com");
  // The typed address alone enables "Next"; the receipt itself goes out only with "Send".
  await expect.poll(() => next.isDisabled()).toBe(false);
  await screen.getByRole("button", { name: "Send" }).click();
  await display.module.getByText("Receipt sent successfully").waitFor();
  expect(await mails()).toEqual([{ InvoiceId: "inv-1961", Email: "noah.brooks@example.com" }]);
});

test("with Bluetooth off and e-mail off only the front-desk line shows", async () => {
  const display = await guestDisplay();
  // Switched off before the invoice closes, so the thank-you step finds no Bluetooth when it draws
  // its choices. The void keeps the assigned value from being returned by evaluate.
  await display.page.evaluate(() => void (window.hostDevices!.bluetoothOn = false));
  // The type asks for printing, yet with no printer to reach the step must not offer it.
  await closeOnDisplay(display, "inv-1960", "1960", 0);
  const screen = thankYou(display);
  await screen.getByRole("heading", { name: "Please ask the front desk for your receipt." }).waitFor();
  // Declining makes no sense when nothing is offered, so that choice has to be absent too.
  expect(await screen.getByRole("button", { name: "No receipt" }).count()).toBe(0);
  await expectNoSeriousA11yFindings(display.module, "the thank-you step without receipt choices");
  await shot(display, "thank-you-front-desk");
  // "Next" closes: no feedback without the center's setting.
  await screen.getByRole("button", { name: "Next" }).click();
  await idleAgain(display, "1960");
});

test("a time-out of 0 closes the thank-you step at once, back to the idle page", async () => {
  const display = await guestDisplay("Mirror: time-out 0");
  // The thank-you step is not awaited, as it may be gone before it could be seen. The wait for it
  // to be detached also passes if it never appeared, so the proof lies in the summary, which was
  // on show before the close and must disappear.
  await closeOnDisplay(display, "inv-1960", "1960", 3);
  await idleAgain(display, "1960");
});
