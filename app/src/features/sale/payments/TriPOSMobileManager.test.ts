/*
 * Drives the shared reader manager from both of its sides: `platform` answers the web requests and
 * keeps their bodies, while `triposHost` answers and records the calls to the reader and plays the
 * reader's reports through `host.call`. A run asks `isInitialized`, fetches settings and calls
 * `initialize` if the reader is not up, sends the platform's start, asks the reader for the card
 * and sends what the reader reports to the platform. Its outcome arrives as an event on the
 * delegate, which the tests set before they start a run. Many cases take the screen away midway
 * and check that nothing more is sent or told.
 */
import {
  BraeDecimal,
  Invoice,
  ModelRepositoryConstants,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../scripts/msw";
import { signIn } from "../../../../test/bookDriver";
import { triposHost } from "../../../../test/support/triposHost";
import { server } from "../../../../test/msw/server";
import { CardReader } from "../../../shared/Models/CardReader";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { SaleStore } from "../state/SaleStore";
import { TriPOSMobileManager, type TriPOSMobileManagerDelegate } from "./TriPOSMobileManager";
import { TriPOSMobileScreenState } from "./TriPOSMobileScreen/TriPOSMobileScreen";

/**
 * The number 41 comes back as the text "41" in the query of the settings request.
 */
const reader = CardReader.fromMap({
  CardReaderPK: 41,
  CardReaderName: "triPOS lane",
  ProcessorId: "ELEMENTEXPRESS-1",
  ReaderSource: 0,
  Mode: 1,
});

/**
 * Each callback is kept as an array, its name first and its arguments after it, so a test can
 * compare outcomes and their order in one step.
 */
function recordingDelegate() {
  const events: unknown[][] = [];
  const delegate: TriPOSMobileManagerDelegate = {
    initializing: () => events.push(["initializing"]),
    paymentSuccess: (...a) => events.push(["paymentSuccess", ...a]),
    paymentFailed: (m) => events.push(["paymentFailed", m]),
    saveCardSuccess: () => events.push(["saveCardSuccess"]),
    saveCardFailed: (m) => events.push(["saveCardFailed", m]),
  };
  return { events, delegate };
}

/** The platform's answers, each request's body kept. */
function platform(options: { settings?: object; tokenFK?: string; process?: object } = {}) {
  // A name gets its list with the first request, so `undefined` in a test means that no request of
  // that kind was recorded.
  const bodies: Record<string, unknown[]> = {};
  const keep = (name: string, body: unknown) => (bodies[name] ??= []).push(body);
  server.use(
    onEndpoint("fetchInvoice", () => HttpResponse.json({ Invoice: { Id: "inv-1600", Payments: [] } })),
    onEndpoint("getProcessorSettings", ({ request }) => {
      // This request carries its values in the query string, so they are kept as text, unlike the
      // JSON bodies of the others.
      keep("settings", Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json(options.settings ?? { GatewaySettings: { AcceptorId: "a-1" } });
    }),
    onEndpoint("initializePayment", async ({ request }) => {
      keep("initialise", await request.json());
      return HttpResponse.json({ TokenFK: "81001", TokenDetails: { ReferenceNumber: "ref-81001" } });
    }),
    onEndpoint("processPayment", async ({ request }) => {
      keep("process", await request.json());
      return HttpResponse.json(
        options.process ?? {
          success: true,
          InvoiceTransactionId: "it-1",
          TransactionId: "t-1",
          SignatureRequired: true,
        },
      );
    }),
    onEndpoint("initializeSaveCard", async ({ request }) => {
      keep("saveStart", await request.json());
      return HttpResponse.json({
        TokenFK: options.tokenFK ?? "123",
        TokenDetails: { ReferenceNumber: "s-1" },
      });
    }),
    onEndpoint("saveCardOnFile", async ({ request }) => {
      keep("save", await request.json());
      return HttpResponse.json({ SavedCard: { Id: "c-9" }, Error: null });
    }),
  );
  return bodies;
}

/**
 * Holds no amount: each sale adds its own, and some also a tip. The id is the one the
 * `fetchInvoice` answer carries.
 */
const sale = { invoiceId: "inv-1600", invoiceNo: "1600", guestId: "7001", guestName: "Rita Lopez" };

beforeEach(() => {
  signIn();
  PlatformInfo.use({
    os: "ios",
    osVersion: "17.5",
    device: "d",
    brand: "Apple",
    model: "iPad",
    localizedModel: "iPad",
    locale: "en-US",
    ipAddress: "",
  });
});

describe("a sale on the triPOS reader", () => {
  test("a started reader: the start goes out at once, the card is collected, the process reports success", async () => {
    const bodies = platform();
    // With `true` the run skips the settings and `initialize`. Other calls get null, because the
    // card's outcome comes later as a report through `host.call`, not as the answer to
    // `collectPayment`.
    const host = triposHost((method) => (method === "isInitialized" ? true : null));
    const { events, delegate } = recordingDelegate();
    const manager = TriPOSMobileManager.getSharedInstance();
    manager.delegate = delegate;
    await manager.initializePayment(
      { ...sale, amount: BraeDecimal.parse("12.5"), tip: BraeDecimal.zero },
      reader,
      "r-1",
      "inv-d",
    );
    await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("collectPayment"));
    // A reader that is already up needs no processor settings, so that request must not have gone
    // out.
    expect(bodies.settings).toBeUndefined();
    const details = (bodies.initialise![0] as { transactionDetails: Record<string, unknown> })
      .transactionDetails;
    // A tip of zero is sent as `NoTip: true`; the next test gives no tip at all and expects null
    // instead.
    expect(details).toMatchObject({ NoTip: true, DonationInvoiceId: "inv-d", Source: 6, transactionType: 1 });
    expect(details.ApplicationSource).toBe("POS_V2_iOS");
    // The start's `TokenDetails` reach the reader unchanged as `data`, and the amounts go as text:
    // 12.5 as "12.5" and the zero tip as "0".
    expect(host.calls.find((c) => c.method === "collectPayment")!.args).toEqual({
      data: { ReferenceNumber: "ref-81001" },
      tranAmount: "12.5",
      tipAmount: "0",
    });
    await expect(host.call("processPayment", { response: '{"outcome":"approved"}' })).resolves.toBe(true);
    await vi.waitFor(() => expect(events.at(-1)?.[0]).toBe("paymentSuccess"));
    // The arguments come from two answers: "81001" is the token of the start, while "it-1", the
    // signature flag and "t-1" come from the process answer.
    expect(events).toEqual([["initializing"], ["paymentSuccess", "it-1", true, "81001", "t-1"]]);
    expect(bodies.process![0]).toMatchObject({ TokenFK: "81001", response: '{"outcome":"approved"}' });
  });

  test("a reader not started: settings, then the start only at deviceDidConnect; an unasked reconnect sends nothing", async () => {
    const bodies = platform();
    const host = triposHost((method) => (method === "isInitialized" ? false : null));
    const { delegate } = recordingDelegate();
    const manager = TriPOSMobileManager.getSharedInstance();
    manager.delegate = delegate;
    await manager.initializePayment({ ...sale, amount: BraeDecimal.parse("5") }, reader, "r-1", "inv-d");
    await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("initialize"));
    // The `GatewaySettings` object of the platform's answer is handed to the reader as it came.
    expect(host.calls.find((c) => c.method === "initialize")!.args).toEqual({ AcceptorId: "a-1" });
    expect(bodies.settings![0]).toEqual({ CenterId: "2001", Source: "6", CardReaderId: "41" });
    // The `initialize` call has gone out, but the sale's start has to wait until the reader
    // reports that it is connected.
    expect(bodies.initialise).toBeUndefined();
    await host.call("deviceDidConnect");
    await vi.waitFor(() => expect(bodies.initialise).toHaveLength(1));
    expect((bodies.initialise![0] as { transactionDetails: object }).transactionDetails).toMatchObject({
      DonationInvoiceId: "inv-d",
      NoTip: null,
    });
    // The reader drops and comes back by itself: nothing more is sent.
    await host.call("deviceDidDisconnect");
    // The manager decides before it answers the host's call.
    await host.call("deviceDidConnect");
    // The first connect has used up the waiting start. A second entry here would mean that a mere
    // reconnect had started the sale again.
    expect(bodies.initialise).toHaveLength(1);
  });

  test.each([
    ["settings refused", { settings: { Error: { Message: "No gateway" } } }, "No gateway"],
    [
      "declined at the server",
      { process: { success: false, Error: { StatusCode: 402, Message: "Your card was declined." } } },
      "Your card was declined.",
    ],
  ])("%s: a payment failure with the platform's message", async (_name, options, message) => {
    platform(options);
    // Settings are requested only for a reader that is not up, so the refused settings need
    // `false` here; the declined card needs a started reader to get as far as the process request.
    const host = triposHost((method) =>
      method === "isInitialized" ? ("settings" in options ? false : true) : null,
    );
    const { events, delegate } = recordingDelegate();
    const manager = TriPOSMobileManager.getSharedInstance();
    manager.delegate = delegate;
    await manager.initializePayment({ ...sale, amount: BraeDecimal.parse("5") }, reader, null, null);
    // With refused settings the run ends before the card is asked for, so only the declined case
    // has a card to report.
    if (!("settings" in options)) {
      await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("collectPayment"));
      await host.call("processPayment", { response: "{}" });
    }
    // Only the last event is compared, since a run that got further has reported `initializing`
    // before it.
    await vi.waitFor(() => expect(events.at(-1)).toEqual(["paymentFailed", message]));
  });

  test("a card read after the screen let go is not processed", async () => {
    const bodies = platform();
    const host = triposHost((method) => (method === "isInitialized" ? true : null));
    const { delegate } = recordingDelegate();
    const manager = TriPOSMobileManager.getSharedInstance();
    manager.delegate = delegate;
    await manager.initializePayment({ ...sale, amount: BraeDecimal.parse("5") }, reader, null, null);
    await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("collectPayment"));
    // Takes the listener away after the card was asked for, so the report below finds no screen to
    // work for.
    manager.delegate = null;
    // The manager decides before it answers the host's call: no process request starts.
    const spy = vi.spyOn(globalThis, "fetch");
    await host.call("processPayment", { response: "{}" });
    // The spy sees a request at the moment it is sent. `bodies.process` is filled only once the
    // handler has read the body, so alone it could still be undefined for a request on its way.
    expect(spy.mock.calls.filter(([url]) => String(url).includes("ProcessPayment"))).toEqual([]);
    expect(bodies.process).toBeUndefined();
  });

  test("a screen closed while the reader waits for the card charged nothing: the next sale on the invoice starts", async () => {
    const bodies = platform();
    const host = triposHost((method) => (method === "isInitialized" ? true : null));
    // Counts the asks for a card; the two screens share one host, so the second screen's ask
    // raises the count to 2.
    const collects = () => host.calls.filter((c) => c.method === "collectPayment").length;
    const screenFor = (onCompletion: () => void) =>
      new TriPOSMobileScreenState({
        ...sale,
        cashRegisterId: null,
        isSaveCardMode: false,
        onCompletion,
        cardReader: reader,
        amount: BraeDecimal.parse("5"),
      });
    const first = screenFor(vi.fn());
    first.start();
    await vi.waitFor(() => expect(collects()).toBe(1));
    // The cashier closes the pop-up before the guest presents a card.
    first.end();
    // This screen is for the same invoice, so it would be turned away if the closed one still
    // counted as a payment under way.
    const second = screenFor(vi.fn());
    // The spy has to be in place before `start`, or an early refusal would go unseen.
    const failed = vi.spyOn(second, "paymentFailed");
    second.start();
    await vi.waitFor(() => expect(collects()).toBe(2));
    expect(failed).not.toHaveBeenCalled();
    await host.call("processPayment", { response: "{}" });
    // Two asks for a card were made, but the single report leads to a single process request.
    await vi.waitFor(() => expect(bodies.process).toHaveLength(1));
    second.end();
  });

  describe("a screen that went away starts nothing more on the reader", () => {
    /** The requests to the platform's `path` sent from now on. */
    const sentTo = (path: string) => {
      const spy = vi.spyOn(globalThis, "fetch");
      return () => spy.mock.calls.filter(([url]) => String(url).includes(path)).length;
    };
    // Both kinds of run share this set-up; a card save has no amount, so it gets null there.
    const screenOf = (isSaveCardMode: boolean) =>
      new TriPOSMobileScreenState({
        ...sale,
        cashRegisterId: null,
        isSaveCardMode,
        onCompletion: vi.fn(),
        cardReader: reader,
        amount: isSaveCardMode ? null : BraeDecimal.parse("5"),
      });

    // The third column has to match the request's address as it is spelled there: the test expects
    // no match, which a wrong spelling would give as well.
    test.each([
      ["a sale", false, "IntializePayment", "collectPayment"],
      ["a card save", true, "InitializeSaveCard", "initializeSavedCard"],
    ])("%s closed before the reader software is up", async (_name, saveMode, start, readerAsk) => {
      platform();
      const host = triposHost((method) => (method === "isInitialized" ? false : null));
      const screen = screenOf(saveMode);
      screen.start();
      // Waiting for `initialize` puts the closing into the gap between the call that starts the
      // reader software and its report that it is up.
      await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("initialize"));
      // The cashier closes the pop-up; the reader software comes up afterwards.
      screen.end();
      // Counting begins after the screen has closed and before the connect report, so a start
      // counted here could only come from a run that should be over.
      const starts = sentTo(start);
      // The manager decides before it answers the host's call.
      await host.call("deviceDidConnect");
      expect(starts()).toBe(0);
      // The start and the ask for the card are checked separately, because either one would show
      // that the closed screen's run went on.
      expect(host.calls.map((c) => c.method)).not.toContain(readerAsk);
    });

    test("a sale closed while the platform's start is on its way: the card is not asked for", async () => {
      let answerStart: (() => void) | undefined;
      platform();
      // Has to come after `platform()`: of two handlers for one endpoint, the one added later
      // answers.
      server.use(
        onEndpoint("initializePayment", async () => {
          // `answerStart` is set only when the request arrives, so the wait for it below also
          // proves that the start is on its way.
          await new Promise<void>((resolve) => (answerStart = resolve));
          return HttpResponse.json({ TokenFK: "81001", TokenDetails: { ReferenceNumber: "ref-81001" } });
        }),
      );
      const host = triposHost((method) => (method === "isInitialized" ? true : null));
      const { delegate } = recordingDelegate();
      const manager = TriPOSMobileManager.getSharedInstance();
      manager.delegate = delegate;
      // Not awaited here, because the run waits for the start's answer, which this test holds back
      // until the screen has let go.
      const run = manager.initializePayment({ ...sale, amount: BraeDecimal.parse("5") }, reader, null, null);
      await vi.waitFor(() => expect(answerStart).toBeDefined());
      manager.letGo(delegate);
      answerStart!();
      // Only a finished run shows that the late answer was handled without an ask for the card;
      // checked earlier, the list could be short merely for want of time.
      await run;
      expect(host.calls.map((c) => c.method)).not.toContain("collectPayment");
    });
  });

  test("an amount at a center with a comma separator goes out with a comma", async () => {
    platform();
    const host = triposHost((method) => (method === "isInitialized" ? true : null));
    const manager = TriPOSMobileManager.getSharedInstance();
    manager.delegate = recordingDelegate().delegate;
    // Replaces a function that the whole repository shares, which is why the `finally` below puts
    // it back even when an expectation fails.
    ModelRepositoryConstants.getCurrencySeperator = () => ",";
    try {
      await manager.initializePayment({ ...sale, amount: BraeDecimal.parse("12.5") }, reader, null, null);
      await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("collectPayment"));
      // 12.5 goes out as "12,5". The tip is not compared, since `toMatchObject` looks only at the
      // fields named.
      expect(host.calls.find((c) => c.method === "collectPayment")!.args).toMatchObject({
        tranAmount: "12,5",
      });
    } finally {
      ModelRepositoryConstants.resetForTests();
    }
  });
});

describe("a card save on the triPOS reader", () => {
  // The columns are the start's token, the number the store request must carry, and the final
  // event. "123" is sent as the number 123; "abc" is no number, so null stands for no store
  // request and the save fails with a fixed message.
  test.each([
    ["123", 123, ["saveCardSuccess"]],
    ["abc", null, ["saveCardFailed", "The card could not be saved."]],
  ])("the start's TokenFK %s", async (tokenFK, sent, outcome) => {
    const bodies = platform({ tokenFK });
    const host = triposHost((method) => (method === "isInitialized" ? true : null));
    const { events, delegate } = recordingDelegate();
    const manager = TriPOSMobileManager.getSharedInstance();
    manager.delegate = delegate;
    await manager.initializeSaveCard({ guestId: "7001", guestName: "Rita Lopez" }, reader, "r-1", null);
    await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("initializeSavedCard"));
    expect(bodies.saveStart![0]).toMatchObject({ AvsSource: 0, billingInfo: null });
    // The reader's `tranId` is what the store request carries as `CardToken`.
    await host.call("processAuth", { tranId: "tok-1" });
    await vi.waitFor(() => expect(events.at(-1)).toEqual(outcome));
    if (sent === null) expect(bodies.save).toBeUndefined();
    else expect(bodies.save![0]).toMatchObject({ TokenFK: sent, CardToken: "tok-1", GuestId: "7001" });
  });

  test("processor settings refused in a save: reported as a payment failure, nothing asked of the reader", async () => {
    const bodies = platform({ settings: { Error: { Message: "No gateway" } } });
    const host = triposHost((method) => (method === "isInitialized" ? false : null));
    const { events, delegate } = recordingDelegate();
    const manager = TriPOSMobileManager.getSharedInstance();
    manager.delegate = delegate;
    await manager.initializeSaveCard({ guestId: "7001" }, reader, null, null);
    // A save that fails at the settings is told through `paymentFailed`, not `saveCardFailed`, so
    // a screen in save mode has to handle both callbacks.
    await vi.waitFor(() => expect(events).toEqual([["paymentFailed", "No gateway"]]));
    // The exact list shows that the run stopped after its first question: neither `initialize` nor
    // `initializeSavedCard` followed.
    expect(host.calls.map((c) => c.method)).toEqual(["isInitialized"]);
    expect(bodies.saveStart).toBeUndefined();
  });

  test("initializeFail in a save is a save failure", async () => {
    platform();
    const host = triposHost((method) => (method === "isInitialized" ? false : null));
    const { events, delegate } = recordingDelegate();
    const manager = TriPOSMobileManager.getSharedInstance();
    manager.delegate = delegate;
    await manager.initializeSaveCard({ guestId: "7001" }, reader, null, null);
    await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("initialize"));
    // Here the reader itself turns the settings down, and its error text reaches the screen
    // unchanged through `saveCardFailed`.
    await host.call("initializeFail", { error: "bad settings" });
    expect(events).toEqual([["saveCardFailed", "bad settings"]]);
  });
});

describe("the host fails the reader software's start", () => {
  // Used in the table as the answer to a host call that is to fail, either the question whether
  // the reader is up or the call that starts it.
  const refused = new Error("The triPOS plug-in is not available.");
  test.each([
    ["a sale asked whether it is started", false, { isInitialized: refused }, ["paymentFailed", null]],
    ["a save asked whether it is started", true, { isInitialized: refused }, ["saveCardFailed", null]],
    ["a sale starting it", false, { isInitialized: false, initialize: refused }, ["paymentFailed", null]],
    ["a save starting it", true, { isInitialized: false, initialize: refused }, ["saveCardFailed", null]],
  ])(
    "%s: the run fails at once, and a reader software that comes up later starts nothing",
    async (_case, saveMode, answers, failure) => {
      const bodies = platform();
      // `??` replaces only null and undefined, so a listed `false` stays `false` and a method that
      // is not listed answers null.
      const host = triposHost((method) => (answers as Record<string, unknown>)[method] ?? null);
      const { events, delegate } = recordingDelegate();
      const manager = TriPOSMobileManager.getSharedInstance();
      manager.delegate = delegate;
      if (saveMode) await manager.initializeSaveCard({ guestId: "7001" }, reader, null, null);
      else await manager.initializePayment({ ...sale, amount: BraeDecimal.parse("5") }, reader, null, null);
      // These failures carry null instead of a text, so a screen has to cope with a failure that
      // has no message.
      await vi.waitFor(() => expect(events).toEqual([failure]));
      // A reader software that comes up afterwards starts nothing.
      await host.call("deviceDidConnect");
      // The expression is undefined only if neither a sale's start nor a save's start was
      // recorded, so one check serves both kinds of run.
      expect(bodies.initialise ?? bodies.saveStart).toBeUndefined();
      expect(events).toEqual([failure]);
    },
  );
});

describe("the reader's card token is stored once, for the save that asked for it", () => {
  /** A save started on a started reader, up to the reader reading the card. */
  async function saveWaitingForCard() {
    const bodies = platform();
    const host = triposHost((method) => (method === "isInitialized" ? true : null));
    const { events, delegate } = recordingDelegate();
    const manager = TriPOSMobileManager.getSharedInstance();
    manager.delegate = delegate;
    await manager.initializeSaveCard({ guestId: "7001", guestName: "Rita Lopez" }, reader, "r-1", null);
    await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("initializeSavedCard"));
    return { bodies, host, events, delegate, manager };
  }

  test("a token the reader reports twice stores one card", async () => {
    const { bodies, host, events } = await saveWaitingForCard();
    const spy = vi.spyOn(globalThis, "fetch");
    // Counts requests as they are sent, so a second store would show even before the platform has
    // answered the first.
    const stores = () => spy.mock.calls.filter(([url]) => String(url).includes("SaveCardOnFile")).length;
    await host.call("processAuth", { tranId: "tok-1" });
    // The manager decides before it answers the host's call.
    await host.call("processAuth", { tranId: "tok-1" });
    // Checked at once, before the success arrives: the repeated token must be dropped while the
    // first store may still be running.
    expect(stores()).toBe(1);
    await vi.waitFor(() => expect(events.at(-1)).toEqual(["saveCardSuccess"]));
    expect(bodies.save).toHaveLength(1);
    // A card stored once must also be reported once, or the screen would finish the same save
    // twice.
    expect(events.filter(([name]) => name === "saveCardSuccess")).toHaveLength(1);
  });

  // The second column is what happens between the reader's ask for the card and its token. The
  // token then belongs to a save that is no longer the current run.
  test.each([
    [
      "after the save's screen let go",
      ({ manager, delegate }: Awaited<ReturnType<typeof saveWaitingForCard>>) => manager.letGo(delegate),
    ],
    [
      "while a sale runs on the reader",
      async ({ manager, host }: Awaited<ReturnType<typeof saveWaitingForCard>>) => {
        // The sale runs with the same delegate as the save, so a screen is still listening; the
        // token has to be dropped because the run has changed.
        await manager.initializePayment({ ...sale, amount: BraeDecimal.parse("5") }, reader, null, null);
        await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("collectPayment"));
      },
    ],
  ])("a token reported %s stores nothing", async (_name, meanwhile) => {
    const run = await saveWaitingForCard();
    await meanwhile(run);
    // The manager decides before it answers the host's call.
    const spy = vi.spyOn(globalThis, "fetch");
    await run.host.call("processAuth", { tranId: "tok-1" });
    // `saveWaitingForCard` sent its own requests earlier, but the spy was set after them and sees
    // only what the token causes.
    expect(spy.mock.calls.filter(([url]) => String(url).includes("SaveCardOnFile"))).toEqual([]);
    expect(run.bodies.save).toBeUndefined();
  });
});

describe("a platform answer that comes after its screen let go reaches no later screen", () => {
  // These methods are not reachable through the manager's own type, so the test casts to this
  // shape to spy on them and get hold of the promises they return.
  type Pending = { processPayment: () => Promise<void>; processSavedCard: () => Promise<void> };
  /** Holds the platform's answer to `endpoint` until the returned release is called. */
  function heldAnswer(endpoint: "processPayment" | "saveCardOnFile", body: object) {
    // Stays undefined until the request arrives, which lets a test tell a request that is on its
    // way from one not yet sent.
    let release: (() => void) | undefined;
    server.use(
      onEndpoint(endpoint, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json(body);
      }),
    );
    // Returns a getter, not the release itself: `release()` reads the present value, and
    // `release()!()` lets the answer go.
    return () => release;
  }

  // Each row starts one kind of run, holds back its last platform answer and starts the other kind
  // as `next`, so a late answer meets a run that it does not belong to.
  test.each([
    {
      name: "a card save's store answered while a sale runs",
      endpoint: "saveCardOnFile" as const,
      answer: { SavedCard: { Id: "c-9" }, Error: null },
      step: "processSavedCard" as const,
      first: async (m: TriPOSMobileManager) =>
        m.initializeSaveCard({ guestId: "7001", guestName: "Rita Lopez" }, reader, "r-1", null),
      readerAsk: "initializeSavedCard",
      readerAnswer: ["processAuth", { tranId: "tok-1" }] as const,
      next: (m: TriPOSMobileManager) =>
        m.initializePayment({ ...sale, amount: BraeDecimal.parse("5") }, reader, null, null),
    },
    {
      name: "a sale's charge answered while a card save runs",
      endpoint: "processPayment" as const,
      answer: { success: true, InvoiceTransactionId: "it-1", TransactionId: "t-1", SignatureRequired: false },
      step: "processPayment" as const,
      first: async (m: TriPOSMobileManager) =>
        m.initializePayment({ ...sale, amount: BraeDecimal.parse("5") }, reader, null, null),
      readerAsk: "collectPayment",
      readerAnswer: ["processPayment", { response: "{}" }] as const,
      next: (m: TriPOSMobileManager) =>
        m.initializeSaveCard({ guestId: "7002", guestName: "Ana Ruiz" }, reader, "r-1", null),
    },
  ])("$name", async ({ endpoint, answer, step, first, readerAsk, readerAnswer, next }) => {
    platform();
    // Added after `platform()`, so the held handler answers this endpoint in place of the
    // immediate one.
    const release = heldAnswer(endpoint, answer);
    const host = triposHost((method) => (method === "isInitialized" ? true : null));
    const manager = TriPOSMobileManager.getSharedInstance();
    const firstScreen = recordingDelegate();
    manager.delegate = firstScreen.delegate;
    await first(manager);
    await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain(readerAsk));
    // The spy still runs the real method and keeps its promise in `mock.results`. It has to be set
    // before the reader's report, which sets that method off.
    const pending = vi.spyOn(manager as unknown as Pending, step);
    await host.call(readerAnswer[0], readerAnswer[1]);
    // Once the release exists the platform has the request, so letting go now can no longer
    // prevent it, only decide who hears the answer.
    await vi.waitFor(() => expect(release()).toBeDefined());
    // The cashier closes the pop-up while the answer is on its way and opens the next run.
    manager.letGo(firstScreen.delegate);
    const nextScreen = recordingDelegate();
    manager.delegate = nextScreen.delegate;
    // The next run has to be under way before the release, so that the late answer finds a
    // different screen listening.
    await next(manager);
    release()!();
    // Waits until the first run has dealt with its answer; without this the checks for absent
    // events could pass before anything had happened.
    await pending.mock.results[0]!.value;
    // Only the success event of the first run is looked for, since the new run may have reported
    // events of its own.
    expect(nextScreen.events.map(([event]) => event)).not.toContain(
      step === "processSavedCard" ? "saveCardSuccess" : "paymentSuccess",
    );
    expect(firstScreen.events.map(([event]) => event)).not.toContain("saveCardSuccess");
  });
});

describe("a charge that lands after its screen let go", () => {
  // The payment is always taken for "inv-1600"; the second column is the invoice on show when the
  // charge lands, and only a match leads to a new read.
  test.each([
    ["the sale still on the invoice reads it again and draws the billing anew", "inv-1600", true],
    ["a sale that moved on to another invoice is left as it is", "inv-1700", false],
  ])("%s", async (_name, shownId, reread) => {
    platform();
    let release: (() => void) | undefined;
    server.use(
      onEndpoint("processPayment", async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ success: true, InvoiceTransactionId: "it-1", TransactionId: "t-1" });
      }),
    );
    // Sets the invoice on show, which decides between the two cases.
    SaleStore.shared.invoiceLoaded({ invoice: Invoice.fromMap({ Id: shownId }), groupInvoice: null });
    // Replaced so that the test counts the reads without running them; the resolved `true` lets
    // the matching case go on to the billing notice.
    const update = vi.spyOn(PaymentDataManager.shared, "updateInvoice").mockResolvedValue(true);
    const billing = vi.fn();
    const observer = {};
    // `observer` serves only as the key under which the subscription is removed at the end.
    NotificationCenter.instance.subscribe("SHOW_BILLING_ITEMS", observer, billing);
    const host = triposHost((method) => (method === "isInitialized" ? true : null));
    const manager = TriPOSMobileManager.getSharedInstance();
    const screen = recordingDelegate();
    manager.delegate = screen.delegate;
    await manager.initializePayment({ ...sale, amount: BraeDecimal.parse("5") }, reader, null, null);
    await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("collectPayment"));
    // Gives the test the promise of the step that sends the charge, so it can wait for that step
    // after the screen has gone.
    const pending = vi.spyOn(manager as unknown as { processPayment: () => Promise<void> }, "processPayment");
    await host.call("processPayment", { response: "{}" });
    await vi.waitFor(() => expect(release).toBeDefined());
    // Closed by hand while the platform's answer is on its way.
    manager.letGo(screen.delegate);
    release!();
    await pending.mock.results[0]!.value;
    // The expected zero holds at once, so for the other invoice it is the wait on the step above
    // that gives a wrong read time to show up.
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(reread ? 1 : 0));
    if (reread) {
      expect(update).toHaveBeenCalledWith("inv-1600", null);
      // The billing notice is waited for separately and must come exactly once, so the invoice is
      // drawn again a single time.
      await vi.waitFor(() => expect(billing).toHaveBeenCalledOnce());
    } else expect(billing).not.toHaveBeenCalled();
    // Holds in both cases: the sale may be refreshed, but the screen that let go is not told of
    // the success.
    expect(screen.events.map(([event]) => event)).not.toContain("paymentSuccess");
    // The notification center and the payment data are shared objects, so the subscription and the
    // spy are both taken off before the next case.
    NotificationCenter.instance.unsubscribe(observer);
    update.mockRestore();
  });
});
