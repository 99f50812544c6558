// The tips report's figures: which employees the search keeps, which sections show, and an
// employee's total.
import { BraeDecimal } from "@halvex/models_repository_component/records";
import type { TipsSummary } from "../../../shared/Models/TipsSummaryResponseModel";

/**
 * The summaries a search keeps, in order: the employee's name holds the text ignoring case, or
 * one of the invoice numbers holds it as typed. An empty text keeps all.
 */
export function searchTips(list: readonly TipsSummary[] | null, text: string): readonly TipsSummary[] {
  if (text === "") return list ?? [];
  const lower = text.toLowerCase();
  return (list ?? []).filter(
    (summary) =>
      (summary.employeeName ?? "").toLowerCase().includes(lower) ||
      (summary.tipsDetails ?? []).some((detail) => (detail.invoiceNumber ?? "").includes(text)),
  );
}

/** The sections the card shows: the summaries with at least one tip. */
export const tippedEmployees = (list: readonly TipsSummary[]): readonly TipsSummary[] =>
  list.filter((summary) => (summary.tipsDetails ?? []).length > 0);

/** An employee's tips; a missing tip counts as zero. */
export const tipsTotal = (summary: TipsSummary): BraeDecimal =>
  (summary.tipsDetails ?? []).reduce(
    (total, detail) => total.add(detail.tips ?? BraeDecimal.zero),
    BraeDecimal.zero,
  );
