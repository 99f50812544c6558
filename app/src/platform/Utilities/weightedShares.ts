// An amount shared out by weight, as money is handed out: whole units of the center's digits that
// add up to the amount.
import { BraeDecimal } from "@halvex/models_repository_component/records";

/**
 * One share of `total` per weight: every share but the last is weight ÷ `base` × `total` rounded
 * to the center's digits (0 when `base` is 0), and never more than what the shares before it left;
 * the last takes the rest. So the shares add up to `total`, and none has the other sign, even for a
 * total tiny against its parts (0.04 over six equal weights rounds each share up to 0.01).
 */
export function weightedShares(
  total: BraeDecimal,
  base: BraeDecimal,
  weights: readonly BraeDecimal[],
): BraeDecimal[] {
  let left = total;
  return weights.map((weight, index) => {
    if (index === weights.length - 1) return left;
    const share = base.equals(BraeDecimal.zero)
      ? BraeDecimal.zero
      : weight.divide(base).multiply(total).roundToCenterSpecific();
    const given = share.abs().gt(left.abs()) ? left : share;
    left = left.subtract(given);
    return given;
  });
}
