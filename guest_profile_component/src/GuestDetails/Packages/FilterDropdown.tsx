/*
 * Draws a dropdown of the package filters around a selection that the parent owns. Choosing an
 * entry reports the filter through onSelected, and the label changes once the parent passes the
 * new one back as selected. The current entry is found by status rather than by object identity,
 * so an equal copy of a filter still matches.
 */
import { DropDownMenu, ImageAsset, kitAssetNames, kitColorCss } from "@halvex/models_repository_component";
import type { PackageFilter } from "../../GuestModels/PackageFilter";
import { StringExtensions } from "../../Utilities/StringExtensions";
import styles from "./FilterDropdown.module.css";
import { GuestPackageManager } from "./GuestPackageManager";

/** RGB 27, 27, 27 at 10 % opacity. */
const MENU_BORDER = 0x1a1b1b1b;

export interface FilterDropdownProps {
  onSelected: (filter: PackageFilter) => void;
  selected: PackageFilter;
}

/** The status filter of the guest's package list: shows the chosen filter; its menu lists the package filters. */
export function FilterDropdown({ onSelected, selected }: FilterDropdownProps) {
  // One list feeds the options, the selected index and the lookup on selection, so a reported
  // index points at the filter that was shown.
  const filters = GuestPackageManager.instance.packageFilters;
  return (
    <DropDownMenu
      triggerClassName={styles.button}
      triggerLabel={StringExtensions.toLocalized(selected.name)}
      gap={12}
      matchWidth={false}
      menuStyle={{ borderRadius: 8, border: `1px solid ${kitColorCss(MENU_BORDER)}` }}
      options={filters.map((f) => (
        <span key={f.status} className={styles.inactiveLabel}>
          {StringExtensions.toLocalized(f.name)}
        </span>
      ))}
      selectedIndex={filters.findIndex((f) => f.status === selected.status)}
      onSelect={(index) => onSelected(filters[index]!)}
      trigger={
        <>
          <span className={styles.packageTitle}>{StringExtensions.toLocalized(selected.name)}</span>
          <ImageAsset name={kitAssetNames.chevronBottom} width={14} height={14} />
        </>
      }
    />
  );
}
