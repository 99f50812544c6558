// What the native app says the device is. Platform rules of the module read it here, never the
// browser's own description; until the host answers (or when no host does) the module is "web".
import type { platformIdentity } from "@halvex/plugins";
import { callHost, platformChannel, type ShapeType } from "@halvex/plugins";
import { registerTestReset } from "./testResets";

export type PlatformIdentity = ShapeType<typeof platformIdentity>;
export type PlatformName = PlatformIdentity["os"] | "web";

let identity: PlatformIdentity | null = null;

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
