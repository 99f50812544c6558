import type { HostChannelModule } from "./HostChannelModule";
import { biometricChannel } from "./biometric";
import { bridgeChannel } from "./bridge";
import { ssoLoginStatusChannelModule, urlLauncherChannelModule } from "./urlLauncher";
import { deviceChannels } from "./devices";
import { fileDownloadChannelModule } from "./fileDownload";
import { platformChannelModule, preferencesChannelModule, secureStoreChannelModule } from "./stores";
import { invoiceHubHostChannel } from "./invoiceHub";
import { keyboardPluginModule } from "./keyboard";
import { productAnalyticsChannelModule } from "./productAnalytics";
import { signalRHostChannel } from "./signalr";
import { stripeTerminalModules } from "./stripeTerminal";
import { triposHostChannel } from "./tripos";

/** Every channel the simulator answers. Each file of channels/ adds its module here. */
export const channelModules: HostChannelModule[] = [
  bridgeChannel,
  biometricChannel,
  preferencesChannelModule,
  secureStoreChannelModule,
  platformChannelModule,
  signalRHostChannel,
  invoiceHubHostChannel,
  urlLauncherChannelModule,
  ssoLoginStatusChannelModule,
  keyboardPluginModule,
  triposHostChannel,
  ...deviceChannels,
  fileDownloadChannelModule,
  ...stripeTerminalModules,
  productAnalyticsChannelModule,
];
