// The triPOS screen's state, its manager and wrapper back to back with the simulator's triPOS
// plug-in (the module the harness runs), over MSW and the fake clock.
import { BraeDecimal } from "@halvex/models_repository_component";
import { BridgePort, installHostTransport } from "@halvex/plugins";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { cardReaders, type ReaderOutcome } from "../../../../../../harness/host/src/channels/cardReaders";
import { triposHostChannel, triposReader } from "../../../../../../harness/host/src/channels/tripos";
import { signIn } from "../../../../../test/bookDriver";
import { server } from "../../../../../test/msw/server";
import { joinedTransports } from "../../../../../test/support/joinedTransports";
import { CardReader } from "../../../../shared/Models/CardReader";
import { TriPOSMobileScreenState } from "./TriPOSMobileScreen";

/**
 * The `ProcessorId` comes back as `CreditCardGateway` in the saved card's body, which the last
 * test checks.
 */
const lane = CardReader.fromMap({
  CardReaderPK: 14,
  CardReaderName: "triPOS lane",
  ProcessorId: "ELEMENTEXPRESS",
});

/**
 * Joins the app's end of the bridge to the simulated plug-in and queues at most one outcome; null
 * queues none, which the tests use for an approved run. Call it before `open`, because `start`
 * goes to the manager at once.
 */
function simulator(outcome: ReaderOutcome | null) {
  // The simulator's state is shared by the tests, so it is reset before the new outcome is queued.
  cardReaders.clear();
  cardReaders.timing = "instant";
  triposReader.initialized = false;
  if (outcome) cardReaders.next("tripos", outcome);
  const ends = joinedTransports();
  installHostTransport(ends.module, { idPrefix: "m" });
  const host = new BridgePort(ends.host, { idPrefix: "h" });
  // The handler also gets the host port's `invoke`, so the plug-in can call back into the app; it
  // is bound because the method is passed on its own.
  host.setHandler(
    triposHostChannel.channel,
    triposHostChannel.handler({ note: () => undefined, invoke: host.invoke.bind(host) }),
  );
}

/**
 * Answers the platform's endpoints and returns the bodies kept from three of them. A name has no
 * entry until its first request, so a run that never processes leaves `sent.process` undefined.
 */
function platform() {
  const sent: Record<string, unknown[]> = {};
  // A body that is not JSON is kept as null, so the request still counts towards the lengths
  // checked below.
  const keep = async (name: string, request: Request) =>
    (sent[name] ??= []).push(await request.json().catch(() => null));
  server.use(
    onEndpoint("fetchInvoice", () => HttpResponse.json({ Invoice: { Id: "inv-1600", Payments: [] } })),
    onEndpoint("getProcessorSettings", () => HttpResponse.json({ GatewaySettings: { AcceptorId: "a-1" } })),
    onEndpoint("initializePayment", async ({ request }) => {
      await keep("initialise", request);
      return HttpResponse.json({
        TokenFK: "81001",
        TokenDetails: { ReferenceNumber: "ref-81001", TransactionAmount: 12.5 },
      });
    }),
    onEndpoint("processPayment", async ({ request }) => {
      // The answer asks for no signature and carries an invoice transaction id, so the run goes on
      // to fetch the receipt and can reach `showReceipt`.
      await keep("process", request);
      return HttpResponse.json({
        success: true,
        InvoiceTransactionId: "t-1",
        TransactionId: "t-1",
        SignatureRequired: false,
      });
    }),
    onEndpoint("getTransactionDetails", () =>
      HttpResponse.json({ success: true, receipt: { FooterMsg: "Thanks" } }),
    ),
    onEndpoint("initializeSaveCard", () =>
      HttpResponse.json({ TokenFK: "5001", TokenDetails: { ReferenceNumber: "save-5001" } }),
    ),
    onEndpoint("saveCardOnFile", async ({ request }) => {
      await keep("save", request);
      return HttpResponse.json({ SavedCard: { Id: "c-1" }, Error: null });
    }),
  );
  return sent;
}

/**
 * Builds the state without a pop-up, so `start` is called here and the test itself must call
 * `end`.
 */
function open(isSaveCardMode: boolean) {
  const onCompletion = vi.fn();
  const state = new TriPOSMobileScreenState({
    cashRegisterId: "r-1",
    guestId: "7001",
    guestName: "Rita Lopez",
    isSaveCardMode,
    onCompletion,
    cardReader: lane,
    amount: BraeDecimal.parse("12.5"),
    tipAmount: BraeDecimal.zero,
    invoiceId: "inv-1600",
  });
  state.start();
  return { state, onCompletion };
}

beforeEach(() => {
  signIn();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  cardReaders.clear();
});

describe("the triPOS screen against the simulated reader", () => {
  // Each row gives the name, the queued outcome, the state the run must reach and the number of
  // `processPayment` requests expected.
  test.each<[string, ReaderOutcome | null, string, number]>([
    ["approved: started, read, processed, the receipt shown", null, "showReceipt", 1],
    ["declined on the reader", "declineOnReader", "paymentFailed", 0],
    ["disconnected, back 2 s later: nothing more is sent", "disconnectReconnect", "paymentFailed", 0],
  ])("%s", async (_name, outcome, end, processes) => {
    simulator(outcome);
    const sent = platform();
    const { state } = open(false);
    await vi.waitFor(() => expect(state.currentState).toBe(end), { timeout: 5000 });
    // Goes on past the reader's return after 2 s, so a late or repeated request would show in the
    // counts below.
    await vi.advanceTimersByTimeAsync(2500);
    expect(sent.initialise).toHaveLength(1);
    expect(sent.process ?? []).toHaveLength(processes);
    const collect = cardReaders.calls("tripos").find((c) => c.method === "collectPayment");
    // The call log holds the card data masked, and the amounts cross the bridge as strings: 12.5
    // as "12.5" and a zero tip as "0".
    expect(collect?.args).toMatchObject({ data: "••••", tranAmount: "12.5", tipAmount: "0" });
    expect(triposReader.lastRefusal).toBeNull();
    // Lets go of the shared manager, so the next run does not start with this state as its
    // delegate.
    state.end();
  });

  test("a card save: the reader's token stored with an integer TokenFK, the run ends saved", async () => {
    simulator(null);
    const sent = platform();
    const { state, onCompletion } = open(true);
    await vi.waitFor(() => expect(state.currentState).toBe("saveCardSuccess"), { timeout: 5000 });
    // The state turns to saved first and `onCompletion` follows 2 s later, so the clock must move
    // before the spy is checked.
    await vi.advanceTimersByTimeAsync(2100);
    expect(onCompletion).toHaveBeenCalledWith(true, null);
    // The platform gave the token as the string "5001"; the match is strict about types, so the
    // body must hold the number 5001.
    expect(sent.save![0]).toMatchObject({
      TokenFK: 5001,
      GuestId: "7001",
      CreditCardGateway: "ELEMENTEXPRESS",
    });
    state.end();
  });
});
