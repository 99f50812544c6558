// The sale catalogue of the invoice-editing screen: the tabs, the category strip of the products
// and services tabs, and the rows of the chosen category, each with its add control.
import { useManager } from "@halvex/models_repository_component";
import { useEffect, useMemo, useState } from "react";
import { UpsellManager } from "../../Managers/UpsellManager";
import type { CategoryListData } from "../../Managers/upsell/catalogueLists";
import type { CategoryListItemsData } from "../../Managers/upsell/CategoryListItemsData";
import type { UpsellTabItem } from "../../ModelEnums/CommonEnums";
import { UpsellTabItemExtension } from "../../SupportingModelExtensions/upsell_tab_items";
import { translate } from "../../localization/AppLocalizations";
import { useRelay } from "./InitialUpSellScreenBlocProvider";
import { saleTabFacts } from "../../SupportingModelExtensions/saleTabFacts";
import { UpSellHeader } from "./UpSellHeader";
import { UpsellCategoryItem } from "./UpsellCategoryItem";
import { UpsellItemsListItem } from "./UpsellItemsListItem";
import { useQuantityControls } from "./UpsellItemQuantity";
import { openAddServiceDialog } from "./upsellServiceAdding";
import { BonusGCBanner } from "./BonusGCBanner";
import {
  BENEFIT_TABS,
  benefitRowActions,
  benefitsList,
  CARD_TABS,
  CardTabBody,
  giftCardTabLeft,
  useGiftCardEvent,
  useGiftCardForm,
} from "./catalogueCardTabs";
import styles from "./UpsellCatalogue.module.css";

/** Tabs whose rows this catalogue adds from the row itself. */
const ADDED_FROM_ROW: ReadonlySet<UpsellTabItem> = new Set(["products", "services"]);
/** Tabs with a category strip and lists by category; the other tabs show no rows yet. */
const WITH_CATEGORIES: ReadonlySet<UpsellTabItem> = new Set(["products", "services"]);

/**
 * A failure carries no reason, so the catalogue shows the same generic text for each one.
 */
type Load<T> = { state: "loading" } | { state: "failed" } | { state: "ready"; value: T };

/**
 * What `load` answers for `key`, loaded again whenever the key changes; only the answer to the
 * latest key is kept.
 */
function useLoaded<T>(key: string, load: () => Promise<T | null> | undefined): Load<T> {
  // The key is stored beside its result so that a render can tell whether the result still belongs
  // to what is asked now.
  const [loaded, setLoaded] = useState<{ key: string; load: Load<T> }>({ key, load: { state: "loading" } });
  useEffect(() => {
    // Cleared when the key changes or the component unmounts, so a slow answer for an earlier tab
    // or category cannot overwrite the newer one.
    let current = true;
    void (load() ?? Promise.resolve(null)).then((value) => {
      // Only null or undefined counts as a failure. An empty list is ready, and the catalogue then
      // shows its no-data text instead of the error.
      if (current) setLoaded({ key, load: value == null ? { state: "failed" } : { state: "ready", value } });
    });
    return () => {
      current = false;
    };
    // The key names everything `load` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  // The effect runs after the render, so right after a change from "products|0" to "services|0"
  // the state still holds the products. Comparing the keys gives loading for that render instead
  // of the old tab's content.
  return loaded.key === key ? loaded.load : { state: "loading" };
}

/** The catalogue opens on the tab chosen last while the manager keeps its sale. */
function rememberTab(tab: UpsellTabItem): void {
  UpsellManager.getSharedInstance().selectedTab = tab;
}

export function UpsellCatalogue({ isOffline }: { isOffline: boolean }) {
  const upsell = UpsellManager.getSharedInstance();
  const { invoice } = useManager(upsell);
  const relay = useRelay();
  useGiftCardEvent(relay);
  useGiftCardForm();
  // The rights and settings are read when the component mounts and again when isOffline changes; a
  // change of rights alone does not alter the tabs.
  const tabs = useMemo(() => UpsellTabItemExtension.getUpsellTabs(isOffline, saleTabFacts()), [isOffline]);
  // A remembered tab is taken only if it is still offered, since going offline or other rights can
  // remove it. Otherwise the first tab opens, or null when none is offered.
  const [tab, setTab] = useState<UpsellTabItem | null>(() =>
    upsell.selectedTab != null && tabs.includes(upsell.selectedTab) ? upsell.selectedTab : (tabs[0] ?? null),
  );
  // Holds the tab together with the category, so that a category picked under products is not
  // applied to services.
  const [chosenCategory, setChosenCategory] = useState<{ tab: UpsellTabItem; id: string } | null>(null);
  // A change of the invoice empties the manager's lists: they are asked again.
  const [refreshes, setRefreshes] = useState(0);

  // Tabs without categories answer an empty list, not null, because null would show the error
  // text.
  const categories = useLoaded<CategoryListData[]>(`${tab}|${refreshes}`, () =>
    tab == null || !WITH_CATEGORIES.has(tab)
      ? Promise.resolve([])
      : (tab === "products" ? upsell.getCategoriesForProducts() : upsell.getCategoriesForServices()).then(
          (answer) => (answer == null ? null : upsell.getCategoriesData(answer, tab)),
        ),
  );
  const shownCategories = categories.state === "ready" ? categories.value : [];
  // With category "7" chosen under products, a switch to services falls back to the first service
  // category, and a return to products finds "7" again. While the categories load and nothing is
  // chosen this is null.
  const categoryId =
    chosenCategory?.tab === tab ? chosenCategory.id : (shownCategories[0]?.categoryId ?? null);

  // The key has to name each value the loader reads, as the effect does not watch them otherwise.
  // The invoice takes part by id only, so a change within the same invoice needs refreshList to
  // reload the rows.
  const rows = useLoaded<CategoryListItemsData[]>(`${tab}|${categoryId}|${refreshes}|${invoice?.id}`, () => {
    if (tab != null && BENEFIT_TABS.has(tab))
      return benefitsList(tab).then((answer) =>
        answer == null ? null : upsell.getCategoryItemsData(answer, tab),
      );
    // While the category is still unknown this gives an empty ready list. The body below therefore
    // also checks the state of the categories, or it would briefly show the no-data text. Once the
    // category is known the key changes and the real list is loaded.
    if (tab == null || !WITH_CATEGORIES.has(tab) || categoryId == null) return Promise.resolve([]);
    const list =
      tab === "products"
        ? upsell.getProductListForCategory(categoryId)
        : upsell.getServicesListForCategory(categoryId);
    return list.then((answer) => (answer == null ? null : upsell.getCategoryItemsData(answer, tab)));
  });

  // The counter is part of both keys, so one call reloads the categories and the rows.
  const refreshList = () => setRefreshes((count) => count + 1);
  const quantities = useQuantityControls(tab, relay, refreshList);
  // Chooses how a row adds its item: benefit tabs bring their own add and a package summary,
  // services open a dialog, products are added directly, and rows of other tabs get no add.
  const rowActions = (item: CategoryListItemsData, shown: UpsellTabItem) => {
    if (BENEFIT_TABS.has(shown)) {
      const { onAdd, onPackageSummary } = benefitRowActions(item, shown, relay, refreshList);
      return { ...quantities.rowProps(item, onAdd), onPackageSummary };
    }
    if (!ADDED_FROM_ROW.has(shown)) return quantities.rowProps(item, undefined);
    return quantities.rowProps(
      item,
      shown === "services"
        ? () => openAddServiceDialog(item, relay, refreshList)
        : quantities.addProduct(item),
    );
  };
  // Stands after the hooks because React needs the same hooks to run in each render, also when no
  // tab is offered.
  if (tab == null)
    return <section className={styles.catalogue} aria-label={translate("saleCatalogueTitle")} />;
  return (
    <section className={styles.catalogue} aria-label={translate("saleCatalogueTitle")}>
      <BonusGCBanner />
      <UpSellHeader
        tabs={tabs}
        selectedTab={tab}
        onTabChange={(next) => {
          // The manager's copy outlives this component and seeds the tab on the next mount, so it
          // is written together with the state.
          rememberTab(next);
          giftCardTabLeft(next);
          setTab(next);
        }}
      />
      {shownCategories.length > 0 && (
        <div className={styles.categories} role="group" aria-label={UpsellTabItemExtension.getString(tab)}>
          {shownCategories.map((category) => (
            <UpsellCategoryItem
              key={category.categoryId}
              category={category}
              selectedCategoryId={categoryId}
              onTap={() => setChosenCategory({ tab, id: category.categoryId })}
            />
          ))}
        </div>
      )}
      {CARD_TABS.has(tab) ? (
        <CardTabBody tab={tab} relay={relay} />
      ) : rows.state === "loading" || categories.state === "loading" ? (
        <div className={styles.status} role="status" aria-label={translate("loading")}>
          <span className={styles.spinner} />
        </div>
      ) : rows.state === "failed" || categories.state === "failed" ? (
        <p className={styles.status} role="alert">
          {translate("somethingWentWrongTitle")}
        </p>
      ) : rows.value.length === 0 ? (
        <p className={styles.status}>{translate("nodataTitle")}</p>
      ) : (
        <ul className={styles.rows} aria-label={UpsellTabItemExtension.getString(tab)}>
          {rows.value.map((item) => (
            <UpsellItemsListItem key={item.itemId} item={item} {...rowActions(item, tab)} />
          ))}
        </ul>
      )}
    </section>
  );
}
