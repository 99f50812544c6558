import { MethodChannel } from "../transport/MethodChannel";
import { PlatformException } from "../transport/PlatformException";

/** The module side of the host's biometric plug-in. */
export class Localauthplugin {
  static readonly channelName = "localauthplugin";

  constructor(
    /** True when the host runs on Android or iOS; elsewhere there is no biometric prompt. */
    private readonly isMobileHost: () => boolean,
    private readonly channel = new MethodChannel(Localauthplugin.channelName),
  ) {}

  /**
   * Shows the system's biometric prompt with `localizedReason`; resolves with the host's answer
   * (true when the user passed). Fails with a `PlatformException` for the host's errors and, at
   * once, on other systems.
   */
  authenticateWithBiometrics(localizedReason: string): Promise<unknown> {
    if (!this.isMobileHost()) {
      return Promise.reject(
        new PlatformException(
          "OtherOperatingSystem",
          "Local authentication does not support non-Android/iOS operating systems.",
        ),
      );
    }
    return this.channel.invokeMethod("authenticateWithBiometrics", { localizedReason });
  }
}
