// The sale catalogue's tab bar: one tab for each kind of item the employee may sell.
import { NotificationCenter } from "@halvex/models_repository_component";
import { TabRow } from "../../../shared/Components/TabRow/TabRow";
import type { UpsellTabItem } from "../../../shared/ModelEnums/CommonEnums";
import { UpsellTabItemExtension } from "../model/upsell_tab_items";

export interface UpSellHeaderProps {
  tabs: readonly UpsellTabItem[];
  selectedTab: UpsellTabItem;
  /** Told on every tap, also of the tab already selected. */
  onTabChange: (tab: UpsellTabItem) => void;
}

export function UpSellHeader({ tabs, selectedTab, onTabChange }: UpSellHeaderProps) {
  return (
    <TabRow
      look="catalogue"
      tabs={tabs}
      selected={selectedTab}
      label={(tab) => UpsellTabItemExtension.getString(tab)}
      onSelect={(tab) => {
        NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
        onTabChange(tab);
      }}
    />
  );
}
