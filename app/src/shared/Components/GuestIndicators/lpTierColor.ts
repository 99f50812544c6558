import type { PaletteColorName } from "@halvex/models_repository_component";

/** The palette colour of a loyalty tier's icon: tiers 1 to 14 have their own, any other number grey. */
export function getLPTierIconColor(tier: number): PaletteColorName {
  return Number.isInteger(tier) && tier >= 1 && tier <= 14
    ? (`lpTierIconColor${tier}` as PaletteColorName)
    : "greyColor";
}

/** The tier number a chip is tinted by: the first "@" field of the tier text, else the indicator's tier. */
export function tierNumber(lpTierInfo: string, lpTier: number | null): number {
  if (lpTierInfo === "") return lpTier ?? 0;
  const first = lpTierInfo.split("@")[0] ?? "";
  return /^[+-]?\d+$/.test(first.trim()) ? Number.parseInt(first, 10) : 0;
}
