// The parts of a catalogue row that depend on its kind of item: the info icon (a package's summary
// panel, else the description), the center-only note of a package, and the price columns with a
// membership's setup fee, monthly note and annual fee.
import { BraeDecimal, BraeInfoIcon, InfoIcon, TooltipDirection } from "@halvex/models_repository_component";
import type { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import { translate } from "../../../platform/localization/AppLocalizations";
import { getItemPrice } from "./upsellItemAdding";
import styles from "./UpsellItemDetails.module.css";

/** The info icon of a row; `onPackageSummary` opens a package's summary panel. */
export function UpsellItemInfoIcon({
  item,
  onPackageSummary,
}: {
  item: CategoryListItemsData;
  onPackageSummary?: () => void;
}) {
  const name = item.itemName ?? "";
  if (item.type === "packages") {
    const enabled = (item.itemId ?? "") !== "" && onPackageSummary != null;
    return (
      <button
        type="button"
        className={styles.info}
        aria-label={`${translate("infoTitle")} ${name}`}
        disabled={!enabled}
        onClick={onPackageSummary}
      >
        <BraeInfoIcon enabled={enabled} />
      </button>
    );
  }
  const description = item.description ?? "";
  return (
    <InfoIcon
      icon={<BraeInfoIcon enabled={description !== ""} />}
      tooltipText={description === "" ? null : description}
      headerName={name}
      canShowCloseBtn={false}
      direction={TooltipDirection.right}
      label={`${translate("infoTitle")} ${name}`}
    />
  );
}

/** The second title line of a package redeemable only at the selling center. */
export function UpsellItemTitleNote({ item }: { item: CategoryListItemsData }) {
  if ((item.package?.restrictRedemptionToThisCenter ?? 0) < 1) return null;
  return <span className={styles.note}>{translate("saleCenterOnlyMessage")}</span>;
}

function Column({ amount, caption }: { amount: string; caption: string }) {
  return (
    <span className={styles.column}>
      <span className={styles.amount}>{amount}</span>
      {caption !== "" && <span className={styles.caption}>{caption}</span>}
    </span>
  );
}

/** Setup fee, price (per month for a recurring membership) and annual fee, as the row has them. */
export function UpsellItemPriceColumns({ item }: { item: CategoryListItemsData }) {
  const membership = item.membership;
  const setup = membership?.setupPrice;
  const annualFee = membership?.annualFee;
  const hasAnnualFee = annualFee != null && !annualFee.equals(BraeDecimal.zero);
  const recurring = membership?.isRecurrringMembership;
  return (
    <span className={styles.columns}>
      {setup != null && (
        <>
          <Column
            amount={(setup.final1 ?? BraeDecimal.zero).toCurrencyString()}
            caption={translate("setupTitle")}
          />
          <span className={styles.divider} />
        </>
      )}
      <Column
        amount={getItemPrice(item)}
        caption={recurring == null ? "" : recurring ? translate("perMonthTitle") : ""}
      />
      {hasAnnualFee && (
        <>
          <span className={styles.divider} />
          <Column amount={annualFee.toCurrencyString()} caption={translate("annualFeeTitle")} />
        </>
      )}
    </span>
  );
}
