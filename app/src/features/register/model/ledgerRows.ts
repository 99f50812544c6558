// What the ledger list shows of each entry, and how a sent movement is found again in a ledger.
import {
  BraeDecimal,
  DateFormatExtension,
  DateTime,
  type CashRegister,
} from "@halvex/models_repository_component";
import type { Ledger } from "../../../shared/Models/RegisterCashModel";
import type { CashMovement } from "../../book";
import type { TipsSummary } from "../../../shared/Models/TipsSummaryResponseModel";

/** The kind of an entry the server writes itself; it carries no amount and cannot be removed. */
export const NO_AMOUNT_KIND = 3;
/** Comments from this length on are cut, and shown whole in a balloon. */
export const COMMENT_CUT_AT = 40;

export type Direction = "in" | "out" | "none";

export interface LedgerRow {
  /** "hh:mm a" of the entry's date; empty when it has none that reads. */
  readonly time: string;
  readonly reference: string;
  /** The currency text, or null for an entry without an amount (its own "n/a" text). */
  readonly amount: string | null;
  readonly direction: Direction;
  /** The comment as the cell shows it, and the whole one when it was cut. */
  readonly notes: { readonly shown: string; readonly whole: string | null };
  readonly removable: boolean;
}

/** The comment as the notes cell shows it: whole below the cut, else its start and "...". */
export function notesOf(comment: string | null | undefined): LedgerRow["notes"] {
  const text = comment ?? "";
  if (text.length < COMMENT_CUT_AT) return { shown: text, whole: null };
  return { shown: `${text.slice(0, COMMENT_CUT_AT - 1)}...`, whole: text };
}

function timeOf(date: string | null | undefined): string {
  const parsed = date ? DateTime.tryParse(date) : null;
  return parsed ? DateFormatExtension.now("hh:mm a").format(parsed) : "";
}

/** One entry's row; changes are allowed only on the ledger of today. */
export function ledgerRow(entry: Ledger, isToday: boolean): LedgerRow {
  const noAmount = entry.type === NO_AMOUNT_KIND;
  return {
    time: timeOf(entry.date),
    reference: entry.referenceText ?? "",
    amount: noAmount ? null : (entry.amount ?? BraeDecimal.zero).toCurrencyString(),
    direction: noAmount ? "none" : entry.type === 0 ? "in" : "out",
    notes: notesOf(entry.comments),
    removable: isToday && !noAmount && entry.canDelete !== false,
  };
}

/** The registers cash may go to: the center's, without those named like the current one. */
export function transferTargets(
  registers: readonly CashRegister[],
  current: CashRegister | null,
): CashRegister[] {
  const currentName = current?.name ?? null;
  return registers.filter((register) => (register.name ?? null) !== currentName);
}

/** The payout panel's bar: the day's tips over every summary, and what the last says was paid. */
export function tipsBar(summaries: readonly TipsSummary[] | null): { tips: BraeDecimal; paid: BraeDecimal } {
  const list = summaries ?? [];
  const tips = list
    .flatMap((summary) => summary.tipsDetails ?? [])
    .reduce((sum, detail) => sum.add(detail.tips ?? BraeDecimal.zero), BraeDecimal.zero);
  return { tips, paid: list.at(-1)?.paid ?? BraeDecimal.zero };
}

/** The amount typed, read with the center's separator; unreadable text reads as zero. */
export function amountOf(text: string): BraeDecimal {
  try {
    return BraeDecimal.parse(text.trim());
  } catch {
    return BraeDecimal.zero;
  }
}

/**
 * Whether the ledger entry is the movement that was sent: the same kind, amount, comments,
 * registers, employee, author and the very moment sent, to the millisecond. The server writes the
 * date back in its own form ("09:30:00.12" for "09:30:00.120", seven digits of fraction): the
 * moment read from its text is compared, not the text.
 */
export function isSentEntry(entry: Ledger, sent: CashMovement): boolean {
  const same = (a: string | null | undefined, b: string | null | undefined) => (a ?? "") === (b ?? "");
  return (
    entry.type === sent.type &&
    entry.amount != null &&
    entry.amount.equals(sent.amount) &&
    same(entry.comments, sent.comments) &&
    same(entry.fromRegisterId, sent.fromRegisterId) &&
    same(entry.toRegisterId, sent.toRegisterId) &&
    same(entry.toEmployeeId, sent.toEmployeeId) &&
    same(entry.doneBy?.id, sent.doneBy?.id) &&
    DateTime.tryParse(entry.date ?? "")?.equals(sent.date) === true
  );
}
