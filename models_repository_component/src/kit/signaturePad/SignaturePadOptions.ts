/** The settings of a signature pad: pen colour (#RRGGBB), stroke widths, velocity filter and tap dot. */
export interface SignaturePadOptions {
  readonly penColor: string;
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly velocityFilterWeight: number;
  /** Radius of the dot a tap leaves. */
  readonly dotSize: number;
  /** Carried for callers; nothing drawn depends on it. */
  readonly extra: string;
}

/** What every signature dialog of the system draws with. */
export const systemSignaturePadOptions: SignaturePadOptions = Object.freeze({
  penColor: "#000000",
  minWidth: 3,
  maxWidth: 8,
  velocityFilterWeight: 0.7,
  dotSize: 5,
  extra: "",
});

/** Reads the pen colour texts of the pad. */
export const ColorFormatter = {
  /** The opaque colour of "#RRGGBB": characters 2-3 red, 4-5 green, the rest blue. */
  convertColorFromHex(text: string): { red: number; green: number; blue: number } {
    const channel = (part: string) => {
      const value = Number.parseInt(part, 16);
      return Number.isNaN(value) ? 0 : value;
    };
    return { red: channel(text.slice(1, 3)), green: channel(text.slice(3, 5)), blue: channel(text.slice(5)) };
  },

  css(text: string): string {
    const { red, green, blue } = ColorFormatter.convertColorFromHex(text);
    return `rgb(${red}, ${green}, ${blue})`;
  },
};
