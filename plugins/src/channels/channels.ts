import { defineHostChannel } from "./HostChannel";
import { bool, fields, none, text } from "./shapes";

/** The app's own channel: what the module tells the native app, and what it asks it. */
export const bridgeChannel = defineHostChannel("com.halvex.zova/bridge", {
  recordException: { args: fields({ name: text, stack: text }), result: none, answeredBy: "host" },
});

/** The host's biometric plug-in: true when the user passed the system prompt. */
export const localAuthChannel = defineHostChannel("localauthplugin", {
  authenticateWithBiometrics: { args: fields({ localizedReason: text }), result: bool, answeredBy: "host" },
});
