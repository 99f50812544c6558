import type { ReactNode } from "react";
import { DropDownMenu } from "./DropDownMenu";
import { cssVars, insetsCss, type Insets } from "./kit/KitStyle";
import { kitColorCss, type KitColor } from "./kit/kitColor";
import { KitIcon } from "./kit/KitIcons";
import { DateTime } from "./TimeManager/DateTime";
import styles from "./FilterDropDown.module.css";

/** One entry of a drop-down: its value and the view that shows it. */
export interface DropdownMenuItem<T> {
  value: T;
  child: ReactNode;
}

export interface FilterDropDownProps<T> {
  borderColor: KitColor;
  items: readonly DropdownMenuItem<T>[];
  /** The control takes all the width it is given when absent. */
  width?: number;
  onChanged: (value: T) => void;
  value?: T | null;
  labelText?: string;
  /** The control's name for assistive technology where neither a label nor a hint shows one. */
  name?: string;
  bgColor?: KitColor;
  bottomPadding?: number;
  dropDownIcon?: ReactNode;
  dropPadding?: Insets;
  hint?: string;
  hintColor?: KitColor;
  isEnabled?: boolean;
  isMandatory?: boolean;
  isMarginNeeded?: boolean;
  itemHeight?: number;
  onTap?: () => void;
  /** Another control asks for the choice: the list opens when this turns true (see `DropDownMenu`). */
  openAsked?: boolean;
  /** The views shown on the button for the chosen item, by the item's position. */
  selectedItemBuilder?: readonly ReactNode[];
  topPadding?: number;
  txtColor?: KitColor;
}

/** Dates match when they are the same instant; other values by `equals` when they have one, else by identity. */
function matches(a: unknown, b: unknown): boolean {
  if (a instanceof DateTime) return b instanceof DateTime && a.isAtSameMomentAs(b);
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === "function" ? Boolean(equals.call(a, b)) : a === b;
}

/** The index of the item the button shows, or -1 for the hint. */
export function chosenIndex<T>(items: readonly DropdownMenuItem<T>[], value: T | null | undefined): number {
  if (items.length === 0 || value === null || value === undefined) return -1;
  return items.findIndex((item) => matches(value, item.value));
}

/** An outlined single-choice drop-down with an optional label on its top border and a mandatory star. */
export function FilterDropDown<T>(props: FilterDropDownProps<T>) {
  const index = chosenIndex(props.items, props.value);
  const enabled = props.isEnabled ?? true;
  const chosen =
    index < 0
      ? undefined
      : props.selectedItemBuilder?.length
        ? props.selectedItemBuilder[index]
        : props.items[index]?.child;
  return (
    <div
      className={styles.control}
      style={{
        width: props.width,
        marginTop: (props.isMarginNeeded ?? true) ? 8 : 0,
        ...cssVars({
          "--dd-fill": kitColorCss(props.bgColor ?? "whiteColor"),
          "--dd-border": kitColorCss(props.borderColor),
          "--dd-top": `${props.topPadding ?? 8}px`,
          "--dd-bottom": `${props.bottomPadding ?? 8}px`,
          "--dd-pad": insetsCss(props.dropPadding ?? { left: 10, right: 10 }),
          "--dd-hint": kitColorCss(props.hintColor ?? "textColor"),
          "--dd-text": kitColorCss(props.txtColor ?? "textColor"),
        }),
      }}
    >
      <div className={styles.box}>
        <DropDownMenu
          triggerClassName={styles.button}
          triggerLabel={props.labelText ?? (props.hint || props.name)}
          disabled={!enabled}
          options={props.items.map((item) => item.child)}
          selectedIndex={index}
          onSelect={(i) => props.onChanged(props.items[i]!.value)}
          onOpen={props.onTap}
          openAsked={props.openAsked}
          menuStyle={
            props.itemHeight ? cssVars({ "--menu-item-height": `${props.itemHeight}px` }) : undefined
          }
          trigger={
            <>
              {chosen !== undefined ? (
                <span className={styles.value}>{chosen}</span>
              ) : (
                <span className={styles.hint}>{props.hint ?? ""}</span>
              )}
              <span className={styles.icon}>
                {props.dropDownIcon ?? <KitIcon name="arrowDropDown" size={20} />}
              </span>
            </>
          }
        />
      </div>
      {props.labelText && (
        <span className={styles.label} aria-hidden="true">
          {props.labelText}
          {props.isMandatory && <span className={styles.star}>{"*"}</span>}
        </span>
      )}
    </div>
  );
}
