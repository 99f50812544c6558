/*
 * Answers preference, keychain and platform calls, mostly from the shared hostState; the
 * configuration comes from hostConfiguration instead. Each handler is wrapped by answering under
 * its channel and method name. Preferences and identity are handed out as shallow copies, while
 * changes go through hostState's write methods. Keychain handlers run a refusal check first, so a
 * failing key throws before the store is read or changed.
 */
import { PlatformException, platformChannel, preferencesChannel, secureStoreChannel } from "@halvex/plugins";
import { hostConfiguration } from "../session/hostConfiguration";
import { hostState } from "../session/currentHost";
import { answering } from "./answering";
import { hostChannel } from "./HostChannelModule";

/** The shared preferences of the simulated device. */
export const preferencesChannelModule = hostChannel(preferencesChannel, (context) => ({
  getAll: answering(context, preferencesChannel.name, "getAll", () => ({ ...hostState.prefs })),
  setValue: answering(
    context,
    preferencesChannel.name,
    "setValue",
    ({ key, value }: { key: string; value?: unknown }) => {
      // A call that leaves out value passes undefined, which is the same write that remove makes.
      hostState.writePref(key, value);
      return null;
    },
  ),
  remove: answering(context, preferencesChannel.name, "remove", ({ key }: { key: string }) => {
    hostState.writePref(key, undefined);
    return null;
  }),
}));

/**
 * Throws a PlatformException when hostState marks the key as failing; call it before any access to
 * the secure store.
 */
function refuseKey(key: string): void {
  if (hostState.keyFails(key)) throw new PlatformException("keychainFailure", `The keychain refused ${key}.`);
}

/** The keychain of the simulated device, with keys that can be made to fail. */
export const secureStoreChannelModule = hostChannel(secureStoreChannel, (context) => ({
  read: answering(context, secureStoreChannel.name, "read", ({ key }: { key: string }) => {
    refuseKey(key);
    // An absent key reads as null, while a stored empty string is returned as it is.
    return hostState.secure[key] ?? null;
  }),
  write: answering(
    context,
    secureStoreChannel.name,
    "write",
    ({ key, value }: { key: string; value: string }) => {
      refuseKey(key);
      hostState.writeSecure(key, value);
      return null;
    },
  ),
  delete: answering(context, secureStoreChannel.name, "delete", ({ key }: { key: string }) => {
    refuseKey(key);
    hostState.writeSecure(key, undefined);
    return null;
  }),
}));

/** The device's identity and the configuration the simulated app was built with. */
export const platformChannelModule = hostChannel(platformChannel, (context) => ({
  identity: answering(context, platformChannel.name, "identity", () => ({ ...hostState.identity })),
  configuration: answering(context, platformChannel.name, "configuration", () => hostConfiguration()),
}));
