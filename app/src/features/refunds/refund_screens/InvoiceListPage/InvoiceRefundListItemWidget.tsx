// One refund row: the checkbox where the row may be chosen, the item with its price details, the
// final price, the product steppers, the balance and the refund amount (typed, or shown). A row
// that may not be refunded shows its values and answers nothing.
import { BraeDecimal, CustomImageCheckBox, useManager } from "@halvex/models_repository_component";
import { memo } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { RefundItemType } from "../../../../shared/ModelEnums/CommonEnums";
import type { InvoiceRefundItemDisplayModel } from "../../../../shared/Models/RefundPaymentsMainModel";
import { RefundAmountField } from "../RefundAmountField/RefundAmountField";
import type { QuantityKind, RefundRowsController } from "./RefundRowsController";
import styles from "./InvoiceListPage.module.css";

/**
 * A missing amount is shown as zero in the currency's format, so a price cell is never blank.
 */
const money = (value: BraeDecimal | null | undefined) => (value ?? BraeDecimal.zero).toCurrencyString();

/**
 * The minus button, number field and plus button for one of a product's two quantities. It keeps
 * no number itself: clicks and typed text go to the rows' controller with the kind, and the
 * accepted text comes back through the props. With three units to refund, typing 5 therefore ends
 * up showing 3.
 */
function Stepper(props: {
  item: InvoiceRefundItemDisplayModel;
  rows: RefundRowsController;
  /**
   * Selects which quantity the controller changes, and also the wording of the accessible name.
   */
  kind: QuantityKind;
  /**
   * The controller's text, not what was last typed. Because the input is controlled, text the
   * controller refuses, such as "2x", does not stay in the field.
   */
  text: string;
  /**
   * False for a row that may not be refunded. The values stay visible while both buttons and the
   * field are disabled.
   */
  enabled: boolean;
}) {
  const { item, rows, kind } = props;
  const what = kind === "Quantity" ? "refundQuantityOf" : "restockQuantityOf";
  // Names the group and the field, and is put inside the two button labels, so the buttons of
  // different rows and of the two steppers can be told apart.
  const name = translate(what, [item.itemName]);
  return (
    <div className={styles.stepper} role="group" aria-label={name}>
      <button
        type="button"
        aria-label={translate("decreaseItemTitle", [name])}
        disabled={!props.enabled}
        onClick={() => rows.decrement(item, kind)}
      >
        {"-"}
      </button>
      <input
        aria-label={name}
        inputMode="numeric"
        value={props.text}
        disabled={!props.enabled}
        onChange={(event) => rows.productQuantityValidation(item, event.target.value, kind)}
      />
      <button
        type="button"
        aria-label={translate("increaseItemTitle", [name])}
        disabled={!props.enabled}
        onClick={() => rows.increment(item, kind)}
      >
        {"+"}
      </button>
    </div>
  );
}

/**
 * The row's item cell: the checkbox, the name, the price details and the warnings. It draws again
 * when the row's item, its choice or its refundability changes, not at each key typed in the
 * row's fields. The choice is passed apart: the rows controller sets it on the item itself.
 */
const ItemCell = memo(function ItemCell({
  item,
  rows,
  canRefund,
  isSelected,
}: {
  item: InvoiceRefundItemDisplayModel;
  /**
   * The page keeps one controller for as long as it is mounted, so this prop does not defeat the
   * memo.
   */
  rows: RefundRowsController;
  /**
   * Worked out by the row on each draw. When false, the checkbox is left out altogether and not
   * merely disabled.
   */
  canRefund: boolean;
  /**
   * The item stays the same object when it is chosen, so comparing the item prop would show no
   * change. Without this separate flag the checkbox would keep its old look after a pop-up is
   * saved.
   */
  isSelected: boolean;
}) {
  // The purchased quantity is listed for products alone, the one kind whose refund is counted in
  // units.
  const isProduct = item.itemType === RefundItemType.Product;
  const price = item.price;
  return (
    <div className={styles.item} role="cell">
      <span className={styles.check}>
        {canRefund && (
          <CustomImageCheckBox
            name=""
            label={item.itemName ?? undefined}
            value={isSelected}
            isEnabled
            onChanged={(selected) => rows.handleCheckboxClick(item, selected)}
          />
        )}
      </span>
      <div className={styles.info}>
        <span className={styles.name}>{item.itemName}</span>
        <dl className={styles.details}>
          <div>
            <dt>{translate("amountTitle")}</dt>
            <dd>{money(price?.sales)}</dd>
          </div>
          <div>
            <dt>{translate("taxTitle")}</dt>
            <dd>{money(price?.tax)}</dd>
          </div>
          <div>
            <dt>{translate("discountTitle")}</dt>
            <dd>{money(item.discount)}</dd>
          </div>
          {isProduct && (
            <div>
              <dt>{translate("purchasedQuantity")}</dt>
              <dd>{item.quantity}</dd>
            </div>
          )}
        </dl>
        {item.itemType === RefundItemType.GiftCard && item.isBonusGiftCard && (
          <p className={styles.warning}>{translate("refundBonusGiftCardMsg")}</p>
        )}
        {item.itemType === RefundItemType.GiftCard && !item.isBonusGiftCard && item.refusal && (
          <p className={styles.warning}>{item.refusal}</p>
        )}
      </div>
    </div>
  );
});

/**
 * Ties one item to its row state. Products get the two steppers, other kinds a dash. The amount
 * cell is an editable field where the controller allows typing, and otherwise shows the item's own
 * refund amount, which for a product follows from the quantity chosen.
 */
export function InvoiceRefundListItemWidget({
  item,
  rows,
}: {
  item: InvoiceRefundItemDisplayModel;
  rows: RefundRowsController;
}) {
  // Subscribes this row to its own state, so a change made by the controller draws it again. The
  // selection and refund amount read below sit on the item, which the controller changes in place;
  // this subscription is what brings their new values to the screen.
  const state = useManager(rows.row(item));
  // Asked of the controller and not read from isRefundable, since a closed membership or a bonus
  // gift card is barred even with that flag set.
  const canRefund = rows.canRefund(item);
  // Also decides the balance cell: a product's balance is a number of units, such as 3, and would
  // be wrong as money, so a dash stands there.
  const isProduct = item.itemType === RefundItemType.Product;
  return (
    <div className={styles.row} role="row" aria-label={item.itemName}>
      <ItemCell item={item} rows={rows} canRefund={canRefund} isSelected={item.isSelected} />
      <span role="cell">{money(item.price?.priceFinal)}</span>
      <span role="cell">
        {isProduct ? (
          <Stepper item={item} rows={rows} kind="Quantity" text={state.quantityText} enabled={canRefund} />
        ) : (
          "-"
        )}
      </span>
      <span role="cell">
        {isProduct ? (
          <Stepper
            item={item}
            rows={rows}
            kind="RestockQuantity"
            text={state.restockText}
            enabled={canRefund}
          />
        ) : (
          "-"
        )}
      </span>
      <span role="cell">
        {isProduct || item.itemType === RefundItemType.Service ? "-" : money(item.availableBalance)}
      </span>
      <span role="cell">
        {rows.shouldEnableAmountField(item) ? (
          <label className={styles.amountBox}>
            <span className={styles.amountLabel}>{translate("amountTitle")}</span>
            <RefundAmountField
              label={translate("refundAmountOf", [item.itemName])}
              symbol={AppSettings.getSharedInstance().getCurrencySymbol()}
              value={state.amountText}
              onChange={(text) => rows.updateRefundAmount(item, text)}
              problem={
                state.overBalance
                  ? translate("refundAmountOverBalance", [money(item.availableBalance)])
                  : null
              }
            />
          </label>
        ) : (
          money(item.refundAmount)
        )}
      </span>
    </div>
  );
}
