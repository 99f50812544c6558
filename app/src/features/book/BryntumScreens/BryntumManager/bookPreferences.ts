// The book's stored preferences (the page's view layout, the calendar view, the provider sort):
// kept for the session and written to the device's store, so they survive a reload; the start
// reads the stored layout back.
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { registerTestReset } from "../../../../platform/Utilities/testResets";

const preferences = new Map<string, string>();

/** A stored preference text, or null when none is stored. */
export const readPreference = (key: string): string | null => preferences.get(key) ?? null;

/** Stores a preference for the session and in the device's store. */
export function writePreference(key: string, value: string): void {
  preferences.set(key, value);
  void StorageManager.shared.write(key, value);
}

/** The start's read of the stored preferences; settled at once when there was none. */
let loading: Promise<unknown> = Promise.resolve();

/** Reads the stored values of `keys` back; a value written meanwhile wins. */
export function loadPreferences(keys: readonly string[]): void {
  loading = Promise.allSettled(
    keys.map((key) =>
      StorageManager.shared.get(key).then((value) => {
        if (value !== undefined && !preferences.has(key)) preferences.set(key, value);
      }),
    ),
  );
}

/** Settles once the start's read of the stored preferences has answered, whatever its outcome. */
export const preferencesLoaded = (): Promise<void> => loading.then(() => undefined);

/** Forgets every preference (tests). */
export function resetPreferencesForTests(): void {
  preferences.clear();
  loading = Promise.resolve();
}

registerTestReset("bookPreferences", () => resetPreferencesForTests());
