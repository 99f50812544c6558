// A button and the menu it opens under itself; a choice, Escape or a tap elsewhere closes it. A
// choice or Escape from the keyboard gives the focus back to the button, not to the page (what a
// choice opens gives it back there in turn).
import { ComponentLoadingWidget, ImageAsset, useTapOutside } from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type ReactNode } from "react";
import styles from "./ActionMenu.module.css";

export interface ActionMenuItem {
  readonly key: string;
  readonly title: string;
  /** A 22-wide grey picture before the title. */
  readonly imagePath?: string;
  readonly run: () => void;
}

export interface ActionMenuProps {
  /** The button's and the menu's accessible name. */
  readonly label: string;
  readonly className?: string | undefined;
  readonly trigger: ReactNode;
  readonly items: readonly ActionMenuItem[];
  /** Runs at each opening, for a menu whose entries are read when it opens. */
  readonly onOpen?: () => void;
  /** The entries are still being read: the open menu shows the loading indicator. */
  readonly loading?: boolean;
}

/** A focus inside the open menu goes back to its button before the menu goes. */
function focusBackFromMenu(box: HTMLElement | null, button: HTMLElement | null): void {
  if (box?.querySelector("[role=menu]")?.contains(document.activeElement))
    button?.focus({ preventScroll: true });
}

export function ActionMenu({ label, className, trigger, items, onOpen, loading = false }: ActionMenuProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  useTapOutside(box, open, () => setOpen(false));
  useEffect(() => {
    if (!open) return;
    const escape = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      focusBackFromMenu(box.current, button.current);
      setOpen(false);
    };
    document.addEventListener("keydown", escape);
    return () => document.removeEventListener("keydown", escape);
  }, [open]);
  return (
    <div className={styles.menuBox} ref={box}>
      <button
        ref={button}
        type="button"
        className={className}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => {
          if (!open) onOpen?.();
          setOpen(!open);
        }}
      >
        {trigger}
      </button>
      {open ? (
        <ul className={styles.menu} role="menu" aria-label={label}>
          {loading ? (
            <li role="none" aria-busy="true">
              <ComponentLoadingWidget />
            </li>
          ) : null}
          {items.map((item) => (
            <li key={item.key} role="none">
              <button
                type="button"
                role="menuitem"
                onClick={() => {
                  focusBackFromMenu(box.current, button.current);
                  setOpen(false);
                  item.run();
                }}
              >
                {item.imagePath ? (
                  <span className={styles.icon}>
                    <ImageAsset name={item.imagePath} width={22} height={22} opacity={0.6} />
                  </span>
                ) : null}
                {item.title}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
