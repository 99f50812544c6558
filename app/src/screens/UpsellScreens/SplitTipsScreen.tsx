// The split-tips pop-up the close road opens when the server says the tips are not yet assigned:
// the tips to assign, one action that gives them all to the invoice's therapist ("ApplyTips"),
// and leaving, which reports what stays unassigned.
import {
  BraeDecimal,
  ErrorMessageBox,
  PopupPresentation,
  useModalLayer,
  type Invoice,
} from "@halvex/models_repository_component";
import { useSingleFlight } from "../../Components/useSingleFlight";
import { translate } from "../../localization/AppLocalizations";
import { InvoiceEditingRepository } from "../../Managers/upsell/InvoiceEditingRepository";
import { EmployeeTip } from "../../Models/EmployeeTip";
import { ApplyEmployeeTipsRequest } from "../../Models/GetEmployeeTipsResponse";
import { InvoiceItemRules } from "../../SupportingModelExtensions/invoice_item_rules";
import styles from "./SplitCommissionsDialog.module.css";

const WIDTH = 500;
const HEIGHT = 300;

interface Props {
  readonly tipAmount: BraeDecimal;
  readonly invoice: Invoice | null;
  readonly isOffline: boolean;
  readonly onClosed: () => void;
  readonly onDisposed: (unassigned: BraeDecimal) => void;
}

/** Gives the whole tip to the invoice's therapist; true when the server took it. */
export async function applyAllTips(invoice: Invoice, tipAmount: BraeDecimal): Promise<boolean> {
  // The whole tip goes to one employee, so the request below always holds a single entry: a tip of
  // 5 is sent as one EmployeeTip of 5.
  const employee = InvoiceItemRules.getRecentTherapist(invoice) ?? null;
  const request = new ApplyEmployeeTipsRequest({
    invoiceId: invoice.id,
    employeeTips: [new EmployeeTip({ employee, tipAmount })],
  });
  const outcome = await InvoiceEditingRepository.applyTips(request.toMap());
  // Success needs both a call that went through and a body without an error; a refusal can arrive
  // inside a successful answer.
  if (outcome.ok && !outcome.value.error) return true;
  const message = outcome.ok ? outcome.value.error?.message : null;
  // The || also replaces an empty message by the generic text, which ?? would let through. A
  // failed call has no message here and gets the generic text too.
  ErrorMessageBox.showMessage(message || translate("somethingWentWrongTitle"));
  return false;
}

export const SplitTipsScreen = {
  show(props: Props): Promise<unknown> {
    // Lives as long as this one pop-up and starts at the full tip, so a close without an
    // assignment reports everything: 5 stays 5 unless onAssigned sets it to zero.
    let unassigned = props.tipAmount;
    return PopupPresentation.showPopupOfSize(
      WIDTH,
      HEIGHT,
      <SplitTipsView {...props} onAssigned={() => (unassigned = BraeDecimal.zero)} />,
      {
        settings: { name: translate("splitTipsTitle") },
        // Reads the remainder when the pop-up is disposed, not when it is shown. The caller hears
        // of the closing first and of the remainder second.
        onDispose: () => {
          props.onClosed();
          props.onDisposed(unassigned);
        },
      },
    );
  },
};

function SplitTipsView({ tipAmount, invoice, isOffline, onAssigned }: Props & { onAssigned: () => void }) {
  const { close } = useModalLayer();
  // While an assignment is running, pending disables the apply button, so the same tip is not sent
  // twice.
  const { run: apply, pending } = useSingleFlight(async () => {
    // Without an invoice or after a refusal the pop-up stays open; applyAllTips has already shown
    // the message for the refusal.
    if (!invoice || !(await applyAllTips(invoice, tipAmount))) return;
    // Must come before close: the dispose callback reads the remainder, and in the other order it
    // could report the full tip although the server took it.
    onAssigned();
    close();
  });
  return (
    <section className={styles.panel} aria-labelledby="split-tips-header">
      <h2 id="split-tips-header" className={styles.header}>
        {translate("splitTipsTitle")}
      </h2>
      <dl className={styles.body}>
        <div className={styles.row}>
          <dt>{translate("tipsToAssignTitle")}</dt>
          <dd>{tipAmount.toCurrencyString()}</dd>
        </div>
      </dl>
      <div className={styles.footer}>
        <button type="button" className={styles.plain} onClick={() => close()}>
          {translate("closeTitle")}
        </button>
        <button
          type="button"
          className={styles.filled}
          disabled={pending || isOffline || !invoice}
          onClick={() => apply()}
        >
          {translate("applyTipsTitle")}
        </button>
      </div>
    </section>
  );
}
