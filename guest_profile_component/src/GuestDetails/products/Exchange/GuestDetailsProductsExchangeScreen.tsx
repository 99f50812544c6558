// The exchange side panel of an invoice: its exchangeable items (one chosen, with its return and
// restock quantities) above the replacement's view. "Exchange" checks the choice and hands it on;
// the panel closes by its cancel button, or once the exchange is made.
import {
  ComponentLoadingWidget,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  ImageAsset,
  NotificationCenter,
  PopupLayoutWidget,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import type { ItemsForExchange } from "../../../GuestModels/GuestProducts";
import { historyAssets } from "../../historyAssets";
import { historyText } from "../../historyTexts";
import { errorBlockMessage } from "../../replyFailures";
import { GuestProductsRepository } from "../GuestProductsRepository";
import { exchangeCheck, fieldQuantity } from "./exchangeCheck";
import {
  EMPTY_QUANTITIES,
  GuestDetailsProductExchangeItemCell,
  type ItemQuantities,
} from "./GuestDetailsProductExchangeItemCell";
import { GuestDetailsNewProductSearchWidget } from "./GuestDetailsNewProductSearchWidget";
import styles from "./Exchange.module.css";

/** The share of the screen's width the panel takes. */
const PANEL_WIDTH = 0.6;

/**
 * Loading is its own value, so an empty array can mean that the answer came and held nothing to
 * exchange.
 */
type ItemsLoad = "loading" | readonly ItemsForExchange[];

/** The invoice's exchangeable items; an empty list after any failure (a refusal says why). */
async function loadItems(invoiceId: string): Promise<readonly ItemsForExchange[]> {
  // The answer has two layers: outcome.ok tells whether the call succeeded, and a successful call
  // can still carry an error block in its value.
  const outcome = await GuestProductsRepository.getItemsForExchange(invoiceId);
  if (!outcome.ok) return [];
  if (outcome.value.error) {
    ErrorMessageBox.showMessage(
      errorBlockMessage(outcome.value.error, historyText("unableToFetchItemsForExchange")),
    );
    return [];
  }
  return outcome.value.itemsForExchange ?? [];
}

/**
 * Owns the chosen item and the quantities of every row; the replacement's side lives in the widget
 * below. The two meet in a notification. That widget is mounted just while there are items, and
 * exchangeCheck refuses a null choice, so pressing the button during loading or on an empty list
 * gives a message and posts nothing.
 */
export function GuestDetailsProductsExchangeScreen({ invoiceId }: { invoiceId: string }) {
  const { close } = useModalLayer();
  const [items, setItems] = useState<ItemsLoad>("loading");
  // The invoiceItemId of the chosen row, or null when there is none.
  const [chosen, setChosen] = useState<string | null>(null);
  // Typed quantities by row id. A row without an entry shows empty fields.
  const [quantities, setQuantities] = useState<Readonly<Record<string, ItemQuantities>>>({});
  useEffect(() => {
    // Guards against an answer that arrives after the panel closed or the invoice changed: the
    // cleanup turns it false, and the late list is dropped instead of overwriting newer state.
    let live = true;
    void loadItems(invoiceId).then((loaded) => {
      if (!live) return;
      setItems(loaded);
      // The first item starts out chosen. An empty list, or a first item without an id, leaves
      // nothing chosen.
      setChosen(loaded[0]?.invoiceItemId ?? null);
    });
    return () => {
      live = false;
    };
  }, [invoiceId]);
  // Moves the choice and keeps at most the new row's quantities. With entries for ii-1 and ii-2,
  // choosing ii-2 leaves the ii-2 entry alone; choosing a row without an entry leaves none.
  const choose = (id: string | null) => {
    setChosen(id);
    // The other items' quantities count for nothing: their fields are emptied.
    setQuantities((all) => (id !== null && all[id] ? { [id]: all[id] } : {}));
  };
  const onExchange = () => {
    // Reads the chosen row's fields alone. Typing in a row does not choose it, so numbers typed
    // beside another item are not sent.
    const typed = (chosen !== null ? quantities[chosen] : undefined) ?? EMPTY_QUANTITIES;
    const result = exchangeCheck(
      items === "loading" ? [] : items,
      chosen,
      fieldQuantity(typed.returnText),
      fieldQuantity(typed.restockText),
    );
    // The result holds either a message or the exchanged item, and the "in" test tells them apart.
    // The replacement view receives the item and still runs its own checks before anything is
    // sent.
    if ("message" in result) ErrorMessageBox.showMessage(historyText(result.message));
    else NotificationCenter.instance.post("EXCHANGE_PRODUCT_CLICKED", result.exchanged);
  };
  return (
    <div className={styles.panel} role="region" aria-label={historyText("productExchangeText")}>
      <div className={styles.titleBar}>
        <h2>{historyText("productExchangeText")}</h2>
        <span className={styles.titleButtons}>
          <button type="button" className={styles.textButton} onClick={() => close()}>
            {historyText("cancelTitle")}
          </button>
          <button type="button" className={styles.primaryButton} onClick={onExchange}>
            {historyText("exchangeText")}
          </button>
        </span>
      </div>
      <div className={styles.body}>
        {items === "loading" ? (
          <ComponentLoadingWidget />
        ) : items.length === 0 ? (
          <div className={styles.empty}>
            <ImageAsset name={historyAssets.emptyList} width={100} height={80} />
            <p>{historyText("noProductsFounForExchangeText")}</p>
          </div>
        ) : (
          <>
            <h3>{historyText("currentProductText")}</h3>
            <div role="radiogroup" aria-label={historyText("currentProductText")}>
              {items.map((item, index) => {
                // An item without an id gets one from its position, for example item-2 for the
                // third row, so its key and quantities stay apart from the others. It cannot
                // become the choice, because choosing it passes null.
                const id = item.invoiceItemId ?? `item-${index}`;
                return (
                  <GuestDetailsProductExchangeItemCell
                    key={id}
                    item={item}
                    chosen={item.invoiceItemId === chosen && chosen !== null}
                    quantities={quantities[id] ?? EMPTY_QUANTITIES}
                    onChoose={() => choose(item.invoiceItemId)}
                    onQuantities={(typed) => setQuantities((all) => ({ ...all, [id]: typed }))}
                  />
                );
              })}
            </div>
            <GuestDetailsNewProductSearchWidget invoiceId={invoiceId} closePanel={() => close()} />
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the panel at the right of the screen; a tap beside it only takes the focus away. */
GuestDetailsProductsExchangeScreen.show = (invoiceId: string): void => {
  // Counts each opening of the panel, whether or not an exchange follows.
  HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-exchange-product");
  PopupLayoutWidget.show(<GuestDetailsProductsExchangeScreen invoiceId={invoiceId} />, PANEL_WIDTH, {
    shouldCloseWhenClickOnGreySpace: false,
    settings: { name: historyText("productExchangeText") },
  });
};
