// The device's stored preferences for a unit test: an in-memory store, loaded as at start-up.
import { memoryPreferences, type PreferenceValue } from "../../src/Utilities/PreferenceStore";
import { memorySecureStore } from "../../src/Utilities/SecureStore";
import { StorageManager } from "../../src/Utilities/StorageManager";

export async function useMemoryPreferences(initial: Record<string, PreferenceValue> = {}): Promise<void> {
  StorageManager.useBackends(() => ({
    preferences: memoryPreferences(initial),
    secure: memorySecureStore(),
  }));
  await StorageManager.shared.prefs.load();
}
