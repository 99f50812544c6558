import { CustomToast, ErrorMessageBox, Invoice } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { CardReader } from "../../../../shared/Models/CardReader";
import * as sale from "../../../sale";
import { ScreenState } from "../../model/kioskSummaryRules";
import { KioskSummaryStore } from "./KioskSummaryStore";

vi.mock("../../../sale", async (original) => ({
  ...(await original<typeof sale>()),
  askBillingAddress: vi.fn(() => Promise.resolve({ Zipcode: "10001" })),
  checkBluetoothStatusAndOpenStripe: vi.fn(() => Promise.resolve()),
  openCloudPaymentScreen: vi.fn(() => Promise.resolve()),
  openManualPaymentScreen: vi.fn(() => Promise.resolve()),
  openTriPOSMobileScreen: vi.fn(() => Promise.resolve()),
}));

afterEach(() => vi.clearAllMocks());

const recurring = { InvoiceMemberships: [{ AppointmentMembership: { Membership: { MembershipType: 1 } } }] };
const invoiceOf = (extra: Record<string, unknown>) =>
  Invoice.fromMap({ Id: "inv-1", GuestId: "g-1", Guest: { Id: "g-1" }, Price: { Final: 40 }, ...extra });

/** Continue in the card step with no saved card picked: the summary's own reader flows. */
async function continueOnReader(reader: Record<string, unknown>, invoice: Invoice) {
  const s = new KioskSummaryStore({
    invoice,
    groupInvoice: null,
    cardReader: CardReader.fromMap({ CardReaderPK: 5, ...reader }),
    onFinished: () => undefined,
    onExit: () => undefined,
    askContact: () => undefined,
    showOnDisplay: () => undefined,
    followInvoice: () => undefined,
    openTips: () => undefined,
  });
  s.continueTapped();
  expect(s.getSnapshot().screenState).toBe(ScreenState.CARD_SELCTION_SCREEN);
  await s.handleCCPayment();
  return s;
}

/** Which flow opened, with the save flag it was given. */
function opened(): [string, unknown][] {
  const flows = {
    manual: sale.openManualPaymentScreen,
    cloud: sale.openCloudPaymentScreen,
    stripe: sale.checkBluetoothStatusAndOpenStripe,
    tripos: sale.openTriPOSMobileScreen,
  };
  return Object.entries(flows).flatMap(([name, flow]) =>
    vi.mocked(flow).mock.calls.map((call) => [name, call[0].saveCard] as [string, unknown]),
  );
}

describe("the kiosk summary's own reader flows keep the card as the reader's settings say", () => {
  const manual = { ReaderSource: 1 };
  const stripe = { ProcessorId: "StripeConnect" };
  test.each([
    ["hand entry, a recurring membership", manual, { SaveCards: true }, recurring, [["manual", true]]],
    [
      "hand entry, the reader's own choice",
      manual,
      { SaveCards: true, AutoSaveCard: true },
      {},
      [["manual", true]],
    ],
    ["hand entry, nothing asks to keep it", manual, { SaveCards: true }, {}, [["manual", false]]],
    [
      "hand entry, the processor keeps no cards",
      manual,
      { SaveCards: false },
      recurring,
      [["manual", false]],
    ],
    ["Stripe, a recurring membership", stripe, { SaveCards: true }, recurring, [["stripe", true]]],
  ])("%s", async (_name, reader, settings, extra, flows) => {
    await continueOnReader({ ...reader, ProcessorSettings: settings }, invoiceOf(extra));
    expect(opened()).toEqual(flows);
  });
});

describe("a reader's success that comes while the summary is still busy", () => {
  test("is not dropped: the invoice is read again and closed, once", async () => {
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const reread = vi.spyOn(sale.UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(null);
    const api = serve({ closeInvoice: () => reply(200, { Status: 1, IsInvoiceClosed: true, Error: null }) });
    // The flow ends with a success before its own opening has returned.
    vi.mocked(sale.openTriPOSMobileScreen).mockImplementationOnce(async (_input, onEnd) => onEnd(true));
    const s = await continueOnReader({ ProcessorId: "ELEMENTEXPRESS" }, invoiceOf({}));
    await vi.waitFor(() => expect(s.getSnapshot().screenState).toBe(ScreenState.RECIEPT_SCREEN));
    expect(reread).toHaveBeenCalledOnce();
    expect(api.closeInvoice).toHaveBeenCalledOnce();
    expect(s.paymentTaken).toBe(false);
  });
});
