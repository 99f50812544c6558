/*
 * Opens the triPOS pop-up inside a rendered overlay host, then plays the reader's outcomes by
 * calling methods on the state that the dialog returns. The host transport gives no answer, so a
 * run moves on through a played outcome, a click or a timer. Results are read from three sides:
 * the text on the screen, the `onCompletion` spy and the step updates recorded for the guest
 * display. The manager and the app settings are singletons shared by the tests, and the delays are
 * jumped on a fake clock.
 */
import { BraeDecimal, KitOverlayHost } from "@halvex/models_repository_component";
import { installHostTransport } from "@halvex/plugins";
import { act, render, screen, waitFor } from "@testing-library/react";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { signIn } from "../../../../../test/bookDriver";
import { cardSale } from "../../../../../test/support/invoicePayments";
import { server } from "../../../../../test/msw/server";
import { AppSettings } from "../../../../platform/AppSettings";
import { recordingGuestSteps } from "../../../../../test/support/recordingGuestSteps";
import { CardReader } from "../../../../shared/Models/CardReader";
import { OrganizationSettingsViewModel } from "@halvex/models_repository_component/records";
import "../../../../shell/resetForTests";
import { TriPOSMobileManager } from "../TriPOSMobileManager";
import { MirrorGuestSteps } from "../../../secondScreen/state/MirrorMode/MirrorGuestSteps";
import { TriPOSMobileScreen, type TriPOSPaymentDialogInput } from "./TriPOSMobileScreen";

/**
 * `open(true)` puts a fresh recorder here, so read the variable after opening; a reference taken
 * earlier would miss the run's updates.
 */
let guestSteps = recordingGuestSteps();

const reader = CardReader.fromMap({ CardReaderPK: 14, ProcessorId: "ELEMENTEXPRESS", Mode: 1 });

/**
 * `display` is spread last, so its fields win over the defaults. Without `mirror` the steps
 * delegate is null and the run has no guest display to report to.
 */
function open(mirror = false, display: Partial<TriPOSPaymentDialogInput> = {}) {
  const onCompletion = vi.fn();
  const state = TriPOSMobileScreen.showDialog({
    ...cardSale,
    tipAmount: BraeDecimal.zero,
    cardReader: reader,
    onCompletion,
    guestStepsDelegate: mirror ? (guestSteps = recordingGuestSteps()) : null,
    ...display,
  });
  return { state, onCompletion };
}

/** A card save for the guest on the reader, ending through `onCompletion`. */
const saveCardOf = (onCompletion: () => void) => ({
  addressInfo: null,
  cashRegisterId: "r-1",
  guestId: "7001",
  guestName: "Rita Lopez",
  onCompletion,
  cardReader: reader,
});

/**
 * Swaps the whole settings object for one holding just this flag. Call it before playing
 * `paymentSuccess`, which looks the setting up at that moment to choose between plain success and
 * fetching a receipt.
 */
function noReceipt(on: boolean) {
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    invoice: { do_not_display_cc_receipt_after_payment: on },
  });
}

beforeEach(() => {
  localStorage.clear();
  // A host that never answers: the screen's outcomes are played to it directly.
  installHostTransport({ post: () => undefined, listen: () => () => undefined } as never);
  signIn();
  // `shouldAdvanceTime` keeps the fake clock moving with real time; without it the polling in
  // `findBy` and `waitFor`, which runs on timers, could stall.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  render(<KitOverlayHost />);
  server.use(
    onEndpoint("fetchInvoice", () => HttpResponse.json({ Invoice: { Id: "inv-1600", Payments: [] } })),
  );
});
afterEach(() => vi.useRealTimers());

/**
 * `act` flushes the React updates that fired timers cause, and the async form lets promises settle
 * between timers.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("the triPOS screen", () => {
  test("opens with the guest and amount, and is the manager's delegate until it ends", async () => {
    const { state } = open();
    await screen.findByText("Rita Lopez");
    expect(screen.getByText(/120/)).toBeTruthy();
    expect(TriPOSMobileManager.getSharedInstance().delegate).toBe(state);
    (await screen.findByRole("button", { name: "Close" })).click();
    await waitFor(() => expect(TriPOSMobileManager.getSharedInstance().delegate).toBeNull());
  });

  test("closed after a newer reader screen took the display's payment, it leaves that screen's hold", async () => {
    const steps = new MirrorGuestSteps(() => ({ isPaymentInProgress: true }) as never);
    open(true, {
      setPaymentDelegate: steps.setPaymentDelegate,
      removePaymentDelegate: steps.removePaymentDelegate,
    });
    await screen.findByText("Rita Lopez");
    // The display was turned off and on again meanwhile, and the next payment runs on another reader.
    const newer = { abortTransaction: vi.fn() };
    // Opening the screen already registered it as the payment delegate; this call replaces it, so
    // the close below comes from a screen that no longer holds the display.
    steps.setPaymentDelegate(newer);
    (await screen.findByRole("button", { name: "Close" })).click();
    await waitFor(() => expect(TriPOSMobileManager.getSharedInstance().delegate).toBeNull());
    steps.abortRunningPayment();
    // The triPOS screen's own `abortTransaction` does nothing, so this spy is what shows that
    // closing left the newer delegate in place.
    expect(newer.abortTransaction).toHaveBeenCalledTimes(1);
  });

  test("a failure closes after 2 s with false; a close during the delay ends it once", async () => {
    const { state, onCompletion } = open();
    await screen.findByText("Rita Lopez");
    act(() => state.paymentFailed("DECLINED"));
    await screen.findByText("DECLINED");
    (await screen.findByRole("button", { name: "Close" })).click();
    // 2500 ms runs past the 2 s mark at which the failure itself would have ended the run, so a
    // second ending would raise the count below to 2.
    await advance(2500);
    expect(onCompletion).toHaveBeenCalledTimes(1);
    expect(onCompletion).toHaveBeenCalledWith(false, "DECLINED");
  });

  test("closed while the signature pad shows, the taken payment ends true", async () => {
    const { state, onCompletion } = open();
    await screen.findByText("Rita Lopez");
    act(() => state.paymentSuccess("it-1", true, "81001", "t-1"));
    await screen.findByRole("button", { name: /save/i });
    (await screen.findByRole("button", { name: "Close" })).click();
    // The card was charged before the close, so the result is true even though no signature was
    // given. The clock is not jumped: the ending comes with the click.
    expect(onCompletion).toHaveBeenCalledWith(true, null);
  });

  test("with the no-receipt setting, a payment without signature shows success and ends true after 2 s", async () => {
    noReceipt(true);
    const { state, onCompletion } = open();
    await screen.findByText("Rita Lopez");
    // No signature and the setting on lead to `paymentSuccess` rather than `fetchReceipt`,
    // although a transaction id is present.
    act(() => state.paymentSuccess("it-1", false, "81001", "t-1"));
    await screen.findByText("Payment successful.");
    await advance(2100);
    expect(onCompletion).toHaveBeenCalledWith(true, null);
  });

  test("opened by the guest display: steps reported, and the signature skipped after 30 s ends true", async () => {
    const { state, onCompletion } = open(true);
    await screen.findByText("Rita Lopez");
    act(() => state.initializing());
    act(() => state.paymentSuccess("it-1", true, "81001", "t-1"));
    // `initializing` gives the first entry and `paymentSuccess` the other two. Of that pair, just
    // the closing signature step carries `notify` true, so the order of the reports matters.
    const steps = guestSteps.updates.map((u) => [u.stepType, u.progress, u.notify]);
    expect(steps).toEqual([
      ["payment", "inProgress", true],
      ["payment", "success", false],
      ["signature", "inProgress", true],
    ]);
    // The signature timeout was started by `paymentSuccess`; 30,100 ms passes its 30 s by a small
    // margin.
    await advance(30_100);
    expect(onCompletion).toHaveBeenCalledWith(true, null);
    expect(guestSteps.updates.at(-1)).toMatchObject({
      stepType: "signature",
      progress: "skipped",
    });
  });

  test("opened by the guest display, a signature whose upload is lost tells the display there is no receipt", async () => {
    server.use(onEndpoint("saveSignature", () => HttpResponse.error()));
    const { state, onCompletion } = open(true);
    await screen.findByText("Rita Lopez");
    act(() => state.paymentSuccess("it-1", true, "81001", "t-1"));
    // Marks how many updates came before the upload, so the slice below holds just those caused by
    // the lost signature.
    const reported = guestSteps.updates.length;
    await act(() => state.run.saveSignature("iVBORw0KGgo="));
    expect(
      guestSteps.updates.slice(reported).map((u) => [u.stepType, u.progress, u.notify, u.title]),
    ).toEqual([
      ["signature", "failure", false, "Paid; the signature could not be saved."],
      ["receipt", "failure", true, "No receipt"],
    ]);
    await advance(2100);
    expect(onCompletion).toHaveBeenCalledTimes(1);
  });

  test("a card save: saved ends true after 2 s, refused shows the general words and ends false", async () => {
    const saved = vi.fn();
    const one = TriPOSMobileScreen.showDialogSaveCard(saveCardOf(saved));
    await screen.findByText("Rita Lopez");
    // A card save hands the view a null amount, so no zero total may appear.
    expect(screen.queryByText("$0.00")).toBeNull();
    act(() => one.saveCardSuccess());
    await advance(2100);
    expect(saved).toHaveBeenCalledWith(true, null);
    const refused = vi.fn();
    const two = TriPOSMobileScreen.showDialogSaveCard(saveCardOf(refused));
    await screen.findByText("Rita Lopez");
    act(() => two.saveCardFailed("Token not valid"));
    // The view is set not to show the refusal's own message, while `onCompletion` still receives
    // it.
    await screen.findByText("Something went wrong");
    await advance(2100);
    expect(refused).toHaveBeenCalledWith(false, "Token not valid");
  });
});
