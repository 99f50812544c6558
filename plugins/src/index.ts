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
export { answerChannel, callChannel, defineHostChannel, maskDeclaredSecrets } from "./channels/HostChannel";
export type { Shape, ShapeType } from "./channels/shapes";
export {
  anything,
  bool,
  fields,
  int,
  jsonMap,
  listOf,
  none,
  nothing,
  num,
  nullable,
  oneOf,
  optional,
  maskSecretValues,
  secret,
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
export type { StripeTerminalChannel } from "./channels/stripeTerminalChannel";
export {
  STRIPE_QUERY_TIMEOUT_MS,
  stripeReaderMap,
  stripeTerminalChannel,
  stripeTerminalChannelFor,
  stripeTerminalNativeChannel,
} from "./channels/stripeTerminalChannel";
export {
  platformChannel,
  platformIdentity,
  preferencesChannel,
  secureStoreChannel,
} from "./channels/storeChannels";
export type { BluetoothDelegate } from "./bluetooth_plugin/bluetoothStatusDecoder";
export { bluetoothErrorText, bluetoothStatusDecoder } from "./bluetooth_plugin/bluetoothStatusDecoder";
export { ConnectedReaderDetails, Halvexprinter } from "./halvexprinter/Halvexprinter";
export { resetForTests } from "./resetForTests";

// --- triPOS reader plug-in ---
export { triposChannel } from "./channels/triposChannel";
export type { TriPOSDelegate } from "./triposmobile_plugin/TriposmobilePlugin";
export { TriposmobilePlugin } from "./triposmobile_plugin/TriposmobilePlugin";

// --- biometric plug-in ---
export { Localauthplugin } from "./localauthplugin/Localauthplugin";

// --- URL launcher ---
export { UrlLauncherPlugin, isWebAddress } from "./urllauncher/UrlLauncherPlugin";
export { fileDownloadChannel } from "./channels/fileChannels";
export { FileDownloadPlugin } from "./filedownload/FileDownloadPlugin";
export type { DownloadProgress } from "./filedownload/FileDownloadPlugin";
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
export { productAnalyticsChannel } from "./channels/analyticsChannels";

// --- Stripe Terminal plug-in ---
export { Halvexstripeterminal } from "./stripe_terminal/Halvexstripeterminal";
export type { StripeSessionValues } from "./stripe_terminal/Halvexstripeterminal";
export { readStripeReader, stripeTerminalDecoder } from "./stripe_terminal/stripeTerminalDecoder";
export {
  DeviceConnectionFailureType,
  STRIPE_TERMINAL_CALLBACKS,
  StripeConnectionStatus,
  StripePaymentScreenStatus,
  StripePaymentStatus,
  StripeReaderDisplayMessage,
} from "./stripe_terminal/StripeTerminalTypes";
export type {
  NativeError,
  StripeCardReader,
  StripeTerminalDelegate,
} from "./stripe_terminal/StripeTerminalTypes";
