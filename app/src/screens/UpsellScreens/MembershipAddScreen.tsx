// The side panel that sells a recurring membership: its fees and terms, the first billing date
// and, where the membership asks for it, the acceptance of its terms.
import { DateTime, PopupLayoutWidget, TimeManager, type Invoice } from "@halvex/models_repository_component";
import { useId, useState } from "react";
import { UpsellManager } from "../../Managers/UpsellManager";
import type { CategoryListItemsData } from "../../Managers/upsell/CategoryListItemsData";
import { translate } from "../../localization/AppLocalizations";
import { sessionAccess } from "../../session/sessionAccess";
import { UpsellItemPriceColumns } from "./UpsellItemDetails";
import { SalePanel } from "./SalePanel";
import styles from "./SalePanel.module.css";

export interface MembershipAddScreenProps {
  item: CategoryListItemsData;
  onAdded: (invoice: Invoice | null) => void;
}

/** The terms as plain text: the server sends markup, which is never run or drawn as markup here. */
export function plainTerms(markup: string | null | undefined): string {
  if (!markup) return "";
  return (new DOMParser().parseFromString(markup, "text/html").body.textContent ?? "").trim();
}

export function MembershipAddScreen({ item, onAdded }: MembershipAddScreenProps) {
  const membership = item.membership;
  const fieldId = useId();
  const [billDate, setBillDate] = useState(() => TimeManager.shared.getCurrentTime().toString().slice(0, 10));
  const [accepted, setAccepted] = useState(false);
  const acceptance = membership?.termsandConditionsAcceptance ?? "";
  const terms = plainTerms(membership?.termsandConditions);
  const date = DateTime.tryParse(`${billDate}T00:00:00`);
  const add = () =>
    membership == null || date == null
      ? Promise.resolve(null)
      : UpsellManager.getSharedInstance()
          .addMembershipToInvoice(membership, date, sessionAccess.employeeId())
          .then((invoice) => (invoice == null ? null : UpsellManager.getSharedInstance().invoice));
  return (
    <SalePanel
      title={item.itemName ?? ""}
      add={add}
      onAdded={onAdded}
      canAdd={date != null && (acceptance === "" || accepted)}
    >
      {item.description && <p className={styles.text}>{item.description}</p>}
      <p className={styles.text}>
        <UpsellItemPriceColumns item={item} />
      </p>
      {membership?.frequencyText && <p className={styles.text}>{membership.frequencyText}</p>}
      <label htmlFor={fieldId} className={styles.section}>
        {translate("firstBillDateTitle")}
      </label>
      <input
        id={fieldId}
        type="date"
        value={billDate}
        onChange={(event) => setBillDate(event.target.value)}
      />
      {terms !== "" && (
        <section aria-label={translate("termsAndConditionsTitle")}>
          <h3 className={styles.section}>{translate("termsAndConditionsTitle")}</h3>
          <p className={styles.text}>{terms}</p>
        </section>
      )}
      {acceptance !== "" && (
        <label className={styles.text}>
          <input type="checkbox" checked={accepted} onChange={(event) => setAccepted(event.target.checked)} />{" "}
          {acceptance}
        </label>
      )}
    </SalePanel>
  );
}

MembershipAddScreen.show = (props: MembershipAddScreenProps): void =>
  PopupLayoutWidget.show(<MembershipAddScreen {...props} />, 0.45);
