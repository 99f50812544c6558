// The phone entry of a guest row: a calling-code menu beside the number. Every change of the
// number and every country chosen is checked at once against the country of the code; a valid
// number shows in that country's format, an invalid one is marked, and the owner hears of each
// check with the number as typed.
import { type CountryModel, NotificationCenter } from "@halvex/models_repository_component";
import { type CSSProperties, type ReactElement, useEffect, useMemo, useReducer, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { NewGuestProfileFieldData } from "../../../../shared/Models/NewGuestProfileFieldData";
import { acceptsTyping, checkGuestPhone, countriesByName, countryOfCode, digitsOf } from "./guestPhoneCheck";
import styles from "./GuestFieldPhoneField.module.css";

export interface GuestFieldPhoneFieldProps {
  field: NewGuestProfileFieldData;
  width: number;
  /** The calling code shown at start. */
  callingCode?: number | null;
  /** The number shown at start. */
  number?: string | null;
  onChanged: (country: CountryModel | null, number: string, invalid: boolean) => void;
}

export function GuestFieldPhoneField({
  field,
  width,
  callingCode = null,
  number = null,
  onChanged,
}: GuestFieldPhoneFieldProps): ReactElement {
  const [code, setCode] = useState<number | null>(callingCode);
  const [text, setText] = useState(number ?? "");
  const [invalid, setInvalid] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // A new guest form's country states redraw the field.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const observer = {};
    NotificationCenter.instance.subscribe("UPDATED_GUEST_DATA", observer, () => redraw());
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, []);
  const loaded = AppSettings.getSharedInstance().countries;
  const countries = useMemo(() => countriesByName(loaded), [loaded]);

  const check = (country: CountryModel | null, shown: string) => {
    // The field holds digits only: a formatted number's separators are not part of what was typed.
    const typed = digitsOf(shown);
    const outcome = checkGuestPhone(country, typed);
    setText(outcome.text);
    setInvalid(outcome.invalid);
    onChanged(country, typed, outcome.invalid);
  };
  const choose = (country: CountryModel) => {
    setMenuOpen(false);
    setCode(country.phoneCode ?? null);
    check(country, text);
  };
  const label = `${field.hintText}${field.isMandatory ? " *" : ""}`;
  const codeTitle = translate("codeTitle");
  return (
    <div className={styles.field} style={{ "--field-width": `${width}px` } as CSSProperties}>
      <fieldset className={styles.row}>
        <legend className={field.isMandatory ? styles.mandatory : styles.label}>{label}</legend>
        <span className={styles.code}>
          <button
            type="button"
            className={styles.codeButton}
            // Named by its purpose and the code it shows, so that it reads as it looks.
            aria-label={code === null ? codeTitle : `${codeTitle} +${code}`}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <span>{code === null ? codeTitle : `+${code}`}</span>
            <span className={styles.arrow} aria-hidden="true" />
          </button>
          {menuOpen ? (
            <ul className={styles.menu} role="menu" aria-label={codeTitle}>
              {countries.map((country) => (
                <li key={country.id ?? country.name} role="none">
                  <button
                    type="button"
                    role="menuitem"
                    className={styles.entry}
                    onClick={() => choose(country)}
                  >
                    <span>{`+ ${country.phoneCode ?? ""}`}</span>
                    <span className={styles.country}>{country.name}</span>
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </span>
        <input
          className={styles.number}
          type="tel"
          inputMode={field.isPhone ? "tel" : "text"}
          aria-label={label}
          placeholder={field.hintText}
          aria-invalid={text !== "" && invalid}
          value={text}
          onChange={(event) => {
            const typed = event.target.value;
            if (!acceptsTyping(text, typed)) return;
            setText(typed);
            check(countryOfCode(countries, code), typed);
          }}
        />
      </fieldset>
      {text !== "" ? (
        <p className={styles.message}>{invalid ? translate("enterValidPhoneText") : ""}</p>
      ) : null}
    </div>
  );
}
