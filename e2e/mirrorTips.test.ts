/*
 * Plays a whole tip round between two devices: the point of sale opens an invoice, a guest display
 * is paired with it, and the tips tapped on the display are followed back. `paired` brings both
 * devices up and `tipStep` goes on to the open tip step. The outcome is read from what the sandbox
 * recorded: NotifyTipsAdded hub calls for the report, ApplyTips requests for the saved split. Hub
 * traffic is asynchronous, so results are polled, and exact lists are compared so that a second
 * report or save fails the test.
 */
import { afterEach, expect, test } from "vitest";
import { DEMO_TIP_SETTINGS } from "@halvex/harness";
import type { Frame, Page } from "playwright-core";
import { collectTipsOnPayment, guestDisplay, pointOfSale, REGISTER } from "./support/mirrorDevices";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { hubCalls, invoiceRequests, useInvoiceSimulator } from "./support/invoices";
import { module } from "./support/simulator";

const sim = useInvoiceSimulator({ resetSettings: true });

const HUB = "pOSDisplayTerminalHub";
/** The demo center's tips: 15 % first, the amount 10 second, the third left to its default of 20. */
const TIP_SETTINGS = { invoiceSettings: { TipSettings: DEMO_TIP_SETTINGS.TipSettings } };

// The group test switches skipDbCall on and does not switch it off itself. Doing it here covers a
// failed test too, so the next one does not start with notices that lack their invoice.
afterEach(async () => {
  await sandbox(platformUrl, "hubs/joins", { answer: "true", refuse: false });
  await sandbox(platformUrl, "hubs/skipDbCall", { on: false });
});

/** The display's invoice look-ups so far, by the asking page's origin. */
const lookUps = async () =>
  (await (await fetch(`${platformUrl}/__sandbox/hubs/lookups`)).json()) as Record<string, number>;

/**
 * The picture is of the iframe element, so what the page draws around the display's module stays
 * out of it.
 */
const shot = (display: Page, name: string) =>
  display.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });

/** Both devices live on `invoiceId`: the display shows it. */
async function paired(invoiceId: string, shown = "Invoice summary", choose?: () => Promise<void>) {
  // The tip settings go in before either device opens, so that both start with the options the
  // tests look for.
  await sandbox(platformUrl, "settings", TIP_SETTINGS);
  const mirror = await pointOfSale(invoiceId);
  // Runs while the invoice is open on the point of sale and no display exists yet. The group test
  // uses it to move from a member's invoice to the group, so the display's first screen is already
  // the group's.
  await choose?.();
  const display = await guestDisplay(() => sim.display());
  // The display has to be up before this click, which starts the pairing.
  await mirror.click();
  await module.getByText("Connected to Guest display A").waitFor({ timeout: 10_000 });
  // The connection shows on the point of sale and the invoice on the display, two separate events.
  // A test may ask for tips once both have happened.
  await display.module.getByRole("heading", { name: shown, level: 1 }).waitFor({ timeout: 10_000 });
  return display;
}

/** The point of sale asks the display for the tip of `invoiceId`, as its collect-tips control does. */
const askTips = (invoiceId: string) =>
  sandbox(platformUrl, "hubs/push", {
    hubName: HUB,
    group: `register:${REGISTER}`,
    methodName: "CollectTips",
    args: { InvoiceId: invoiceId, CashRegisterId: REGISTER },
  });

/**
 * A locator looks the heading up afresh at each use, so the same helper serves to wait for the
 * step to open and for it to be detached.
 */
const tipsScreen = (display: { module: Frame }) =>
  display.module.getByRole("heading", { name: "Include Tips" });

const applyTipsBodies = async () =>
  (await invoiceRequests()).filter((r) => r.path === "api/Invoices/ApplyTips").map((r) => r.body);

test("a single tip of 15 % chosen on the display reaches the point of sale's payment", async () => {
  const display = await paired("inv-4960");
  // Goes through the payment screen instead of `askTips`, because the last check needs the
  // payment's own Tips field to receive the amount.
  const payment = await collectTipsOnPayment();
  await tipsScreen(display).waitFor({ timeout: 10_000 });
  const options = display.module.getByRole("group", { name: "Tip options" });
  // 15 % of the services' 80.00, the amount 10, the default 20.
  await expect
    .poll(() => options.getByRole("button").allTextContents())
    .toEqual(["15%$12.00", "$10.00", "$20.00", "Custom", "No tip"]);
  await expectNoSeriousA11yFindings(display.module, "the tip step, one tip");
  await shot(display.page, "mirror-tips-single");
  // Choosing a card sends nothing yet. It puts the amount on the Add Tips button, and that button
  // sends it.
  await options.getByRole("button", { name: "15% $12.00" }).click();
  await display.module.getByRole("button", { name: "Add Tips ($12.00)" }).click();
  await tipsScreen(display).waitFor({ state: "detached" });
  // The list must hold exactly one call, so a tip reported twice fails here as well as a wrong
  // amount.
  await expect
    .poll(async () => (await hubCalls("NotifyTipsAdded")).map((call) => call.args))
    .toEqual([expect.objectContaining({ InvoiceId: "inv-4960", Tip: 12, CashRegisterId: REGISTER })]);
  // Accepts 12, 12.0 or 12.00, but not 12.50: the test is about the amount, not the field's number
  // of decimals.
  await expect.poll(() => payment.getByRole("textbox", { name: "Tips" }).inputValue()).toMatch(/^12(\.0+)?$/);
}, 90_000);

/** The tip step opened on the display for `invoiceId`, as the collect-tips control opens it. */
async function tipStep(invoiceId: string, tipped = invoiceId, shown?: string) {
  const display = await paired(invoiceId, shown);
  // The request is pushed straight to the register's group, with no payment open on the point of
  // sale. Tests that start here therefore check the recorded calls and not a payment field.
  await askTips(tipped);
  await tipsScreen(display).waitFor({ timeout: 10_000 });
  return display;
}

test("split tips on I1: each provider in turn, the strip follows the choice, and both providers are saved", async () => {
  const display = await tipStep("inv-4960");
  const m = display.module;
  await m.getByRole("button", { name: "Split the Tips per provider" }).click();
  const strip = m.getByRole("list", { name: "Providers" });
  // The first provider is selected without a tap. The pressed button is looked up again at each
  // poll, so the same expression finds Priya Raman after the choice has moved on.
  await expect.poll(() => strip.getByRole("button", { pressed: true }).textContent()).toContain("Jonas Berg");
  await m.getByText("Please select the Tips for Jonas Berg").waitFor();
  // The demo providers' pictures replace their initials once loaded.
  for (const name of ["Jonas Berg", "Priya Raman"])
    await strip.getByRole("img", { name }).locator("img:not([hidden])").waitFor();
  await expectNoSeriousA11yFindings(m, "the tip step, per provider");
  await shot(display.page, "mirror-tips-split");
  // An answer for one provider moves the selection to the next, so no card of the strip is tapped
  // in between.
  await m.getByRole("group", { name: "Tip options" }).getByRole("button", { name: "$10.00" }).click();
  await expect
    .poll(() => strip.getByRole("button", { pressed: true }).textContent())
    .toContain("Priya Raman");
  // "No tip" counts as an answer, not as a gap: it completes the round, and Priya Raman is
  // reported and saved with a TipAmount of 0.
  await m.getByRole("button", { name: "No tip" }).click();
  await m.getByRole("status").filter({ hasText: "All done" }).waitFor();
  await m.getByText("Tap a card to change its Tips").waitFor();
  await shot(display.page, "mirror-tips-split-done");
  // The total is 10 for the first provider plus 0 for the second.
  await m.getByRole("button", { name: "Confirm the total Tips ($10.00)" }).click();
  await tipsScreen(display).waitFor({ state: "detached" });
  await expect
    .poll(async () => (await hubCalls("NotifyTipsAdded")).map((call) => call.args))
    .toEqual([
      expect.objectContaining({
        InvoiceId: "inv-4960",
        Tip: 10,
        EmployeeTips: [
          expect.objectContaining({ Employee: expect.objectContaining({ Id: "3002" }), TipAmount: 10 }),
          expect.objectContaining({ Employee: expect.objectContaining({ Id: "3003" }), TipAmount: 0 }),
        ],
      }),
    ]);
  // The display sends the save and the report side by side: the save may reach the platform later.
  await expect.poll(applyTipsBodies).toEqual([
    {
      InvoiceId: "inv-4960",
      EmployeeTips: [expect.objectContaining({ TipAmount: 10 }), expect.objectContaining({ TipAmount: 0 })],
    },
  ]);
}, 90_000);

test("a custom amount through the keypad: the percentage follows the amount, and Done puts it on the custom card", async () => {
  const display = await tipStep("inv-4960");
  const m = display.module;
  await m.getByRole("button", { name: "Custom" }).click();
  const keypad = m.getByRole("group", { name: "Keypad" });
  await keypad.getByRole("button", { name: "9", exact: true }).click();
  // 9.00 of the services' 80.00 is 11.25 %. The amount is typed and the percentage is derived from
  // it.
  await expect.poll(() => m.getByRole("button", { name: "Percentage" }).textContent()).toBe("11.25%");
  await expectNoSeriousA11yFindings(m, "the custom tip balloon");
  await shot(display.page, "mirror-tips-keypad");
  await m.getByRole("button", { name: "Done", exact: true }).click();
  // Done closes the entry and labels the card, but the tip still has to be sent with Add Tips.
  await m.getByRole("button", { name: "Custom ($9.00)" }).waitFor();
  await m.getByRole("button", { name: "Add Tips ($9.00)" }).click();
  await tipsScreen(display).waitFor({ state: "detached" });
  await expect
    .poll(async () => (await hubCalls("NotifyTipsAdded")).map((call) => call.args))
    .toEqual([expect.objectContaining({ InvoiceId: "inv-4960", Tip: 9 })]);
}, 90_000);

test("a tip above 80 % of the services asks first: No keeps the choice, Yes sends it", async () => {
  const display = await tipStep("inv-4964");
  const m = display.module;
  await m.getByRole("button", { name: "Custom" }).click();
  const keypad = m.getByRole("group", { name: "Keypad" });
  // The keys spell 8.02. That is above 80 % only while the services of inv-4964 come to less than
  // 10.025 (8.02 / 0.8), so a dearer demo invoice would break this test.
  for (const key of ["8", ".", "0", "2"])
    await keypad.getByRole("button", { name: key, exact: true }).click();
  await m.getByRole("button", { name: "Done", exact: true }).click();
  const send = m.getByRole("button", { name: "Add Tips ($8.02)" });
  await send.click();
  const alert = m.getByRole("alertdialog", { name: "$8.02 Tips!" });
  await alert.waitFor();
  await expectNoSeriousA11yFindings(m, "the tip confirmation", '[role="alertdialog"]');
  await shot(display.page, "mirror-tips-confirm");
  await alert.getByRole("button", { name: "No" }).click();
  await alert.waitFor({ state: "detached" });
  await expect(send.isEnabled()).resolves.toBe(true);
  // Read once the dialog is gone and without polling, since an empty list would satisfy a poll at
  // its first look.
  expect(await hubCalls("NotifyTipsAdded")).toEqual([]);
  // Sending again must bring the question back: the earlier No is not remembered as an answer.
  await send.click();
  await alert.getByRole("button", { name: "Yes" }).click();
  await tipsScreen(display).waitFor({ state: "detached" });
  await expect
    .poll(async () => (await hubCalls("NotifyTipsAdded")).map((call) => call.args))
    .toEqual([expect.objectContaining({ InvoiceId: "inv-4964", Tip: 8.02 })]);
}, 90_000);

test("the group overview on G1 from the point of sale: the display looks the group up, shows pending and done guests, tips each guest's providers in turn, and every invoice is saved", async () => {
  // The organization sends no invoice with the notices: the display reads the group itself.
  await sandbox(platformUrl, "hubs/skipDbCall", { on: true });
  // The look-ups are counted per origin and may include earlier ones, so the sum over all origins
  // is taken as a baseline and the test asks for growth, not for a fixed number.
  const lookUpsBefore = Object.values(await lookUps()).reduce((a, b) => a + b, 0);
  // The cashier opens a guest's invoice of the group, then the group itself.
  const display = await paired("inv-4961", "Bill summary", async () => {
    await module.getByRole("button", { name: "Details", exact: true }).click();
    await module.getByRole("button", { name: "Tip trio", exact: true }).waitFor();
    await expectNoSeriousA11yFindings(module, "a group's members over the invoice bar");
    await module.getByRole("button", { name: "Tip trio", exact: true }).click();
  });
  await expect
    .poll(async () => Object.values(await lookUps()).reduce((a, b) => a + b, 0))
    .toBeGreaterThan(lookUpsBefore);
  const payment = await collectTipsOnPayment();
  // The request names the group's id, ginv-4961, and not inv-4961, the member's invoice that was
  // opened first.
  await expect
    .poll(async () => (await hubCalls("notifyCollectTips")).map((call) => call.args.InvoiceId))
    .toEqual(["ginv-4961"]);
  await tipsScreen(display).waitFor({ timeout: 10_000 });
  const m = display.module;
  await m.getByRole("button", { name: "Split the Tips per provider" }).click();
  const guests = m.getByRole("list", { name: "Guests" });
  // The guest with a product only has nothing to tip.
  await expect.poll(() => guests.getByRole("listitem").count()).toBe(2);
  await guests.getByRole("button", { name: /Nora Hale 2 Therapists/ }).waitFor();
  // The word boundary keeps "1 Therapist" from also matching a wrongly plural "1 Therapists".
  await guests.getByRole("button", { name: /Ivo Lund 1 Therapist\b/ }).waitFor();
  await expectNoSeriousA11yFindings(m, "the group's guests");
  await shot(display.page, "mirror-tips-group");

  await guests.getByRole("button", { name: /Nora Hale 2/ }).click();
  await m.getByRole("button", { name: "Next guest" }).waitFor();
  const options = m.getByRole("group", { name: "Tip options" });
  // Nora Hale has two providers: the first tap gives 10 to one, the selection moves on, and the
  // second gives 20 to the other. Together they make the 30.00 on the confirm button.
  await options.getByRole("button", { name: "$10.00" }).click();
  await options.getByRole("button", { name: "$20.00" }).click();
  await m.getByText("2/2 Therapist").waitFor();
  await shot(display.page, "mirror-tips-group-guest");
  await m.getByRole("button", { name: "Confirm the total Tips ($30.00) & go to the next Client" }).click();
  // Confirming one guest opens the next one directly, at that guest's provider, without going back
  // to the list.
  await m.getByText("Please select the Tips for Liam Park").waitFor();
  await options.getByRole("button", { name: "No tip" }).click();
  await m.getByRole("button", { name: /^Confirm the total Tips/ }).click();
  await m.getByRole("status").filter({ hasText: "All done" }).waitFor();
  await expect.poll(() => guests.getByText("Done").count()).toBe(2);
  await shot(display.page, "mirror-tips-group-done");
  await m.getByRole("button", { name: "Confirm the total Tips ($30.00)" }).click();
  await tipsScreen(display).waitFor({ state: "detached" });
  // The saves go out per invoice and their order is not part of the test, hence the sort. Ivo
  // Lund's invoice is saved although his provider got no tip; the guest with a product only gets
  // no save.
  await expect
    .poll(async () =>
      (await applyTipsBodies()).map((body) => (body as { InvoiceId: string }).InvoiceId).sort(),
    )
    .toEqual(["inv-4961", "inv-4962"]);
  // The report is a single one for the whole group, under the group's id, with the sum 30 + 0.
  await expect
    .poll(async () => (await hubCalls("NotifyTipsAdded")).map((call) => call.args))
    .toEqual([expect.objectContaining({ InvoiceId: "ginv-4961", Tip: 30 })]);
  // The point of sale's indicator closes and the group payment takes the tip.
  await expect.poll(() => payment.getByRole("textbox", { name: "Tips" }).inputValue()).toMatch(/^30(\.0+)?$/);
}, 90_000);
