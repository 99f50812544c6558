// Where the kiosk's one-time code may go, by the center's code mode: 0 the mobile number only, 1
// the e-mail address only, 2 either, at the guest's choice. Any other mode is read as 0.
export type SendOtpTo = "GUEST_PHONE_NUMBER" | "GUEST_EMAIL";

export interface VerifyChoices {
  readonly mode: 0 | 1 | 2;
  readonly showsPhone: boolean;
  readonly showsEmail: boolean;
  /**
   * Falls to the e-mail when no phone row shows, even if there is no e-mail row either, so
   * `noneAvailable` has to be checked before acting on it.
   */
  readonly firstChoice: SendOtpTo;
  readonly bothAvailable: boolean;
  readonly noneAvailable: boolean;
  readonly header:
    | "verifyGuest"
    | "noEmailDetailsForVerification"
    | "noPhoneDetailsForVerification"
    | "noGuestDetailsForVerification"
    | "readyToSend";
  readonly subText: "chooseEmailOrPhoneText" | "messageCannotBeSent" | "messageWillBeSentTo";
}

/**
 * Pure: the same mode and contacts give the same choices. An empty contact counts as absent, and a
 * contact the mode excludes is ignored: mode 1 with a phone but no e-mail shows no row and gives
 * "noEmailDetailsForVerification".
 */
export function verifyChoices(
  rawMode: number | null | undefined,
  phone: string,
  email: string,
): VerifyChoices {
  const mode = rawMode === 1 || rawMode === 2 ? rawMode : 0;
  const showsPhone = mode !== 1 && phone !== "";
  const showsEmail = mode !== 0 && email !== "";
  const bothAvailable = mode === 2 && showsPhone && showsEmail;
  const noneAvailable = !showsPhone && !showsEmail;
  // With no row, the header depends on which contact the mode wanted; with exactly one row, it is
  // "readyToSend" in any mode.
  const header = bothAvailable
    ? "verifyGuest"
    : noneAvailable
      ? mode === 1
        ? "noEmailDetailsForVerification"
        : mode === 0
          ? "noPhoneDetailsForVerification"
          : "noGuestDetailsForVerification"
      : "readyToSend";
  return {
    mode,
    showsPhone,
    showsEmail,
    firstChoice: showsPhone ? "GUEST_PHONE_NUMBER" : "GUEST_EMAIL",
    bothAvailable,
    noneAvailable,
    header,
    subText: bothAvailable
      ? "chooseEmailOrPhoneText"
      : noneAvailable
        ? "messageCannotBeSent"
        : "messageWillBeSentTo",
  };
}
