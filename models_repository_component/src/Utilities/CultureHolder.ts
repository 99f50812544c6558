import type { KitTextKey } from "./KitTextKey";

/** The host's navigator key: the library uses its mounted view as the context of dialogs, toasts and date names. */
export interface HostNavigatorKey {
  readonly mounted: boolean;
}

/** The culture facts the money type and the date formatter read, with the host-set names. */
export interface Culture {
  getCurrencySeperator(): string;
  getCurrencySymbol(isReceipt: boolean): string;
  getnumRoundingDigits(): number;
  getEmployeeCulture(): string;
  is24HrFormat(): boolean;
  translate(key: KitTextKey): string;
  getMaterialKeyLoader(): HostNavigatorKey | undefined;
}

const defaults: Culture = {
  getCurrencySeperator: () => ".",
  getCurrencySymbol: () => "",
  getnumRoundingDigits: () => 2,
  getEmployeeCulture: () => "",
  is24HrFormat: () => false,
  translate: (key) => key,
  getMaterialKeyLoader: () => undefined,
};

let source: Culture = defaults;

/**
 * Where the foundation reads the culture. The host-set constants hand themselves over once when
 * they load, so a field the host replaces is seen at once; without them the defaults stand.
 */
export const CultureHolder = {
  get current(): Culture {
    return source;
  },
  readFrom(culture: Culture): void {
    source = culture;
  },
};
