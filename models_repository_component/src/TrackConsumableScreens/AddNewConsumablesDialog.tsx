/*
 * Draws the picker in which a user ticks service products and sets their units before adding them
 * to an appointment. Products consumed by default are filtered out first; the rest pass through
 * the name search and become rows. Picks and units live outside React state: ticking a row pushes
 * the product into the array received as a prop, and typing writes to the product object itself.
 * The rows keep local state just to redraw themselves, so the caller finds the picks in its own
 * array even when the add callback has not run.
 */
import { sharedScreenAssets } from "../sharedScreenAssets";
import { kitAssetNames } from "../kit/kitAssets";
import { useMemo, useState } from "react";
import { BraeFlatButton, BraeRaisedButton } from "../BraeButtons";
import { ComponentLoadingWidget } from "../ComponentLoadingWidget";
import { DecimalTextInputFormatter } from "../custom/DecimalTextInputFormatter";
import { useFormattedInput } from "../custom/useFormattedInput";
import { ImageAsset } from "../ImageAsset";
import { kitText } from "../localization/kitText";
import type { AppointmentProducts, ServiceProducts } from "../Models/ServiceProducts";
import { typeSelectedUnits } from "./ConsumablesScreen";
import { unitsText } from "./ConsumableUtils";
import { UnitsBox } from "./UnitsBox";
import styles from "./Consumables.module.css";

/**
 * Shared by the rows and created once, so renders don't build new formatters. It cuts typing off
 * at two decimals: after 1.255 the field holds 1.25.
 */
const twoDecimals = [new DecimalTextInputFormatter(2)];

export interface ConsumablesSearchItemProps {
  product: ServiceProducts;
  picked: boolean;
  /**
   * Products the appointment already holds. A match by product id shows the row ticked, faded and
   * locked, so the same product can't be picked a second time.
   */
  present: readonly AppointmentProducts[];
  onToggle: (picked: boolean, product: ServiceProducts) => void;
}

/** A result row: the pick mark, the name and the units of one offered product. */
export function ConsumablesSearchItem({
  product,
  picked: pickedAtStart,
  present,
  onToggle,
}: ConsumablesSearchItemProps) {
  // Read from the prop on mount alone. Ticking mutates the selection array without rendering the
  // parent, so this state is what redraws the mark. When a search moves a row to another index its
  // key changes, and the row mounts anew with the pick taken from the selection.
  const [picked, setPicked] = useState(pickedAtStart);
  const [text, setText] = useState(() => unitsText(product.quantityUsed));
  const isPresent = present.some((other) => other.productId === product.productId);
  const name = product.productName ?? "";
  const input = useFormattedInput<HTMLInputElement>(
    text,
    (next) => {
      setText(next);
      // Runs whether or not the row is ticked, so units can be typed before the pick: 2.5 typed
      // first and ticked afterwards is still added as 2.5.
      typeSelectedUnits(product, next);
    },
    twoDecimals,
  );
  const toggle = () => {
    // The button is marked with aria-disabled, which does not stop clicks, so this guard is what
    // keeps a present product from being picked.
    if (isPresent) return;
    setPicked(!picked);
    onToggle(!picked, product);
  };
  return (
    <li className={isPresent ? styles.resultPresent : styles.result}>
      <button
        type="button"
        role="checkbox"
        aria-checked={isPresent || picked}
        aria-disabled={isPresent}
        aria-label={name}
        className={styles.check}
        onClick={toggle}
      >
        <ImageAsset
          name={
            isPresent || picked
              ? "assets/images/checkBox_checked.png"
              : "assets/images/checkBoc_unchecked.png"
          }
          width={18}
          height={18}
          opacity={isPresent ? 0.5 : 1}
        />
      </button>
      <span className={isPresent ? styles.faded : styles.rowTitle}>{name}</span>
      <UnitsBox unit={product.volumeTypeName ?? ""} label={name} field={{ ...input, disabled: isPresent }} />
    </li>
  );
}

export interface ConsumablesSearchProps {
  offered: readonly ServiceProducts[];
  selection: ServiceProducts[];
  onSelection: (selection: ServiceProducts[]) => void;
  present: readonly AppointmentProducts[];
}

/** The search field over the offered products' names, and the result rows. */
export function ConsumablesSearch({ offered, selection, onSelection, present }: ConsumablesSearchProps) {
  const [query, setQuery] = useState("");
  const results = useMemo(() => {
    // An empty query keeps products without a name. Any other query drops them, because the
    // optional chain gives undefined, which is not true.
    if (query === "") return offered;
    const lower = query.toLowerCase();
    return offered.filter((product) => product.productName?.toLowerCase().includes(lower) === true);
  }, [offered, query]);
  // Changes the caller's array in place instead of building a new one; the dialog's add button
  // later hands over that same array.
  const toggle = (picked: boolean, product: ServiceProducts) => {
    if (picked) selection.push(product);
    else {
      // Walks backwards because splice shifts the later entries down. Going forwards over two
      // adjacent entries with the same id would remove the first, step past the second and leave
      // it selected.
      for (let i = selection.length - 1; i >= 0; i--) {
        if (selection[i]!.productId === product.productId) selection.splice(i, 1);
      }
    }
    onSelection(selection);
  };
  return (
    <div className={styles.search}>
      <div className={styles.searchField}>
        <ImageAsset name={kitAssetNames.search} width={18} height={18} />
        <input
          type="search"
          aria-label={kitText("searchTitle")}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        <BraeFlatButton onPressed={() => setQuery("")}>{kitText("clearSearchTitle")}</BraeFlatButton>
      </div>
      <ul className={styles.rows}>
        {results.map((product, index) => (
          <ConsumablesSearchItem
            key={`${product.productId ?? ""}-${index}`}
            product={product}
            picked={selection.some((other) => other.productId === product.productId)}
            present={present}
            onToggle={toggle}
          />
        ))}
      </ul>
    </div>
  );
}

export interface AddNewConsumablesDialogProps {
  onBack: () => void;
  onAdd: (selection: ServiceProducts[]) => void;
  serviceName: string;
  guestName: string;
  appointmentId: string;
  selection: ServiceProducts[];
  present: readonly AppointmentProducts[];
  /** Undefined while they are fetched, null when they failed. */
  serviceProducts: readonly ServiceProducts[] | null | undefined;
}

/** The add view: the service's products that are not consumed by default, to pick and size. */
export function AddNewConsumablesDialog(props: AddNewConsumablesDialogProps) {
  // Picks change the dialog's own list in place.
  const selection = props.selection;
  // A missing flag counts as not consumed by default, so such a product is offered. Undefined and
  // null lists both become an empty one here.
  const offered = (props.serviceProducts ?? []).filter(
    (product) => product.productConsumedByDefault !== true,
  );
  // The undefined check comes before the length check, otherwise a list still being fetched would
  // be announced as having no consumables. A failed fetch (null) and an empty result share the
  // same message. The selection callback does nothing because the array has already been changed
  // by then.
  return (
    <div className={styles.addView}>
      <header className={styles.addHeader}>
        <BraeFlatButton onPressed={props.onBack}>
          <ImageAsset name={sharedScreenAssets.back} width={20} height={20} alt={kitText("backTitle")} />
        </BraeFlatButton>
        <div className={styles.titles}>
          <span className={styles.oneLine}>{kitText("addConsumablesForTitle", props.guestName)}</span>
          <strong className={styles.oneLine}>{props.serviceName}</strong>
        </div>
        <BraeRaisedButton onPressed={() => props.onAdd(selection)}>{kitText("addTitle")}</BraeRaisedButton>
      </header>
      <hr className={styles.rule} />
      {props.serviceProducts === undefined ? (
        <ComponentLoadingWidget />
      ) : offered.length === 0 ? (
        <div className={styles.empty}>
          <ImageAsset name={sharedScreenAssets.consumablesGroup} width={160} height={160} />
          <p>{kitText("noConsumablesAvailableTitle")}</p>
        </div>
      ) : (
        <ConsumablesSearch
          offered={offered}
          selection={selection}
          onSelection={() => undefined}
          present={props.present}
        />
      )}
      <hr className={styles.rule} />
    </div>
  );
}
