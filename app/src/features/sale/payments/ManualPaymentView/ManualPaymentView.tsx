// A card payment typed on the payment service's hosted card-entry page: the platform starts the
// payment and hands out the page, the page takes the card and posts one result. The module sends
// the page nothing and believes its success only when the invoice, read again, shows the payment.
import { PopupPresentation, useManager, useModalLayer } from "@halvex/models_repository_component";
import { useLayoutEffect, type ReactElement } from "react";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { cappedMessage } from "../readerRun/ReaderRunView";
import { HostedCardPage } from "../HostedCardPage";
import {
  ManualPaymentRun,
  ManualPaymentViewStateMessage,
  type ManualPaymentInputs,
} from "./ManualPaymentRun";
import styles from "./ManualPaymentView.module.css";

export type { ManualPaymentViewState } from "./ManualPaymentRun";
export { ManualPaymentRun, ManualPaymentViewStateMessage };

function ManualPaymentPage({ run }: { run: ManualPaymentRun }): ReactElement {
  const { close } = useModalLayer();
  const { state, url, message } = useManager(run);
  // A start refused for an unsettled earlier charge carries its own text.
  const text =
    state === "initalizingFailed" && message ? message : ManualPaymentViewStateMessage.getMessage(state);
  useLayoutEffect(() => {
    run.attachClose(() => close(undefined));
  }, [run, close]);
  return (
    <div className={styles.popup}>
      {/* The close control stands outside the page's rectangle, never over the page. */}
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label={translate("closeTitle")}
          onClick={() => run.closeByHand()}
        />
      </div>
      <div className={styles.frame}>
        {state === "showingWebView" && url ? (
          <HostedCardPage
            url={url}
            title={translate("cardEntryTitle")}
            onMessage={(message) => run.javascriptMethodCommunication(message)}
            onDialog={(dialog) => run.answerDialog(dialog)}
          />
        ) : (
          <p className={styles.message} role={state === "paymentSuccess" ? "status" : undefined}>
            {cappedMessage(text)}
          </p>
        )}
      </div>
    </div>
  );
}

export const ManualPaymentView = {
  /** The payment on the hosted page; the result comes through `onCompletion`. */
  showDialog(input: ManualPaymentInputs): ManualPaymentRun {
    const run = new ManualPaymentRun(input);
    PaymentDataManager.shared.startPaymentProcess();
    // The start leaves once, before the pop-up is drawn.
    void run.intializePayment();
    void PopupPresentation.showPopupWithPositions(
      { left: 5, top: 5, right: 5, bottom: 5 },
      <ManualPaymentPage run={run} />,
      {
        settings: { name: translate("manualPaymentTitle") },
        dontListenKeyboard: true,
        onDispose: () => run.dispose(),
      },
    );
    return run;
  },
};
