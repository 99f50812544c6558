/*
 * Follows an add-card request from the choice of a terminal to the refresh of the guest's cards,
 * with the device and the saving screens replaced by mocks. A chosen reader must be in the
 * save-card list, may need an address first, and then opens one flow: manual and cloud at once,
 * Stripe and triPOS only after Bluetooth has reported itself on. The tests play that report by
 * calling the captured listener themselves, after the request has started listening. The mocks are
 * rebuilt before each test because the calls are counted.
 */
import { HalvexEventTrackerManager, KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { CardReader } from "../../../shared/Models/CardReader";
import { CardReadersResponse } from "../../../shared/Models/CardReadersResponse";
import "../../../shell/resetForTests";
import { Wispbluetoothplugin } from "../PrintSupport/devicePlugins";
import { SaveCardWrapper, saveCardFlowOf, SaveCardWrapperState, type SaveCardFlows } from "./SaveCardWrapper";

/**
 * The default key 9 is the one reader in the save-card list set up below; a test passes another
 * key to fall outside it.
 */
const reader = (fields: Record<string, unknown>) => CardReader.fromMap({ CardReaderPK: 9, ...fields });
/**
 * The first two are both Stripe readers in the same mode and differ only in ReaderSource, which
 * shows that manual entry is decided before the mode. The Stripe reader's processor id carries a
 * suffix, so comparing for equality with "StripeConnect" would miss it. The triPOS reader asks for
 * address verification.
 */
const READERS = {
  manualStripe: { ReaderSource: 1, Mode: 2, ProcessorId: "StripeConnect" },
  cloudStripe: { Mode: 2, ProcessorId: "StripeConnect" },
  stripe: {
    ProcessorId: "StripeConnect_US",
    Mode: 1,
    Settings: { Identifier: "m2", Type: "Stripe Reader M2" },
  },
  triPOS: { ProcessorId: "ELEMENTEXPRESS", Mode: 1, ProcessorSettings: { AVS: true } },
  adyen: { ProcessorId: "Adyen" },
};

/**
 * The delegate last given to the plugin, null until something listens. Since `bluetooth?.` then
 * does nothing, a test expecting no flow proves little unless listening had begun.
 */
let bluetooth: ((error: string, on: boolean) => void) | null;
/**
 * Mapped over the real flows, so a flow added there without a mock here fails type checking.
 */
let flows: { [K in keyof SaveCardFlows]: ReturnType<typeof vi.fn> };
let saved: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  bluetooth = null;
  vi.spyOn(Wispbluetoothplugin, "listen").mockImplementation((delegate) => {
    bluetooth = delegate;
    return () => undefined;
  });
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventInfo").mockImplementation(() => undefined);
  AppSettings.getSharedInstance().saveCardReaders = CardReadersResponse.fromMap({
    CardReaders: [{ CardReaderPK: 9 }],
  });
  // selectTerminal has no answer by default: each test has to give one. triPOS resolves to false
  // on purpose, for the test that a failed save still refreshes the cards.
  flows = {
    selectTerminal: vi.fn(),
    verifyAddress: vi.fn().mockResolvedValue({ zip: "02134" }),
    manual: vi.fn().mockResolvedValue(true),
    cloud: vi.fn().mockResolvedValue(true),
    stripe: vi.fn().mockResolvedValue(true),
    triPOS: vi.fn().mockResolvedValue(false),
  };
  saved = vi.fn<() => void>();
  // Alerts are drawn by this host; without it the tests that look for their text would find
  // nothing.
  render(<KitOverlayHost />);
});
afterEach(() => vi.restoreAllMocks());

/**
 * For manual and cloud readers the flow has finished when this resolves. For Bluetooth readers it
 * resolves with the listener in place and the flow still unopened.
 */
const start = async (fields: Record<string, unknown>) => {
  flows.selectTerminal.mockResolvedValue(reader(fields));
  const state = new SaveCardWrapperState("g1", "", saved, flows as unknown as SaveCardFlows);
  await state.terminalSelectionScreen();
  return state;
};

describe("choosing the flow", () => {
  // Manual entry wins over all else and mode 2 makes a Stripe reader a cloud one; otherwise the
  // processor decides, and the match on Element Express is case-sensitive.
  test.each([
    ["manual entry, whatever its processor or mode", READERS.manualStripe, "manual"],
    ["cloud mode of a Stripe reader", READERS.cloudStripe, "cloud"],
    ["a Stripe reader", READERS.stripe, "stripe"],
    ["Element Express", READERS.triPOS, "triPOS"],
    // The processor alone picks the reader flow: the model and the connection are the host's.
    ["a Stripe reader of no known model", { ProcessorId: "StripeConnect", Mode: 0 }, "stripe"],
    ["a Stripe reader without settings or mode", { ProcessorId: "StripeConnect" }, "stripe"],
    ["Element Express on USB", { ProcessorId: "ELEMENTEXPRESS", Mode: 3 }, "triPOS"],
    ["Element Express cased otherwise", { ProcessorId: "elementexpress", Mode: 1 }, "none"],
    ["any other processor", READERS.adyen, "none"],
  ])("%s: %s", (_name, fields, flow) => expect(saveCardFlowOf(reader(fields))).toBe(flow));

  test("a Stripe reader of no known model asks for Bluetooth, then opens the Stripe flow", async () => {
    await start({ ProcessorId: "StripeConnect", Mode: 0, Settings: { Identifier: "wisepad3" } });
    expect(Wispbluetoothplugin.listen).toHaveBeenCalledOnce();
    bluetooth?.("", true);
    await vi.waitFor(() => expect(saved).toHaveBeenCalledOnce());
    expect(flows.stripe).toHaveBeenCalledOnce();
  });

  // The last column is how often the cards are read again: once after a save, not at all after a
  // failed cloud one.
  test.each([
    ["manual: saved", READERS.manualStripe, "manual", true, 1],
    ["cloud: saved, the cards read again", READERS.cloudStripe, "cloud", true, 1],
    ["cloud: failed, nothing", READERS.cloudStripe, "cloud", false, 0],
  ])("%s", async (_name, fields, flow, ok, refreshes) => {
    flows[flow as "manual" | "cloud"].mockResolvedValue(ok);
    await start(fields);
    expect(flows[flow as "manual" | "cloud"]).toHaveBeenCalledOnce();
    expect(Wispbluetoothplugin.listen).not.toHaveBeenCalled();
    expect(saved).toHaveBeenCalledTimes(refreshes);
  });

  test("a reader outside the save-card list: the refusal, no flow", async () => {
    await start({ ...READERS.manualStripe, CardReaderPK: 4 });
    expect(await screen.findByText("This card reader cannot save cards.")).toBeInTheDocument();
    expect(flows.manual).not.toHaveBeenCalled();
  });

  test("closing the terminal choice opens nothing", async () => {
    flows.selectTerminal.mockResolvedValue(null);
    const state = new SaveCardWrapperState("g1", "", saved, flows as unknown as SaveCardFlows);
    await state.terminalSelectionScreen();
    expect([state.selectedReader, flows.manual.mock.calls.length]).toEqual([null, 0]);
  });

  test("address verification on a Stripe reader: collected, not passed to the Stripe flow, which gets the guest", async () => {
    await start({ ...READERS.stripe, ProcessorSettings: { AVS: true } });
    bluetooth?.("", true);
    await vi.waitFor(() => expect(flows.stripe).toHaveBeenCalledOnce());
    expect(flows.verifyAddress).toHaveBeenCalledOnce();
    // Skips the first argument and compares all the rest, so a passed address would show up as an
    // extra or different value.
    expect(flows.stripe.mock.calls[0]?.slice(1)).toEqual(["g1", ""]);
  });
});

describe("the Bluetooth check", () => {
  test("on: the flow opens once, and a second report opens no second flow", async () => {
    await start(READERS.stripe);
    // Nothing may open before the device has answered.
    expect(flows.stripe).not.toHaveBeenCalled();
    bluetooth?.("", true);
    // Sent in the same tick as the first, before the flow can have finished, so only a guard set
    // at once keeps the second from opening another.
    bluetooth?.("", true);
    await vi.waitFor(() => expect(saved).toHaveBeenCalledOnce());
    expect(flows.stripe).toHaveBeenCalledOnce();
  });

  // The second row reports an error while also saying on: the error wins, and its own text is
  // shown.
  test.each([
    ["off", "", false, "Turn on Bluetooth to continue."],
    ["an error", "Bluetooth permission denied", true, "Bluetooth permission denied"],
  ])("%s: the alert, and no flow", async (_name, error, on, alert) => {
    await start(READERS.triPOS);
    bluetooth?.(error, on);
    expect(await screen.findByText(alert)).toBeInTheDocument();
    expect(flows.triPOS).not.toHaveBeenCalled();
  });

  test("a failed triPOS save still refreshes the guest's cards; the address goes along", async () => {
    await start(READERS.triPOS);
    bluetooth?.("", true);
    await vi.waitFor(() => expect(saved).toHaveBeenCalledOnce());
    expect(flows.triPOS.mock.calls[0]?.[1]).toEqual({ zip: "02134" });
  });
});

describe("the wrapped screen closing", () => {
  test("a Bluetooth report after it has closed opens no flow and stops the listening", async () => {
    const stop = vi.fn();
    vi.mocked(Wispbluetoothplugin.listen).mockImplementation((delegate) => {
      bluetooth = delegate;
      return stop;
    });
    flows.selectTerminal.mockResolvedValue(reader(READERS.stripe));
    // The component makes its own state, so the builder hands out the action that a button would
    // call.
    let addCard: (() => Promise<void>) | null = null;
    const view = render(
      <SaveCardWrapper
        guestId="g1"
        guestName=""
        onCardSaved={saved}
        flows={flows as unknown as SaveCardFlows}
        builder={(state) => {
          addCard = () => state.terminalSelectionScreen();
          return null;
        }}
      />,
    );
    await addCard!();
    // Makes sure listening had begun; otherwise the report after unmounting would reach nobody and
    // the test would pass for nothing.
    expect(bluetooth).not.toBeNull();
    view.unmount();
    bluetooth?.("", true);
    // Lets already queued promise callbacks run, so that a flow opened just after the report would
    // still be noticed.
    await Promise.resolve();
    expect(flows.stripe).not.toHaveBeenCalled();
    expect(stop).toHaveBeenCalledOnce();
  });
});

describe("a second add-card tap", () => {
  // A promise settled by hand, to hold a dialog open while the test taps again. The executor runs
  // synchronously, so both functions are assigned before the return. The comma in `<T,>` keeps the
  // type parameter from being read as a JSX tag.
  const deferred = <T,>() => {
    let settle!: (value: T) => void;
    let fail!: (error: Error) => void;
    const promise = new Promise<T>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    return { promise, settle, fail };
  };

  test("while the terminal choice or the address panel is still coming opens no second one", async () => {
    const choice = deferred<CardReader | null>();
    const address = deferred<Record<string, unknown> | null>();
    flows.selectTerminal.mockReturnValue(choice.promise);
    flows.verifyAddress.mockReturnValue(address.promise);
    const state = new SaveCardWrapperState("g1", "", saved, flows as unknown as SaveCardFlows);
    const first = state.terminalSelectionScreen();
    void state.terminalSelectionScreen();
    expect(flows.selectTerminal).toHaveBeenCalledOnce();
    choice.settle(reader({ ...READERS.manualStripe, ProcessorSettings: { AVS: true } }));
    await vi.waitFor(() => expect(flows.verifyAddress).toHaveBeenCalledOnce());
    // This tap must return at once without waiting for the first request: the address is settled
    // only afterwards, so waiting here would hang the test.
    await state.terminalSelectionScreen();
    expect(flows.selectTerminal).toHaveBeenCalledOnce();
    address.settle({ zip: "02134" });
    await first;
    expect(flows.manual).toHaveBeenCalledOnce();
    expect(saved).toHaveBeenCalledOnce();
  });

  test.each([
    [
      "closed without a terminal",
      (choice: ReturnType<typeof deferred<CardReader | null>>) => choice.settle(null),
    ],
    [
      "failed",
      (choice: ReturnType<typeof deferred<CardReader | null>>) => choice.fail(new Error("no chunk")),
    ],
  ])("after a request %s, the next tap opens the terminal choice", async (_case, end) => {
    const choice = deferred<CardReader | null>();
    // Only the first request gets the pending choice; the later one is closed immediately.
    flows.selectTerminal.mockReturnValueOnce(choice.promise).mockResolvedValue(null);
    const state = new SaveCardWrapperState("g1", "", saved, flows as unknown as SaveCardFlows);
    // The catch keeps the failing case's rejection from ending the test before the second tap.
    const first = state.terminalSelectionScreen().catch(() => undefined);
    end(choice);
    await first;
    await state.terminalSelectionScreen();
    expect(flows.selectTerminal).toHaveBeenCalledTimes(2);
  });

  test("once the saving flow has opened, a dialog that never answers keeps no next request out", async () => {
    flows.cloud.mockReturnValue(new Promise<boolean>(() => undefined));
    flows.selectTerminal.mockResolvedValueOnce(reader(READERS.cloudStripe)).mockResolvedValue(null);
    const state = new SaveCardWrapperState("g1", "", saved, flows as unknown as SaveCardFlows);
    void state.terminalSelectionScreen();
    // The block on further requests ends when the saving flow opens, not when it finishes, so the
    // next tap has to come after this point.
    await vi.waitFor(() => expect(flows.cloud).toHaveBeenCalledOnce());
    await state.terminalSelectionScreen();
    expect(flows.selectTerminal).toHaveBeenCalledTimes(2);
  });
});
