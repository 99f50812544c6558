// One group of the choice. A group to choose from is a card whose header names its category and
// the units it takes, and folds its list away (the choice stays); the fixed group is its list alone.
import { Clock, ImageAsset, type Package } from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { bundleAssetNames } from "./bundleAssets";
import type { ChoiceChange, GroupBundlePackages } from "./bundleGroups";
import { BundleProductListComponent } from "./BundleProductListComponent";
import styles from "./BundledProducts.module.css";

/** How long a group's list takes to fold. */
export const FOLD_MS = 100;

export interface BundleGroupListComponentProps {
  group: GroupBundlePackages;
  package: Package | null;
  onChange: (change: ChoiceChange) => void;
}

export function BundleGroupListComponent({ group, package: pkg, onChange }: BundleGroupListComponentProps) {
  const [expanded, setExpanded] = useState(true);
  // The rows leave once the fold has run, and come back as soon as it opens.
  const [rowsShown, setRowsShown] = useState(true);
  const fold = useRef<ReturnType<typeof Clock.current.setTimeout> | undefined>(undefined);
  useEffect(() => () => Clock.current.clearTimeout(fold.current), []);
  const list = <BundleProductListComponent group={group} package={pkg} onChange={onChange} />;
  const name = group.name ?? "";
  if (name === "") return list;
  const toggle = () => {
    Clock.current.clearTimeout(fold.current);
    if (expanded) {
      setExpanded(false);
      fold.current = Clock.current.setTimeout(() => setRowsShown(false), FOLD_MS);
    } else {
      setExpanded(true);
      setRowsShown(true);
    }
  };
  const label = translate(expanded ? "collapseGroupTitle" : "expandGroupTitle", [name]);
  return (
    <section className={styles.groupCard} role="group" aria-label={name}>
      <div className={styles.groupHeader}>
        <h3 className={styles.groupTitle}>
          {name}{" "}
          <span className={styles.groupCount}>
            {`(${group.quantity ?? 0} ${translate("bundledPackageGroupRemainingQuantityTitle")})`}
          </span>
        </h3>
        <button
          type="button"
          className={styles.fold}
          aria-label={label}
          aria-expanded={expanded}
          onClick={toggle}
        >
          <ImageAsset
            name={expanded ? bundleAssetNames.chevronBottom : bundleAssetNames.chevronTop}
            width={18}
            height={18}
          />
        </button>
      </div>
      <div className={expanded ? styles.listBox : `${styles.listBox} ${styles.folded}`}>
        {rowsShown && list}
      </div>
    </section>
  );
}
