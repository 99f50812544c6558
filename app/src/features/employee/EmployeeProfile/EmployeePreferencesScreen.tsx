// The employee's own preferences: e-mail, mobile phone, preferred center, language and the
// calendar-sync switch with its link; a panel over the book, or the host's route.
import { ComponentLoadingWidget, ImageAsset, useManager } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { SwitchButton } from "../../../shared/Components/SwitchButton/SwitchButton";
import { EmployeePreferencesStore, preferenceFlags } from "../state/EmployeePreferencesStore";
import { EmployeeCenterChangeWidget } from "./EmployeeCenterChangeWidget";
import "./employeeAssets";
import styles from "./EmployeePreferencesScreen.module.css";

/**
 * Changes the first character only, so "name" becomes "Name". The empty text stays empty, because
 * charAt(0) gives "" there and not undefined.
 */
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Draws what the store holds and sends each edit back to it, keeping no field value of its own.
 * While the data loads, the fields give way to the loading widget but the footer stays, so Cancel
 * can be pressed before they appear. The type-ahead for the center needs both its flag and a
 * selected center; an employee without one gets the plain select even with the flag on. The
 * calendar link depends on calendarSyncId being non-empty, not on the switch.
 */
export function EmployeePreferencesScreen({
  isOpenedByHost,
  close,
}: {
  /**
   * On the host's route the panel takes the full width, has no close button and ends with a spacer
   * below the fields. Over the book it is 40% wide, and its close button ends through
   * store.finish(null).
   */
  isOpenedByHost: boolean;
  /** Pops the screen: the panel's layer or the host's route. */
  close: () => void;
}) {
  // The initializer form keeps one store for the life of the component; building it in the body
  // would lose the typed values on the next render. isOpenedByHost and close are taken from the
  // first render, so a later change of isOpenedByHost would alter the layout but not the store,
  // and a later close function would not reach it.
  const [store] = useState(() => new EmployeePreferencesStore(isOpenedByHost, close));
  // The fields read their values from s, while changes go through the store's methods; no handler
  // writes to s.
  const s = useManager(store);
  // Whatever start() returns goes to React as the effect's cleanup, so it has to be a function or
  // undefined; an async start would hand over a promise. In development StrictMode runs the
  // effect, cleans it up and runs it again on the same store, so start() must bear a second call.
  // EmployeeProfileScreens.test.tsx expects a single load in that case.
  useEffect(() => store.start(), [store]);
  // Asked for on each render, not kept with the form. With calendarSync off the whole box goes,
  // including the link of a sync that already exists.
  const flags = preferenceFlags();
  // Guards the Update button alone. That button is also drawn during loading, so the result for
  // the not yet loaded form decides whether it can be pressed then.
  const valid = EmployeePreferencesStore.isFormValid(s);

  // Select values are text, so the language key goes through String on both sides; a numeric key
  // would otherwise never equal e.target.value. An id that isn't in the list gives null. The
  // disabled option with the empty value is what a select shows while nothing is chosen.
  return (
    <div className={styles.page}>
      {!isOpenedByHost && (
        <button
          type="button"
          className={styles.close}
          aria-label={translate("closeTitle")}
          onClick={() => store.finish(null)}
        >
          {"×"}
        </button>
      )}
      <section
        className={styles.panel}
        style={{ width: isOpenedByHost ? "100%" : "40%" }}
        aria-label={translate("EmployeePreferencesTitle")}
        role="region"
      >
        <h2 className={styles.title}>{translate("EmployeePreferencesTitle")}</h2>
        {s.isLoading ? (
          <div className={styles.body}>
            <ComponentLoadingWidget />
          </div>
        ) : (
          <div className={styles.body}>
            <label className={styles.field}>
              <span>{capitalized(translate("nameTitle"))}</span>
              <input value={s.employeeName} readOnly />
            </label>
            <label className={styles.field}>
              <span>{translate("emailTitle")}</span>
              <input
                type="email"
                value={s.email}
                autoCorrect="off"
                autoComplete="off"
                spellCheck={false}
                aria-invalid={s.isEmailInvalid}
                className={s.isEmailInvalid ? styles.invalid : undefined}
                onChange={(e) => store.setEmail(e.target.value)}
              />
            </label>
            <label className={styles.field}>
              <span>{translate("Employee.Preference.MobilePhone.title")}</span>
              <span className={styles.phone}>
                <span>{`+ ${s.country?.phoneCode ?? ""}`}</span>
                <input
                  inputMode="numeric"
                  placeholder={translate("phoneNumberTitle")}
                  value={s.phoneText}
                  aria-invalid={s.isPhoneInvalid}
                  className={s.isPhoneInvalid ? styles.invalid : undefined}
                  onChange={(e) => void store.checkPhone(e.target.value)}
                />
              </span>
            </label>
            {flags.newCenterChange && s.selectedCenter ? (
              <EmployeeCenterChangeWidget
                selectedCenter={s.selectedCenter}
                onCenterChanged={(c) => store.setCenter(c)}
              />
            ) : (
              <label className={styles.field}>
                <span>{translate("EmployeeCenterPreferenceTitle")}</span>
                <select
                  value={s.selectedCenter?.id ?? ""}
                  onChange={(e) => store.setCenter(s.centers.find((c) => c.id === e.target.value) ?? null)}
                >
                  <option value="" disabled>
                    {translate("EmployeeCenterPreferenceTitle")}
                  </option>
                  {s.centers.map((c) => (
                    <option key={c.id ?? ""} value={c.id ?? ""}>
                      {c.name}
                    </option>
                  ))}
                </select>
              </label>
            )}
            {flags.localization && (
              <label className={styles.field}>
                <span>{translate("Employee.Preference.language.title")}</span>
                <select
                  value={String(s.selectedLanguage?.languagePk ?? "")}
                  onChange={(e) =>
                    store.setLanguage(
                      s.languages.find((l) => String(l.languagePk) === e.target.value) ?? null,
                    )
                  }
                >
                  <option value="" disabled>
                    {translate("Employee.Preference.language.title")}
                  </option>
                  {s.languages.map((l) => (
                    <option key={l.languagePk} value={String(l.languagePk)}>
                      {l.language}
                    </option>
                  ))}
                </select>
              </label>
            )}
            {flags.calendarSync && (
              <div className={styles.box}>
                <div className={styles.syncRow}>
                  <div>
                    <h3 id="calendar-sync-title">{translate("shareCalendarText")}</h3>
                    <p>{translate("calendarSyncNoteText")}</p>
                  </div>
                  <SwitchButton
                    on={s.isCalendarSyncOn}
                    labelledBy="calendar-sync-title"
                    onToggle={() => void store.toggleSync(!s.isCalendarSyncOn)}
                  />
                </div>
                {s.calendarSyncId !== "" && (
                  <div className={styles.link}>
                    <output>{store.link()}</output>
                    <button
                      type="button"
                      className={styles.copy}
                      aria-label={translate("copyToClipBoardTitle")}
                      onClick={() => void store.copyLink()}
                    >
                      <ImageAsset name="assets/images/copyToClipBoard.png" />
                    </button>
                  </div>
                )}
              </div>
            )}
            {isOpenedByHost && <div className={styles.keyboardSpace} />}
          </div>
        )}
        <footer className={styles.footer}>
          <button type="button" onClick={() => void store.cancel()}>
            {translate("cancelTitle")}
          </button>
          <button type="button" className={styles.update} disabled={!valid} onClick={() => void store.save()}>
            {translate("updateTitle")}
          </button>
        </footer>
      </section>
    </div>
  );
}
