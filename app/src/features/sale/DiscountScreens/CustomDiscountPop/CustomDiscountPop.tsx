// The custom discount of the discount pop-up: over the whole bill or item by item, each entry a
// percentage or an amount. Online it has its own title row with Cancel and Save (behind a
// manager's authorization where the organization asks for one); offline it sits among the
// discount rows and saves when the pop-up's "Done" asks it to.
import type { BraeDecimal } from "@halvex/models_repository_component";
import {
  type GroupInvoice,
  type Invoice,
  NotificationCenter,
  useManager,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { DiscountManager } from "../../state/DiscountManager";
import { UpsellManager } from "../../state/UpsellManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { switchedText } from "./customDiscountRules";
import { AmountSwitch } from "./AmountSwitch";
import { CustomDiscountState, customDiscountSettings } from "./CustomDiscountState";
import { DiscountCustomSpecificItem } from "./DiscountCustomSpecificItem";
import { DiscountCustomTextField } from "./DiscountCustomTextField";
import styles from "./CustomDiscountPop.module.css";

/**
 * A null `invoice` beside a `groupInvoice` means the discount is for the whole group; with both
 * given, it goes to the invoice.
 */
export interface CustomDiscountPopProps {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly isOffline: boolean;
  readonly onDiscountApplied: () => void;
  /** Closes the discount pop-up. */
  readonly close: () => void;
}

/** What both builders run a second after a save: the editing screen takes the invoice as the discount manager holds it. */
export const discountApplied = () =>
  DiscountManager.getSharedInstance().updateInvoice(UpsellManager.getSharedInstance().invoice);

/**
 * Back and Cancel both end here. The flag is toggled rather than set, so this belongs only to
 * controls that are on screen while the custom discount is shown. The typed entry is neither saved
 * nor cleared.
 */
const flipCustomDiscount = () => {
  const shown = UpsellManager.getSharedInstance().showCustomDiscount;
  shown.value = !shown.value;
};

/**
 * `needsAuthorization` changes only the wording of the Save button. Both wordings call the same
 * `checkAndApplyDiscount`, so asking the manager is the state's work, not the button's.
 */
function DiscountHeader({
  state,
  needsAuthorization,
}: {
  state: CustomDiscountState;
  needsAuthorization: boolean;
}) {
  const { canSave } = useManager(state);
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.back}
        aria-label={translate("backTitle")}
        onClick={flipCustomDiscount}
      >
        {"‹"}
      </button>
      <h2 className={styles.title}>{translate("addCustomDiscountTitle")}</h2>
      <button type="button" className={styles.cancel} onClick={flipCustomDiscount}>
        {translate("cancelTitle")}
      </button>
      <button
        type="button"
        className={styles.save}
        disabled={!canSave}
        onClick={() => void state.checkAndApplyDiscount()}
      >
        {translate(needsAuthorization ? "authoriseAndSaveTitle" : "saveTitle")}
      </button>
    </header>
  );
}

/**
 * Two figures meet here: the bill's total is only displayed, while the state's own total for the
 * discount limits the entry. They need not be equal, so one must not be swapped for the other.
 */
function OverallTab({ state, isOffline }: { state: CustomDiscountState; isOffline: boolean }) {
  const { overallText, isPercent } = useManager(state);
  const upsell = UpsellManager.getSharedInstance();
  const total = isOffline ? upsell.getTotalsalesAmountForOfflineDiscounts() : upsell.getTotalsalesAmount();
  // The same figure is the field's maximum, its base and the base for `switchedText`. The switch
  // hands over `isPercent` as it was before the toggle, so the text is converted from the mode
  // being left.
  const bound = state.totalForDiscount();
  return (
    <div className={styles.overall}>
      <p className={styles.totalLine}>
        <span>{`${translate("totalBillTitle")}: ${total.toCurrencyString()}`}</span>
        <span>{upsell.getInvoiceTotalItems()}</span>
      </p>
      <div className={styles.overallEntry}>
        <DiscountCustomTextField
          label={translate("discountTitle")}
          value={overallText}
          onChanged={(text) => state.changeOverall(text)}
          showCurrencyPrefix={!isPercent}
          maxAmount={bound}
          baseAmount={bound}
          isPercent={isPercent}
          isEnabled
        />
        <span className={styles.switchLabel} data-on={isPercent || undefined} aria-hidden="true">
          {translate("percentTitle").toUpperCase()}
        </span>
        <AmountSwitch
          label={translate("amountTitle")}
          isAmount={!isPercent}
          onToggle={() => state.toggleOverall(switchedText(overallText, isPercent, bound))}
        />
        <span className={styles.switchLabel} data-on={!isPercent || undefined} aria-hidden="true">
          {translate("amountTitle").toUpperCase()}
        </span>
      </div>
    </div>
  );
}

function SpecificItemsTab(props: {
  state: CustomDiscountState;
  isOffline: boolean;
  invoice: Invoice | null;
}) {
  const { state } = props;
  // `tabRound` is the key of the list below, so a new value makes React discard the rows and mount
  // them afresh, along with whatever they held in their own state.
  const { tabRound } = useManager(state);
  return (
    <div className={styles.items} role="table" aria-label={translate("specificItemsText")}>
      <div className={styles.itemHead} role="row">
        {(["itemTitle", "priceText", "discountTitle", "typeTitle"] as const).map((key) => (
          <span key={key} role="columnheader">
            {translate(key).toUpperCase()}
          </span>
        ))}
      </div>
      <div className={styles.itemList} key={tabRound}>
        {state.items.map((item, index) => (
          <DiscountCustomSpecificItem
            key={item.invoiceItemId ?? index}
            item={item}
            isOffline={props.isOffline}
            invoice={props.invoice}
            onDiscountChanged={(amount: BraeDecimal) => {
              // A row without an item id is still drawn, keyed by its index, but its amount has no
              // id to be filed under and is dropped.
              if (item.invoiceItemId) state.changeItem(item.invoiceItemId, amount);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Owns the editing state and lays out the view around it. The header's Save and the notification
 * both lead to the same call on the same state; offline no header is drawn, which leaves the
 * notification as the way to save.
 */
export function CustomDiscountPop(props: CustomDiscountPopProps) {
  const { invoice, isOffline } = props;
  // The initializer runs on the first render only, so typed entries survive redraws. Props that
  // change later do not reach this state; another invoice needs a new mount.
  const [state] = useState(() => new CustomDiscountState(props));
  const { isSpecificItems } = useManager(state);
  const settings = customDiscountSettings(invoice);
  useEffect(() => {
    // The empty object serves as this mount's identity, so unsubscribing with it leaves other
    // listeners of the notification in place.
    const observer = {};
    NotificationCenter.instance.subscribe("AUTHORIZE_AND_APPLY_DISCOUNT", observer, () => {
      void state.checkAndApplyDiscount();
    });
    // Without this, the state of a closed view would still answer the notification and could apply
    // its discount again.
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, [state]);
  const tab = (specific: boolean, key: "overallBillText" | "specificItemsText") => (
    <button
      type="button"
      role="tab"
      aria-selected={isSpecificItems === specific}
      className={styles.tab}
      onClick={() => state.chooseTab(specific)}
    >
      {translate(key)}
    </button>
  );
  // The settings decide which tabs are offered, but the body follows `isSpecificItems` alone, so
  // the state has to start on a tab that is offered.
  return (
    <section
      className={isOffline ? styles.embedded : styles.view}
      aria-label={translate("addCustomDiscountTitle")}
    >
      {!isOffline && <DiscountHeader state={state} needsAuthorization={settings.needsAuthorization} />}
      <div className={styles.tabs} role="tablist">
        {settings.showsOverall && tab(false, "overallBillText")}
        {settings.showsSpecificItems && tab(true, "specificItemsText")}
      </div>
      <div className={styles.tabBody} role="tabpanel">
        {isSpecificItems ? (
          <SpecificItemsTab state={state} isOffline={isOffline} invoice={invoice} />
        ) : (
          <OverallTab state={state} isOffline={isOffline} />
        )}
      </div>
    </section>
  );
}
