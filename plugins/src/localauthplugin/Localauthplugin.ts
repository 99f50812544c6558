import { callChannel, type RawInvoke } from "../channels/HostChannel";
import { localAuthChannel } from "../channels/channels";
import { invokeInstalled } from "../transport/MethodChannel";
import { PlatformException } from "../transport/PlatformException";

/** The module side of the host's biometric plug-in. */
export class Localauthplugin {
  static readonly channelName = localAuthChannel.name;

  constructor(
    /** True when the host runs on Android or iOS; elsewhere there is no biometric prompt. */
    private readonly isMobileHost: () => boolean,
    private readonly invoke: RawInvoke = invokeInstalled,
    /** The name of the system the module runs on, as the host reports it ("web" without a host). */
    private readonly operatingSystem: () => string = () => "web",
  ) {}

  /**
   * Shows the system's biometric prompt with `localizedReason`; resolves with the host's answer
   * (true when the user passed). Fails with a `PlatformException` for the host's errors, for an
   * answer that is not true or false, and, at once, on other systems.
   */
  authenticateWithBiometrics(localizedReason: string): Promise<boolean> {
    if (!this.isMobileHost()) {
      return Promise.reject(
        new PlatformException(
          "OtherOperatingSystem",
          "Local authentication does not support non-Android/iOS operating systems.",
          `Your operating system is ${this.operatingSystem()}`,
        ),
      );
    }
    return callChannel(this.invoke, localAuthChannel, "authenticateWithBiometrics", { localizedReason });
  }
}
