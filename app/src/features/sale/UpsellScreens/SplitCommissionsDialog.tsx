// The question before a close: these lines' commissions could still be split among employees.
// "Yes" closes the dialog and leaves the invoice open for the split; "No" closes the invoice.
import { PopupPresentation, useModalLayer } from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { SplitCommissionDisplayModel } from "../../../shared/Models/SplitCommissionResponse";
import styles from "./SplitCommissionsDialog.module.css";

export const SPLIT_DIALOG_WIDTH = 500;
export const SPLIT_DIALOG_HEIGHT = 550;

interface Props {
  /**
   * Drawn in the order given; `invoiceItemId` serves as the React key, so it must be unique within
   * the list.
   */
  readonly items: readonly SplitCommissionDisplayModel[];
  readonly onCloseInvoice: () => void;
}

export const SplitCommissionsDialog = {
  /** Shows the lines as a centred pop-up; `onCloseInvoice` runs after the dialog is gone. */
  show(onCloseInvoice: () => void, items: readonly SplitCommissionDisplayModel[]): Promise<unknown> {
    // The promise is handed on to the caller, which can await it to learn that the pop-up has
    // ended. It carries no answer that this code defines: the choice of "No" is reported only
    // through `onCloseInvoice`.
    return PopupPresentation.showPopupOfSize(
      SPLIT_DIALOG_WIDTH,
      SPLIT_DIALOG_HEIGHT,
      <SplitCommissionsView items={items} onCloseInvoice={onCloseInvoice} />,
      { settings: { name: translate("splitCommissionsTitle") } },
    );
  },
};

/**
 * Must be rendered inside a modal layer, since both buttons close it through `useModalLayer`. An
 * empty `redemptionAction` is drawn as a space, while an empty seller leaves just the label.
 */
export function SplitCommissionsView({ items, onCloseInvoice }: Props) {
  const { close } = useModalLayer();
  // Only the "No" button uses this handler; "Yes" calls `close` alone, so the invoice callback is
  // never reached that way.
  const closeInvoice = () => {
    // Takes focus off the pressed button before its layer goes away. The check is needed because
    // `activeElement` can be null or an element that is not an `HTMLElement`.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The layer is told to close before the callback runs, so whatever the callback opens is
    // requested after this dialog's own close.
    close();
    onCloseInvoice();
  };
  return (
    <section className={styles.panel} aria-labelledby="split-commissions-header">
      <h2 id="split-commissions-header" className={styles.header}>
        {translate("splitCommissionsTitle")}
      </h2>
      <p className={styles.title}>{translate("splitCommissionTitle")}</p>
      <ul className={styles.body}>
        {items.map((item) => (
          <li key={item.invoiceItemId} className={styles.card}>
            <span className={styles.item}>{item.itemTitle}</span>
            <span className={styles.saleBy}>{`${translate("saleByColonTitle")}${item.saleByName}`}</span>
            <span>{item.redemptionAction === "" ? " " : item.redemptionAction}</span>
          </li>
        ))}
      </ul>
      <div className={styles.footer}>
        <button type="button" className={styles.plain} onClick={() => close()}>
          {translate("yesSplitCommissionText")}
        </button>
        <button type="button" className={styles.filled} onClick={closeInvoice}>
          {translate("noCloseInvoice")}
        </button>
      </div>
    </section>
  );
}
