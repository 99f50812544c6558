import { Localauthplugin, PlatformException } from "@halvex/plugins";
import { AlertBoxWithTextField } from "../AlertBoxWithTextField";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { kitText } from "../localization/kitText";
import { PasswordVerifier } from "./PasswordVerifier";

let plugin: Localauthplugin | undefined;
const biometrics = (): Localauthplugin =>
  (plugin ??= new Localauthplugin(
    () => ModelRepositoryConstants.isAndroid() || ModelRepositoryConstants.isiOS(),
  ));

/** Confirms that the signed-in employee holds the device before it leaves a guest-facing screen. */
export const AuthorizationDialog = {
  /** Drops the biometric plug-in made at first use (tests only). */
  resetForTests(): void {
    plugin = undefined;
  },

  /**
   * Tries the biometric check; when it is refused or the plug-in reports an error, falls back to a
   * fresh single-sign-on login or to the password confirmation. Completes once the biometric step
   * is decided. Only a salted hash of `expectedPassword` is kept.
   */
  async checkAndAuthorise(
    onSuccess: () => void,
    /** The signed-in employee's password, or better a verifier the application made of it at sign-in. */
    expectedPassword: string | PasswordVerifier | null | undefined,
    userName: string,
    {
      onCancel,
      onSignOnAbandoned,
    }: {
      /** Runs when the user cancels the password confirmation. */
      onCancel?: () => void;
      /**
       * Runs when the fresh single-sign-on login ends without a token (failed, or its page closed
       * by hand): the step stays undone and nothing is shown, but a caller holding a flag for the
       * open check learns that it is over.
       */
      onSignOnAbandoned?: () => void;
    } = {},
  ): Promise<void> {
    const verifier = PasswordVerifier.from(expectedPassword);
    const asking = ModelRepositoryConstants.getLoggedEmpId();
    const stillAsking = () => ModelRepositoryConstants.getLoggedEmpId() === asking;
    let passed = false;
    try {
      const answer = await biometrics().authenticateWithBiometrics(
        kitText("AuthenticationMessTitle", ModelRepositoryConstants.getGuestLabel()),
      );
      if (typeof answer !== "boolean")
        throw new TypeError(`The biometric plug-in answered ${JSON.stringify(answer)}.`);
      passed = answer;
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
    }
    // The prompt waits on the person: answered after the employee who asked was signed out (or
    // another employee's session came), the check is no one's, and neither the action nor a
    // password or sign-on fallback for the earlier employee follows.
    if (!stillAsking()) return;
    if (passed) return onSuccess();
    if (ModelRepositoryConstants.isSSOEnabled()) {
      ModelRepositoryConstants.getSSOAccessToken((token) => {
        // The sign-on page too may be answered after the session it was opened for has gone.
        if (token && stillAsking()) onSuccess();
        else onSignOnAbandoned?.();
      });
      return;
    }
    void AlertBoxWithTextField.show(() => onCancel?.(), onSuccess, verifier, userName);
  },
};
