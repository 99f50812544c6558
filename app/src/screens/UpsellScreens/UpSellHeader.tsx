// The sale catalogue's tab bar: one tab for each kind of item the employee may sell.
import { NotificationCenter } from "@halvex/models_repository_component";
import type { UpsellTabItem } from "../../ModelEnums/CommonEnums";
import { UpsellTabItemExtension } from "../../SupportingModelExtensions/upsell_tab_items";
import styles from "./UpsellCatalogue.module.css";

export interface UpSellHeaderProps {
  tabs: readonly UpsellTabItem[];
  selectedTab: UpsellTabItem;
  /** Told on every tap, also of the tab already selected. */
  onTabChange: (tab: UpsellTabItem) => void;
}

export function UpSellHeader({ tabs, selectedTab, onTabChange }: UpSellHeaderProps) {
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === selectedTab}
          className={tab === selectedTab ? styles.selectedTab : styles.tab}
          onClick={() => {
            NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
            onTabChange(tab);
          }}
        >
          {UpsellTabItemExtension.getString(tab)}
        </button>
      ))}
    </div>
  );
}
