// The root's tap detector: a tap that no control takes closes the scheduler page's context menu,
// asks the invoice item rows to bring their details up to date and drops the keyboard focus.
import { NotificationCenter } from "@halvex/models_repository_component";
import type { MouseEvent, ReactNode } from "react";
import { navigateFunction } from "../../features/book";

/** Elements that take a tap themselves. */
const CONTROLS = [
  "a[href]",
  "button",
  "input",
  "label",
  "select",
  "summary",
  "textarea",
  "[contenteditable='']",
  "[contenteditable='true']",
  ...["button", "checkbox", "link", "menuitem", "option", "radio", "slider", "switch", "tab"].map(
    (role) => `[role='${role}']`,
  ),
].join(",");

/** Whether a tap on `target` went to a control inside `root` rather than to empty screen. */
export function tapIsTaken(target: EventTarget | null, root: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROLS);
  return control !== null && root.contains(control);
}

/** What a tap that no control took does. */
export function emptyTap(): void {
  // Hiding the context menu also drops the focus, which closes the soft keyboard.
  navigateFunction("hideContextMenu");
  NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
}

export function RootTapDetector({ children }: { children: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.defaultPrevented || tapIsTaken(event.target, event.currentTarget)) return;
    emptyTap();
  };
  return (
    // No role of its own: it only hears the taps that fall through every control.
    <div onClick={onClick} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
