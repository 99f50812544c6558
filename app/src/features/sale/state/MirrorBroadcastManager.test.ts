/*
 * Covers both directions of the second screen: notices sent to the display through the hub, and
 * the display's answers passed on to the invoice screen in view. A stubbed hub records outgoing
 * calls, and a bare object with an `add` spy plays the screen. The last group follows the card
 * that waits for a tip, whose code loads on demand, so its cases depend on the order of asking,
 * loading and answering.
 */
import { ModalStack } from "@halvex/models_repository_component";
import { BraeDecimal, Invoice } from "@halvex/models_repository_component/records";
import { EmployeeTip } from "../../../shared/Models/EmployeeTip";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { translate } from "../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager, type MirrorHubPort } from "./MirrorBroadcastManager";

/** A stand-in pairing: a hub whose connection comes and goes, recording each call. */
function stubPairing(connected: boolean) {
  const invoke = vi.fn<MirrorHubPort["invoke"]>(() => Promise.resolve());
  // The hub is held by the shared instance, so the reset after each test discards this stub
  // together with it. A test that sends notices has to set up its own pairing first.
  MirrorBroadcastManager.shared.configure({
    hub: () => ({ connectionId: () => (connected ? "c-1" : null), invoke }),
  });
  return invoke;
}
const mirror = () => MirrorBroadcastManager.shared;
// The reset also closes a tip card left open. The card's record lives in the module and not in the
// instance, so without this the next test would find `shown` still true and open nothing.
afterEach(() => MirrorBroadcastManager.resetForTests());

/**
 * Each row holds the hub method, the call that should trigger it and the arguments expected. The
 * calls are wrapped in functions so that `mirror()` is resolved inside the test, after the stubbed
 * hub is in place.
 */
const notices: [string, () => Promise<void>, Record<string, unknown>][] = [
  [
    "notifyAddInvoiceItem",
    () => mirror().notifyAddInvoiceItem("inv-1", "ii-1", "p-1", Invoice.fromMap({ Id: "inv-1" })),
    { InvoiceId: "inv-1", InvoiceItemId: "ii-1", ItemId: "p-1" },
  ],
  [
    "notifyUpdateInvoiceItem",
    () => mirror().notifyUpdateInvoiceItem("inv-1", "ii-1", "p-1"),
    { InvoiceId: "inv-1" },
  ],
  [
    "notifyRemoveInvoiceItem",
    () => mirror().notifyRemoveInvoiceItem("inv-1", "ii-1"),
    { InvoiceId: "inv-1", InvoiceItemId: "ii-1" },
  ],
  [
    "notifyUpdateGroupInvoiceItem",
    () => mirror().notifyUpdateGroupInvoiceItem("grp-1"),
    { GroupInvoiceId: "grp-1" },
  ],
  [
    "notifyRemovePaymentFromGroupInvoice",
    () => mirror().notifyRemovePaymentFromGroupInvoice("grp-1", "t-1"),
    { GroupInvoiceId: "grp-1", TransactionId: "t-1" },
  ],
  [
    "notifyInvoiceClosed",
    () => mirror().notifyInvoiceClosed({ Type: 1, InvoiceId: "inv-1", CashRegisterId: "cr-x" }),
    { Type: 1, InvoiceId: "inv-1" },
  ],
  [
    "notifyTipsAdded",
    () =>
      mirror().notifyTipsAdded(3, "inv-1", BraeDecimal.parse("20"), [
        EmployeeTip.fromMap({ Employee: { Id: "e-1" }, TipAmount: 20 }),
      ]),
    {
      CurrencyId: 3,
      InvoiceId: "inv-1",
      TotalTips: 20,
      EmployeeTips: [{ Employee: { Id: "e-1" }, TipAmount: 20 }],
    },
  ],
];

describe("the second screen's notices", () => {
  test.each(notices)(
    "%s goes out while a display is paired, with the register",
    async (method, notify, args) => {
      const invoke = stubPairing(true);
      // Pairing takes both halves, mirror mode and a connection id. The stub supplies only the
      // second.
      mirror().setMirrorMode(true);
      await notify();
      expect(invoke).toHaveBeenCalledOnce();
      expect(invoke.mock.calls[0]?.[0]).toBe(method);
      // A partial match, so keys a row leaves out, such as `Invoice`, may be present. The register
      // id is "" because none is selected, and it is the manager's own: the "cr-x" passed with the
      // closed invoice is not forwarded.
      expect(invoke.mock.calls[0]?.[1]).toMatchObject({ ...args, CashRegisterId: "" });
    },
  );

  test.each([
    ["mirror mode off", false, true],
    ["no hub connection", true, false],
  ])("nothing is sent with %s", async (_name, mirrorMode, connected) => {
    const invoke = stubPairing(connected);
    mirror().setMirrorMode(mirrorMode);
    // Runs all the notices against one hub, so a single one that bypassed the pairing check would
    // fail the case.
    for (const [, notify] of notices) await notify();
    expect(invoke).not.toHaveBeenCalled();
    expect(mirror().isPaired).toBe(false);
  });
});

describe("the display's notices to the screen on display", () => {
  // Two separate objects are needed because leaving is decided by identity: clearing with the
  // first relay does nothing once the second has taken its place.
  const relay = () => ({ add: vi.fn() });
  test.each<
    [string, (first: ReturnType<typeof relay>, second: ReturnType<typeof relay>) => void, number, number]
  >([
    [
      "the last screen to hand over hears it",
      (a, b) => (mirror().setScreenContext(a), mirror().setScreenContext(b)),
      0,
      1,
    ],
    [
      "an earlier screen leaving keeps the later one",
      (a, b) => (mirror().setScreenContext(a), mirror().setScreenContext(b), mirror().clearScreenContext(a)),
      0,
      1,
    ],
    [
      "the screen on display leaving drops it",
      (a) => (mirror().setScreenContext(a), mirror().clearScreenContext(a)),
      0,
      0,
    ],
    ["no screen handed over: dropped", () => undefined, 0, 0],
  ])("%s", (_name, arrange, toFirst, toSecond) => {
    const first = relay();
    const second = relay();
    arrange(first, second);
    mirror().notifyScreen("UpsellEventTipsUpdated", { InvoiceId: "inv-1" });
    expect([first.add.mock.calls.length, second.add.mock.calls.length]).toEqual([toFirst, toSecond]);
  });

  test("a notice without a payload reaches no screen", () => {
    const screen = relay();
    mirror().setScreenContext(screen);
    // The same kind is sent twice, first with null and then with a payload. The one recorded call
    // shows that the missing payload stopped the first.
    mirror().notifyScreen("UpsellEventPaymentAdded", null);
    mirror().notifyScreen("UpsellEventPaymentAdded", { InvoiceId: "inv-1" });
    expect(screen.add.mock.calls).toEqual([
      [{ kind: "UpsellEventPaymentAdded", notice: { InvoiceId: "inv-1" } }],
    ]);
  });
});

// Layers marked as closing count as gone here, which lets the tests expect an empty list directly
// after an answer or a reset.
describe("the card waiting for the guest's tip", () => {
  /** The kit's layers still open, by label. */
  const cards = () =>
    ModalStack.getSnapshot()
      .filter((layer) => !layer.closing)
      .map((layer) => layer.spec.label);
  // Polls until the labels match, as the card need not be in the stack the moment the asking
  // promise resolves.
  const waitFor = (expected: unknown[]) => vi.waitFor(() => expect(cards()).toEqual(expected));

  test.each<[string, "TipsAdded" | "CollectTips", number]>([
    ["the guest's tip closes it and reaches the screen on display", "TipsAdded", 1],
    ["the display collecting closes it and tells the screen nothing", "CollectTips", 0],
  ])("%s; a second ask while it shows opens no other", async (_name, method, told) => {
    const screen = { add: vi.fn() };
    mirror().setScreenContext(screen);
    // Both asks start before the card's code has loaded. The first sets `shown` ahead of its first
    // await, so the second sees it and returns at once, leaving one card.
    await Promise.all([mirror().showCollectTipsDialog(), mirror().showCollectTipsDialog()]);
    await waitFor([translate("mirrorCollectingTipsTitle")]);
    // Either answer closes the card, but only "TipsAdded" is forwarded, which is why `told` is 1
    // in one row and 0 in the other.
    mirror().displayAnswered(method, { Tip: 12.5 });
    expect(cards()).toEqual([]);
    expect(mirror().isCollectTipsShown).toBe(false);
    expect(screen.add).toHaveBeenCalledTimes(told);
    if (told)
      expect(screen.add).toHaveBeenCalledWith({ kind: "UpsellEventTipsUpdated", notice: { Tip: 12.5 } });
  });

  test("an answer before the card has loaded leaves no card; one after a reset neither", async () => {
    const shown = mirror().showCollectTipsDialog();
    // Arrives while the import is still pending. It turns `shown` off on the same record that the
    // opener receives afterwards, so the late opener must not put up a card for a tip already
    // answered.
    mirror().displayAnswered("TipsAdded", null);
    await shown;
    expect(cards()).toEqual([]);
    await mirror().showCollectTipsDialog();
    await waitFor([translate("mirrorCollectingTipsTitle")]);
    mirror().resetData();
    expect(cards()).toEqual([]);
    // Asking again after the reset proves that the reset cleared the `shown` flag as well as
    // closing the card; a flag left on would make this call return without opening anything.
    await mirror().showCollectTipsDialog();
    await waitFor([translate("mirrorCollectingTipsTitle")]);
  });
});
