// The edit card's country picker: a button with the country's flag and dial code that opens a
// searchable list of the platform's countries (name, ISO code and dial code). A pick reports the
// country's id; closing the list reports nothing.
import { useState } from "react";
import { ModalStack } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { Countries } from "../../../../model/Countries";
import styles from "./EditGuestProfileCardWidget.module.css";

const t = AppTranslations.text;

/** The flag of a two-letter country code, from its regional-indicator letters. */
export const flagOf = (iso: string) =>
  /^[A-Za-z]{2}$/.test(iso)
    ? String.fromCodePoint(...[...iso.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65))
    : "";
/**
 * Names are always in English, whatever the language of the app.
 */
const regionNames = new Intl.DisplayNames(["en"], { type: "region" });
/**
 * Intl throws a RangeError on a malformed code, and the empty string that stands for a missing
 * code is one: the fallback is then used. A well-formed code that Intl has no name for comes back
 * as the code itself.
 */
export const countryName = (iso: string, fallback: string) => {
  try {
    return regionNames.of(iso.toUpperCase()) ?? fallback;
  } catch {
    return fallback;
  }
};
/**
 * Stored dial codes come with or without a plus. Dropping it lets both forms compare alike, and
 * callers put one plus in front for display: "+1" and "1" both show as +1.
 */
const dialOf = (country: Countries) => (country.phoneCode ?? "").replace("+", "");

/**
 * The countries a search text finds, in list order: by a part of the name (the English one or
 * the platform's), by the ISO code, or by the start of the dial code ("+1", "44").
 */
export function matchCountries(countries: readonly Countries[], text: string): Countries[] {
  const query = text.trim().toLowerCase();
  // A blank search returns a copy of the whole list, so a caller may change the result without
  // touching the source.
  if (query === "") return [...countries];
  // The plus is dropped from the query just as dialOf drops it from the stored code.
  const digits = query.replace(/^\+/, "");
  return countries.filter((country) => {
    const iso = (country.countryCode ?? "").toLowerCase();
    // The empty fallback keeps a country without a usable code from adding a second name; the
    // platform's own name still finds it.
    const names = [countryName(iso, ""), country.name ?? ""].map((name) => name.toLowerCase());
    // A query of digits is decided by the dial code alone: "1" finds 1 and 1684 but not 44. A lone
    // "+" leaves no digits and goes on to the text match.
    if (/^\d+$/.test(digits)) return dialOf(country).startsWith(digits);
    // The ISO code must match in full, while a name may match in part; otherwise a single letter
    // would pull in countries by their codes.
    return iso === query || names.some((name) => name.includes(query));
  });
}

function CountryList({
  countries,
  onPick,
  onClose,
  phone,
}: {
  countries: readonly Countries[];
  onPick: (id: number) => void;
  onClose: () => void;
  phone: boolean;
}) {
  // The list is mounted anew on each opening, so the search starts empty.
  const [text, setText] = useState("");
  const found = matchCountries(countries, text);
  // A row whose country has no id can be pressed but reports nothing, because onPick takes a
  // number. Such a row is keyed by its country code.
  return (
    <div
      className={styles.countryDialog}
      style={phone ? { width: "100vw", height: "100vh" } : { width: 350, height: 600 }}
    >
      <div className={styles.countrySearchRow}>
        <input
          type="search"
          className={styles.input}
          aria-label={t("search_country")}
          placeholder={t("search_country")}
          value={text}
          autoFocus
          onChange={(event) => setText(event.target.value)}
        />
        <button type="button" className={styles.cancel} onClick={onClose}>
          {t("sr_btn_cancel")}
        </button>
      </div>
      <ul className={styles.countryList} aria-label={t("country")}>
        {found.map((country) => (
          <li key={country.id ?? country.countryCode}>
            <button
              type="button"
              className={styles.countryRow}
              onClick={() => country.id !== null && onPick(country.id)}
            >
              <span aria-hidden="true">{flagOf(country.countryCode ?? "")}</span>
              <span>{countryName(country.countryCode ?? "", country.name ?? "")}</span>
              <span className={styles.countryDial}>{`+${dialOf(country)}`}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface CountryPickerProps {
  readonly countries: readonly Countries[];
  readonly countryId: number | null;
  readonly disabled: boolean;
  readonly phone: boolean;
  readonly onPick: (id: number) => void;
}

export function CountryPicker({ countries, countryId, disabled, phone, onPick }: CountryPickerProps) {
  // An id that is not in the list, for instance before the countries have loaded, leaves null, and
  // the button then shows the word for country.
  const shown = countries.find((country) => country.id === countryId) ?? null;
  const open = () => {
    // Uses id before the line that declares it. This works because close runs on a later click,
    // when push has returned; calling it while push is still running would throw.
    const close = () => void ModalStack.close(id);
    const { id } = ModalStack.push({
      kind: "dialog",
      label: t("country"),
      transition: "fade",
      transitionMs: 100,
      barrier: "rgb(0 0 0 / 54%)",
      content: (
        <CountryList
          countries={countries}
          phone={phone}
          onClose={close}
          onPick={(picked) => {
            // The list is closed before the pick is reported. Cancel calls the same close without
            // onPick, so the caller hears nothing.
            close();
            onPick(picked);
          }}
        />
      ),
    });
  };
  // The spoken label carries the country's name, because the visible text is just the flag and the
  // dial code.
  const label = shown
    ? `${countryName(shown.countryCode ?? "", shown.name ?? "")} +${dialOf(shown)}`
    : t("country");
  return (
    <button
      type="button"
      className={styles.country}
      aria-label={`${t("country")}: ${label}`}
      disabled={disabled}
      onClick={open}
    >
      {shown ? `${flagOf(shown.countryCode ?? "")} +${dialOf(shown)}` : t("country")}
    </button>
  );
}
