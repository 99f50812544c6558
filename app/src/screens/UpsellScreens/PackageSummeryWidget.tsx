// The summary panel of a package: the services, products, classes and discounts it gives, and its
// add. A summary that cannot be read says so; the package can still be added.
import { PopupLayoutWidget, type Invoice } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { UpsellManager } from "../../Managers/UpsellManager";
import { InvoiceEditingRepository } from "../../Managers/upsell/InvoiceEditingRepository";
import { fetched } from "../../Managers/upsell/catalogueLists";
import type { CategoryListItemsData } from "../../Managers/upsell/CategoryListItemsData";
import type { GetPackageSummaryResponse } from "../../Models/GetPackagesResponseModel";
import { translate, type TextKey } from "../../localization/AppLocalizations";
import { showBundledProducts } from "../BundledProducts/showBundledProducts";
import { getItemPrice } from "./upsellItemAdding";
import { SalePanel } from "./SalePanel";
import styles from "./SalePanel.module.css";

/** The bundled products' panel opens this long after the summary closed. */
const HAND_OFF_MS = 300;

/**
 * onAdded serves both ways of adding: the panel's own add, and the bundled products' panel, which
 * gets it as onComplete.
 */
export interface PackageSummeryWidgetProps {
  item: CategoryListItemsData;
  onAdded: (invoice: Invoice | null) => void;
}

/**
 * A missing quantity counts as 1, but a quantity of 0 stays 0: "Facial" without one reads "Facial
 * × 1".
 */
const counted = (name: string | null | undefined, quantity: number | null | undefined) =>
  `${name ?? ""} × ${quantity ?? 1}`;

/** The summary's lines, section by section; sections without lines are left out. */
function sections(summary: GetPackageSummaryResponse): [TextKey, string[]][] {
  const benefits = summary.benefits;
  // This order is the order on screen. A benefit group missing from the answer becomes an empty
  // list, so it drops out below like one with no lines.
  const all: [TextKey, string[]][] = [
    ["serviceTitle", (benefits?.services?.free ?? []).map((s) => counted(s.serviceName, s.quantity))],
    ["productTitle", (benefits?.products?.free ?? []).map((p) => counted(p.productName, p.quantity))],
    ["classesTitle", (benefits?.classes?.classes ?? []).map((c) => counted(c.className, c.quantity))],
    ["discountsTitle", (benefits?.discounts ?? []).map((d) => d.name ?? "")],
  ];
  return all.filter(([, lines]) => lines.length > 0);
}

/**
 * The summary exists only in the ready state, so the drawing code has to check the state before it
 * can read it.
 */
type Loaded =
  { state: "loading" } | { state: "failed" } | { state: "ready"; summary: GetPackageSummaryResponse };

/**
 * The name, description and price come from the item and show at once, while the summary loads on
 * its own and touches only the part below them. For a package with bundled products a hand-off is
 * given to SalePanel as well; its delay runs through UpsellManager, not through state of this
 * component, which is meant to be gone by then.
 */
export function PackageSummeryWidget({ item, onAdded }: PackageSummeryWidgetProps) {
  const [loaded, setLoaded] = useState<Loaded>({ state: "loading" });
  const packageId = item.itemId ?? "";
  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup turns off. An answer that arrives
    // after the panel closed or the package id changed is then dropped, and cannot overwrite the
    // summary of the newer package.
    let current = true;
    void fetched(InvoiceEditingRepository.getPackageSummary(packageId)).then((summary) => {
      if (!current) return;
      // An answer that carries an error is treated like no answer at all, even if it also holds
      // benefits.
      setLoaded(summary == null || summary.error != null ? { state: "failed" } : { state: "ready", summary });
    });
    return () => {
      current = false;
    };
  }, [packageId]);
  const add = async () => {
    // The whole catalogue item is added, not the loaded summary, so this works while the summary
    // is loading or has failed. Without an update the result is null.
    const { updated, invoice } = await UpsellManager.getSharedInstance().addItemToInvoice(item);
    return updated ? invoice : null;
  };
  // A package with bundled products is added from their panel, which opens once this one is gone.
  const handOff =
    item.package?.hasBundledProducts === true
      ? () =>
          UpsellManager.getSharedInstance().later(HAND_OFF_MS, () =>
            showBundledProducts({ package: item.package, onComplete: onAdded }),
          )
      : undefined;
  return (
    <SalePanel title={item.itemName ?? ""} add={add} onAdded={onAdded} handOff={handOff}>
      {item.description && <p className={styles.text}>{item.description}</p>}
      <p className={styles.price}>{getItemPrice(item)}</p>
      {loaded.state === "loading" && <p role="status">{translate("loading")}</p>}
      {loaded.state === "failed" && <p role="alert">{translate("somethingWentWrongTitle")}</p>}
      {loaded.state === "ready" &&
        sections(loaded.summary).map(([title, lines]) => (
          <section key={title} aria-label={translate(title)}>
            <h3 className={styles.section}>{translate(title)}</h3>
            <ul className={styles.list}>
              {lines.map((line, at) => (
                <li key={at}>{line}</li>
              ))}
            </ul>
          </section>
        ))}
    </SalePanel>
  );
}

PackageSummeryWidget.show = (props: PackageSummeryWidgetProps): void =>
  PopupLayoutWidget.show(<PackageSummeryWidget {...props} />, 0.8);
