// The component's own overlay layer: named entries drawn over the screen (menus, drop-down
// lists, the notification panel, toasts) and named anchors they are placed against. An entry may
// stand over a transparent full-screen layer that closes it on a tap.
import type { ReactNode } from "react";
import { Store, useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
// Lato travels with the component; it is never fetched.
import "@fontsource/lato/400.css";
import "@fontsource/lato/700.css";
import styles from "./OverlayHost.module.css";

export interface OverlayEntry {
  readonly name: string;
  readonly content: ReactNode;
  /** Called by a tap on the transparent layer behind the entry; without it, no layer. */
  readonly onBarrierTap?: () => void;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

class OverlayHostStore extends Store<readonly OverlayEntry[]> {
  readonly #anchors = new Map<string, HTMLElement>();

  constructor() {
    super([]);
  }

  /** Shows an entry, replacing one of the same name in its place. */
  show(entry: OverlayEntry): void {
    const entries = this.getSnapshot();
    const at = entries.findIndex(({ name }) => name === entry.name);
    this.setState(at < 0 ? [...entries, entry] : entries.map((e, i) => (i === at ? entry : e)));
  }

  remove(name: string): void {
    if (this.isShown(name)) this.setState(this.getSnapshot().filter((e) => e.name !== name));
  }

  isShown(name: string): boolean {
    return this.getSnapshot().some((e) => e.name === name);
  }

  /** A ref callback that names its element as an anchor. */
  anchor(name: string): (element: HTMLElement | null) => void {
    return (element) => {
      if (element) this.#anchors.set(name, element);
      else this.#anchors.delete(name);
    };
  }

  /** The anchor's place on screen now, or null when it is not drawn. */
  measure(name: string): Rect | null {
    const box = this.#anchors.get(name)?.getBoundingClientRect();
    return box ? { left: box.left, top: box.top, width: box.width, height: box.height } : null;
  }

  resetForTests(): void {
    this.#anchors.clear();
    this.setState([]);
  }
}

export const overlayHost = new OverlayHostStore();

/** What code outside a view reaches through the root: its overlay layer and the text lookup. */
export interface AppContext {
  readonly overlay: OverlayHostStore;
  readonly text: typeof AppTranslations.textOf;
}

let mounted = 0;
/** The root's handle, or null before the root has been drawn. */
export const appContext = {
  get current(): AppContext | null {
    return mounted > 0 ? { overlay: overlayHost, text: AppTranslations.textOf } : null;
  },
  /** The host drew (true) or left (false). */
  hostMounted(on: boolean): void {
    mounted = Math.max(0, mounted + (on ? 1 : -1));
  },
  resetForTests(): void {
    mounted = 0;
  },
};

/** Draws the entries, in the order shown; mounted once at the component's root. */
export function OverlayHost() {
  const entries = useManager(overlayHost);
  return (
    <div className={styles.host} ref={hostRef}>
      {entries.map(({ name, content, onBarrierTap }) => (
        <div key={name} className={styles.entry} data-overlay={name}>
          {onBarrierTap && <div className={styles.barrier} aria-hidden="true" onClick={onBarrierTap} />}
          {content}
        </div>
      ))}
    </div>
  );
}

// The handle lives while a host is drawn; StrictMode's second mount counts in and out again.
function hostRef(element: HTMLDivElement | null): (() => void) | void {
  if (!element) return;
  appContext.hostMounted(true);
  return () => appContext.hostMounted(false);
}
