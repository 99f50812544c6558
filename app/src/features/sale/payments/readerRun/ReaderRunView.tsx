// The pop-up of a card run on a reader or a cloud terminal: the guest and the amount, the body of
// the run's state (its picture and words, the signature pad, the card receipt) and the close
// control where the screen offers one.
import {
  PopupPresentation,
  screenSize,
  useManager,
  useModalLayer,
  type BraeDecimal,
} from "@halvex/models_repository_component";
import { useLayoutEffect, type ReactElement } from "react";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { CCReceiptScreen } from "../CCReceiptScreen/CCReceiptScreen";
import { SignaturePad } from "../SignaturePad";
import type { ReaderRun, RunState } from "./ReaderRun";
import styles from "./ReaderRunView.module.css";

/** The longest failure text shown; a server's page of text is cut there. */
const MESSAGE_CAP = 200;

export const cappedMessage = (text: string): string =>
  text.length > MESSAGE_CAP ? `${text.slice(0, MESSAGE_CAP - 1)}…` : text;

type Picture = "processing" | "success" | "failed";

export interface ReaderRunViewProps {
  readonly run: ReaderRun;
  readonly guestName: string | null;
  /** Shown on the right of the header; none in a card save. */
  readonly amount: BraeDecimal | null;
  /** The words while the reader or terminal works. */
  readonly workingText: TextKey;
  /** Whether a failed card save shows the platform's message. */
  readonly saveFailureShowsMessage: boolean;
  /** The close control: in every state, or only while the receipt shows. */
  readonly closeControl: "always" | "receipt";
  readonly invoiceId: string | null;
}

function Pictured({ picture, text }: { picture: Picture; text: string }): ReactElement {
  return (
    <>
      <span
        role="img"
        aria-label={translate(PICTURE_NAMES[picture])}
        className={`${styles.picture} ${styles[picture]}`}
      />
      <p className={styles.message} role={picture === "failed" ? "alert" : "status"}>
        {text}
      </p>
    </>
  );
}

const PICTURE_NAMES: Record<Picture, TextKey> = {
  processing: "processingPictureTitle",
  success: "paymentSuccessTitle",
  failed: "somethingWentWrongTitle",
};

export function ReaderRunView(props: ReaderRunViewProps): ReactElement {
  const { run, guestName, amount, workingText, closeControl, invoiceId } = props;
  const { close } = useModalLayer();
  const { state, errorMessage, receipt } = useManager(run);
  useLayoutEffect(() => {
    run.attachClose(() => close(undefined));
  }, [run, close]);

  const failure = cappedMessage(errorMessage || translate("somethingWentWrongTitle"));
  const body: Record<RunState, () => ReactElement> = {
    working: () => <Pictured picture="processing" text={translate(workingText)} />,
    paymentSuccess: () => <Pictured picture="success" text={translate("paymentSuccessTitle")} />,
    signatureRequired: () => <SignaturePad onSave={(png) => run.saveSignature(png)} />,
    fetchReceipt: () => (
      <p className={styles.message} role="status">
        {translate("paymentSuccessTitle")}
      </p>
    ),
    showReceipt: () => (
      <div className={styles.receiptBody}>
        <CCReceiptScreen
          receipt={receipt}
          invoiceId={invoiceId}
          transactionId={run.payment.invoiceTransactionId}
          isEmbedded
        />
        <button type="button" className={styles.done} onClick={() => run.receiptDone()}>
          {translate("doneTitle")}
        </button>
      </div>
    ),
    paymentFailed: () => <Pictured picture="failed" text={failure} />,
    saveCardSuccess: () => <Pictured picture="success" text={translate("cardSaveSuccessTitle")} />,
    saveCardFailed: () => (
      <Pictured
        picture="failed"
        text={props.saveFailureShowsMessage ? failure : translate("somethingWentWrongTitle")}
      />
    ),
  };
  const showsReceipt = state === "showReceipt";
  const onClose = () => (showsReceipt ? run.receiptDone() : run.closeScreen());
  return (
    <div className={styles.popup}>
      <div className={`${styles.card} ${showsReceipt ? styles.receiptCard : ""}`}>
        {!showsReceipt && (
          <div className={styles.header}>
            <span>{guestName ?? ""}</span>
            <span>{amount ? amount.toCurrencyString() : ""}</span>
          </div>
        )}
        <div className={showsReceipt ? styles.receiptBody : styles.body}>{body[state]()}</div>
      </div>
      {(closeControl === "always" || showsReceipt) && (
        <button
          type="button"
          className={styles.close}
          aria-label={translate("closeTitle")}
          onClick={onClose}
        />
      )}
    </div>
  );
}

/** A screen state that owns one reader run: started as its pop-up opens, ended as it goes. */
export interface ReaderRunOwner {
  readonly run: ReaderRun;
  start(): void;
  end(): void;
}

/** Opens a run's pop-up of `width` by `height` in the screen's lower right corner and starts the run. */
export function presentReaderRun(
  owner: ReaderRunOwner,
  size: { readonly width: number; readonly height: number },
  title: TextKey,
  view: Omit<ReaderRunViewProps, "run">,
): void {
  const screen = screenSize();
  owner.start();
  void PopupPresentation.showPopup(
    Math.max(0, screen.width - size.width),
    Math.max(0, screen.height - size.height),
    <ReaderRunView run={owner.run} {...view} />,
    { settings: { name: translate(title) }, onDispose: () => owner.end() },
  );
}
