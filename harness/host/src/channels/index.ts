import type { HostChannelModule } from "./HostChannelModule";
import { biometricChannel } from "./biometric";
import { bridgeChannel } from "./bridge";
import { invoiceHubHostChannel } from "./invoiceHub";
import { signalRHostChannel } from "./signalr";

/** Every channel the simulator answers. Each file of channels/ adds its module here. */
export const channelModules: HostChannelModule[] = [
  bridgeChannel,
  biometricChannel,
  signalRHostChannel,
  invoiceHubHostChannel,
];
