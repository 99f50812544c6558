// The tab strip of the payment screen: one tab per offered payment type, its icon above its name,
// the chosen one in the highlight colour; it scrolls sideways when the types do not fit.
import { ImageAsset } from "@halvex/models_repository_component";
import { ImageConstants } from "../../../shared/Components/AppText/FontConstants";
import { PaymentDataManager } from "../state/PaymentDataManager";
import type { PaymentTypeItem } from "../../../shared/Models/PaymentTypeItem";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./PaymentTypeListComponent.module.css";

const FALLBACK_ICON = "assets/images/credit_card_icon.png";

export interface PaymentTypeListComponentProps {
  readonly items: readonly PaymentTypeItem[];
  readonly selected: PaymentTypeItem | null;
  readonly onSelect: (item: PaymentTypeItem) => void;
}

/** The tab shown as current: the first whose code is the selected one's, else the first. */
export function currentIndex(items: readonly PaymentTypeItem[], selected: PaymentTypeItem | null): number {
  const at = selected ? items.findIndex((item) => item.paymentType === selected.paymentType) : -1;
  return at < 0 ? 0 : at;
}

export function PaymentTypeListComponent({ items, selected, onSelect }: PaymentTypeListComponentProps) {
  const current = currentIndex(items, selected);
  return (
    <div className={styles.strip}>
      <div className={styles.tabs} role="tablist" aria-label={translate("paymentMethodTitle")}>
        {items.map((item, at) => (
          <button
            key={item.paymentType}
            type="button"
            role="tab"
            aria-selected={at === current}
            className={at === current ? `${styles.tab} ${styles.current}` : styles.tab}
            onClick={() => onSelect(item)}
          >
            <ImageAsset
              name={ImageConstants.paymentTypeIcons.get(item.paymentType) ?? FALLBACK_ICON}
              width={30}
              height={30}
            />
            <span className={styles.label}>{PaymentDataManager.shared.paymentName(item)}</span>
          </button>
        ))}
      </div>
      <span className={styles.fadeLeft} aria-hidden="true" />
      <span className={styles.fadeRight} aria-hidden="true" />
    </div>
  );
}
