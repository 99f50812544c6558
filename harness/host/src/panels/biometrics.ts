/*
 * Builds a select whose change handler hands the picked value straight to setBiometricAnswer;
 * building the panel sends nothing, so whatever answer the channel holds stands until the first
 * change.
 */
import { setBiometricAnswer, type BiometricAnswer } from "../channels/biometric";
import { el, labelled, select } from "./dom";

/** The device's biometric prompt: what the person holding it answers next. */
export function biometricPanel(): HTMLElement {
  const answer = select("Biometric prompt", [
    ["pass", "Passes"],
    ["refuse", "Refuses"],
    ["unavailable", "Not available"],
  ]);
  answer.onchange = () => setBiometricAnswer(answer.value as BiometricAnswer);
  return el(
    "section",
    { ariaLabel: "Biometrics" },
    el("h2", { textContent: "Biometrics" }),
    labelled("Biometric prompt", answer),
  );
}
