// The payment step's body until its refund methods are built: it shows the totals the item step
// handed over, and goes back to the item step with the choice kept.
import { BraeRaisedButton } from "@halvex/models_repository_component";
import { AppSettings } from "../../AppSettings";
import { translate } from "../../localization/AppLocalizations";
import { RefundDataManager } from "../../Managers/RefundDataManager";
import { RefundPaymentsMainModel } from "../../Models/RefundPaymentsMainModel";
import { RefundInvoiceResponse } from "../../Models/invoice_refund_response";
import type { AppNavigationState } from "../MainScreen/AppNavigationState";
import { POSBloc } from "../MainScreen/POSBloc";
import { RefundStepper } from "./InvoiceRefundScreen/RefundFooter";
import styles from "./InvoiceRefundScreen/InvoiceRefundScreen.module.css";

/**
 * Renders even when the state carries no usable refund model: the list of totals is then empty,
 * and going back navigates with a null invoice id.
 */
export function RefundMethodsStandIn({ state }: { state: AppNavigationState }) {
  // The `instanceof` check turns a missing value or one of another class into null, so the code
  // below has only one absent case to handle.
  const model = state.refundModel instanceof RefundPaymentsMainModel ? state.refundModel : null;
  const details = state.refundResponse instanceof RefundInvoiceResponse ? state.refundResponse : null;
  // The shared data is written before navigating, so the model and details are already in place
  // when the refund screen opens. Nulls are written too, replacing whatever was held there before.
  const back = () => {
    const data = RefundDataManager.shared;
    data.mainModel = model;
    data.refundDetails = details;
    // `onCompletion` is passed along so that it survives the step back, and an unset
    // `isFromGuestProfile` becomes false.
    POSBloc.shared.navigate({
      kind: "refund",
      invoiceId: model?.invoiceId ?? null,
      isFromGuestProfile: state.isFromGuestProfile === true,
      onCompletion: state.onCompletion ?? null,
    });
  };
  const t = model?.amountToRefund;
  const settings = AppSettings.getSharedInstance();
  // All five rows appear whenever there is a model amount, zero amounts included. The label
  // doubles as the React key below, so the labels must differ from each other.
  const rows: [string, string][] = t
    ? [
        [translate("items_refund"), t.itemsAmount.toCurrencyString()],
        [settings.getSSGlabel(), t.ssgAmount.toCurrencyString()],
        [settings.tipsLabel, t.tipsAmount.toCurrencyString()],
        [settings.getEnvironmentalFeeLabel(), t.environmentalFeeAmount.toCurrencyString()],
        [translate("totalTitle"), t.total.toCurrencyString()],
      ]
    : [];
  return (
    <section className={styles.screen} aria-label={translate("selectRefundTypesTitle")}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label={translate("backTitle")} onClick={back}>
          {"←"}
        </button>
        <h2 className={styles.title}>{translate("selectRefundTypesTitle")}</h2>
      </header>
      <dl className={styles.handedTotals}>
        {rows.map(([label, amount]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{amount}</dd>
          </div>
        ))}
      </dl>
      <footer className={styles.footer}>
        <div className={styles.bar}>
          <RefundStepper current={2} />
          <BraeRaisedButton backgroundColor="whiteFill" elevation={0} onPressed={back}>
            {translate("backTitle")}
          </BraeRaisedButton>
        </div>
      </footer>
    </section>
  );
}
