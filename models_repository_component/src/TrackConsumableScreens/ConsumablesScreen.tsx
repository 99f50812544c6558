/*
 * Lists the consumables of an appointment and lets units be edited and rows deleted as far as the
 * given rights allow. Typed text is kept in row state, while the parsed number is written straight
 * onto the product object, where the save later reads it. Deletions and the wish to add go up
 * through callbacks, so the lists themselves belong to the caller. The row for added products
 * shares its parsing rule with the picker through typeSelectedUnits.
 */
import { useState } from "react";
import { BraeFlatButton, BraeRaisedButton } from "../BraeButtons";
import { ImageAsset } from "../ImageAsset";
import { kitText } from "../localization/kitText";
import type { AppointmentProducts, ServiceProducts } from "../Models/ServiceProducts";
import { parseUnits, unitsText, type ConsumableRights } from "./ConsumableUtils";
import { UnitsBox } from "./UnitsBox";
import styles from "./Consumables.module.css";

function DeleteControl({ name, onPressed }: { name: string; onPressed: () => void }) {
  return (
    <BraeFlatButton onPressed={onPressed} className={styles.delete}>
      <ImageAsset
        name="assets/images/trackConsumablesDeleteIcon.png"
        width={18}
        height={18}
        alt={`${kitText("deleteTitle")} ${name}`}
      />
    </BraeFlatButton>
  );
}

export interface ConsumableProductItemProps {
  product: AppointmentProducts;
  /**
   * Left out for automatic rows. The delete control needs both this callback and the right;
   * otherwise an empty span takes its place.
   */
  onDelete?: ((product: AppointmentProducts) => void) | undefined;
  editable: boolean;
  canDelete: boolean;
}

/** A row of an appointment product: typed units go to its `updatedUnits`. */
export function ConsumableProductItem({
  product,
  onDelete,
  editable,
  canDelete,
}: ConsumableProductItemProps) {
  const [text, setText] = useState(() => unitsText(product.unitsUsed));
  const name = product.productNameWithUnit ?? "";
  return (
    <li className={styles.row}>
      <span className={styles.rowTitle}>{name}</span>
      <div className={styles.rowEnd}>
        <UnitsBox unit={product.volumeTypeAbbreviation ?? ""} label={name}>
          {(id, name) => (
            <input
              id={id}
              aria-label={name}
              className={styles.units}
              inputMode="decimal"
              value={text}
              readOnly={!editable}
              aria-disabled={!editable}
              onChange={(event) => {
                // The raw text is stored even when it isn't a number yet, so an unfinished entry
                // such as "1e" stays visible while the user goes on typing.
                setText(event.target.value);
                const units = parseUnits(event.target.value);
                // Text that doesn't parse leaves the last good units in place. Typing 1e2 sets 1,
                // keeps 1 at "1e", then sets 100. Clearing the field gives null too, so it doesn't
                // reset the units.
                if (units !== null) product.updatedUnits = units;
              }}
            />
          )}
        </UnitsBox>
        {onDelete && canDelete ? (
          <DeleteControl name={name} onPressed={() => onDelete(product)} />
        ) : (
          <span className={styles.deleteGap} />
        )}
      </div>
    </li>
  );
}

/** Sets a service product's units from typed text: the number, the default quantity when empty. */
export function typeSelectedUnits(product: ServiceProducts, text: string): void {
  // Blank text is handled before parsing because parseUnits gives null for it, which would keep
  // the old units. With a default of 1 and 2.5 typed earlier, clearing the field brings the units
  // back to 1.
  if (text.trim() === "") {
    product.selectedUnits = product.quantityUsed;
    return;
  }
  const units = parseUnits(text);
  // Unreadable text changes nothing; the units from the last readable entry stay.
  if (units !== null) product.selectedUnits = units;
}

export interface ConsumableManualProductItemProps {
  product: ServiceProducts;
  onDelete: (product: ServiceProducts) => void;
  editable: boolean;
  canDelete: boolean;
}

/** A row of a newly added product: typed units go to its `selectedUnits`. */
export function ConsumableManualProductItem({
  product,
  onDelete,
  editable,
  canDelete,
}: ConsumableManualProductItemProps) {
  // Starts from the units chosen in the picker when there are any: with a default of 1 and 2.5
  // typed there, the field opens with 2.5.
  const [text, setText] = useState(() => unitsText(product.selectedUnits ?? product.quantityUsed));
  // The title quotes the default quantity and not the typed units, so it reads "Gloves ( 1.0
  // pairs)" even after the field is changed to 2.5.
  const name = `${product.productName ?? ""} ( ${unitsText(product.quantityUsed)} ${product.volumeTypeName ?? ""})`;
  return (
    <li className={styles.row}>
      <span className={styles.rowTitle}>{name}</span>
      <div className={styles.rowEnd}>
        <UnitsBox unit={product.volumeTypeName ?? ""} label={product.productName ?? ""}>
          {(id, name) => (
            <input
              id={id}
              aria-label={name}
              className={styles.units}
              inputMode="decimal"
              value={text}
              readOnly={!editable}
              aria-disabled={!editable}
              onChange={(event) => {
                setText(event.target.value);
                typeSelectedUnits(product, event.target.value);
              }}
            />
          )}
        </UnitsBox>
        {canDelete && <DeleteControl name={product.productName ?? ""} onPressed={() => onDelete(product)} />}
      </div>
    </li>
  );
}

export interface ConsumablesScreenProps {
  appointmentId: string;
  /**
   * The literal type means the callback can be called with true alone: this screen asks to open
   * the add view and has no way to close it.
   */
  onAdd: (add: true) => void;
  manual: readonly AppointmentProducts[] | null | undefined;
  automatic: readonly AppointmentProducts[];
  added: readonly ServiceProducts[];
  /**
   * Recorded and newly added products are different types held in separate lists, so their
   * deletions go to separate callbacks.
   */
  onDeleteManual: (product: AppointmentProducts) => void;
  onDeleteAdded: (product: ServiceProducts) => void;
  /**
   * One edit right covers both manual and newly added rows; automatic rows have their own and
   * can't be deleted whatever the rights say.
   */
  rights: ConsumableRights;
}

/** The consumables of one appointment: manual and newly added rows, then the automatic ones. */
export function ConsumablesScreen({
  manual,
  automatic,
  added,
  onAdd,
  onDeleteManual,
  onDeleteAdded,
  rights,
}: ConsumablesScreenProps) {
  const manualRows = manual ?? [];
  // All three lists must be empty for the placeholder. With automatic products alone, the normal
  // layout is used and the manual part shows a short message instead.
  if (manualRows.length === 0 && added.length === 0 && automatic.length === 0) {
    return (
      <div className={styles.empty}>
        <ImageAsset name="assets/images/consumablesGroup.png" width={160} height={160} />
        <p>{kitText("noConsumablesAddedYet")}</p>
        {rights.canAdd && (
          <BraeRaisedButton onPressed={() => onAdd(true)} className={styles.addNew}>
            {kitText("addNewTitle")}
          </BraeRaisedButton>
        )}
      </div>
    );
  }
  // Manual rows come before added ones in a single list, so a product that was just added appears
  // at its end. Without the add right the button is left out, not disabled.
  return (
    <div className={styles.list}>
      <div className={styles.listHeader}>
        <h3>{kitText("manuallyAddedTitle")}</h3>
        {rights.canAdd && (
          <BraeFlatButton onPressed={() => onAdd(true)}>{kitText("addNewConsumablesTitle")}</BraeFlatButton>
        )}
      </div>
      {manualRows.length > 0 || added.length > 0 ? (
        <ul className={styles.rows}>
          {manualRows.map((product) => (
            <ConsumableProductItem
              key={`m-${product.productId ?? ""}`}
              product={product}
              onDelete={onDeleteManual}
              editable={rights.canEditNonDefault}
              canDelete={rights.canDelete}
            />
          ))}
          {added.map((product) => (
            <ConsumableManualProductItem
              key={`a-${product.productId ?? ""}`}
              product={product}
              onDelete={onDeleteAdded}
              editable={rights.canEditNonDefault}
              canDelete={rights.canDelete}
            />
          ))}
        </ul>
      ) : (
        <p className={styles.dimmed}>{kitText("noProductsAddedMsg")}</p>
      )}
      <hr className={styles.rule} />
      {automatic.length > 0 && (
        <>
          <h3>{kitText("automaticallyTrackedProducts")}</h3>
          <p className={styles.hint}>{kitText("productsDeductTitle")}</p>
          <ul className={styles.rows}>
            {automatic.map((product) => (
              <ConsumableProductItem
                key={`d-${product.productId ?? ""}`}
                product={product}
                editable={rights.canEditDefault}
                canDelete={false}
              />
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
