// The groups of a package's bundled products, one under the other.
import type { Package } from "@halvex/models_repository_component";
import type { ChoiceChange, GroupBundlePackages } from "./bundleGroups";
import { BundleGroupListComponent } from "./BundleGroupListComponent";
import styles from "./BundledProducts.module.css";

export interface BundlePackageViewComponentProps {
  groups: readonly GroupBundlePackages[];
  package: Package | null;
  /** A row's change of the group at `at`. */
  onChange: (at: number, change: ChoiceChange) => void;
}

export function BundlePackageViewComponent({
  groups,
  package: pkg,
  onChange,
}: BundlePackageViewComponentProps) {
  return (
    <div className={styles.groups}>
      {groups.map((group, at) => (
        <BundleGroupListComponent
          key={at}
          group={group}
          package={pkg}
          onChange={(change) => onChange(at, change)}
        />
      ))}
    </div>
  );
}
