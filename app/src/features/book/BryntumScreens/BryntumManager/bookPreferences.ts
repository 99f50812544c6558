// The book's stored preferences (the page's view layout, the calendar view, the provider sort):
// kept for the session and written to the device's store, so they survive a reload. The layout
// lives in the secure store and the start reads it back; the calendar view and the provider sort
// are preferences the host shares, read from the preference store's loaded copy.
import { PrefKey, StorageManager } from "../../../../platform/Utilities/StorageManager";
import { registerTestReset } from "../../../../platform/Utilities/testResets";

const preferences = new Map<string, string>();

/** The keys kept in the preference store rather than the secure store. */
const SHARED_KEYS: ReadonlySet<string> = new Set([PrefKey.apptScheduleV2, PrefKey.therapistSortOrder]);

/** A stored preference text, or null when none is stored. */
export const readPreference = (key: string): string | null =>
  preferences.get(key) ?? (SHARED_KEYS.has(key) ? StorageManager.shared.prefs.getString(key) : null) ?? null;

/** Stores a preference for the session and in the device's store. */
export function writePreference(key: string, value: string): void {
  preferences.set(key, value);
  const storage = StorageManager.shared;
  // The preference store takes writes only once loaded; writes made before then wait for it.
  if (SHARED_KEYS.has(key)) void storage.loaded.then(() => storage.prefs.set(key, value));
  else void storage.write(key, value);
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
