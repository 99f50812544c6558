// The loyalty section's figures: the points the guest has across programs, whether the apply
// button is live, and whether the loyalty terms form lets a redemption go. Pure.
import { BraeDecimal } from "@halvex/models_repository_component/records";

/** The sum of the programs' positive "TotalPointsAvailable"; none when no program has points. */
export function availablePoints(
  programs: readonly { readonly totalPointsAvailable?: BraeDecimal | null }[],
): BraeDecimal | null {
  let sum: BraeDecimal | null = null;
  for (const program of programs) {
    const points = program.totalPointsAvailable ?? BraeDecimal.zero;
    if (points.gt(BraeDecimal.zero)) sum = (sum ?? BraeDecimal.zero).add(points);
  }
  return sum;
}

/** Whether the points field takes input: the payable points are anything but 0. */
export const isPointsEntryEnabled = (payablePoints: BraeDecimal | null | undefined): boolean =>
  !(payablePoints ?? BraeDecimal.zero).equals(BraeDecimal.zero);

/**
 * Whether the apply button is live: before any payable answer, and while points can be redeemed;
 * with none payable, only when points are already redeemed on the invoice.
 */
export function canApplyPoints(
  payable: { readonly payablePoints?: BraeDecimal | null } | null,
  redemptions: readonly { readonly points?: BraeDecimal | null }[],
): boolean {
  if (payable === null) return true;
  const points = payable.payablePoints;
  if (points == null || !points.equals(BraeDecimal.zero)) return isPointsEntryEnabled(points);
  return redemptions.some((r) => (r.points ?? BraeDecimal.zero).gt(BraeDecimal.zero));
}

/** The terms form lets the redemption go when it is filled in ("form_filled_status" 2); no form does not. */
export const formAllowsRedemption = (details: { readonly isFilled: boolean } | null | undefined): boolean =>
  details?.isFilled === true;
