// What the native app says the device is. Platform rules of the module read it here, never the
// browser's own description; until the host answers (or when no host does) the module is "web".
import type { platformIdentity } from "@halvex/plugins";
import { callHost, platformChannel, type ShapeType } from "@halvex/plugins";
import { registerTestReset } from "./testResets";

export type PlatformIdentity = ShapeType<typeof platformIdentity>;
export type PlatformName = PlatformIdentity["os"] | "web";

let identity: PlatformIdentity | null = null;

/** The device facts the second screen and the employee check-in use; each text empty unless known. */
export interface DevicePlatformInfo {
  systemVersion: string;
  deviceName: string;
  platform: "" | "iOS" | "Android";
  model: string;
  localizedModel: string;
}

export const PlatformInfo = {
  get name(): PlatformName {
    return identity?.os ?? "web";
  },
  get isAndroid(): boolean {
    return identity?.os === "android";
  },
  get isiOS(): boolean {
    return identity?.os === "ios";
  },
  get isWeb(): boolean {
    return identity === null;
  },
  get identity(): PlatformIdentity | null {
    return identity;
  },
  /**
   * The device facts as the host told them: on iOS the device's name and model, on Android its
   * name (the product name when it has none), brand and model; empty texts where no host answered.
   */
  async getPlatformInfo(): Promise<DevicePlatformInfo> {
    const id = identity;
    if (id === null)
      return { systemVersion: "", deviceName: "", platform: "", model: "", localizedModel: "" };
    const deviceName = id.deviceName || id.device;
    return id.os === "ios"
      ? {
          systemVersion: id.osVersion,
          deviceName,
          platform: "iOS",
          model: id.model,
          localizedModel: id.localizedModel,
        }
      : {
          systemVersion: id.osVersion,
          deviceName,
          platform: "Android",
          model: id.brand,
          localizedModel: id.model,
        };
  },
  /** Sets the identity (the host's answer at start; tests). */
  use(next: PlatformIdentity | null): void {
    identity = next;
  },
  /** Asks the host; a host that does not answer leaves the module "web". */
  async load(): Promise<void> {
    try {
      identity = await callHost(platformChannel, "identity", undefined);
    } catch {
      identity = null;
    }
  },
  resetForTests(): void {
    identity = null;
  },
};

registerTestReset("PlatformInfo", () => PlatformInfo.resetForTests());
