// The guest PIN panel's rules: the channels the organization starts with, when a PIN may be sent
// and the number it goes to. Pure.

/** The organization's default channel. */
export type DefaultOTPMode = "SMS" | "Email" | "Both";

/** "default_otp_mode": 2 is e-mail, 3 both, anything else text message. */
export const defaultOtpMode = (mode: number | null | undefined): DefaultOTPMode =>
  mode === 2 ? "Email" : mode === 3 ? "Both" : "SMS";

/** The channels chosen at start for a default mode. */
export const channelsOf = (mode: DefaultOTPMode) => ({
  sms: mode === "SMS" || mode === "Both",
  email: mode === "Email" || mode === "Both",
});

export interface SendFacts {
  readonly sms: boolean;
  readonly email: boolean;
  readonly phoneText: string;
  readonly emailText: string;
}

/** Whether the send button is live: each chosen channel has its contact, and one is chosen. */
export function isSendEnabled({ sms, email, phoneText, emailText }: SendFacts): boolean {
  if (!sms && !email) return false;
  return (!sms || phoneText !== "") && (!email || emailText !== "");
}

/** A country as the panel uses it. */
export interface OtpCountry {
  readonly id?: number | null;
  readonly code?: string | null;
  readonly name?: string | null;
  readonly phoneCode?: number | null;
}

/**
 * The number the PIN goes to: the guest's own display number, else the chosen country's dialling
 * code directly followed by the typed number (no "+", no separator).
 */
export function numberToSend(displayNumber: string, country: OtpCountry | null, phoneText: string): string {
  if (displayNumber !== "") return displayNumber;
  return `${country?.phoneCode ?? ""}${phoneText}`;
}
