import { answerChannel, localAuthChannel, PlatformException } from "@halvex/plugins";
import { hostChannel } from "./HostChannelModule";

/** What the simulated sensor answers: the user passes, refuses, or the device has no biometrics. */
export type BiometricAnswer = "pass" | "refuse" | "unavailable";

let answer: BiometricAnswer = "pass";

/** Sets the simulated sensor's next answers (the simulator's controls and the e2e tests). */
export function setBiometricAnswer(next: BiometricAnswer): void {
  answer = next;
}

/** The system biometric prompt: true when the user passed. */
function prompt({ localizedReason }: { localizedReason: string }): boolean {
  if (localizedReason === "")
    throw new PlatformException("InvalidArguments", "A localized reason is required.");
  if (answer === "unavailable")
    throw new PlatformException("NotAvailable", "Biometrics are not available on this device.");
  return answer === "pass";
}

/** The host side of the biometric channel without the simulator (the kit page's loopback host). */
export const answerBiometric = answerChannel(localAuthChannel, "host", {
  authenticateWithBiometrics: prompt,
});

export const biometricChannel = hostChannel(localAuthChannel, ({ note }) => ({
  authenticateWithBiometrics: (args) => {
    note(`biometric prompt: "${args.localizedReason}"`);
    const result = prompt(args);
    note(`biometric prompt answered: ${result ? "passed" : "refused"}`);
    return result;
  },
}));
