// The line under a card's benefits: how many services and packages it holds, and its total.
import type { BraeDecimal } from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import styles from "./GiftCards.module.css";

export function BenefitsFooter({
  counts,
  total,
}: {
  counts: { readonly services: number; readonly packages: number };
  total: BraeDecimal;
}) {
  return (
    <div className={styles.footer}>
      <span>
        <b>{counts.services}</b>
        {` ${translate("service")}, `}
        <b>{counts.packages}</b>
        {` ${translate("packagesTitle")}`}
      </span>
      <span>{`${translate("totalTitle")}: ${total.toCurrencyString()}`}</span>
    </div>
  );
}
