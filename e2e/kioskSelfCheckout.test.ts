/*
 * Drives the kiosk self-checkout inside a simulated host, from the kiosk page's payment button to
 * the return to that page, and checks the screens against what the sandbox platform recorded. A
 * test frees the registers, opens the book, then the kiosk, and walks summary, card step, payment
 * and receipt with `page` and `module` taken from the shared `sim`. Two helpers stop at the card
 * step, so the test itself makes the payment. Money, closes and logs are judged by recorded
 * requests, reader calls and stored objects, not by the screen alone. Settings go in before the
 * book opens, and request baselines are taken before the payment press.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import type { Frame } from "playwright-core";
import { openBook, openKioskFromMenu, sandboxControl } from "./support/book";
import { callsOf, freeRegisters, recordedRequests, sandbox } from "./support/session";
import { useSimulator } from "./support/simulator";

/**
 * The tests lean on this reset. Visit 1004, visit 1005 and group G1 are each paid by more than one
 * test, so their invoices have to be open again and the earlier recorded charges gone before the
 * next one starts.
 */
const sim = useSimulator({
  reset: async (platformUrl) => {
    await sandboxControl(platformUrl, "book/reset");
    await sandboxControl(platformUrl, "cloudTerminal/reset");
    await sandboxControl(platformUrl, "invoices/reset");
    await sandboxControl(platformUrl, "sidePanels/reset");
    await sandbox(platformUrl, "settings", { reset: true });
  },
});
/**
 * Read once while the file loads, unlike `page` and `module`, which the tests take from `sim`
 * inside the test, after the book has been opened.
 */
const { platformUrl } = sim;

/** The credential the sandbox keeps in the Front BBPOS reader's settings. */
const READER_SECRET = "sk_test_SANDBOX_READER_SECRET_NOT_REAL";

/**
 * The array is read inside the kiosk's frame and comes back as a copy, so a caller waiting for a
 * new entry has to poll this function again instead of watching an earlier result. The cast is
 * there because `kioskRecord` is not part of the DOM's window type.
 */
const kioskProperties = (kiosk: Frame) =>
  kiosk.evaluate(
    () => (window as unknown as { kioskRecord: { properties: unknown[] } }).kioskRecord.properties,
  );

/**
 * The texts of the files in a folder of the frame's origin-private file system. A file renamed or
 * removed between the listing and its read (the usage events close their temp file as a batch by a
 * write and a removal) makes the folder be read again.
 */
const originFiles = (frame: Frame, folder: string) =>
  frame.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    // A folder that cannot be opened becomes null and then an empty list, so a log folder that was
    // never created and one that has been emptied look the same to the caller.
    const directory = (await root.getDirectoryHandle(name).catch(() => null)) as unknown as {
      entries(): AsyncIterable<[string, FileSystemFileHandle | FileSystemDirectoryHandle]>;
    } | null;
    if (!directory) return [];
    // The loop has no end condition of its own: it leaves through the return after a complete
    // listing or through the rethrow below.
    for (let attempt = 1; ; attempt++) {
      try {
        // Created anew inside each attempt, so texts read before a failed attempt are dropped and
        // not returned twice.
        const texts: string[] = [];
        for await (const [, handle] of directory.entries())
          if (handle.kind === "file") texts.push(await (await handle.getFile()).text());
        return texts;
      } catch (error) {
        // A file that vanished raises NotFoundError and leads to another attempt, up to 20 in all;
        // the twentieth failure, or an error of another kind, is passed on to the test.
        if ((error as DOMException).name !== "NotFoundError" || attempt === 20) throw error;
      }
    }
  }, folder);

/**
 * The part of a recorded request that the tests share; those that look at the payload add `body`
 * themselves as an intersection type.
 */
interface Recorded {
  method: string;
  path: string;
}

/**
 * The path is resolved from this module's own URL, so the working directory does not matter.
 * Taking bucket and keys from the fixture keeps the settings sent by `uploadLogs` equal to the
 * fixture's values.
 */
const objectStore = JSON.parse(
  readFileSync(new URL("../harness/platform/fixtures/objectStore.json", import.meta.url), "utf8"),
) as { bucket: string; accessKey: string; secretKey: string };

/** The organization's logs go to the sandbox's object store, with the keys it takes. */
const uploadLogs = () =>
  sandbox(platformUrl, "settings", {
    invoiceSettings: {
      aws_s3_config: {
        bucket_name: objectStore.bucket,
        access_key: objectStore.accessKey,
        secret_Key: objectStore.secretKey,
        uploading_enabled: true,
      },
    },
  });

/** The kiosk logs the object store holds, oldest first. */
const uploadedKioskLogs = async () =>
  Object.entries((await (await fetch(`${platformUrl}/__sandbox/objects`)).json()) as Record<string, string>)
    .filter(([key]) => key.startsWith("kioskSelfCheckout/"))
    .map(([, body]) => body);

/** The message of each line of a log, header left out. */
const logLines = (log: string) =>
  log
    .split("\n")
    .filter((line) => line.includes(" | "))
    .map((line) => line.slice(0, line.indexOf(" | ")));

/** The bodies of the saved-card charges of the worker's sandbox that name `invoiceId`. */
const savedCardCharges = async (invoiceId: string) =>
  (await recordedRequests<Recorded & { body: unknown }>(platformUrl, "cloudTerminal"))
    .filter((r) => r.path.endsWith("IntializeCloudPayment") && JSON.stringify(r.body).includes(invoiceId))
    .map((r) => r.body);

/**
 * The book's kiosk with the center's self-checkout queue settings, the visit its button names
 * opened, and the card guest's VISA ending 4242 picked in the card step.
 */
async function pickSavedCard(visitButton: string, queue: Record<string, unknown>) {
  await freeRegisters(platformUrl);
  // Written before the book opens. `queue` is spread last, so a test can add settings or override
  // the saved-card switch; an empty object leaves just that switch on.
  await sandbox(platformUrl, "settings", {
    selfCheckoutQueue: { enable_cc_onfile_self_checkout_center: true, ...queue },
  });
  await openBook();
  const { page, module } = sim;
  const kiosk = await openKioskFromMenu(module);
  await kiosk.getByRole("button", { name: visitButton }).click();
  const checkout = module.getByRole("main", { name: "Self checkout" });
  await module.getByRole("button", { name: "Make payment ($40.00)" }).click();
  const visa = checkout.getByRole("list", { name: "Saved cards" }).getByRole("button", { name: /4242/ });
  await visa.click();
  // The pick must have registered before the caller presses Continue, because Continue without a
  // picked card goes down a different path: on a kiosk with a reader it opens the reader.
  await expect.poll(() => visa.getAttribute("aria-pressed")).toBe("true");
  return { page, module, kiosk, checkout };
}

/**
 * The book's kiosk on the Front BBPOS reader (connected, Bluetooth on), the invoice its button
 * names opened, and Continue to the card step.
 */
async function toReaderCardStep(button: string, amount: string) {
  await freeRegisters(platformUrl);
  await openBook();
  const { page, module } = sim;
  // Both boxes belong to the host page, not to the module's frame, and are ticked before the kiosk
  // is opened on this reader.
  await page.getByRole("checkbox", { name: "Stripe reader connected" }).check();
  await page.getByRole("checkbox", { name: "Bluetooth on" }).check();
  const kiosk = await openKioskFromMenu(module, "Front BBPOS");
  await kiosk.getByRole("button", { name: button }).click();
  const checkout = module.getByRole("main", { name: "Self checkout" });
  await module.getByRole("button", { name: `Make payment (${amount})` }).click();
  // The summary and the card step both carry a "Make payment" button with the amount. Waiting for
  // the heading makes sure the caller's next press lands on the card step's button and not on the
  // summary's.
  await checkout.getByRole("heading", { name: "Choose how to pay" }).waitFor();
  return { page, module, kiosk, checkout };
}

/** Every member of group G1 is closed, and Tess's donation of 5 collected. */
async function expectGroupClosedWithDonation() {
  // Reads the sandbox's own invoice state, so the result does not depend on what the kiosk
  // displays.
  const group = (await (await fetch(`${platformUrl}/__sandbox/invoices`)).json()) as {
    invoices: { Id: string; Status: number; donation_collected?: number }[];
  };
  // Comparing with a list of three also fails when a member is missing or an extra one appears,
  // not just when a status differs from 4.
  expect(group.invoices.filter((i) => i.Id.startsWith("inv-kiosk-g1-")).map((i) => i.Status)).toEqual([
    4, 4, 4,
  ]);
  expect(group.invoices.find((i) => i.Id === "inv-kiosk-g1-c")?.donation_collected).toBe(5);
}

describe("the kiosk self-checkout", () => {
  test("group G1: the loading, the host's summary, the card step, and back to the kiosk page without a refresh; the log uploaded with its last line", async () => {
    await freeRegisters(platformUrl);
    await uploadLogs();
    await openBook();
    const { page, module } = sim;
    const kiosk = await openKioskFromMenu(module);
    // The kiosk page lists today's open invoices: the group once, and the card guest's visits.
    const today = kiosk.getByRole("list", { name: "Today's invoices" });
    await today.getByRole("button", { name: "Pay for visit 1004, Kiosk Guest" }).waitFor();
    // The anchored pattern and the count of 1 show that the group has a single entry; the next
    // check shows that its members are not offered separately by name.
    expect(await today.getByRole("button", { name: /^Pay for group G1$/ }).count()).toBe(1);
    expect(await today.getByRole("button", { name: /Iris|Omar|Tess/ }).count()).toBe(0);
    // Logs may already be in the object store, so the later check compares with this count plus
    // one instead of a fixed number.
    const uploadsBefore = (await uploadedKioskLogs()).length;
    await kiosk.getByRole("button", { name: "Pay for group G1" }).click();

    const checkout = module.getByRole("main", { name: "Self checkout" });
    // The summary of the group: every member's invoice, and Continue to the card step.
    await checkout.getByText("Omar").first().waitFor();
    // The summary has to come from a read by the group's id, not from a member's invoice id.
    expect((await recordedRequests<Recorded>(platformUrl, "invoices")).map((r) => r.path)).toContain(
      "api/v2.0/Invoices/grp-kiosk-1",
    );
    await page.screenshot({ path: "e2e/screenshots/kiosk-summary.png" });
    await expectNoSeriousA11yFindings(module, "the kiosk summary");

    // The browser's (and so the web view's) history back, the device's back key the host forwards
    // and the system's back (Escape) all leave the guest on the self-checkout.
    await module.evaluate(() => history.back());
    await page
      .getByRole("region", { name: "Guest mode" })
      .getByRole("button", { name: "Hardware back" })
      .click();
    await module.locator("body").press("Escape");
    // This press is also the check on the three back attempts above: it can land only while the
    // summary's payment button is still there.
    await module.getByRole("button", { name: /^Make payment/ }).click();
    await checkout.getByRole("heading", { name: "Choose how to pay" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/kiosk-card-step.png" });
    await expectNoSeriousA11yFindings(module, "the kiosk card step");

    // Back from the card step is the summary; back from the summary leaves the self-checkout.
    await module.getByRole("button", { name: "Back" }).click();
    await checkout.getByText("Omar").first().waitFor();
    await module.getByRole("button", { name: "Back" }).click();
    await module.getByRole("region", { name: "Kiosk" }).waitFor();
    await expect.poll(() => checkout.count()).toBe(0);
    const properties = await kiosk.evaluate(
      () => (window as unknown as { kioskRecord: { properties: unknown[] } }).kioskRecord.properties,
    );
    // Nothing was paid, so leaving must not ask the kiosk page to reload.
    expect(properties).not.toContain("refresh");
    // The log went up as the self-checkout ended, its last line the back that ended it.
    await expect.poll(async () => (await uploadedKioskLogs()).length).toBe(uploadsBefore + 1);
    const uploaded = (await uploadedKioskLogs()).at(-1)!;
    // `logLines` keeps the text before the first " | " of a line, so "Back clicked from self
    // checkout | x" would give "Back clicked from self checkout". Comparing the last two entries
    // leaves the earlier ones free to change.
    expect(logLines(uploaded).slice(-2)).toEqual([
      "navigate to card selection screen",
      "Back clicked from self checkout",
    ]);
  });

  test("a saved card: the charge, the close, the thank-you step, then the kiosk page refreshed", async () => {
    const { page, module, kiosk, checkout } = await pickSavedCard("Pay for visit 1004", {});
    await page.screenshot({ path: "e2e/screenshots/kiosk-saved-card.png" });
    await expectNoSeriousA11yFindings(module, "the kiosk card step with a card picked");
    await module.getByRole("button", { name: "Make payment ($40.00)" }).click();

    // The click waits for the receipt choice to appear, so reaching it already shows that charge
    // and close went through without a further press by the guest.
    await module.getByRole("button", { name: "No receipt" }).click();
    await page.screenshot({ path: "e2e/screenshots/kiosk-thank-you.png" });
    await expectNoSeriousA11yFindings(module, "the kiosk thank-you step");
    await module.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => checkout.count(), { timeout: 10_000 }).toBe(0);
    // An array given to toMatchObject must have the same length, while its objects are matched in
    // part. A second charge for this invoice would therefore fail here, but extra fields in the
    // body would not.
    expect(await savedCardCharges("inv-kiosk-4")).toMatchObject([
      {
        paymentDetails: { TransactionAmount: 40, DonationAmount: 0 },
        transactionDetails: { InvoiceId: "inv-kiosk-4", PaymentaccountID: "pa-7801-0", SaveCard: false },
      },
    ]);
    // Polled because the self-checkout disappearing does not by itself prove that the property has
    // reached the kiosk's frame.
    await expect
      .poll(() =>
        kiosk.evaluate(
          () => (window as unknown as { kioskRecord: { properties: unknown[] } }).kioskRecord.properties,
        ),
      )
      .toContain("refresh");
  });

  // A row holds the label for the title, the mode put in the center's settings, the pattern of the
  // popup's option and the fields expected in the code request. Mode 1 goes with e-mail and
  // channel 1, mode 0 with the phone and channel 0.
  test.each([
    ["e-mail", 1, /^E-mail/, { email: "kiosk.guest@example.com", channel: 1 }],
    ["the phone", 0, /0177/, { mobile_number: "(212) 555-0177", channel: 0 }],
  ])(
    "the code before a saved card by %s (the center's mode %s): the PIN page, the close, then the kiosk page refreshed",
    async (_name, mode, row, body) => {
      const { page, module, kiosk, checkout } = await pickSavedCard("Pay for visit 1005", {
        enable_otp_cc_onfile_self_checkout_center: true,
        kiosk_self_checkout_otp_mode_cc_onfile: mode,
      });
      // With the code switched on, this press brings up the verification popup before the receipt
      // step can be reached.
      await module.getByRole("button", { name: "Make payment ($40.00)" }).click();

      const popup = module.getByRole("dialog", { name: "Verify it is you" });
      await popup.getByRole("radio", { name: row }).waitFor();
      await expectNoSeriousA11yFindings(module, "the kiosk's verification popup");
      await page.screenshot({ path: `e2e/screenshots/kiosk-verify-mode${mode}.png` });
      await popup.getByRole("button", { name: "Send" }).click();

      const digits = checkout.getByRole("group", { name: "Verification code" }).getByRole("textbox");
      // The first box has to be there before the boxes are counted further down, since `count()`
      // answers at once and would give 0 on a page still loading.
      await digits.first().waitFor();
      // The PIN page's own button only: the continue bar is hidden on this step.
      await expect.poll(() => module.getByRole("button", { name: /^Make payment/ }).count()).toBe(1);
      await page.screenshot({ path: "e2e/screenshots/kiosk-pin.png" });
      // The code is cut to the number of boxes: four boxes get "1234", six get all of "123456".
      // The boxes are filled in order, and no confirm button is pressed afterwards, so completing
      // the digits is what moves the guest on.
      const code = "123456".slice(0, await digits.count());
      for (const [index, digit] of [...code].entries()) await digits.nth(index).fill(digit);

      await module.getByRole("button", { name: "No receipt" }).click();
      await module.getByRole("button", { name: "Next" }).click();
      await expect.poll(() => checkout.count(), { timeout: 10_000 }).toBe(0);
      const sent = (await recordedRequests<Recorded & { body: unknown }>(platformUrl, "invoices"))
        .filter((r) => r.path.includes("otp") || r.path.includes("OTP"))
        .map((r) => r.body);
      // Other requests may match the path filter as well; it is enough that one of them carries
      // the expected address and channel.
      expect(sent).toContainEqual(expect.objectContaining(body));
      // The refreshed kiosk page no longer offers the visit just paid.
      await expect.poll(() => kioskProperties(kiosk)).toContain("refresh");
      const today = kiosk.getByRole("list", { name: "Today's invoices" });
      await expect.poll(() => today.getByRole("button", { name: "Pay for visit 1005" }).count()).toBe(0);
      // Visit 1004 still being listed shows that 1005 is gone because it was paid, and not because
      // the list is empty.
      expect(await today.getByRole("button", { name: "Pay for visit 1004" }).count()).toBe(1);
    },
  );

  test("the Front BBPOS reader approves: the close, the thank-you step, the kiosk page refreshed; the reader's credential is in neither the uploaded kiosk log nor the usage events", async () => {
    // The upload settings are in place before the helper opens the book and the kiosk.
    await uploadLogs();
    const { page, module, kiosk, checkout } = await toReaderCardStep("Pay for visit 1004", "$40.00");

    // No saved card picked: Continue opens the kiosk's reader.
    await sim.readers.next("stripe", { outcome: "approve" });
    await module.getByRole("button", { name: "Make payment ($40.00)" }).click();
    const receipt = module.getByRole("dialog", { name: "Card readers" });
    // The reader dialog stays until it is closed, and the receipt choice is pressed after that.
    // `first()` picks one button if several match, which Playwright would otherwise reject as
    // ambiguous.
    await receipt.getByRole("button", { name: "Close" }).first().click();
    await module.getByRole("button", { name: "No receipt" }).click();
    await module.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => checkout.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => kioskProperties(kiosk)).toContain("refresh");

    const payments = (await sim.readers.calls("stripe")).filter((c) => c.method === "takePaymentFromReader");
    // One entry means one charge; the reader gets the amount as the string "40", not as the
    // formatted "$40.00" of the button.
    expect(payments.map((c) => c.args)).toMatchObject([{ amount: "40" }]);
    const invoices = await recordedRequests<Recorded & { body: unknown }>(platformUrl, "invoices");
    // Exactly one close may name this invoice, so a repeated close would show up here.
    expect(
      invoices.filter(
        (r) => r.path === "api/Invoices/Close" && JSON.stringify(r.body).includes("inv-kiosk-4"),
      ),
    ).toHaveLength(1);
    expect(await callsOf(page, "apptUpdated")).toContainEqual({ apptgrpId: "ag-kiosk-4" });

    // The log went up to the object store as the self-checkout ended, to its last line; the device
    // keeps no copy.
    await expect
      .poll(async () => (await uploadedKioskLogs()).find((log) => log.includes("stripe payment success")))
      .toBeDefined();
    // Found by its content, not by its position, as logs of other runs through the kiosk may lie
    // beside it. The poll above has already seen it, which is why the result is taken as present.
    const log = (await uploadedKioskLogs()).find((text) => text.includes("stripe payment success"))!;
    // Its last lines: the close, then the thank-you step's, written just before the end.
    expect(logLines(log)).toContain("stripe payment success from self checkout");
    expect(logLines(log).slice(-2)).toEqual(["Invoice closed from self checkout", "no thanks for recipet"]);
    expect(await originFiles(module, "kioskSelfCheckout")).toEqual([]);
    const events = (await originFiles(module, "eventTracker")).join("");
    // Shows that the events were really read. Without it the credential check below would also
    // pass on an empty text.
    expect(events).toContain("Kiosk-guest-start-self-checkout");
    expect(log + events).not.toContain(READER_SECRET);
  });

  test("group G1 with Tess's donation paid on the Stripe reader: the group read again and closed; after a held-back close a second Continue charges nothing", async () => {
    // The $125.00 is the group's due of 120 plus Tess's donation of 5.
    const { page, module, checkout } = await toReaderCardStep("Pay for group G1", "$125.00");

    // The two reads of the group after the payment (the card tender's and the kiosk's) fail: the
    // kiosk still sees the donation as not collected and holds the close back.
    for (const call of [2, 1])
      await sandbox(platformUrl, "invoices/next", { operation: "read", status: 500, body: {}, call });
    // Taken just before the payment, so slicing the recorded requests from here leaves out the
    // reads that opened the summary.
    const before = (await recordedRequests(platformUrl, "invoices")).length;
    // One approval is queued although Continue is pressed twice in this test; the second press
    // must not reach the reader.
    await sim.readers.next("stripe", { outcome: "approve" });
    await module.getByRole("button", { name: "Make payment ($125.00)" }).click();
    await module
      .getByRole("dialog", { name: "Card readers" })
      .getByRole("button", { name: "Close" })
      .first()
      .click();
    await module
      .getByText(/^The donation on the invoice has changed/)
      .first()
      .waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/kiosk-close-held-back.png" });
    // The guest is back on the card step with the payment taken and the invoice still open, which
    // is the state the second Continue has to handle.
    await checkout.getByRole("heading", { name: "Choose how to pay" }).waitFor();

    // Continue again: no second charge; the group is read again, then closed.
    await module.getByRole("button", { name: "Make payment ($125.00)" }).click();
    await module.getByRole("button", { name: "No receipt" }).click();
    await module.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => checkout.count(), { timeout: 10_000 }).toBe(0);

    const charges = (await sim.readers.calls("stripe")).filter((c) => c.method === "takePaymentFromReader");
    // The reader takes the group's due and the donation on top, the donation named as such.
    expect(charges.map((c) => c.args)).toMatchObject([{ amount: "125", tip: "0" }]);
    const since = (await recordedRequests<Recorded & { body: unknown }>(platformUrl, "invoices")).slice(
      before,
    );
    // Two presses of Continue, but a single payment opened: a second entry would break the length
    // of the list compared here.
    const opened = since.filter((r) => r.path.endsWith("IntializePayment"));
    expect(opened.map((r) => r.body)).toMatchObject([
      {
        paymentDetails: { TransactionAmount: 125, DonationAmount: 5 },
        transactionDetails: {
          InvoiceId: "grp-kiosk-1",
          GroupBilling: true,
          DonationInvoiceId: "inv-kiosk-g1-c",
        },
      },
    ]);
    const steps = since
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => r.endsWith("grp-kiosk-1") || r.endsWith("Invoices/Close"));
    // Only the tail is compared, so the number of earlier group reads stays open. What matters is
    // that the close directly follows a read of the group.
    expect(steps.slice(-2)).toEqual(["GET api/v2.0/Invoices/grp-kiosk-1", "POST api/Invoices/Close"]);
    // One close in total also proves that the attempt held back by the failed reads sent none.
    expect(steps.filter((r) => r.endsWith("Close"))).toHaveLength(1);
    await expectGroupClosedWithDonation();
  });

  test("group G1 with Tess's donation paid on the cloud terminal from the card step's reader option: one charge with the donation, the group closed", async () => {
    await freeRegisters(platformUrl);
    await openBook();
    const { page, module } = sim;
    const kiosk = await openKioskFromMenu(module);
    await kiosk.getByRole("button", { name: "Pay for group G1" }).click();
    const checkout = module.getByRole("main", { name: "Self checkout" });
    await module.getByRole("button", { name: "Make payment ($125.00)" }).click();
    await checkout.getByRole("heading", { name: "Choose how to pay" }).waitFor();
    // Taken on the card step, before the terminal starts, so the close counted at the end belongs
    // to this payment.
    const before = (await recordedRequests(platformUrl, "invoices")).length;

    await checkout.getByRole("button", { name: "Use card reader" }).click();
    const terminal = module.getByRole("dialog", { name: "Cloud terminal payment" });
    // The approval comes from the simulated terminal without a press in this test, hence the
    // longer limit of 20 seconds.
    await terminal.getByText("APPROVED").first().waitFor({ timeout: 20_000 });
    await page.screenshot({ path: "e2e/screenshots/kiosk-card-step-terminal.png" });
    await expectNoSeriousA11yFindings(module, "the card step's terminal payment");
    await terminal.getByRole("button", { name: "Close" }).first().click();
    await module.getByRole("button", { name: "No receipt" }).click();
    await module.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => checkout.count(), { timeout: 10_000 }).toBe(0);

    // One charge: the group's due with Tess's donation on top, the donation named to the terminal.
    const charges = (await recordedRequests<Recorded & { body: unknown }>(platformUrl, "cloudTerminal"))
      .filter((r) => r.path.endsWith("IntializeCloudPayment"))
      .map((r) => r.body);
    // These charges are not filtered by invoice, so the check covers all cloud charges on record
    // and depends on the terminal's reset between tests.
    expect(charges).toMatchObject([
      {
        paymentDetails: { TransactionAmount: 125, DonationAmount: 5 },
        transactionDetails: {
          InvoiceId: "grp-kiosk-1",
          GroupBilling: true,
          DonationInvoiceId: "inv-kiosk-g1-c",
        },
      },
    ]);
    const closes = (await recordedRequests<Recorded>(platformUrl, "invoices"))
      .slice(before)
      .filter((r) => r.path === "api/Invoices/Close");
    expect(closes).toHaveLength(1);
    await expectGroupClosedWithDonation();
  });

  test("group G1 paid with Iris's saved card: the group is charged once with Tess's donation, read again, closed, and each member's appointment group told", async () => {
    await freeRegisters(platformUrl);
    await sandbox(platformUrl, "settings", {
      selfCheckoutQueue: { enable_cc_onfile_self_checkout_center: true },
    });
    await openBook();
    const { page, module } = sim;
    const kiosk = await openKioskFromMenu(module);
    await kiosk.getByRole("button", { name: "Pay for group G1" }).click();
    const checkout = module.getByRole("main", { name: "Self checkout" });
    await module.getByRole("button", { name: /^Make payment/ }).click();
    // Cards of several members can be listed for a group, so the pattern asks for the holder's
    // name at the start as well as the digits.
    const card = checkout
      .getByRole("list", { name: "Saved cards" })
      .getByRole("button", { name: /^Iris Lane.*4444/ });
    await card.click();
    await expect.poll(() => card.getAttribute("aria-pressed")).toBe("true");
    // Taken after the card is picked and before the charge. The summary's own read of the group
    // lies before it, which lets the check below compare the whole list and not just its tail.
    const before = (await recordedRequests(platformUrl, "invoices")).length;
    await module.getByRole("button", { name: /^Make payment/ }).click();
    await module.getByRole("button", { name: "No receipt" }).click();
    await module.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => checkout.count(), { timeout: 10_000 }).toBe(0);

    expect(await savedCardCharges("grp-kiosk-1")).toMatchObject([
      {
        paymentDetails: { TransactionAmount: 125, DonationAmount: 5 },
        transactionDetails: { InvoiceId: "grp-kiosk-1", GroupBilling: true, PaymentaccountID: "pa-7991-0" },
      },
    ]);
    // The close goes after the group was read again, so the donation it collected is seen.
    const since = (await recordedRequests<Recorded>(platformUrl, "invoices"))
      .slice(before)
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => r.endsWith("grp-kiosk-1") || r.endsWith("Invoices/Close"));
    expect(since).toEqual(["GET api/v2.0/Invoices/grp-kiosk-1", "POST api/Invoices/Close"]);
    const told = (await callsOf(page, "apptUpdated")) as { apptgrpId: string }[];
    // Three member invoices lead to two appointment groups, each told once; a repeated call would
    // add an entry and fail. Sorting takes the order of the calls out of the comparison.
    expect(
      told
        .filter((c) => c.apptgrpId.startsWith("ag-kiosk-"))
        .map((c) => c.apptgrpId)
        .sort(),
    ).toEqual(["ag-kiosk-1", "ag-kiosk-2"]);
  });

  test("a close refused with 1112 after a saved card: the self-checkout ends, the refusal shows after", async () => {
    const { page, module, checkout } = await pickSavedCard("Pay for visit 1006", {});
    await module.getByRole("button", { name: "Make payment ($40.00)" }).click();

    // No receipt choice or "Next" is pressed here: after the refused close the self-checkout goes
    // away by itself.
    await expect.poll(() => checkout.count(), { timeout: 10_000 }).toBe(0);
    await module.getByRole("region", { name: "Kiosk" }).waitFor();
    await module
      .getByText(/^Your payment was taken, but the invoice could not be closed/)
      .first()
      .waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/kiosk-close-refused.png" });
    // `count()` does not wait, so this check means something only after the refusal has appeared.
    // It makes sure the guest is not shown this other text about tips.
    expect(await module.getByText("There are some unassigned tips").count()).toBe(0);
  });
});
