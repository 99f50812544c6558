// The panel that adds a package with bundled products: the package's products loaded, chosen group
// by group, then one package line with them put on the invoice.
import {
  DialogButton,
  DialogFrame,
  type Invoice,
  LoadingAnimation,
  type Package,
  PopupLayoutWidget,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { BundledProductsState } from "./BundledProductsState";
import { BundlePackageViewComponent } from "./BundlePackageViewComponent";
import styles from "./BundledProducts.module.css";

export interface BundledProductsScreenProps {
  package: Package | null;
  /** Called with the invoice once the package is on it. */
  onComplete: (invoice: Invoice) => void;
}

/** The share of the screen's width the panel takes. */
const WIDTH_FACTOR = 0.75;

export function BundledProductsScreen({ package: pkg, onComplete }: BundledProductsScreenProps) {
  const { close, isOpen } = useModalLayer();
  const [state] = useState(() => new BundledProductsState(pkg));
  const view = useManager(state);
  useEffect(() => state.start(), [state]);
  const title = translate("addPackageText");
  if (view.status !== "ready") {
    return (
      <section className={`${styles.card} ${styles.centre}`} role="dialog" aria-label={title}>
        {view.status === "loading" ? (
          <span role="status" aria-label={translate("loading")}>
            <LoadingAnimation width={50} />
          </span>
        ) : (
          <p className={styles.warning} role="alert">
            {translate("unableLoadDataTitle")}
          </p>
        )}
      </section>
    );
  }
  return (
    <DialogFrame
      title={title}
      shape="side"
      className={styles.card}
      headerActions={
        <>
          <DialogButton onClick={() => close()}>{translate("cancelTitle")}</DialogButton>
          <DialogButton
            kind="primary"
            disabled={!state.canAdd}
            // A closing panel keeps the focus on Add while it fades; a key there adds nothing more.
            onClick={() => {
              if (isOpen()) void state.add(() => close(), onComplete);
            }}
          >
            {translate("addTitle")}
          </DialogButton>
        </>
      }
    >
      <p className={styles.packageName}>{pkg?.name ?? ""}</p>
      <div className={styles.scroll}>
        <BundlePackageViewComponent
          groups={view.groups}
          package={pkg}
          onChange={(at, change) => state.change(at, change)}
        />
      </div>
      <p className={styles.footNote}>{`* ${translate("bundlePackageGroupSubDescriptionTitle")}`}</p>
    </DialogFrame>
  );
}

BundledProductsScreen.show = (props: BundledProductsScreenProps): void =>
  PopupLayoutWidget.show(<BundledProductsScreen {...props} />, WIDTH_FACTOR);
