// The device plug-ins' channels through the host simulator's Devices panel: what the module makes
// of each plug-in call (a recording delegate in the module's frame lists the decoded callbacks),
// the money texts it sends the readers, the Bluetooth reports, the keyboard notices and the scanner.
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { bookPage } from "./support/book";
import { hostUpsell } from "./support/invoices";
import { freeRegisters, handOver, mainShows } from "./support/session";
import { useSimulator } from "./support/simulator";

/**
 * The tests import the module's own `.ts` files by path inside its frame, so they work only where
 * the frame can load those source paths.
 */
const sim = useSimulator({ source: true, reset: freeRegisters });
const devicesPanel = (page: Page) => page.getByRole("region", { name: "Devices" });

/**
 * Call this before `handOver` and before a recorder is installed, as the tests here do: the
 * platform is chosen first, and the reload that follows starts the module afresh under it.
 */
async function onPlatform(os: "android" | "ios"): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so `os` is passed in as
  // `o`.
  await sim.page.evaluate((o) => {
    const state = window.hostSession!.state;
    // The identity is replaced by a copy with only `os` changed, so its other fields stay as they
    // were.
    state.setIdentity({ ...state.identity, os: o });
  }, os);
  await sim.reload();
}

/** The channels of the module's calls so far whose name matches `pattern`. */
const channelsCalled = (page: Page, pattern: RegExp) =>
  page.evaluate(
    (source) =>
      window.hostSim!.traffic.flatMap((e) => {
        // A message may also be plain text, so its kind is checked before `type` and `channel` are
        // read. Entries that do not match become an empty list, which `flatMap` drops.
        const m = e.message as { type?: string; channel?: string; method?: string } | string;
        // Only the pattern's source reaches the page, so flags such as `i` are lost. A match is
        // listed as channel, space, method, for example "keyboardplugin keyboardStatus"; the tests
        // split at the space or look at the ending.
        return typeof m !== "string" && m.type === "call" && new RegExp(source).test(m.channel ?? "")
          ? [`${m.channel} ${m.method}`]
          : [];
      }),
    pattern.source,
  );

/**
 * Makes the Stripe manager's delegate a recorder in the module's frame: every callback it hears is
 * listed in `window.decoded` as its name and typed values. Making the manager sends the set-up call.
 */
async function recordStripe(module: Frame): Promise<void> {
  await module.evaluate(async () => {
    // The import is built from text because the test runner rewrites `import()` in the files it
    // loads, and its helper would not exist in the browser where this function runs.
    const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
    // A browser keeps one instance of a module for each URL in a frame, so `sharedInstance` is the
    // same object for other code there that loaded this URL.
    const { StripeManager } = (await load("/app/src/features/sale/payments/StripeManager.ts")) as {
      StripeManager: { sharedInstance: { setDelegate(d: object): void } };
    };
    const decoded: string[] = [];
    // The window and the recorder hold the same array, so later callbacks show up in it without
    // another hand-over.
    (window as unknown as { decoded: string[] }).decoded = decoded;
    // The proxy answers to whatever callback name the manager uses, so a callback nobody expected
    // is listed too instead of failing as a missing method.
    const recorder = new Proxy(
      {},
      {
        // `then` has to stay undefined: otherwise a promise resolved with the recorder would take
        // it for a thenable, call `then`, list that as a callback and never settle. The arguments
        // are written as JSON, which shows an undefined one as null.
        get: (_target, name) =>
          name === "then"
            ? undefined
            : (...args: unknown[]) => decoded.push(`${String(name)} ${JSON.stringify(args)}`),
      },
    );
    StripeManager.sharedInstance.setDelegate(recorder);
  });
}

/**
 * Hands back a copy, and an empty list when no recorder was installed, so it can be polled at any
 * time.
 */
const decoded = (module: Frame) =>
  module.evaluate(() => [...((window as unknown as { decoded?: string[] }).decoded ?? [])]);

/** Sends a plug-in call from the Devices panel; answers what the module answered. */
async function sendFromPanel(page: Page, plugin: string, call: string, form: string): Promise<string> {
  const panel = devicesPanel(page);
  // Without `exact` the name "Plug-in" would also match the "Plug-in call" box, and the locator
  // would be ambiguous.
  await panel.getByRole("combobox", { name: "Plug-in", exact: true }).selectOption(plugin);
  await panel.getByRole("combobox", { name: "Plug-in call" }).selectOption(call);
  await panel.getByRole("combobox", { name: "Call form" }).selectOption({ label: form });
  const answer = panel.getByRole("status", { name: "Plug-in call answer" });
  // The old answer is blanked before sending. Of two refused calls in a row, the second would
  // otherwise be satisfied at once by the text the first one left behind.
  await answer.evaluate((node) => (node.textContent = ""));
  await panel.getByRole("button", { name: "Send plug-in call" }).click();
  // Either outcome ends the wait, so a refusal comes back as text for the caller to check rather
  // than as a timeout.
  await expect.poll(() => answer.textContent()).toMatch(/^(answered|refused)/);
  return (await answer.textContent()) ?? "";
}

/** Sends an exact map as the plug-in would, on the Stripe channel of the simulated platform. */
const stripeCall = (page: Page, method: string, args: unknown) =>
  page.evaluate(([m, a]) => window.hostStripeTerminal!.report(m as string, a), [method, args] as const);

describe("the Stripe Terminal channel", () => {
  // Each row runs the whole test once; the two `%s` in the title take the platform and the channel
  // in that order.
  test.each([
    ["ios", "halvexstripeterminal_native"],
    ["android", "halvexstripeterminal"],
  ] as const)("on %s the module speaks on %s and decodes the reader's calls", async (os, channel) => {
    await onPlatform(os);
    const { page, module } = sim;
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    // The recorder goes in before the reader's calls are sent, since a callback made earlier would
    // not be listed.
    await recordStripe(module);
    // The first call, and every one after it, goes out on the platform's channel.
    await expect
      .poll(async () => (await channelsCalled(page, /stripeterminal/))[0])
      .toBe(`${channel} setInitialValues`);
    // The pattern matches both platforms' names, so a call on the wrong one would put a second
    // name into the set. The whole name is compared because the android one is the beginning of
    // the ios one.
    expect(new Set((await channelsCalled(page, /stripeterminal/)).map((c) => c.split(" ")[0]))).toEqual(
      new Set([channel]),
    );

    // The map has no `simulated`, and the decoded reader carries it as false. The callback
    // receives null for its first argument, then the reader, then the status.
    await stripeCall(page, "onDeviceConnect", { status: true, serialNumber: "s" });
    // The text "multipleReaders" is decoded to "multipleReader", and the plain text given as
    // `newReader` shows up as null in the recorded arguments.
    await stripeCall(page, "connectFailure", { failure: "multipleReaders", newReader: "n" });
    // The whole list is compared, so the order counts and an extra callback fails the test. The
    // `slice(2)` further down relies on there being exactly these two entries.
    await expect
      .poll(() => decoded(module))
      .toEqual([
        'onCardReaderConnect [null,{"simulated":false,"serialNumber":"s"},true]',
        'deviceConnectFailed ["multipleReader",null]',
      ]);

    // The panel's forms of one call: well-formed reaches the delegate; spoiled is refused, or ignored.
    expect(await sendFromPanel(page, "Stripe Terminal", "onPaymentViewStatus", "Well-formed")).toBe(
      "answered null",
    );
    expect(
      await sendFromPanel(page, "Stripe Terminal", "onPaymentViewStatus", "A required key left out"),
    ).toMatch(/^refused: invalidArguments/);
    expect(
      await sendFromPanel(page, "Stripe Terminal", "onPaymentViewStatus", "A key of the wrong kind"),
    ).toMatch(/^refused: invalidArguments/);
    // An unlisted method gets the same "answered null" as a well-formed call, so the answer alone
    // cannot tell them apart; the delegate's list below does.
    expect(await sendFromPanel(page, "Stripe Terminal", "onPaymentViewStatus", "An unlisted method")).toBe(
      "answered null",
    );
    // After the two earlier entries there is one more, although four calls were sent: only the
    // well-formed one reached the delegate.
    expect((await decoded(module)).slice(2)).toEqual(['onStripePaymentViewStatus ["presentCard"]']);
    await devicesPanel(page).screenshot({ path: `e2e/screenshots/deviceChannels-stripe-${os}.png` });
  });

  test("a payment of 12.5 with no tip goes to the reader as the texts 12.5 and 0, its token details masked", async () => {
    const { page, module } = sim;
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    await recordStripe(module);
    // The decimals and the response are made inside the frame, because values passed to `evaluate`
    // are serialised and would arrive without their class.
    await module.evaluate(async () => {
      const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
      const { StripeManager } = (await load("/app/src/features/sale/payments/StripeManager.ts")) as {
        StripeManager: {
          sharedInstance: { takePaymentFromReader(a: unknown, r: unknown, t: unknown): void };
        };
      };
      const { BraeDecimal } = (await load("/models_repository_component/src/index.ts")) as {
        BraeDecimal: { parse(text: string): unknown };
      };
      const { IntializePaymentResponse } = (await load("/app/src/shared/Models/TransactionDetails.ts")) as {
        IntializePaymentResponse: { fromMap(map: object): unknown };
      };
      // The token details and the metadata carry recognisable texts, so that the end of the test
      // can search the traffic list for them.
      const response = IntializePaymentResponse.fromMap({
        TokenFK: "81001",
        TokenDetails: { client_secret: "pi_1_secret_e2e" },
        MetaData: { merchant: "m-e2e" },
      });
      // The tip is the last argument, after the response. A tip of zero is still sent, as the text
      // "0".
      StripeManager.sharedInstance.takePaymentFromReader(
        BraeDecimal.parse("12.5"),
        response,
        BraeDecimal.parse("0"),
      );
    });
    // Until the call is recorded `find` gives undefined, which does not match, so the poll goes
    // on. Both the token details and the metadata are whole objects, yet each is recorded as a
    // single mask.
    await expect
      .poll(
        async () =>
          (await sim.readers.calls("stripe")).find((c) => c.method === "takePaymentFromReader")?.args,
      )
      .toMatchObject({
        amount: "12.5",
        tip: "0",
        paymentResponse: { TokenDetails: "••••", MetaData: "••••" },
      });
    // The list is drawn when the page is idle: the call's line is read once it is there.
    await page.locator("#traffic li", { hasText: "takePaymentFromReader" }).first().waitFor();
    const lines = await page.locator("#traffic").textContent();
    // An absence check also passes on an empty list, so it means something only after the wait for
    // the call's line.
    for (const secret of ["pi_1_secret_e2e", "m-e2e"]) expect(lines).not.toContain(secret);
  });
});

describe("the triPOS channel", () => {
  test("at a desk writing amounts with a comma, a payment of 12,5 goes to the reader as 12,5", async () => {
    const { page, module } = sim;
    // The reader declines the card, so the demo invoice keeps no payment.
    await sim.readers.next("tripos", { outcome: "declineOnReader" });
    // The user name selects the desk that writes amounts with a comma. The sign-in comes before
    // the amounts are parsed, because "12,5" has to be read the way that desk writes it.
    await handOver(page, { userName: "lena" });
    await mainShows(module, "Lumen Downtown");
    await module.evaluate(async () => {
      const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
      const { TriPOSMobileManager } = (await load(
        "/app/src/features/sale/payments/TriPOSMobileManager.ts",
      )) as {
        TriPOSMobileManager: {
          getSharedInstance(): { initializePayment(...args: unknown[]): Promise<void> };
        };
      };
      const { CardReader } = (await load("/app/src/shared/Models/CardReader.ts")) as {
        CardReader: { fromMap(map: object): unknown };
      };
      const { BraeDecimal } = (await load("/models_repository_component/src/index.ts")) as {
        BraeDecimal: { parse(text: string): unknown };
      };
      // The reader is built from a map here, so the test does not depend on one being picked on
      // screen.
      const reader = CardReader.fromMap({
        CardReaderPK: 14,
        CardReaderName: "triPOS lane",
        ProcessorId: "ELEMENTEXPRESS",
        ReaderSource: 0,
        Mode: 1,
      });
      // The promise is awaited inside the frame, so a rejected payment start fails the test here
      // instead of going unnoticed.
      await TriPOSMobileManager.getSharedInstance().initializePayment(
        { invoiceId: "inv-1600", amount: BraeDecimal.parse("12,5"), tip: BraeDecimal.parse("0") },
        reader,
        null,
        null,
      );
    });
    // The comma has to survive the whole way: "12,5" is parsed to a decimal and written out as
    // "12,5" again, where the Stripe test above expects "12.5". The longer timeout leaves the
    // payment time to reach `collectPayment`.
    await expect
      .poll(
        async () => (await sim.readers.calls("tripos")).find((c) => c.method === "collectPayment")?.args,
        {
          timeout: 15_000,
        },
      )
      .toMatchObject({ tranAmount: "12,5", tipAmount: "0", data: "••••" });
  });
});

describe("the Bluetooth status", () => {
  test("the book's cash drawer and the job card's print each have their question answered; a report of Bluetooth off with only a message hands that message on", async () => {
    await onPlatform("android");
    const { page, module } = sim;
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    // Each question is answered by one report: the count is read once every question has its answer.
    const settledReports = async () => {
      // Questions and reports are counted from the same traffic list, told apart by the method
      // name at the end of each entry.
      const count = async (method: string) =>
        (await channelsCalled(page, /wispbluetoothplugin/)).filter((c) => c.endsWith(method)).length;
      // `reports` is set in each round of the poll, so the number returned is the one that was
      // compared. Reports are counted before questions: a question sent in between makes the
      // counts differ and the poll tries again. Zero of both also counts as settled, so wait until
      // the questions have been asked.
      let reports = -1;
      await expect
        .poll(
          async () =>
            (reports = await count("BluetoothStatusChange")) === (await count("GetBluetoothStatus")),
        )
        .toBe(true);
      return reports;
    };
    // The book drawn, its own questions asked and answered.
    const scheduler = await bookPage(module, "Appointment book");
    // An appointment on the page shows that the book is drawn; counting earlier could miss the
    // questions it asks.
    await scheduler
      .getByRole("button", { name: "Olivia Chen — Women's haircut" })
      .waitFor({ timeout: 20_000 });
    // The baseline is taken before the drawer is opened, so that the drawer's own question can be
    // seen as a rise in the count.
    const before = await settledReports();
    await module.getByRole("combobox", { name: "Quick menu" }).click();
    await module.getByRole("option", { name: "Cash drawer" }).click();
    // The opening is awaited here and the list is read again once the reports have settled, which
    // would show a second opening caused by a late report.
    await expect.poll(() => page.evaluate(() => window.hostDevices!.drawerOpenings.length)).toBe(1);
    // Its question had its one report: every report reaches every listener, yet the drawer opened once.
    const afterDrawer = await settledReports();
    expect(afterDrawer).toBeGreaterThan(before);
    expect(await page.evaluate(() => window.hostDevices!.drawerOpenings)).toEqual(["therapist request"]);

    // The job card asks when it opens (React's development double mount asks twice, each
    // question answered by one report); its Print waits for the answer.
    await scheduler.evaluate(() =>
      (window as unknown as { bookPage: { post(name: string, params: unknown): void } }).bookPage.post(
        "AppointmentActionMenu",
        {
          xPosition: 300,
          yPosition: 100,
          appointmentGroupId: "g-101",
          invoiceId: "inv-101",
          guestId: "7001",
        },
      ),
    );
    // The menu item and the button in the dialog have the same name; the role and the dialog's
    // scope keep them apart.
    await module.getByRole("menuitem", { name: "Print job card" }).click();
    const print = module
      .getByRole("dialog", { name: "Job card" })
      .getByRole("button", { name: "Print job card" });
    await expect.poll(() => print.isEnabled()).toBe(true);
    // Compared with the count after the drawer, so the rise belongs to the job card and not to the
    // questions before it.
    expect(await settledReports()).toBeGreaterThan(afterDrawer);

    // Off, with an error map whose title is null: the listeners hear its message.
    await devicesPanel(page)
      .getByRole("combobox", { name: "Bluetooth report" })
      .selectOption({ label: "Off, message only" });
    const heard = await module.evaluate(async () => {
      const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
      const { Wispbluetoothplugin } = (await load(
        "/app/src/features/sale/PrintSupport/devicePlugins.ts",
      )) as {
        Wispbluetoothplugin: { listen(delegate: (error: string, on: boolean) => void): () => void };
      };
      // If no report comes the promise stays open, and the test ends by its timeout.
      return new Promise<[string, boolean]>((resolve) => {
        // The callback uses `stop`, so it can run only after `listen` has returned. It
        // unsubscribes before it resolves, which leaves no listener behind and takes just the
        // first report.
        const stop = Wispbluetoothplugin.listen((error, on) => {
          stop();
          resolve([error, on]);
        });
      });
    });
    expect(heard).toEqual(["Bluetooth is off", false]);
    // A malformed report is refused and reaches nobody.
    expect(
      await sendFromPanel(page, "Bluetooth", "BluetoothStatusChange", "A key of the wrong kind"),
    ).toMatch(/^refused/);
    await devicesPanel(page).screenshot({ path: "e2e/screenshots/deviceChannels-bluetooth.png" });
  });
});

describe("the keyboard", () => {
  /** Lists the module's keyboard notices in its frame, in order. */
  const recordKeyboard = (module: Frame) =>
    module.evaluate(async () => {
      const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
      const { NotificationCenter } = (await load("/models_repository_component/src/index.ts")) as {
        NotificationCenter: { instance: { subscribe(c: string, o: object, f: (p: unknown) => void): void } };
      };
      const notices: string[] = [];
      (window as unknown as { notices: string[] }).notices = notices;
      // One object is the subscriber for both channels.
      const owner = {};
      // Both channels write to one list, which keeps the order between showing and hiding. A
      // notice without a payload is listed by its name alone, one with a payload as, for example,
      // "KEYBOARD_SHOW 291".
      for (const channel of ["KEYBOARD_SHOW", "KEYBOARD_HIDE"])
        NotificationCenter.instance.subscribe(channel, owner, (payload) =>
          notices.push(payload === undefined ? channel : `${channel} ${JSON.stringify(payload)}`),
        );
    });
  // Like `decoded`, this copies the list and gives an empty one before recording has begun.
  const notices = (module: Frame) =>
    module.evaluate(() => [...((window as unknown as { notices?: string[] }).notices ?? [])]);

  test.each([
    ["ios", "keyboardplugin"],
    ["android", "com.halvex.zova/bridge_keyboard"],
  ] as const)(
    "on %s a focused field shows the keyboard at 291 and leaving it hides it (%s)",
    async (os, channel) => {
      await onPlatform(os);
      const { page, module } = sim;
      const keyboard = page.getByRole("region", { name: "Keyboard" });
      // The box is ticked before any field is focused, since the keyboard is meant to react to the
      // focus that follows.
      await keyboard.getByRole("checkbox", { name: "Keyboard follows focus" }).check();
      await page.getByRole("button", { name: "Open login" }).click();
      const login = module.getByRole("region", { name: "Login" });
      await login.getByLabel("Account name").waitFor();
      // Recording starts once the field exists but before it is focused, so the first show is the
      // first entry.
      await recordKeyboard(module);
      await login.getByLabel("Account name").focus();
      // A height that arrived as text would be listed with quotation marks, so this also pins that
      // 291 is a number.
      await expect.poll(() => notices(module)).toEqual(["KEYBOARD_SHOW 291"]);
      await page
        .locator("iframe#module")
        .screenshot({ path: `e2e/screenshots/deviceChannels-keyboard-${os}-shown.png` });
      // Focus is dropped without moving to another field, so the next notice can only be about
      // hiding.
      await module.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await expect.poll(() => notices(module)).toEqual(["KEYBOARD_SHOW 291", "KEYBOARD_HIDE"]);
      // Two status calls are expected, one for the show and one for the hide, both on this
      // platform's channel.
      expect((await channelsCalled(page, /keyboard/)).filter((c) => c.endsWith("keyboardStatus"))).toEqual([
        `${channel} keyboardStatus`,
        `${channel} keyboardStatus`,
      ]);

      // A height sent as text is refused: nothing is posted.
      await keyboard.getByRole("checkbox", { name: "Height as text" }).check();
      await keyboard.getByRole("button", { name: "Keyboard 398" }).click();
      // The refusal is awaited first. Reading the notices straight after the click could pass
      // merely because the message had not arrived yet.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              window.hostSim!.traffic.filter((e) => JSON.stringify(e.message).includes("invalidArguments"))
                .length,
          ),
        )
        .toBeGreaterThan(0);
      // A height accepted in spite of its kind would have added a third entry.
      expect(await notices(module)).toEqual(["KEYBOARD_SHOW 291", "KEYBOARD_HIDE"]);
      await page
        .locator("iframe#module")
        .screenshot({ path: `e2e/screenshots/deviceChannels-keyboard-${os}.png` });
    },
  );
});

describe("the catalogue's camera scanner", () => {
  test("a refused permission says so and opens no camera; a permission taken back while scanning says so", async () => {
    const { page, module } = sim;
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    await hostUpsell(page, "inv-914");
    // The catalogue is looked up inside the "Add items" region, so a catalogue elsewhere in the
    // module cannot be taken for it.
    const catalogue = module
      .getByRole("region", { name: "Add items", exact: true })
      .getByRole("region", { name: "Sale catalogue" });
    const scan = catalogue.getByRole("button", { name: "Scan barcode" });
    // The camera belongs to the host page, not to the module's frame, so it is looked up on `page`
    // while the messages are looked up on `module`.
    const camera = page.getByRole("dialog", { name: "Camera" });

    await devicesPanel(page).getByRole("combobox", { name: "Camera permission" }).selectOption("denied");
    await scan.click();
    await module.getByText("Allow the camera in the device settings to scan barcodes.").waitFor();
    // `count` does not wait, so it is read only after the message shows that the refusal was
    // handled.
    expect(await camera.count()).toBe(0);
    await page
      .locator("iframe#module")
      .screenshot({ path: "e2e/screenshots/deviceChannels-camera-refused.png" });

    // The same open catalogue is used again, so this also shows that an earlier refusal does not
    // block a scan once permission is given.
    await devicesPanel(page).getByRole("combobox", { name: "Camera permission" }).selectOption("granted");
    await scan.click();
    // The click waits for the camera dialog, which proves that it opened this time.
    await camera.getByRole("button", { name: "Take back the camera permission" }).click();
    await module.getByText("The user did not grant the camera permission!").waitFor();
    // The message alone is not enough: the camera must also close when its permission goes.
    await camera.waitFor({ state: "detached" });
    await page
      .locator("iframe#module")
      .screenshot({ path: "e2e/screenshots/deviceChannels-camera-taken-back.png" });
  });
});
