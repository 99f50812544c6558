import type { CSSProperties, ReactNode } from "react";
import { useEffect, useId, useRef, useState } from "react";
import {
  autoUpdate,
  FloatingFocusManager,
  FloatingPortal,
  offset,
  size,
  useClick,
  useDismiss,
  useFloating,
  useInteractions,
  useListNavigation,
  useRole,
} from "@floating-ui/react";
import { inViewport } from "./kit/placement";
import styles from "./DropDownMenu.module.css";

export interface DropDownMenuProps {
  /** The views of the options, in order. */
  options: readonly ReactNode[];
  /** Index of the chosen option, or -1. */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** What the closed menu's button shows. */
  trigger: ReactNode;
  triggerClassName?: string;
  triggerLabel?: string;
  /** The button's role where it stands among others: a tab of a bar (its menu of the tabs that do not fit). */
  triggerRole?: "tab";
  disabled?: boolean;
  /** Space between the button and the list. */
  gap?: number;
  /** The list is at least as wide as the button. */
  matchWidth?: boolean;
  menuStyle?: CSSProperties;
  /** Told as the list is about to open; `false` keeps it closed (a menu with no option to show). */
  onOpen?: () => boolean | void;
  /** Told each time the list opens or closes, by a choice as well. */
  onOpenChange?: (open: boolean) => void;
  /**
   * Another control asks for the choice: the list opens when this turns true, and the owner
   * clears it once `onOpen` tells of the opening.
   */
  openAsked?: boolean;
}

/**
 * A button that opens a floating single-choice list under itself, or above it where there is no
 * room below, kept inside the viewport (keyboard, outside tap and Escape close it).
 */
export function DropDownMenu(props: DropDownMenuProps) {
  const [open, setOpen] = useState(false);
  const [activeIndex, setActiveIndex] = useState<number | null>(null);
  const items = useRef<Array<HTMLElement | null>>([]);
  const buttonId = useId();
  const changeOpen = (next: boolean) => {
    if (props.disabled) return;
    if (next && props.onOpen?.() === false) return;
    setOpen(next);
    props.onOpenChange?.(next);
  };
  const latestChange = useRef(changeOpen);
  useEffect(() => {
    latestChange.current = changeOpen;
  });
  const { openAsked = false } = props;
  useEffect(() => {
    if (openAsked) latestChange.current(true);
  }, [openAsked]);
  const {
    refs: { setReference, setFloating },
    floatingStyles,
    context,
  } = useFloating({
    open,
    onOpenChange: changeOpen,
    placement: "bottom-start",
    whileElementsMounted: autoUpdate,
    middleware: [
      offset(props.gap ?? 0),
      ...inViewport(8),
      size({
        padding: 8,
        apply({ rects, availableHeight, elements }) {
          Object.assign(elements.floating.style, {
            maxHeight: `${Math.max(120, availableHeight)}px`,
            minWidth: props.matchWidth === false ? "" : `${rects.reference.width}px`,
          });
        },
      }),
    ],
  });
  const { getReferenceProps, getFloatingProps, getItemProps } = useInteractions([
    useClick(context, { enabled: !props.disabled }),
    useDismiss(context),
    useRole(context, { role: "listbox" }),
    useListNavigation(context, {
      listRef: items,
      activeIndex,
      selectedIndex: props.selectedIndex >= 0 ? props.selectedIndex : null,
      onNavigate: setActiveIndex,
      loop: true,
    }),
  ]);
  const choose = (index: number) => {
    setOpen(false);
    props.onOpenChange?.(false);
    props.onSelect(index);
  };

  return (
    <>
      <button
        type="button"
        ref={setReference}
        id={buttonId}
        className={props.triggerClassName}
        disabled={props.disabled}
        aria-label={props.triggerLabel}
        {...getReferenceProps()}
        {...(props.triggerRole ? { role: props.triggerRole } : {})}
      >
        {props.trigger}
      </button>
      {open && (
        // A tab's list keeps out of the tab bar: the portal's tab-order guards would place it there
        // for assistive technology, and a tab bar holds tabs only.
        <FloatingPortal preserveTabOrder={props.triggerRole !== "tab"}>
          <FloatingFocusManager context={context} modal={false}>
            <div
              ref={setFloating}
              aria-labelledby={buttonId}
              className={styles.menu}
              style={{ ...floatingStyles, ...props.menuStyle }}
              {...getFloatingProps()}
            >
              {props.options.map((option, index) => (
                <div
                  key={index}
                  ref={(el) => {
                    items.current[index] = el;
                  }}
                  role="option"
                  className={styles.option}
                  tabIndex={index === activeIndex ? 0 : -1}
                  aria-selected={index === props.selectedIndex}
                  data-active={index === activeIndex}
                  {...getItemProps({
                    onClick: () => choose(index),
                    onKeyDown: (event) => {
                      if (event.key !== "Enter" && event.key !== " ") return;
                      event.preventDefault();
                      choose(index);
                    },
                  })}
                >
                  {option}
                </div>
              ))}
            </div>
          </FloatingFocusManager>
        </FloatingPortal>
      )}
    </>
  );
}
