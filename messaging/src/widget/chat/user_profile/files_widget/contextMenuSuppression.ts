// While the pointer is over the profile's file previews the window's own context menu is kept
// shut, so that a preview's menu shows: the flag is set 100 ms after the pointer enters and
// cleared 100 ms after it leaves. The contact card's window listener reads it.
import { Clock } from "@halvex/models_repository_component/records";

const DELAY_MS = 100;
let suppressed = false;
let timer: ReturnType<typeof Clock.current.setTimeout> | undefined;

function later(value: boolean): void {
  if (timer !== undefined) Clock.current.clearTimeout(timer);
  timer = Clock.current.setTimeout(() => {
    timer = undefined;
    suppressed = value;
  }, DELAY_MS);
}

export const suppressWindowContextMenu = {
  get isSet(): boolean {
    return suppressed;
  },
  /** Handlers for the area whose previews have their own menu. */
  area: {
    onPointerEnter: () => later(true),
    onPointerLeave: () => later(false),
  },
  /** The window's context-menu listener: the default menu stays shut while the flag is set. */
  onWindowContextMenu(event: Event): void {
    if (suppressed) event.preventDefault();
  },
  resetForTests(): void {
    if (timer !== undefined) Clock.current.clearTimeout(timer);
    timer = undefined;
    suppressed = false;
  },
};
