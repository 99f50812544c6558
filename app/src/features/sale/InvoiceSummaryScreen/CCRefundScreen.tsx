// The refund or void of one card payment: the transaction with what its amount includes, the two
// refund orders, the amount to refund checked against what may still be refunded, the void of the
// whole transaction while the server allows it, the log of earlier refunds and voids, and the
// transaction's receipt. The refund store reads and sends; this view draws its state.
import {
  type BraeDecimal,
  Clock,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  PopupPresentation,
  screenSize,
  useManager,
  useModalLayer,
  ComponentLoadingWidget,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../secondScreen";
import { InvoiceEditingRepository } from "../data/InvoiceEditingRepository";
import { InvoicePaymentsRepository } from "../data/InvoicePaymentsRepository";
import { GetReceiptRequest } from "../../../shared/Models/GetReceiptResponseModel";
import type { TransactionDetails } from "../../../shared/Models/TransactionDetailsResponse";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import { AmountTextField } from "../../../shared/Components/custom/AmountTextField";
import { CCReceiptScreen, webTransReceipt } from "../payments/CCReceiptScreen/CCReceiptScreen";
import { currentSender } from "./paymentsListActions";
import { RefundBloc } from "./RefundBloc";
import {
  CCRefundDataViewModel,
  CCRefundListItemViewModel,
  maximumLineText,
  readRefundAmount,
  RefundOptions,
  refundSequenceStrings,
  validateRefundAmount,
} from "./ViewModels/CCRefundViewModels";
import { refundRequest } from "./ViewModels/PaymentRequests";
import { currentPaymentSummaryFacts } from "./ViewModels/PaymentSummaryFacts";
import styles from "./PaymentSummary.module.css";

/**
 * Both identifiers may be null. The messages to the second screen then carry an empty string in
 * their place.
 */
export interface CCRefundScreenProps {
  readonly transactionId: string | null;
  readonly invoiceId: string | null;
  readonly isGroupInvoice: boolean;
  /** Runs after the screen has closed: the payments list reads the invoice again. */
  readonly onClose: () => void;
}

/**
 * The shortest wait between closing the panel and calling onClose; a refund still running can make
 * it longer.
 */
const CLOSE_THEN_RELOAD_MS = 300;

/** Shows the transaction's card receipt in a 600 by 600 page. */
export async function showCardReceipt(
  invoiceTransactionId: string | null,
  isGroupInvoice: boolean,
  invoiceId?: string | null,
): Promise<void> {
  // Built before anything is awaited, so the center is that of the employee who asked, even if the
  // session changes during the request.
  const request = new GetReceiptRequest({
    invoiceTransactionId,
    centerId: currentSender().centerId,
    groupInvoice: isGroupInvoice,
  });
  // A sign-out closes every layer: an answer that comes after it is the gone session's, shown to no one.
  const signedOut = ModalStack.watchSignOut();
  // The watch above starts ahead of this first wait, so a sign-out while the overlay is opening is
  // noticed as well.
  await LoadingScreen.showLoadingDialog();
  // The watch function is called as soon as the request settles, and finally passes the request's
  // own outcome on unchanged. The call below asks it whether a sign-out took place.
  const outcome = await InvoicePaymentsRepository.getTransactionReceipt(request).finally(signedOut);
  // The sign-out took this overlay down; one standing now is the next session's.
  if (signedOut()) return;
  // Comes before the outcome is looked at, so the failure, the refusal and the receipt paths all
  // start with the overlay taken down.
  await HeadUpLoading.hide();
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(outcome.failure.message);
    return;
  }
  // A request can succeed and still carry an error from the server in its answer, so this check is
  // separate from the one on the outcome.
  if (outcome.value.error) {
    ErrorMessageBox.showMessage(outcome.value.error.message ?? "");
    return;
  }
  // The two numbers are what the screen leaves beside a 600 by 600 page: 1366 by 768 gives 766 and
  // 168. On a screen smaller than 600 the result is held at 0 and doesn't go negative.
  const screen = screenSize();
  await PopupPresentation.showPopup(
    Math.max(0, screen.width - 600),
    Math.max(0, screen.height - 600),
    <CCReceiptScreen
      receipt={outcome.value.receipt}
      invoiceId={invoiceId ?? null}
      transactionId={invoiceTransactionId}
    />,
    { settings: { name: translate("cardReceiptTitle") } },
  );
}

function Header({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.titleRow}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translate("backTitle")}
        onClick={onBack}
      >
        <span className={styles.backIcon} aria-hidden="true" />
      </button>
      <h2 style={{ margin: 0, fontSize: 18, flex: 1, paddingInlineStart: 12 }}>
        {translate("initiateRefund")}
      </h2>
    </div>
  );
}

/**
 * User actions become events for the store, and the store's context comes back through useManager
 * and decides what is drawn. The typed amount, the refund order and the validation are kept here
 * instead, so they outlast the loading view that replaces the form during a refund.
 */
export function CCRefundScreen({ transactionId, invoiceId, isGroupInvoice, onClose }: CCRefundScreenProps) {
  const { close } = useModalLayer();
  // The initializer function runs for the first render alone, so later renders keep the same store
  // and its running requests.
  const [bloc] = useState(() => new RefundBloc());
  const context = useManager(bloc);
  const [amount, setAmount] = useState("");
  const [option, setOption] = useState<RefundOptions>("fromTransaction");
  // Starts disabled without an error: an untouched field can't be applied, yet shows no complaint.
  // The two flags are separate for that reason.
  const [validation, setValidation] = useState<{ disabled: boolean; show: boolean; message: string }>({
    disabled: true,
    show: false,
    message: "",
  });
  // A ref changes at once, where state would wait for the next render, so a quick second press on
  // Back already finds it set.
  const closing = useRef(false);

  // A remount (StrictMode's too) opens the store again and reads again; answers asked for before
  // the close are dropped.
  useEffect(() => {
    // The cleanup closes the store, so it is opened before the read is asked for. A change of the
    // transaction or of the group flag goes through the same close, open and read.
    bloc.open();
    bloc.add({ type: "FetchDetailsEvent", transactionId, groupBilling: isGroupInvoice });
    return () => bloc.close();
  }, [bloc, transactionId, isGroupInvoice]);

  // Each success tells the second screen and shows the toast once.
  const seen = useRef(0);
  useEffect(() => {
    // The effect also runs on mount and when an identifier changes. Comparing the count with the
    // last one handled keeps those runs from announcing a refund: a count still at 0 matches the
    // ref and stops here, and a rise to 1 passes once.
    if (context.successes === seen.current) return;
    seen.current = context.successes;
    if (isGroupInvoice)
      void MirrorBroadcastManager.shared.notifyRemovePaymentFromGroupInvoice(
        invoiceId ?? "",
        transactionId ?? "",
      );
    else void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(invoiceId ?? "");
    CustomToast.showMessage(translate("refundSuccess"), "toastSuccess");
  }, [context.successes, invoiceId, transactionId, isGroupInvoice]);

  // The panel goes away at once, while onClose waits for both the pause and the store. If the
  // refund is answered 2000 ms after the close, onClose runs then; if it is answered after 100 ms,
  // onClose still waits for the 300.
  const closeScreen = () => {
    if (closing.current) return;
    closing.current = true;
    close();
    // A refund still running is waited for: read before its answer, the invoice would not show it.
    void Promise.all([Clock.delay(CLOSE_THEN_RELOAD_MS), bloc.settled()]).then(onClose);
  };

  // Taken from lastDetails and not from the current state, because the loading view below reads
  // the details too, in states that aren't the success state.
  const details: TransactionDetails | null = context.lastDetails?.transactionDetails ?? null;
  const facts = currentPaymentSummaryFacts();

  // On the web the receipt is looked up by the invoice; elsewhere the receipt of this very
  // transaction is requested. Neither is awaited, so the panel stays usable meanwhile.
  const print = () => {
    if (PlatformInfo.isWeb) void webTransReceipt(invoiceId, InvoiceEditingRepository.fetchInvoice);
    else void showCardReceipt(transactionId, isGroupInvoice, invoiceId);
  };

  // Shared by the refund and the void, which differ in kind and amount. The request is built from
  // the loaded details, so without them nothing is sent. The chosen refund order goes along in
  // both cases.
  const send = (kind: "refund" | "tran_void", value: BraeDecimal | null) => {
    if (!details) return;
    bloc.add({
      type: "ApplyRefundEvent",
      request: refundRequest(
        details,
        { kind, amount: value, invoiceId, isGroupInvoice, option, isWeb: PlatformInfo.isWeb },
        currentSender(),
      ),
    });
  };

  // The text is stored even when it is refused, so the field shows what was typed. A result
  // without a message keeps the previous one, while the show flag decides whether it is visible.
  const onAmount = (text: string) => {
    setAmount(text);
    const result = validateRefundAmount(text, details);
    setValidation((before) => ({
      disabled: result.isRefundDisabled,
      show: result.showError,
      message: result.errorMessage ?? before.message,
    }));
  };

  // An empty field reads as "0", and text that can't be read as an amount ends here, before
  // anything is tracked or sent. After sending, the field is emptied and the button disabled, so a
  // further refund needs a newly typed amount.
  const apply = () => {
    const value = readRefundAmount(amount || "0");
    if (value === undefined) return;
    HalvexEventTrackerManager.shared.trackEventName("refund-cc-transaction");
    send("refund", value);
    setAmount("");
    setValidation((before) => ({ ...before, disabled: true }));
  };

  const state = context.state;
  let content;
  // Both running states replace the whole form, so no second refund or void can be started from it
  // until the store leaves them.
  if (state.kind === "FetchDetailsInProgressState" || state.kind === "RefundInProgressState") {
    content = (
      <div className={styles.centered} role="status">
        <ComponentLoadingWidget />
        <span>{details?.isUnreferencedRefund === true ? translate("unreferencedInfoText") : ""}</span>
      </div>
    );
  } else if (state.kind === "FetchDetailsSuccessState") {
    // renderBody is a function declaration further down and is hoisted, so it can be called here;
    // the details and facts it reads are already set. An answer without a transaction draws an
    // empty body.
    content = state.response.transactionDetails ? renderBody() : <div className={styles.body} />;
  } else {
    // An empty error message falls back to the general text as well, since the test is for a falsy
    // value and not just for null.
    content = (
      <div className={styles.centered} role="alert">
        {state.errorMessage || translate("somethingWentWrongTitle")}
      </div>
    );
  }

  function renderBody() {
    const card = new CCRefundDataViewModel(details, facts);
    const busy = context.state.kind !== "FetchDetailsSuccessState";
    return (
      <div className={styles.body}>
        <div className={styles.options} role="radiogroup" aria-label={translate("refundAmount")}>
          {RefundOptions.values.map((value) => {
            // The two texts are the option's main line and its subtitle. Choosing an option sends
            // nothing: the value is read when a request is built.
            const [first, second] = refundSequenceStrings(value, facts);
            return (
              <label key={value} className={styles.option}>
                <input
                  type="radio"
                  name="refund-order"
                  checked={option === value}
                  onChange={() => setOption(value)}
                />
                <span>
                  {first}
                  <span className={styles.subtitle}>{second}</span>
                </span>
              </label>
            );
          })}
        </div>
        {validation.show ? (
          <p className={styles.error} role="alert">
            {validation.message}
          </p>
        ) : null}
        <div className={styles.transactionCard} aria-label={translate("transaction")}>
          <div>
            <div className={styles.bold}>{card.title}</div>
            <div>{card.date}</div>
            <div>{card.transactionId ?? ""}</div>
          </div>
          <div className={styles.end}>
            <div>
              {`${translate("successfullyPaidAmount")}: `}
              <strong>{card.amount}</strong>
            </div>
            <div>{card.includesText}</div>
          </div>
        </div>
        {details?.canVoid === true ? (
          <button
            type="button"
            className={styles.action}
            disabled={busy}
            onClick={() => {
              // A void sends the amount of the whole transaction and ignores what stands in the
              // refund field. Without payment information the amount is null.
              HalvexEventTrackerManager.shared.trackEventName("void-cc-transaction");
              send("tran_void", details.paymentInfo?.transactionAmount ?? null);
            }}
          >
            {translate("voidFullTransaction")}
          </button>
        ) : null}
        <div className={styles.refundRow}>
          <label className={styles.fieldLabel}>
            {translate("refundAmount")}
            <AmountTextField
              label={translate("refundAmount")}
              value={amount}
              onChange={onAmount}
              symbol={CurrencyManager.getSharedInstance().getCurrecySymbol()}
            />
          </label>
          <button
            type="button"
            className={styles.primary}
            disabled={validation.disabled || details?.canRefund !== true || busy}
            onClick={apply}
          >
            {translate("applyRefund")}
          </button>
        </div>
        <p>{maximumLineText(details)}</p>
        {(details?.relatedTransactions ?? []).length > 0 ? (
          <section aria-label={translate("refundTransactionLog")}>
            <h3 className={styles.heading}>{translate("refundTransactionLog")}</h3>
            <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
              {(details?.relatedTransactions ?? []).map((related, i) => {
                // The row's color is handed to the stylesheet as a custom property, which React's
                // style type doesn't list, hence the cast.
                const row = new CCRefundListItemViewModel(related);
                return (
                  <li key={i} className={styles.logRow}>
                    <span
                      className={styles.logStatus}
                      style={{ "--status-color": row.statusColor } as CSSProperties}
                    >
                      {row.statusString}
                    </span>
                    <span>{row.amount}</span>
                    <span>{row.date}</span>
                    <span className={styles.end}>{related.transactionId ?? ""}</span>
                  </li>
                );
              })}
            </ul>
          </section>
        ) : null}
      </div>
    );
  }

  // The header and the print button stand outside the changing content, so going back and printing
  // remain possible during loading and after a failure.
  return (
    <section className={styles.sidePanel} aria-label={translate("initiateRefund")}>
      <Header onBack={closeScreen} />
      {content}
      <button type="button" className={styles.action} onClick={print}>
        {translate("print")}
      </button>
    </section>
  );
}
