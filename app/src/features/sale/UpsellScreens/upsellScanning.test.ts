// A scanned code's road: looked up, added through the manager, the camera told how it went and
// asked for the next code 2 s later.
import { ErrorMessageBox, GetProductsResponse, Guest, Invoice } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import {
  BarcodeScanner,
  type ScannerHandler,
} from "../../../shared/Components/ScannerHandler/ScannerHandler";
import { UpsellManager } from "../state/UpsellManager";
import { SaleStore } from "../state/SaleStore";
import { reply, serve } from "../../../../test/fakeNetwork";
import { translate } from "../../../platform/localization/AppLocalizations";
import { RESCAN_DELAY_MS, scanResult } from "./upsellScanning";

const upsell = () => UpsellManager.getSharedInstance();
/**
 * Builds the lookup's answer from a map with the server's keys, so a product list and an `Error`
 * answer take the same parsing.
 */
const found = (keys: Record<string, unknown>) => GetProductsResponse.fromMap(keys);
const ARGAN = { Products: [{ Id: "6001", Name: "Argan repair shampoo 250 ml" }] };

/**
 * Each scanner message as its text and success flag, in the order shown; emptied before each test.
 */
let messages: [string, boolean][];
beforeEach(() => {
  // The wait before the next scan runs on a timer, so the tests step the clock by hand instead of
  // waiting.
  vi.useFakeTimers();
  messages = [];
  vi.spyOn(BarcodeScanner, "showMessage").mockImplementation((message, ok) => messages.push([message, ok]));
  vi.spyOn(BarcodeScanner, "showLoading").mockImplementation(() => undefined);
  vi.spyOn(BarcodeScanner, "hideLoading").mockImplementation(() => undefined);
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  UpsellManager.resetForTests();
});

describe("a scanned code", () => {
  // Columns: the lookup's answer, the invoice the add gives back (null when refused), the message
  // key or literal text, the success flag, and how many adds are expected.
  test.each([
    [
      "finds a product, which is added",
      ARGAN,
      Invoice.fromMap({ Id: "inv-1" }),
      "productAddddSuccessTitle",
      true,
      1,
    ],
    ["finds a product that the invoice refuses", ARGAN, null, "fetchingInvoiceFailure", false, 1],
    ["finds nothing", { Products: [] }, null, "noProductAvaliable", false, 0],
    [
      "is refused by the server with its message",
      { Error: { Message: "Unknown center" } },
      null,
      "Unknown center",
      false,
      0,
    ],
    ["gets no answer", null, null, "noProductAvaliable", false, 0],
  ])("%s", async (_name, answer, added, message, ok, adds) => {
    vi.spyOn(upsell(), "getProductsForBarcode").mockResolvedValue(answer == null ? null : found(answer));
    const add = vi.spyOn(upsell(), "addScannedProduct").mockResolvedValue(added);
    const scanner = { scanAgain: vi.fn(() => Promise.resolve()) } as unknown as ScannerHandler;
    const relay = { add: vi.fn() };
    await scanResult("0850012345671", { scanner, isCurrent: () => true }, relay as never);
    // The server's own message is shown as it came; the other entries are keys, compared in their
    // translated form.
    expect(messages).toEqual([[message === "Unknown center" ? message : translate(message as never), ok]]);
    // The relay hears only of an add that gave an invoice: the refused product counts one add but
    // no relay event, [1, 0].
    expect([add.mock.calls.length, relay.add.mock.calls.length]).toEqual([adds, added ? 1 : 0]);
    // Stops one millisecond short of the delay, so the next single step proves the exact moment of
    // the rescan and that it comes once.
    vi.advanceTimersByTime(RESCAN_DELAY_MS - 1);
    expect(scanner.scanAgain).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scanner.scanAgain).toHaveBeenCalledTimes(1);
  });

  test.each([[""], [null]])(
    "no code (%j: the camera closed or failed) looks nothing up and reads no further",
    async (code) => {
      const lookUp = vi.spyOn(upsell(), "getProductsForBarcode");
      const scanner = { scanAgain: vi.fn() } as unknown as ScannerHandler;
      await scanResult(code, { scanner, isCurrent: () => true }, null);
      // Runs the whole delay, since a rescan wrongly scheduled would only show up once it has
      // passed.
      vi.advanceTimersByTime(RESCAN_DELAY_MS);
      expect([lookUp.mock.calls, messages, vi.mocked(scanner.scanAgain).mock.calls]).toEqual([[], [], []]);
    },
  );

  test.each([
    ["the editor is left (the sale reset)", () => upsell().reset()],
    ["the center changes (the manager flushed)", () => UpsellManager.flushManager()],
  ])("a code whose lookup answers after %s adds nothing to the sale after it", async (_name, end) => {
    // Invoice creation would succeed here, so an add that wrongly went on would show as a call
    // instead of failing unnoticed.
    const saved = serve({ createInvoice: () => reply(200, { IsAdded: true, Invoice: { Id: "inv-9" } }) });
    // The reset keeps the guest: the scan would open a new invoice for the guest just left.
    SaleStore.shared.guestChosen(Guest.fromMap({ Id: "g-1", FirstName: "Hannah" }));
    let answer = (_found: GetProductsResponse) => {};
    // The promise hands over its `resolve` at once, so `answer` can settle the lookup later, at
    // the moment the test picks.
    vi.spyOn(upsell(), "getProductsForBarcode").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const scanner = { scanAgain: vi.fn(() => Promise.resolve()) } as unknown as ScannerHandler;
    const relay = { add: vi.fn() };
    // Not awaited yet: the lookup must still be pending when `end` runs. `isCurrent` stays true,
    // so a dropped scanner can't be the reason nothing is added.
    const scanned = scanResult("0850012345671", { scanner, isCurrent: () => true }, relay as never);
    end();
    answer(found(ARGAN));
    await scanned;
    expect([saved.createInvoice!.mock.calls.length, relay.add.mock.calls.length]).toEqual([0, 0]);
  });

  test("a scanner dropped meanwhile (another tab) is told nothing and reads no further", async () => {
    vi.spyOn(upsell(), "getProductsForBarcode").mockResolvedValue(found({ Products: [] }));
    const scanner = { scanAgain: vi.fn() } as unknown as ScannerHandler;
    // The same empty result gives a message and a rescan in the table above; here `isCurrent` is
    // false, and both must stay away.
    await scanResult("x", { scanner, isCurrent: () => false }, null);
    vi.advanceTimersByTime(RESCAN_DELAY_MS);
    expect([messages, vi.mocked(scanner.scanAgain).mock.calls]).toEqual([[], []]);
  });
});
