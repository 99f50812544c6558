// One exchangeable item of the invoice: its radio mark, its name, the unit price, what may still
// come back, and the return and restock quantities (digits only).
import { BraeDecimal, ImageAsset } from "@halvex/models_repository_component";
import type { ItemsForExchange } from "../../../GuestModels/GuestProducts";
import { historyAssets } from "../../historyAssets";
import { historyText } from "../../historyTexts";
import styles from "./Exchange.module.css";

/**
 * The two fields are kept as typed text, not numbers, so that an emptied field can stay empty on
 * screen. fieldQuantity turns them into numbers when the exchange is checked.
 */
export interface ItemQuantities {
  readonly returnText: string;
  readonly restockText: string;
}

/**
 * One shared value for rows nobody has typed in. It is never changed in place: an edit spreads it
 * into a new object.
 */
export const EMPTY_QUANTITIES: ItemQuantities = { returnText: "", restockText: "" };

/**
 * Removes everything but 0-9, wherever it stands: "1a2" becomes "12", "-3" becomes "3" and "1.5"
 * becomes "15".
 */
const digits = (text: string) => text.replace(/\D/g, "");

/**
 * Holds no state: the parent supplies the choice and the quantities. Each edit reports both
 * quantities, the changed one replaced and the other carried over, so the parent can store the
 * object whole. Nothing here limits the numbers to the available quantity; exchangeCheck does that
 * when the exchange button is pressed.
 */
export function GuestDetailsProductExchangeItemCell({
  item,
  chosen,
  quantities,
  onChoose,
  onQuantities,
}: {
  item: ItemsForExchange;
  chosen: boolean;
  quantities: ItemQuantities;
  onChoose: () => void;
  onQuantities: (quantities: ItemQuantities) => void;
}) {
  // The name also labels the row and its radio button; an item without one gets an empty label.
  const name = item.productName ?? "";
  return (
    <div className={styles.itemRow} role="group" aria-label={name}>
      <button
        type="button"
        role="radio"
        aria-checked={chosen}
        aria-label={name}
        className={styles.radio}
        onClick={onChoose}
      >
        <ImageAsset name={chosen ? historyAssets.radioOn : historyAssets.radioOff} width={20} height={20} />
      </button>
      <div className={styles.itemBody}>
        <strong>{name}</strong>
        <div className={styles.itemColumns}>
          <span className={styles.column}>
            <span className={styles.caption}>{historyText("unitPriceText")}</span>
            <span>{(item.finalSalePrice ?? BraeDecimal.zero).toCurrencyString()}</span>
          </span>
          <span className={styles.column}>
            <span className={styles.caption}>{historyText("availableQtyText")}</span>
            <span>{item.returnableQuantity ?? 0}</span>
          </span>
          <label className={styles.column}>
            <span className={styles.caption}>{historyText("ReturnQtyText")}</span>
            <input
              inputMode="numeric"
              placeholder={historyText("enterHereText")}
              value={quantities.returnText}
              onChange={(event) =>
                onQuantities({ ...quantities, returnText: digits(event.currentTarget.value) })
              }
            />
          </label>
          <label className={styles.column}>
            <span className={styles.caption}>{historyText("restockQtyText")}</span>
            <input
              inputMode="numeric"
              placeholder={historyText("enterHereText")}
              value={quantities.restockText}
              onChange={(event) =>
                onQuantities({ ...quantities, restockText: digits(event.currentTarget.value) })
              }
            />
          </label>
        </div>
      </div>
    </div>
  );
}
