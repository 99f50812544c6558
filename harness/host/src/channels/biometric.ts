import { PlatformException } from "@halvex/plugins";
import type { HostChannelModule } from "./HostChannelModule";

/** What the simulated sensor answers: the user passes, refuses, or the device has no biometrics. */
export type BiometricAnswer = "pass" | "refuse" | "unavailable";

let answer: BiometricAnswer = "pass";

/** Sets the simulated sensor's next answers (the simulator's controls and the e2e tests). */
export function setBiometricAnswer(next: BiometricAnswer): void {
  answer = next;
}

/** The host side of "localauthplugin": the system biometric prompt. */
export function answerBiometric(method: string, args: unknown): boolean {
  if (method !== "authenticateWithBiometrics") {
    throw new PlatformException("notImplemented", `localauthplugin has no method ${method}.`);
  }
  const { localizedReason } = (args ?? {}) as { localizedReason?: unknown };
  if (typeof localizedReason !== "string" || localizedReason === "") {
    throw new PlatformException("InvalidArguments", "A localized reason is required.");
  }
  if (answer === "unavailable")
    throw new PlatformException("NotAvailable", "Biometrics are not available on this device.");
  return answer === "pass";
}

export const biometricChannel: HostChannelModule = {
  channel: "localauthplugin",
  handler: (simulator) => (method, args) => {
    const result = answerBiometric(method, args);
    simulator.note(`biometric prompt answered: ${result ? "passed" : "refused"}`);
    return result;
  },
};
