import { defineHostChannel } from "./HostChannel";
import { anything, fields, jsonMap, none, oneOf, optional, text } from "./shapes";

/**
 * The platform's key-value preferences, shared with the native app (which writes some keys
 * itself): the module loads all of them at once and writes single keys through.
 */
export const preferencesChannel = defineHostChannel("com.halvex.zova/preferences", {
  getAll: { args: none, result: jsonMap, answeredBy: "host" },
  setValue: { args: fields({ key: text, value: anything }), result: none, answeredBy: "host" },
  remove: { args: fields({ key: text }), result: none, answeredBy: "host" },
});

const nullableText = {
  describe: "text or nothing",
  is: (v: unknown): v is string | null => v === null || typeof v === "string",
};

/** The keychain the module shares with the native app: texts only; values never leave it logged. */
export const secureStoreChannel = defineHostChannel("com.halvex.zova/secure_storage", {
  read: { args: fields({ key: text }), result: optional(nullableText), answeredBy: "host" },
  write: { args: fields({ key: text, value: text }), result: none, answeredBy: "host" },
  delete: { args: fields({ key: text }), result: none, answeredBy: "host" },
});

/** What the device is, as the native app knows it (never guessed from the browser). */
export const platformIdentity = fields({
  os: oneOf("android", "ios"),
  osVersion: text,
  device: text,
  brand: text,
  model: text,
  localizedModel: text,
  locale: text,
  ipAddress: text,
  /** The name the device was given in its settings; hosts before it left it out. */
  deviceName: optional(text),
});

/** The device's identity and the run-time configuration the native app was built with. */
export const platformChannel = defineHostChannel("com.halvex.zova/platform", {
  identity: { args: none, result: platformIdentity, answeredBy: "host" },
  /** Environments (addresses, identities, secrets) and other build settings; see the app's Server. */
  configuration: { args: none, result: jsonMap, answeredBy: "host" },
});
