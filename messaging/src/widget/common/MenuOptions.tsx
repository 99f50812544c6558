// What the two drop-downs share: the handlers that open a menu on touch-down (or Enter and Space),
// and the list of options a menu shows.
import type { CSSProperties, KeyboardEvent, PointerEvent } from "react";

/** Opens on the touch-down of the main button. */
export function touchDownOpens(event: PointerEvent, open: () => void): void {
  if (event.button === 0) open();
}

/** Opens on Enter and Space. */
export function keyOpens(event: KeyboardEvent, open: () => void): void {
  if (event.key !== "Enter" && event.key !== " ") return;
  event.preventDefault();
  open();
}

export interface MenuOptionsProps<T> {
  readonly label: string;
  readonly items: readonly T[];
  readonly selected: T | undefined;
  readonly text: (item: T) => string;
  readonly onChoose: (item: T) => void;
  readonly listClass?: string;
  readonly itemClass?: string;
  readonly itemStyle?: CSSProperties;
}

export function MenuOptions<T>({
  label,
  items,
  selected,
  text,
  onChoose,
  listClass,
  itemClass,
  itemStyle,
}: MenuOptionsProps<T>) {
  return (
    <div role="listbox" aria-label={label} className={listClass}>
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          role="option"
          aria-selected={item === selected}
          className={itemClass}
          style={itemStyle}
          onClick={() => onChoose(item)}
        >
          {text(item)}
        </button>
      ))}
    </div>
  );
}
