export type { BridgeCall, BridgeReply, BridgeEnvelope, BridgeErrorBody } from "./transport/envelope";
export { parseEnvelope } from "./transport/envelope";
export { PlatformException } from "./transport/PlatformException";
export type { HostTransport, NativeHostObject } from "./transport/HostTransport";
export {
  NativeWebViewTransport,
  WindowMessageTransport,
  createModuleTransport,
} from "./transport/HostTransport";
export type { MethodCallHandler, BridgePortOptions } from "./transport/BridgePort";
export { BridgePort, DEFAULT_CALL_TIMEOUT_MS } from "./transport/BridgePort";
export { MethodChannel, installHostTransport, uninstallHostTransport } from "./transport/MethodChannel";
export { resetForTests } from "./resetForTests";

// --- biometric plug-in ---
export { Localauthplugin } from "./localauthplugin/Localauthplugin";
