import { fillTemplate, kitEnglish, type KitTextKey } from "@halvex/models_repository_component";
import type englishTable from "../assets/lang/en_US.json";
import { loadEnglishTable } from "./englishTable";
import { LocalizationManager } from "./LocalizationManager";
import { registerTestReset } from "../Utilities/testResets";

/**
 * A text key of the application's table or of the kit's (each key stands in one of the two); an
 * unknown key fails the type-check.
 */
export type TextKey = keyof typeof englishTable | KitTextKey;

export type TextTable = Readonly<Record<string, string>>;

/** The locales the application supports, each with its asset table "assets/lang/<ll>_<CC>.json". */
export const SUPPORTED_LOCALES = ["en-US", "en-GB", "de-DE", "ja-JP"] as const;

// The English table is the first lookup. It is data that grows with every screen, so it stays out
// of the first screen's scripts: the entry starts its fetch beside the shell's (`englishTable.ts`),
// and the shell draws its root once it is in (`textsReady`). Unit tests have it at once.
const bundledEnglish =
  import.meta.env?.MODE === "test"
    ? Object.values(
        import.meta.glob<Record<string, unknown>>("../assets/lang/en_US.json", {
          eager: true,
          import: "default",
        }),
      )[0]
    : undefined;
let english: Record<string, string> | null = bundledEnglish ? asTextTable(bundledEnglish) : null;
const englishLoad: Promise<void> = english
  ? Promise.resolve()
  : loadEnglishTable().then((table) => {
      english = asTextTable(table);
    });

/** Settles once the English table is in; the shell waits for it before drawing its root. */
export const textsReady = (): Promise<void> => englishLoad;

// The other tables load when their locale is chosen.
const assetTables: Readonly<Record<string, () => Promise<Record<string, unknown>>>> = {
  ...import.meta.glob<Record<string, unknown>>(["../assets/lang/*.json", "!../assets/lang/en_US.json"], {
    import: "default",
  }),
  "../assets/lang/en_US.json": () => englishLoad.then(() => english ?? {}),
};

/** "iw-IL" → "he_IL", "de-DD" → "de_DE": the canonical language and country joined by "_". */
export function assetFileName(locale: string): string {
  const [canonical = locale] = Intl.getCanonicalLocales(locale);
  const { language, region } = new Intl.Locale(canonical);
  return region ? `${language}_${region}` : language;
}

// Every locale's table is read over the kit's English texts: a kit key the locale's table gives
// a text of its own shows that text, the others the kit's English, and a downloaded text overrides
// either (the kit's keys are asset keys like the application's).
function asTextTable(json: Record<string, unknown>): Record<string, string> {
  const table: Record<string, string> = { ...kitEnglish };
  for (const [key, value] of Object.entries(json)) {
    if (value !== null) table[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  return table;
}

/**
 * The text lookup of one loaded locale: the asset table of the locale, overridden key by key by
 * the organization's downloaded table (`LocalizationManager`). A key the asset table lacks is
 * shown as the key itself.
 */
export class AppLocalizations {
  static #current: AppLocalizations | undefined;

  /** The lookup of the locale loaded last (English until one is loaded). */
  static get current(): AppLocalizations {
    if (AppLocalizations.#current) return AppLocalizations.#current;
    // Before the English table is in (nothing is drawn then but the splash), the kit's English texts
    // are all there is: the application's keys stand for their texts.
    if (!english) return new AppLocalizations("en-US", kitEnglish);
    return (AppLocalizations.#current = new AppLocalizations("en-US", english));
  }

  /** Drops the loaded locale (tests only). */
  static resetForTests(): void {
    AppLocalizations.#current = undefined;
  }

  /** True when the locale's language is the language of a supported locale. */
  static isSupported(locale: string): boolean {
    const language = new Intl.Locale(locale).language;
    return SUPPORTED_LOCALES.some((supported) => new Intl.Locale(supported).language === language);
  }

  /**
   * Reads the locale's asset table and makes it the current lookup. Another locale's table holds
   * the texts it translates: it is read over the English table, so a text it does not translate
   * shows its English, not its key.
   */
  static async load(locale: string): Promise<AppLocalizations> {
    const fileName = assetFileName(locale);
    const read = assetTables[`../assets/lang/${fileName}.json`];
    if (!read) throw new Error(`No text table for the locale ${locale} (assets/lang/${fileName}.json).`);
    const own = asTextTable(await read());
    await englishLoad;
    const loaded = new AppLocalizations(locale, fileName === "en_US" ? own : { ...english, ...own });
    AppLocalizations.#current = loaded;
    return loaded;
  }

  constructor(
    readonly locale: string,
    private readonly localizedStrings: TextTable,
  ) {}

  get fileName(): string {
    return assetFileName(this.locale);
  }

  /** The text for a key: the downloaded text when there is one, else the asset text, else the key. */
  translate(key: TextKey): string {
    return this.translateText(key);
  }

  /**
   * `translate` for a key that arrives as plain text (a component's callback, a notice that may
   * hold a key or a text of its own): a text that is no key shows as it is.
   */
  translateText(key: string): string {
    const asset = this.assetText(key);
    if (asset === undefined) return key;
    return LocalizationManager.shared.getLocalizedString(key) ?? asset;
  }

  /**
   * The text for a key used as a printf-style template filled with `args` (the text unchanged
   * when there are none). A downloaded template that does not fit the arguments gives way to the
   * asset template, and one that does not fit either to the asset text as it stands.
   */
  format(key: TextKey, args: readonly (string | number)[] = []): string {
    return this.formatText(key, args);
  }

  /** `format` for a key that arrives as plain text. */
  formatText(key: string, args: readonly (string | number)[] = []): string {
    const text = this.translateText(key);
    if (args.length === 0) return text;
    const asset = this.assetText(key) ?? key;
    return fillTemplate(text, args) ?? fillTemplate(asset, args) ?? asset;
  }

  private assetText(key: string): string | undefined {
    if (key === "" || !Object.hasOwn(this.localizedStrings, key)) return undefined;
    return this.localizedStrings[key];
  }
}

/**
 * The supported locale a device locale resolves to: the one of the same language and country
 * (deprecated codes read as their current ones), else the first, en-US; so does no locale.
 */
export function resolveLocale(deviceLocale: string | null | undefined): (typeof SUPPORTED_LOCALES)[number] {
  let fileName: string;
  try {
    fileName = deviceLocale ? assetFileName(deviceLocale) : "";
  } catch {
    fileName = "";
  }
  return SUPPORTED_LOCALES.find((supported) => assetFileName(supported) === fileName) ?? SUPPORTED_LOCALES[0];
}

/**
 * Loads the texts of the locale the device locale resolves to (the shell calls it before it draws
 * its root). English is there already; a table that cannot be read keeps it.
 */
export async function loadDeviceLocale(deviceLocale: string | null | undefined): Promise<void> {
  const locale = resolveLocale(deviceLocale);
  if (locale === SUPPORTED_LOCALES[0]) return;
  try {
    await AppLocalizations.load(locale);
  } catch {
    // The English lookup stays current.
  }
}

/** The short form the screens use: the current locale's text for `key`, filled with `args`. */
export function translate(key: TextKey, args: readonly (string | number)[] = []): string {
  return AppLocalizations.current.format(key, args);
}

/**
 * The text the components' translate callbacks give for a key they declare: the current locale's
 * text (the application's or the kit's), else the key itself.
 */
export function hostText(key: string): string {
  return AppLocalizations.current.translateText(key);
}

registerTestReset("AppLocalizations", () => AppLocalizations.resetForTests());
