/*
 * Keeps the gallery's result log and the layout pieces its sections share. say appends a line and
 * then notifies the store's listeners, which makes LastResult render the newest line.
 */
import { useSyncExternalStore, type ReactNode } from "react";
import styles from "./GalleryPage.module.css";

// What the dialogs and controls handed back, in order: on the page (the last line) and for the
// browser tests (window.galleryLog).
export const galleryLog: string[] = ((window as { galleryLog?: string[] }).galleryLog ??= []);
const listeners = new Set<() => void>();

export const galleryStore = {
  subscribe: (listener: () => void) => {
    listeners.add(listener);
    // useSyncExternalStore calls this returned function to unsubscribe.
    return () => listeners.delete(listener);
  },
  changed: () => listeners.forEach((listener) => listener()),
};

export const say = (text: string) => {
  // The push must come before the notification, because listeners compare the log's length at
  // once.
  galleryLog.push(text);
  galleryStore.changed();
};

export function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} className={styles.section} aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} className={styles.title}>
        {title}
      </h2>
      {children}
    </section>
  );
}

export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={styles.items}>{children}</div>
    </div>
  );
}

export function LastResult() {
  // The array is changed in place, so its identity would never signal a change; its length does,
  // going from 3 to 4 on one say.
  useSyncExternalStore(galleryStore.subscribe, () => galleryLog.length);
  return <output aria-label="Last result">{galleryLog.at(-1) ?? "nothing yet"}</output>;
}
