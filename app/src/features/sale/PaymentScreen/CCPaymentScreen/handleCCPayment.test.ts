import { BraeDecimal, ErrorMessageBox, Invoice } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { quietCardPorts } from "../../../../../test/support/cardTenderPorts";
import { CardReader } from "../../../../shared/Models/CardReader";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { Wispbluetoothplugin } from "../../PrintSupport/devicePlugins";
import { readerScreens } from "../../payments/readerScreens";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { CCPaymentState } from "./CCPaymentState";
import { newCard } from "./ccCardRules";
import { handleCCPayment } from "./handleCCPayment";

const invoice = Invoice.fromMap({ Id: "inv-302", InvoiceNumber: "302", Price: { Final: 95 } });
const stripeReader = CardReader.fromMap({
  ProcessorId: "StripeConnect",
  Mode: 1,
  CardReaderPK: 5,
  Settings: { SerialNo: "WPE-1" },
});

beforeEach(() => {
  PlatformInfo.use({ os: "android" } as never);
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(PaymentDataManager.shared, "updateInvoice").mockResolvedValue(true as never);
  // Bluetooth is on.
  vi.spyOn(Wispbluetoothplugin, "listen").mockImplementation((delegate) => {
    queueMicrotask(() => delegate("", true));
    return () => undefined;
  });
});
afterEach(() => {
  PlatformInfo.use(null);
  vi.restoreAllMocks();
});

describe("a new card on a Stripe reader", () => {
  test.each([
    ["taken", true],
    ["not taken", false],
  ])(
    "a payment %s: the reader, which the reader screen may have connected, is asked again",
    async (_, paid) => {
      // Not connected when chosen; the reader screen then connects it.
      const serials: (string | null)[] = [null, "wpe-1"];
      const connectedSerial = vi.fn(() => Promise.resolve(serials.shift() ?? null));
      const state = new CCPaymentState(
        { invoice, groupInvoice: null },
        { ...quietCardPorts, connectedSerial },
      );
      state.chooseCard(newCard);
      state.updateSelectedReader(stripeReader);
      await state.connectionCheck();
      expect(state.getSnapshot().isSelectedReaderConnected).toBeNull();

      let completion: ((success: boolean, message: string | null) => void) | null = null;
      vi.spyOn(readerScreens, "stripe").mockResolvedValue({
        showDialog: (args: { onCompletion: typeof completion }) => void (completion = args.onCompletion),
      } as never);
      await handleCCPayment({
        state,
        open: { invoice, groupInvoice: null },
        amounts: {
          payable: BraeDecimal.parse("95"),
          tip: BraeDecimal.zero,
          cashBack: BraeDecimal.zero,
          donation: BraeDecimal.zero,
        },
        scheduleData: null,
        offline: null,
        clearOffline: () => undefined,
      });
      await vi.waitFor(() => expect(completion).not.toBeNull());
      completion!(paid, null);
      await vi.waitFor(() => expect(state.getSnapshot().isSelectedReaderConnected).toBe(true));
      expect(connectedSerial).toHaveBeenCalledTimes(2);
      expect(PaymentDataManager.shared.isPaymentInProgress).toBe(false);
    },
  );
});
