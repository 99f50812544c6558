// The guest profile's Products tab: the guest's purchases (the products of one invoice) page by
// page, each row with its exchange and refund, a tap opening the purchase's drill-down.
import { ComponentLoadingWidget, ImageAsset } from "@halvex/models_repository_component";
import { useCallback, useEffect, useRef, useState } from "react";
import { sprintf } from "sprintf-js";
import type { GDProduct } from "../../GuestModels/GuestProducts";
import { GuestDetailsManager } from "../GuestDetailsManager";
import type { HistoryTabProps } from "../historyScreenProps";
import { historyAssets } from "../historyAssets";
import { historyText } from "../historyTexts";
import { GuestDetailsProductsListItem } from "./GuestDetailsProductsListItem";
import { productDrillDownActions, productRowActions } from "./productActions";
import { purchasesOf } from "./productRules";
import styles from "./Products.module.css";

/** How long after a refund the tab loads its first page again. */
export const RELOAD_AFTER_REFUND_MS = 600;

type Load = "loading" | "failed" | readonly GDProduct[];

export default function GuestDetailsProductsScreen({ guestId, navigation }: HistoryTabProps) {
  const [load, setLoad] = useState<Load>("loading");
  const asked = useRef(0);
  /** The page last asked for has not answered yet. */
  const waiting = useRef(false);
  const mounted = useRef(true);
  // The manager of the profile this tab is drawn in, taken at its first page: a page read again
  // after another guest's profile opened over this one still goes to this profile.
  const kept = useRef<GuestDetailsManager | null>(null);
  const profile = useCallback(() => (kept.current ??= GuestDetailsManager.shared), []);
  const loadPage = useCallback(
    (number: number) => {
      if (!guestId) return;
      const question = ++asked.current;
      waiting.current = true;
      void profile()
        .getGuestProducts(guestId, number)
        .then((answer) => {
          if (question !== asked.current) return;
          waiting.current = false;
          setLoad(answer ?? "failed");
        });
    },
    [guestId, profile],
  );
  useEffect(() => {
    mounted.current = true;
    loadPage(1);
    return () => {
      mounted.current = false;
    };
  }, [loadPage]);
  const onRefunded = () => {
    navigation.add({ kind: "GuestNavigationProductsEvent" });
    const manager = profile();
    // The refund changed the purchases: page 1 again, on the profile's clock.
    manager.later(RELOAD_AFTER_REFUND_MS, () => {
      manager.resetProductData();
      if (mounted.current) loadPage(1);
    });
  };
  // The last row seen again while its next page loads (scrolled back, or the app woke) asks
  // nothing. The next page is the first one the manager does not keep: on a visit that showed the
  // pages kept from before, the last row asks for the page after them, not for one already shown.
  const loadMore = () => {
    const manager = profile();
    if (!waiting.current && manager.hasMoreProducts) loadPage(manager.productPages.nextPage);
  };
  return (
    <div className={styles.tab}>
      <h2 className={styles.title}>{historyText("productTitle")}</h2>
      {load === "loading" ? (
        <div className={styles.loading}>
          <ComponentLoadingWidget />
        </div>
      ) : (
        <ProductsList
          products={load === "failed" ? [] : load}
          onRefunded={onRefunded}
          onLoadMore={loadMore}
          onOpen={(products, actions) =>
            navigation.add({
              kind: "GuestNavigationProductsDrillDownEvent",
              products,
              actions: productDrillDownActions(products, actions),
            })
          }
        />
      )}
    </div>
  );
}

function ProductsList({
  products,
  onRefunded,
  onLoadMore,
  onOpen,
}: {
  products: readonly GDProduct[];
  onRefunded: () => void;
  onLoadMore: () => void;
  onOpen: (products: readonly GDProduct[], actions: ReturnType<typeof productRowActions>) => void;
}) {
  if (products.length === 0)
    return (
      <div className={styles.empty}>
        <ImageAsset name={historyAssets.emptyList} width={100} height={80} />
        <p>{sprintf(historyText("emptyGuestDetailsMessage"), historyText("productTitle"))}</p>
      </div>
    );
  const purchases = purchasesOf(products);
  return (
    <div className={styles.table} role="table" aria-label={historyText("productTitle")}>
      <GuestDetailsProductsListItem products={[]} isHeader isLastRow={false} actions={[]} />
      {purchases.map((purchase, index) => {
        const actions = productRowActions(purchase, onRefunded);
        return (
          <GuestDetailsProductsListItem
            key={purchase[0]?.invoice?.id ?? "no-invoice"}
            products={purchase}
            isHeader={false}
            isLastRow={index + 1 === purchases.length}
            actions={actions}
            onLoadMore={onLoadMore}
            onOpen={() => onOpen(purchase, actions)}
          />
        );
      })}
    </div>
  );
}
