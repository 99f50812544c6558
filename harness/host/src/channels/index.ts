import type { HostChannelModule } from "./HostChannelModule";
import { biometricChannel } from "./biometric";
import { bridgeChannel } from "./bridge";
import { deviceChannels } from "./devices";
import { platformChannelModule, preferencesChannelModule, secureStoreChannelModule } from "./stores";

/** Every channel the simulator answers. Each file of channels/ adds its module here. */
export const channelModules: HostChannelModule[] = [
  bridgeChannel,
  biometricChannel,
  preferencesChannelModule,
  secureStoreChannelModule,
  platformChannelModule,
  ...deviceChannels,
];
