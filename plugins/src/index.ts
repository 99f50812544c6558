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
export {
  MethodChannel,
  callHost,
  announceReady,
  holdHostCalls,
  installHostTransport,
  invokeInstalled,
  uninstallHostTransport,
} from "./transport/MethodChannel";

// --- the channel table ---
export type {
  AnsweredBy,
  ArgsOf,
  ChannelAnswers,
  HostChannel,
  HostMethod,
  HostMethods,
  RawInvoke,
  ResultOf,
  Side,
} from "./channels/HostChannel";
export { answerChannel, callChannel, defineHostChannel } from "./channels/HostChannel";
export type { Shape, ShapeType } from "./channels/shapes";
export {
  anything,
  bool,
  fields,
  jsonMap,
  listOf,
  none,
  nothing,
  num,
  nullable,
  oneOf,
  optional,
  text,
} from "./channels/shapes";
export {
  bridgeChannel,
  hostMirroringSwitch,
  hostRegisterUpdate,
  localAuthChannel,
  navigationChannel,
} from "./channels/channels";
export {
  bluetoothChannel,
  deviceChannel,
  locationStatus,
  printerChannel,
  scannerChannel,
} from "./channels/deviceChannels";
export {
  platformChannel,
  platformIdentity,
  preferencesChannel,
  secureStoreChannel,
} from "./channels/storeChannels";
export { resetForTests } from "./resetForTests";

// --- triPOS reader plug-in ---
export { maskChannelSecrets, triposChannel, triposSecrets } from "./channels/triposChannel";
export type { TriPOSDelegate } from "./triposmobile_plugin/TriposmobilePlugin";
export { TriposmobilePlugin } from "./triposmobile_plugin/TriposmobilePlugin";

// --- biometric plug-in ---
export { Localauthplugin } from "./localauthplugin/Localauthplugin";

// --- URL launcher ---
export { UrlLauncherPlugin, isWebAddress } from "./urllauncher/UrlLauncherPlugin";
export type { UrlLaunchCallBack, UrlLaunchOptions } from "./urllauncher/UrlLauncherPlugin";

export {
  invoiceHubCallbacks,
  invoiceHubChannel,
  keyboardChannel,
  keyboardPluginChannel,
  signalRChannel,
} from "./channels/hubChannels";
export type { HubLink } from "./signalr/HubLink";
export { installedLink } from "./signalr/HubLink";
export type { HubMap, WSPSignalROptions } from "./signalr/WSPSignalR";
export { WSPSignalR } from "./signalr/WSPSignalR";
export type { InvoiceHubDelegate } from "./signalr/InvoiceHubSignalR";
export { INVOICE_HUB_NAME, InvoiceHubSignalR } from "./signalr/InvoiceHubSignalR";
export type { KeyboardStatus } from "./keyboardplugin/Keyboardplugin";
export { Keyboardplugin } from "./keyboardplugin/Keyboardplugin";

// --- sign-in ---
export { urlLauncherChannel, ssoLoginStatusChannel } from "./channels/launcherChannels";
