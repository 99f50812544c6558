// The device's stored preferences for a unit test: an in-memory store, loaded as at start-up.
import { memoryPreferences, type PreferenceValue } from "../../src/platform/Utilities/PreferenceStore";
import { memorySecureStore } from "../../src/platform/Utilities/SecureStore";
import { StorageManager } from "../../src/platform/Utilities/StorageManager";

export async function useMemoryPreferences(initial: Record<string, PreferenceValue> = {}): Promise<void> {
  StorageManager.useBackends(() => ({
    preferences: memoryPreferences(initial),
    secure: memorySecureStore(),
  }));
  await StorageManager.shared.prefs.load();
}
