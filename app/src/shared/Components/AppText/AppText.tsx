import { colorVar, type PaletteColorName } from "@halvex/models_repository_component";
import type { CSSProperties } from "react";

/** The seven text looks of the module's screens. */
export enum TextType {
  headline,
  title1,
  title2,
  regular1,
  regular2,
  subTitle1,
  subTitle2,
}

const LOOKS: Readonly<Record<TextType, { size: number; weight: number; color: PaletteColorName }>> = {
  [TextType.headline]: { size: 20, weight: 700, color: "headlineColor" },
  [TextType.title1]: { size: 16, weight: 700, color: "titleColor" },
  [TextType.title2]: { size: 14, weight: 700, color: "titleColor" },
  [TextType.regular1]: { size: 14, weight: 400, color: "headlineColor" },
  [TextType.regular2]: { size: 14, weight: 400, color: "titleColor" },
  [TextType.subTitle1]: { size: 14, weight: 400, color: "subTitleColor" },
  [TextType.subTitle2]: { size: 12, weight: 400, color: "subTitleColor" },
};

/** The palette colour of a text type. */
export const textTypeColor = (type: TextType): PaletteColorName => LOOKS[type].color;

export interface AppTextOptions {
  color?: PaletteColorName;
  fontSize?: number;
  textAlign?: CSSProperties["textAlign"];
}

/** A text of one type; a given size or colour replaces the type's, the weight always stays the type's. */
function custom(text: string, type: TextType, { color, fontSize, textAlign }: AppTextOptions = {}) {
  const look = LOOKS[type];
  return (
    <span
      data-text-type={TextType[type]}
      style={{
        fontSize: fontSize ?? look.size,
        fontWeight: look.weight,
        color: colorVar(color ?? look.color),
        // An alignment needs a box of the text's own, as wide as its place, to align its lines
        // in: on a bare inline run it does nothing.
        ...(textAlign === undefined ? {} : { display: "block", textAlign }),
      }}
    >
      {text}
    </span>
  );
}

const of = (type: TextType) => (text: string) => custom(text, type);

export const AppText = {
  custom,
  headline: of(TextType.headline),
  title1: of(TextType.title1),
  title2: of(TextType.title2),
  regular1: of(TextType.regular1),
  regular2: of(TextType.regular2),
  subTitle1: of(TextType.subTitle1),
  subTitle2: of(TextType.subTitle2),
};
