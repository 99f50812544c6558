// The exchange panel's lower half: the replacement product (searched, with its stock), who sold
// it, how many and the comments. It hears the item panel's choice ("EXCHANGE_PRODUCT_CLICKED")
// for as long as it is shown and then sends the exchange.
import {
  BraeDecimal,
  ComponentLoadingWidget,
  GetEmployeeResponse,
  ImageAsset,
  NotificationCenter,
  useComboboxKeys,
  useManager,
  type Employee,
} from "@halvex/models_repository_component";
import { useEffect, useMemo, useState } from "react";
import { GuestProfileComponentConstants as host } from "../../../GuestProfileComponentConstants";
import { historyAssets } from "../../historyAssets";
import { historyText } from "../../historyTexts";
import type { ItemToBeExchanged } from "./exchangeCheck";
import { ReplacementStore } from "./ReplacementStore";
import styles from "./Exchange.module.css";

/** The center's employees from the host's map; none when it is missing or unreadable. */
export const employeesOf = (): readonly Employee[] => {
  // The map is read from the host at call time, so the list reflects whatever the host holds at
  // that moment.
  const map = host.getAllCenterEmployeesMap();
  if (!map) return [];
  // A map that cannot be parsed must not take the whole panel down during render, so a throw here
  // ends as an empty list. The seller select then offers its disabled prompt alone.
  try {
    return GetEmployeeResponse.fromMap(map).employees ?? [];
  } catch {
    return [];
  }
};

/**
 * Shows the state of one ReplacementStore and passes each edit back to it; the component itself
 * keeps no form values. The exchange starts elsewhere: the item panel posts the notification, the
 * effect below hands its payload to the store, and the store checks the form, sends the request
 * and calls closePanel when it succeeds.
 */
export function GuestDetailsNewProductSearchWidget({
  invoiceId,
  closePanel,
}: {
  invoiceId: string;
  closePanel: () => void;
}) {
  // The initializer form makes one store per mount, so typed values survive re-renders. The store
  // keeps the invoiceId and closePanel of the first render; later values of these props do not
  // reach it.
  const [store] = useState(() => new ReplacementStore(invoiceId, closePanel));
  const state = useManager(store);
  // With no dependencies the employees are read once per mount, which spares parsing the map again
  // at each keystroke.
  const employees = useMemo(() => employeesOf(), []);
  useEffect(() => {
    // This object serves purely as the identity of the subscription: the cleanup has to pass the
    // same one to unsubscribe.
    const observer = {};
    // A post without a payload becomes null, which the store answers with its message to select a
    // product instead of a request.
    NotificationCenter.instance.subscribe("EXCHANGE_PRODUCT_CLICKED", observer, (payload) =>
      store.exchange((payload as ItemToBeExchanged | undefined) ?? null),
    );
    return () => {
      NotificationCenter.instance.unsubscribe(observer);
      // Cancels a search still waiting for its delay: if the panel goes 100 ms after the last
      // keystroke, the search due at 300 ms never asks.
      store.dispose();
    };
  }, [store]);
  const { product, suggestions } = state;
  // The list is open during loading, to hold the spinner, and when there are results. A search
  // that finds nothing closes it.
  const listOpen = suggestions === "loading" || suggestions.length > 0;
  // While loading there are no options, so the keyboard handling below gets a count of 0 and has
  // nothing to choose.
  const shown = suggestions === "loading" ? [] : suggestions;
  const keys = useComboboxKeys({
    listId: "replacement-suggestions",
    count: shown.length,
    // The non-null assertion relies on the index staying below count, which is the length of this
    // same array.
    onChoose: (index) => void store.pick(shown[index]!),
  });
  return (
    <div className={styles.replacement}>
      <h3>{historyText("searchNewProductText")}</h3>
      <div className={styles.searchBox}>
        <div className={styles.searchBar}>
          <ImageAsset name={historyAssets.search} width={18} height={18} />
          <input
            role="combobox"
            aria-expanded={listOpen}
            aria-controls="replacement-suggestions"
            aria-label={historyText("searchaProductText")}
            placeholder={historyText("searchaProductText")}
            value={state.searchText}
            onChange={(event) => {
              // Each change drops the chosen product and its stock and restarts the 300 ms wait,
              // so editing the name after a pick means picking again.
              store.setSearchText(event.currentTarget.value);
              // The highlighted index belongs to the earlier list and could point at another
              // product once new suggestions arrive.
              keys.reset();
            }}
            {...keys.inputProps}
          />
        </div>
        {listOpen && (
          <ul
            id="replacement-suggestions"
            role="listbox"
            aria-label={historyText("searchaProductText")}
            className={styles.suggestions}
          >
            {suggestions === "loading" ? (
              <li>
                <ComponentLoadingWidget />
              </li>
            ) : (
              shown.map((suggestion, index) => (
                <li
                  key={suggestion.id ?? `p-${index}`}
                  id={keys.optionId(index)}
                  role="option"
                  aria-selected={false}
                  data-active={index === keys.activeIndex}
                  onClick={() => void store.pick(suggestion)}
                >
                  {suggestion.name ?? ""}
                </li>
              ))
            )}
          </ul>
        )}
      </div>
      <p className={styles.stock}>
        {product && state.stock !== null ? `${historyText("currentStockText")}: ${state.stock}` : ""}
      </p>
      <div className={styles.saleRow}>
        <label className={styles.column}>
          <span className={styles.caption}>{historyText("saleByTitle")}</span>
          <select
            value={state.saleBy?.id ?? ""}
            onChange={(event) =>
              store.setSaleBy(employees.find((employee) => employee.id === event.currentTarget.value) ?? null)
            }
          >
            <option value="" disabled>
              {historyText("selectEmployee")}
            </option>
            {employees.map((employee, index) => (
              <option key={`${employee.id ?? ""}-${index}`} value={employee.id ?? ""}>
                {employee.getEmployeeName()}
              </option>
            ))}
          </select>
        </label>
        <label className={styles.column}>
          <span className={styles.caption}>{historyText("saleQtyText")}</span>
          <input
            inputMode="numeric"
            placeholder={historyText("enterHereText")}
            value={state.saleQuantity}
            onChange={(event) => store.setSaleQuantity(event.currentTarget.value)}
          />
        </label>
        <span className={styles.column}>
          <span className={styles.caption}>{historyText("unitPriceText")}</span>
          <span>{(product?.price?.priceFinal ?? BraeDecimal.zero).toCurrencyString()}</span>
        </span>
      </div>
      <label className={styles.comments}>
        <span className={styles.caption}>
          {historyText("commentsText")}
          <span className={styles.mandatory}>{" *"}</span>
        </span>
        <textarea
          rows={4}
          placeholder={historyText("notesPlaceHolderTitle")}
          value={state.comments}
          onChange={(event) => store.setComments(event.currentTarget.value)}
        />
      </label>
    </div>
  );
}
