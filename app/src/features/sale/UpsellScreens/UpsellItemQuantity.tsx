// The quantity control of a catalogue row on the products and services tabs: a drop-down of 1 to
// 10 and "More", which turns it into a field typed on the floating keypad (whole numbers, no more
// than a line takes).
import {
  DropDownMenu,
  KitIcon,
  NotificationCenter,
  TooltipDirection,
} from "@halvex/models_repository_component";
import { useEffect, useReducer, useRef, useState } from "react";
import { KeypadFloat } from "../Keypads/KeypadFloat";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import { UpsellManager } from "../state/UpsellManager";
import type { UpsellTabItem } from "../../../shared/ModelEnums/CommonEnums";
import type { InvoiceScreenRelay } from "../model/invoiceScreenEvents";
import { withinLineQuantity } from "../model/lineQuantity";
import {
  addProducts,
  chooseQuantity,
  didClickOndecrement,
  keypadDone,
  MORE,
  QUANTITY_OPTIONS,
  QuantityChoices,
  type RowContext,
  shownQuantity,
} from "./upsellItemQuantities";
import styles from "./UpsellItemQuantity.module.css";

export interface UpsellItemQuantityProps {
  item: CategoryListItemsData;
  /** The list's choices, which outlive the row's view. */
  choices: QuantityChoices;
  ctx: RowContext;
}

/** What the keypad field shows while nothing is typed: the line's quantity, else "1" as the drop-down. */
const fieldText = (item: CategoryListItemsData): string =>
  item.isItemAdded ? String(item.quantity ?? "") : (item.quantity ?? 0) > 0 ? String(item.quantity) : "1";

export function UpsellItemQuantity({ item, choices, ctx }: UpsellItemQuantityProps) {
  const [choice, setChoice] = useState(() => choices.get(ctx.tab, item));
  const [typed, setTyped] = useState<string | null>(null);
  const typing = useRef("");
  // The row's quantity changes in place once the server took it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const label = translate("quantityOfTitle", [item.itemName || "-"]);
  const remember = (next: typeof choice) => {
    choices.set(ctx.tab, item, next);
    setChoice(next);
  };

  if (choice.keypad || (item.quantity ?? 0) > 10)
    return (
      <KeypadFloat
        value={typed ?? fieldText(item)}
        direction={TooltipDirection.left}
        isDotNotReq
        accepts={withinLineQuantity}
        onTap={() => {
          NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
          typing.current = fieldText(item);
          if (!choice.keypad) remember({ ...choice, keypad: true });
        }}
        onChange={(text) => {
          typing.current = text;
          setTyped(text);
        }}
        onClose={(done) => {
          if (done) void keypadDone(item, typing.current, ctx).then(redraw);
        }}
        // Whatever was typed and not confirmed goes; a confirmed change shows once it is stored.
        updateToPreviousValue={() => setTyped(null)}
      >
        <input className={styles.field} aria-label={label} readOnly value={typed ?? fieldText(item)} />
      </KeypadFloat>
    );

  const shown = shownQuantity(item, choice);
  return (
    <DropDownMenu
      triggerClassName={styles.dropDown}
      triggerLabel={label}
      options={QUANTITY_OPTIONS.map((option) => (option === MORE ? translate("moreText") : option))}
      selectedIndex={QUANTITY_OPTIONS.indexOf(shown)}
      onSelect={(index) => {
        const value = QUANTITY_OPTIONS[index] ?? "1";
        if (value === MORE) return remember({ ...choice, keypad: true });
        if (!item.isItemAdded) remember({ ...choice, selected: value });
        void chooseQuantity(item, value, ctx).then(redraw);
      }}
      trigger={
        <>
          <span>{shown}</span>
          <KitIcon name="arrowDropDown" size={18} />
        </>
      }
    />
  );
}

/** Tabs whose rows have a quantity control. */
const WITH_QUANTITY: ReadonlySet<UpsellTabItem> = new Set(["products", "services"]);

/**
 * The quantity and delete controls of one catalogue list: the choices it keeps by tab and item,
 * and the list's refresh with the editing screen told whenever the invoice was updated.
 */
export function useQuantityControls(
  tab: UpsellTabItem | null,
  relay: InvoiceScreenRelay | null,
  refreshList: () => void,
) {
  const [choices] = useState(() => new QuantityChoices());
  const latest = useRef({ relay, refreshList });
  useEffect(() => {
    latest.current = { relay, refreshList };
  });
  useEffect(() => {
    const observer = {};
    NotificationCenter.instance.subscribe("INVOICE_UPDATED", observer, () => {
      const upsell = UpsellManager.getSharedInstance();
      latest.current.refreshList();
      latest.current.relay?.add({
        kind: "InitialPOSUpsellEvent",
        invoice: upsell.invoice,
        groupInvoice: upsell.groupInvoice,
      });
    });
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, []);
  const context = (tab: UpsellTabItem, add: () => void): RowContext => ({ tab, relay, refreshList, add });
  return {
    /** The product add under the center's stock rule. */
    addProduct: (item: CategoryListItemsData) => () =>
      tab == null ? undefined : void addProducts(item, { tab, relay, refreshList }),
    rowProps(item: CategoryListItemsData, onAdd: (() => void) | undefined) {
      if (tab == null) return { onAdd };
      const ctx = context(tab, onAdd ?? (() => undefined));
      return {
        onAdd,
        onRemove: () => {
          NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
          void didClickOndecrement(item, ctx);
        },
        quantityControl: WITH_QUANTITY.has(tab) ? (
          <UpsellItemQuantity item={item} choices={choices} ctx={ctx} />
        ) : undefined,
      };
    },
  };
}
