// The offline PIN sign-in ("/offlineLogin"): the sign-in column and, in landscape, a picture
// panel. In set mode it stores a new PIN instead.
import { useManager } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import type { RouteEntry } from "../../../platform/Navigation/Navigator";
import { translate } from "../../../platform/localization/AppLocalizations";
import noInternet from "../../../platform/assets/images/noInternet.svg";
import { CustomOtpTextField } from "../../../shared/CustomOtpTextField/CustomOtpTextField";
import { HalvexLogo } from "../../../shared/Components/HomeScreen/HomeScreen";
import { OfflineLoginManager, PIN_LENGTH, waitText } from "./OfflineLoginManager";
import styles from "./OfflineLoginScreen.module.css";

/**
 * The screen holds no PIN state of its own: typed codes go to the manager through setPin, and the
 * view from useManager drives what is drawn. Here isPinSetup picks the texts and is handed to the
 * manager when that is built.
 */
export function OfflineLoginScreen({ isPinSetup, entry }: { isPinSetup: boolean; entry: RouteEntry | null }) {
  // The lazy initializer builds one manager per mounted screen, so a later change of isPinSetup
  // would alter the texts but not the manager.
  const [manager] = useState(() => new OfflineLoginManager(isPinSetup, entry));
  const view = useManager(manager);
  // StrictMode runs this effect twice in development, so the same manager gets open, close, open
  // and has to work after being reopened.
  useEffect(() => {
    void manager.open();
    return () => manager.close();
  }, [manager]);
  // The idle border is grey at 0 digits and at PIN_LENGTH, and red in between, which marks a
  // half-typed PIN.
  const typed = view.enteredPin.length;
  // A wait above zero disables the button and shows the time left, while the PIN field still takes
  // digits.
  const locked = view.waitMs > 0;
  return (
    <div className={styles.screen}>
      <section className={styles.column} aria-label={translate("offlinePinTitle")}>
        <HalvexLogo />
        <img className={styles.picture} src={noInternet} alt="" />
        <h1 className={styles.title}>{translate("slowInternetConnection")}</h1>
        <p className={styles.text}>{translate("offlineSubText")}</p>
        <p className={styles.prompt}>{translate(isPinSetup ? "setPinOffline" : "enterPinOffline")}</p>
        <CustomOtpTextField
          digitCount={PIN_LENGTH}
          boxWidth={46}
          borderWidth={1}
          margin={16}
          idleBorderColor={typed === 0 || typed === PIN_LENGTH ? "lightGrey" : "redTextColor"}
          focusBorderColor="mainThemeColor"
          label={translate(isPinSetup ? "setPinOffline" : "enterPinOffline")}
          digitLabel={(position, count) => translate("offlinePinDigit", [position, count])}
          onCodeChanged={(code) => manager.setPin(code)}
          onSubmit={(code) => manager.setPin(code)}
        />
        {locked && (
          <p className={styles.wait} role="status">
            {translate("pinLockedWait", [waitText(view.waitMs)])}
          </p>
        )}
        <button
          type="button"
          className={styles.button}
          disabled={locked || view.busy}
          onClick={() => void manager.validatePin()}
        >
          {translate(isPinSetup ? "createPinOfflineBtn" : "startOfflineMode")}
        </button>
      </section>
      <div className={styles.side} aria-hidden="true" />
    </div>
  );
}
