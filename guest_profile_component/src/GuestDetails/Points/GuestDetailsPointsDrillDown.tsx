// One line of the points history in place of the tab: the invoice and receipt numbers, the
// line's values as cells, and, for a line with an invoice, the invoice action in the footer.
import { SecurityRoleManager } from "@halvex/models_repository_component";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GuestPointsDetail } from "../../GuestModels/GuestPointsModel";
import { ActionFooterButton } from "../CardListItemActions";
import type { PointsDrillDownProps } from "./pointsScreenProps";
import { drillDownCells } from "./pointsFigures";
import { pointsText } from "./pointsTexts";
import styles from "./Points.module.css";

export default function GuestDetailsPointsDrillDown({ state }: PointsDrillDownProps) {
  const line = state.pointsDetail as GuestPointsDetail;
  // The footer belongs to a line with an invoice number; the invoice opens by its id, so a line
  // with a number but no id offers nothing to open either.
  const withFooter =
    !!line.invoiceNo && !!line.invoiceId && SecurityRoleManager.getSharedInstance().canDoCheckout();
  return (
    <div className={styles.drill}>
      <div className={styles.drillHeader}>
        {line.invoiceNo ? (
          <>
            <span>{`${host.getInvoiceLabel()}: ${line.invoiceNo}`}</span>
            <span className={styles.divider} />
          </>
        ) : null}
        {line.receiptNo ? <span>{`${host.getReceiptLabel()}: ${line.receiptNo}`}</span> : null}
      </div>
      <div className={styles.drillBody}>
        <div className={styles.cells} role="list" aria-label={pointsText("historyText")}>
          {drillDownCells(line).map((cell) => {
            const positive = (line.pointsEarned?.toJson() ?? 0) > 0;
            const value = cell.isPoints && positive ? `+${cell.value}` : cell.value;
            return (
              <div
                key={cell.title}
                className={styles.cell}
                role="listitem"
                aria-label={pointsText(cell.title)}
              >
                <div className={styles.cellTitle}>{pointsText(cell.title)}</div>
                <div className={cell.isPoints ? (positive ? styles.plus : styles.minus) : undefined}>
                  {value}
                </div>
              </div>
            );
          })}
        </div>
      </div>
      {withFooter && (
        <div className={styles.footer}>
          {state.actions.map((action, index) => (
            <ActionFooterButton key={index} item={{ ...action, title: pointsText("invoiceTitle") }} />
          ))}
        </div>
      )}
    </div>
  );
}
