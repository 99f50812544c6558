// The summary panel of a package: what it gives (services, products, bundled products, discounts)
// under tabs that jump to their sections and follow the scroll, and its add by the road that fits
// the package (the offer's details, the bundled products, or a direct add).
import {
  Clock,
  CustomToast,
  DialogButton,
  DialogFrame,
  type Invoice,
  PopupLayoutWidget,
  type TimerHandle,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type Ref, useEffect, useRef, useState } from "react";
import { UpsellManager } from "../../state/UpsellManager";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { failureText } from "../../state/upsell/upsellTexts";
import { CategoryListItemsData } from "../../state/upsell/CategoryListItemsData";
import type { GetPackageSummaryResponse } from "../../../../shared/Models/GetPackagesResponseModel";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { showBundledProducts } from "../../BundledProducts/showBundledProducts";
import { getItemPrice } from "../upsellItemAdding";
import { OfferPackageDetailsScreen } from "./OfferPackageDetailsScreen";
import { summarySections, topSection, type SummarySection } from "./packageSummary";
import styles from "./Packages.module.css";
import { SaleStore } from "../../state/SaleStore";

/** The next panel opens, or the invoice goes on, this long after the summary closed. */
const HAND_OFF_MS = 300;
/** The tab follows the scroll once the top section stayed this long. */
const MARK_AFTER_MS = 300;

export interface PackageSummeryWidgetProps {
  item: CategoryListItemsData;
  /** The invoice of the summary's own (direct) add. */
  onAdded: (invoice: Invoice | null) => void;
  /**
   * The invoice the offer's details or the bundled products added, once the summary has handed
   * the package on to them: the direct add's own steps (its usage event) are not theirs. Without
   * it, `onAdded` takes their invoice too.
   */
  onHandedOnAdded?: (invoice: Invoice | null) => void;
}

type Loaded =
  | { state: "loading" }
  | { state: "failed"; text: string }
  | { state: "ready"; summary: GetPackageSummaryResponse };

/** The summary, asked once per opening; an answer with an error closes the panel. */
function useSummary(packageId: string, close: () => void): Loaded {
  const [loaded, setLoaded] = useState<Loaded>({ state: "loading" });
  useEffect(() => {
    let current = true;
    void InvoiceEditingRepository.getPackageSummary(packageId).then((outcome) => {
      if (!current) return;
      if (!outcome.ok) {
        const text = failureText(outcome.failure);
        CustomToast.showMessage(text, "toastError");
        setLoaded({ state: "failed", text });
      } else if (outcome.value.error != null) close();
      else setLoaded({ state: "ready", summary: outcome.value });
    });
    return () => {
      current = false;
    };
  }, [packageId, close]);
  return loaded;
}

export function PackageSummeryWidget({
  item,
  onAdded,
  onHandedOnAdded = onAdded,
}: PackageSummeryWidgetProps) {
  const { close, isOpen } = useModalLayer();
  const loaded = useSummary(item.package?.id ?? item.itemId ?? "", close);
  const pkg = item.package;
  const [adding, setAdding] = useState(false);
  const upsell = UpsellManager.getSharedInstance();
  const add = async () => {
    // Every road closes the summary: a press once it is closing adds or hands on nothing more.
    if (!isOpen()) return;
    if (pkg?.packageId && pkg.isOfferPackage === true) {
      close();
      const packageId = pkg.packageId;
      upsell.later(HAND_OFF_MS, () =>
        OfferPackageDetailsScreen.show({ packageId, packageName: pkg.name ?? "", onAdded: onHandedOnAdded }),
      );
      return;
    }
    if (pkg?.hasBundledProducts === true) {
      close();
      upsell.later(HAND_OFF_MS, () => showBundledProducts({ package: pkg, onComplete: onHandedOnAdded }));
      return;
    }
    if (adding) return;
    setAdding(true);
    try {
      // One more of the package, not the quantity the catalogue row last carried (a quantity chosen
      // in its drop-down whose add did not go through stays on the row).
      const one = new CategoryListItemsData(0, {
        type: "packages",
        itemId: item.itemId,
        itemName: item.itemName,
        price: item.price,
        description: item.description,
        package: pkg,
      });
      // Only an add the server took counts: a refusal keeps the panel open and records nothing.
      const { updated, invoice } = await upsell.addItemToInvoice(one);
      if (!updated || invoice == null) return;
      SaleStore.shared.linesChanged(invoice);
      close();
      upsell.later(HAND_OFF_MS, () => onAdded(invoice));
    } finally {
      setAdding(false);
    }
  };
  return (
    <DialogFrame
      title={item.itemName ?? ""}
      shape="side"
      headerActions={
        <>
          <DialogButton onClick={() => close()}>{translate("cancelTitle")}</DialogButton>
          <DialogButton kind="primary" disabled={adding} onClick={() => void add()}>
            {translate("addTitle")}
          </DialogButton>
        </>
      }
    >
      {item.description && <p>{item.description}</p>}
      <p className={styles.boxTitle}>{getItemPrice(item)}</p>
      {loaded.state === "loading" && <p role="status">{translate("loading")}</p>}
      {loaded.state === "failed" && <p role="alert">{loaded.text}</p>}
      {loaded.state === "ready" && (
        <Summary sections={summarySections(loaded.summary, pkg?.isOfferPackage === true)} />
      )}
    </DialogFrame>
  );
}

/**
 * The tabs and the list of sections. The marked tab follows the section at the list's top, read
 * from the observed edges of the sections, after it stayed there for a moment (one pending timer).
 */
export function Summary({ sections }: { sections: readonly SummarySection[] }) {
  const list = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  useEffect(() => {
    const root = list.current;
    if (root == null || typeof IntersectionObserver === "undefined") return;
    const edges = new Map<number, number>();
    let pending: TimerHandle | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const height = root.clientHeight || 1;
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.section);
          const top = entry.rootBounds?.top ?? root.getBoundingClientRect().top;
          if (entry.isIntersecting && entry.boundingClientRect.height > 0)
            edges.set(index, (entry.boundingClientRect.bottom - top) / height);
          else edges.delete(index);
        }
        const next = topSection(edges);
        Clock.current.clearTimeout(pending);
        pending = undefined;
        if (next === selectedRef.current) return;
        pending = Clock.current.setTimeout(() => {
          pending = undefined;
          selectedRef.current = next;
          setSelected(next);
        }, MARK_AFTER_MS);
      },
      { root, threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    for (const child of root.querySelectorAll("[data-section]")) observer.observe(child);
    return () => {
      observer.disconnect();
      Clock.current.clearTimeout(pending);
    };
  }, [sections]);
  if (sections.length === 0)
    return <p className={styles.centered}>{translate("noItemsTextPackageSummery")}</p>;
  const jump = (index: number) => {
    const target = list.current?.querySelector(`[data-section="${index}"]`);
    const root = list.current;
    if (!(target instanceof HTMLElement) || root == null) return;
    root.scrollTo?.({ top: target.offsetTop - root.offsetTop, behavior: "smooth" });
  };
  return (
    <>
      <div role="tablist" className={styles.tabs}>
        {sections.map((section) => (
          <button
            key={section.index}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={section.index === selected}
            onClick={() => jump(section.index)}
          >
            {translate(section.tab)}
          </button>
        ))}
      </div>
      <SectionList sections={sections} listRef={list} />
    </>
  );
}

/** The list of sections, each with its title and its table or list. */
export function SectionList({
  sections,
  listRef,
}: {
  sections: readonly SummarySection[];
  listRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div ref={listRef} className={styles.sections} data-testid="package-summary-list">
      {sections.map((section) => (
        <section key={section.index} data-section={section.index} aria-label={translate(section.tab)}>
          <h3 className={styles.sectionTitle}>{translate(section.tab)}</h3>
          {"rows" in section ? <SummaryTable rows={section.rows} /> : <Discounts section={section} />}
        </section>
      ))}
    </div>
  );
}

function SummaryTable({ rows }: { rows: readonly (readonly string[])[] }) {
  const [header, ...body] = rows;
  return (
    <table className={styles.table}>
      <thead>
        <tr>
          {header!.map((text, at) => (
            <th key={at}>{text}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {body.map((row, at) => (
          <tr key={at}>
            {row.map((text, column) => (
              <td key={column}>{text}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function Discounts({ section }: { section: SummarySection }) {
  if (!("discounts" in section)) return null;
  return (
    <ul className={styles.services}>
      {section.discounts.map((discount, at) => (
        <li key={discount.discountId ?? at} className={styles.discount}>
          <div>{discount.name ?? ""}</div>
          <div className={styles.discountNote}>
            {discount.description === "" ? translate("noDescriptionAdded") : (discount.description ?? "")}
          </div>
        </li>
      ))}
    </ul>
  );
}

PackageSummeryWidget.show = (props: PackageSummeryWidgetProps): void =>
  PopupLayoutWidget.show(<PackageSummeryWidget {...props} />, 0.8);
