// The Stripe reader screen, a popup over the payment screen (payment) or over the screen that
// saves a guest's card (save card). It shows one status at a time; its state runs the reader and
// the platform's steps and closes it by its own handle.
import {
  BraeRaisedButton,
  ComponentLoadingWidget,
  ImageAsset,
  PopupPresentation,
  screenSize,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { BraeDecimal } from "@halvex/models_repository_component";
import { useEffect, type ReactElement } from "react";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { CCReceiptScreen } from "../CCReceiptScreen/CCReceiptScreen";
import { SignaturePad } from "../SignaturePad";
import { stripeScreenAssets } from "./stripeScreenAssets";
import { batteryOf, getDeviceName, statusMessageKey } from "./stripeScreenTexts";
import styles from "./StripeTerminalScreen.module.css";
import {
  StripeTerminalScreenState,
  type StripeScreenView,
  type StripeTerminalInput,
} from "./StripeTerminalScreenState";

/**
 * These statuses show the loading indicator, and their text is not bold.
 */
const LOADING = new Set([
  "connectingToDevice",
  "softwareUpdate",
  "initializingPayment",
  "initializingSaveCard",
]);
/**
 * These get the failure picture and the failure style. `paymentAborted` is not among them, so an
 * abort shows its text in bold without a picture.
 */
const FAILURE = new Set([
  "disconnected",
  "multipleReaders",
  "configFailure",
  "initializePaymentFailed",
  "processPaymentFailed",
  "paymentFailed",
  "initializeSaveCardFailure",
  "saveCardFailure",
]);

/** The picture over a status's message, at the size it is drawn. */
interface Picture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}
const failurePicture: Picture = { name: stripeScreenAssets.failure, width: 350, height: 300 };
const successPicture: Picture = { name: stripeScreenAssets.success, width: 350, height: 300 };
const presentCardPicture: Picture = { name: stripeScreenAssets.presentCard, width: 200, height: 150 };

/** The status's picture; none where the status shows only the reader's error. */
function pictureOf(view: StripeScreenView): Picture | null {
  const status = view.status;
  if (status === null) return null;
  // Must come before the `FAILURE` check: both statuses are in that set and would get the failure
  // picture there. The other failures keep their picture even with an error.
  if (view.error && (status === "disconnected" || status === "configFailure")) return null;
  if (FAILURE.has(status)) return failurePicture;
  switch (status) {
    case "paymentSucces":
    case "saveCardSuccess":
      return successPicture;
    case "processingPayment":
      return { name: stripeScreenAssets.processingAnimation, width: 300, height: 220 };
    case "processSaveCard":
      return { name: stripeScreenAssets.processing, width: 300, height: 250 };
    // Loading statuses and `paymentAborted` end here. So does `presentCard`, whose picture the
    // screen's own branch draws.
    default:
      return null;
  }
}

function PictureOf({ picture }: { picture: Picture | null }): ReactElement | null {
  return picture ? (
    <span className={styles.picture}>
      <ImageAsset name={picture.name} width={picture.width} height={picture.height} />
    </span>
  ) : null;
}

/** The message of the status as the view shows it: an error first where the status says so. */
function statusText(view: StripeScreenView): string {
  const key = statusMessageKey(view.status);
  const message = key ? translate(key) : "";
  switch (view.status) {
    case "disconnected":
    case "configFailure":
    case "paymentAborted":
      // `??` falls back just for a missing message; an empty one is shown as it is.
      return view.error?.message ?? message;
    case "multipleReaders":
      return view.errorMessage ?? message;
    case "processPaymentFailed":
    case "paymentFailed":
      // `errorMessage` comes first because the state puts its settled reason there. When a charge
      // stays unconfirmed, `error` may still hold an older fault of the reader.
      return view.errorMessage ?? view.error?.message ?? message;
    case "saveCardFailure":
      return view.error?.message ?? message;
    default:
      return message;
  }
}

function StatusBody({ view }: { view: StripeScreenView }): ReactElement {
  const status = view.status;
  const text = statusText(view);
  // A null status is looked up as an empty string, which is in neither set, so it counts as bold.
  // `processSaveCard` is bold while `processingPayment` is not.
  const bold = status !== "paymentFailed" && status !== "processingPayment" && !LOADING.has(status ?? "");
  return (
    <div className={styles.body}>
      {LOADING.has(status ?? "") && <ComponentLoadingWidget />}
      <PictureOf picture={pictureOf(view)} />
      <p
        role="status"
        className={[bold ? styles.bold : "", FAILURE.has(status ?? "") ? styles.failure : ""].join(" ")}
      >
        {text}
      </p>
      {status === "softwareUpdate" && view.softwareUpdateProgress ? (
        <p>{`${translate("progressText")}: ${view.softwareUpdateProgress}%`}</p>
      ) : null}
    </div>
  );
}

function Footer({ view, reader: own }: { view: StripeScreenView; reader: CardReader }): ReactElement {
  const reader = view.connectedReader;
  // The state clears `connectedReader` when the connection is lost, so the name and battery go
  // with it while the empty footer stays in the layout.
  if (!reader) return <div className={styles.footer} />;
  const battery = batteryOf(reader);
  // The center's payment readers, and the one this screen works with (a save-card reader too).
  const name = getDeviceName(reader.serialNumber, [...PaymentDataManager.shared.getCenterReaders(), own]);
  return (
    <div className={styles.footer}>
      <span className={styles.using}>{`${translate("usingTitle")}${name}`}</span>
      <span className={styles.battery}>
        {`${battery.percent}%`}
        <ImageAsset name={stripeScreenAssets[battery.icon]} width={28} height={24} />
      </span>
    </div>
  );
}

/**
 * Draws one body at a time, the first that applies: a location or Bluetooth notice, the signature
 * pad, the receipt, the card prompt, then the general status. The order matters because `status`
 * keeps its value while the flags are set: with location refused it is still `connectingToDevice`,
 * and the notice has to win over it.
 */
export function StripeTerminalView({ state }: { state: StripeTerminalScreenState }): ReactElement {
  const view = useManager(state);
  const { close } = useModalLayer();
  // Safe to repeat: a second call just replaces the close handle, since the state starts its run
  // once. There is no cleanup here, so unmounting does not end the run; `open` does that when the
  // popup is gone.
  useEffect(() => state.start(() => close()), [state, close]);
  const payment = state.input.paymentMode === "payment";
  const header = (
    <div className={styles.header}>
      <span className={styles.guest}>{state.input.guestName}</span>
      <span>{payment ? state.input.amount.toCurrencyString() : ""}</span>
    </div>
  );
  let body: ReactElement;
  if (view.isLocationDisabled || view.isBluetoothDisabled) {
    body = (
      <>
        {header}
        <div className={styles.body}>
          <p role="alert" className={styles.bold}>
            {translate(
              view.isLocationDisabled ? "locationServicestext" : "enableBluetoothToContinuePayments",
            )}
          </p>
        </div>
      </>
    );
  } else if (view.showSignature && !view.showReceipt) {
    // Saving does not switch the body itself. The state clears `showSignature` once the upload has
    // ended, and the next branch that applies takes over.
    body = <SignaturePad onSave={(data) => state.saveSignature(data)} />;
  } else if (view.showReceipt) {
    body = (
      <CCReceiptScreen
        receipt={view.receiptResponse?.receipt ?? null}
        invoiceId={state.input.invoiceId}
        transactionId={view.processTransactionResponse?.invoiceTransactionId ?? null}
        isEmbedded
        onClose={() => state.receiptDone()}
      />
    );
  } else if (view.status === "presentCard") {
    // The abort button just sends an event to the run. The popup stays until a later status closes
    // it: `paymentAborted` does so 5 s after it is set.
    body = (
      <>
        {header}
        <div className={styles.body}>
          <PictureOf picture={presentCardPicture} />
          <p role="status" className={styles.bold}>
            {translate("presentCardTitle")}
          </p>
          {view.cardPresentationTypeMessage ? <p>{view.cardPresentationTypeMessage}</p> : null}
          {payment && view.stripePaymentStatus ? <p>{view.stripePaymentStatus}</p> : null}
          <BraeRaisedButton onPressed={() => state.abortTransaction()}>
            {translate("abortTitle")}
          </BraeRaisedButton>
        </div>
        <Footer view={view} reader={state.input.cardReader} />
      </>
    );
  } else {
    // Retry is not offered on a screen the guest display opened, because there the state already
    // closes a disconnected screen after 5 s.
    body = (
      <>
        {header}
        <StatusBody view={view} />
        {view.status === "disconnected" && !state.fromMirror ? (
          <BraeRaisedButton onPressed={() => state.retry()}>{translate("retryTitle")}</BraeRaisedButton>
        ) : null}
        <Footer view={view} reader={state.input.cardReader} />
      </>
    );
  }
  // The close icon is for views that may have no timed close. `initializeSaveCardFailure` starts
  // no timer, nor does the terminal's own low-battery report. The `configFailure` set when the
  // battery is too low to begin closes itself after 5 s, so it needs `stoppedOnLowBattery` to tell
  // the two apart.
  const closable =
    view.status === "disconnected" ||
    view.showReceipt ||
    view.status === "initializeSaveCardFailure" ||
    (view.status === "configFailure" && view.stoppedOnLowBattery);
  // Over a receipt the icon must go through `receiptDone`, which reports success to
  // `onCompletion`. `dismiss` takes the popup away without reporting a result, though a close
  // already scheduled still does.
  return (
    <div className={styles.frame}>
      <div className={[styles.card, view.showReceipt ? styles.flush : ""].join(" ")}>{body}</div>
      {closable ? (
        <button
          type="button"
          className={styles.close}
          aria-label={translate("closeTitle")}
          onClick={() => (view.showReceipt ? state.receiptDone() : state.dismiss())}
        />
      ) : null}
    </div>
  );
}

/** An open screen: its state, and the popup's end (after which the run has ended). */
export interface OpenStripeScreen {
  readonly state: StripeTerminalScreenState;
  /**
   * Resolves without waiting for `onCompletion`, which `closeScreen` calls 400 ms after taking the
   * popup away.
   */
  readonly closed: Promise<void>;
}

/** Opens the screen as a centred popup of `width` by `height`; the popup's end ends the run. */
function open(input: StripeTerminalInput, width: number, height: number): OpenStripeScreen {
  // A state runs once and cannot be started again after its end, so each opening needs a new one.
  const state = new StripeTerminalScreenState(input);
  const screen = screenSize();
  // The popup is given the space left over, not its own size: a 600 by 500 popup on a 1024 by 768
  // screen passes 424 and 268. A screen smaller than the popup passes 0 instead of a negative
  // number. Ending the state afterwards covers a dismissal by the icon; after `closeScreen` it
  // does nothing, as the run has already ended.
  const closed = PopupPresentation.showPopupWithFuture(
    Math.max(0, screen.width - width),
    Math.max(0, screen.height - height),
    <StripeTerminalView state={state} />,
    { settings: { name: translate("connectedCardReader") } },
  ).then(() => state.end());
  return { state, closed };
}

/**
 * The mode is left out because `showDialog` sets it itself.
 */
export type StripePaymentDialogInput = Omit<StripeTerminalInput, "paymentMode">;

export const StripeTerminalScreen = {
  /** The payment on the reader; the result comes through `onCompletion`. */
  showDialog(input: StripePaymentDialogInput): OpenStripeScreen {
    return open({ ...input, paymentMode: "payment" }, 600, 500);
  },

  /** Saves the guest's card on the reader, nothing charged. */
  showDialogSaveCard(
    cashRegisterId: string,
    guestId: string,
    guestName: string,
    onCompletion: StripeTerminalInput["onCompletion"],
    cardReader: CardReader,
  ): OpenStripeScreen {
    // The input type requires amounts, but this mode neither shows them nor sends them to the
    // reader. It is `paymentMode` that selects saving; the `saveCard` flag below stays false.
    const zero = BraeDecimal.fromInt(0);
    return open(
      {
        paymentMode: "saveCard",
        amount: zero,
        tipAmount: zero,
        cashRegisterId,
        guestId,
        guestName,
        invoiceId: "",
        invoiceNo: "",
        isGroupBilling: false,
        saveCard: false,
        cardReader,
        onCompletion,
      },
      500,
      600,
    );
  },
};
