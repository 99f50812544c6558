// The camera component's own text table: one bundled file per locale of the application, read
// once a table is made for a locale. A key missing from the table shows as the key.
import { createContext, createElement, useContext, useMemo, type ReactNode } from "react";
import { vsprintf } from "sprintf-js";
import deDE from "../assets/lang/de_DE.json";
import enGB from "../assets/lang/en_GB.json";
import enUS from "../assets/lang/en_US.json";
import jaJP from "../assets/lang/ja_JP.json";

export type CamTextKey = keyof typeof enUS;

const FILES: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  en_US: enUS,
  en_GB: enGB,
  de_DE: deDE,
  ja_JP: jaJP,
};

/** The language and country of the component's four locales. */
export const CAMERA_LOCALES = [
  ["en", "US"],
  ["en", "GB"],
  ["de", "DE"],
  ["ja", "JP"],
] as const;

/** Language and country of a locale tag: "de-DE" and "de_DE" give ["de", "DE"]. */
function partsOf(locale: string): [string, string] {
  const [language = "", country = ""] = locale.split(/[-_]/);
  return [language.toLowerCase(), country.toUpperCase()];
}

export class AppLocalizations {
  /** The file key: language, "_", country. */
  readonly fileKey: string;
  private _localizedStrings: Readonly<Record<string, string>> = {};

  constructor(readonly locale: string) {
    const [language, country] = partsOf(locale);
    this.fileKey = `${language}_${country}`;
  }

  /** Whether the component has texts in the locale's language. */
  static isSupported(locale: string): boolean {
    const [language] = partsOf(locale);
    return CAMERA_LOCALES.some(([own]) => own === language);
  }

  /** A table for the locale, loaded: a supported language without its country reads US English. */
  static forLocale(locale: string): AppLocalizations {
    const table = new AppLocalizations(locale);
    table.load();
    return table;
  }

  /** Reads the locale's file into the table; true once done. */
  load(): boolean {
    const file = FILES[this.fileKey] ?? enUS;
    this._localizedStrings = Object.fromEntries(
      Object.entries(file).map(([key, value]) => [key, String(value)]),
    );
    return true;
  }

  /** The text of a key: the empty key gives the empty text, an unknown key the key itself. */
  translate(key: string): string {
    if (key === "") return "";
    return this._localizedStrings[key] ?? key;
  }

  /** A template's text filled with printf-style values. */
  format(key: CamTextKey, ...values: (string | number)[]): string {
    return vsprintf(this.translate(key), values);
  }
}

const english = AppLocalizations.forLocale("en_US");
const Texts = createContext<AppLocalizations>(english);

/** Gives the component's screens below it the table of the application's locale. */
export function CamTextsProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const table = useMemo(() => AppLocalizations.forLocale(locale), [locale]);
  return createElement(Texts.Provider, { value: table }, children);
}

/** The component's text table of the view's place. */
export const useCamTexts = (): AppLocalizations => useContext(Texts);
