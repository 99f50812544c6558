// What the unified forms rows compute from an appointment's record: upcoming or past, a form's
// status picture and text, the filled count, the forms in display order, the chip lines, and
// whether a form may be opened.
import { DateTime, SecurityRoleManager } from "@halvex/models_repository_component";
import type { GuestFormDetail } from "../../GuestModels/GuestFormDetail";
import type { GuestServiceForm } from "../../GuestModels/GuestServiceForm";
import { historyAssets } from "../historyAssets";
import { isoDateText } from "../historyFormats";
import type { UnifiedFormsTextKey } from "./unifiedFormsTexts";

/** The upcoming and past appointments; one without a start time is in neither. */
export function splitByStart(
  forms: readonly GuestServiceForm[],
  now: DateTime,
): { upcoming: GuestServiceForm[]; past: GuestServiceForm[] } {
  const upcoming: GuestServiceForm[] = [];
  const past: GuestServiceForm[] = [];
  for (const form of forms) {
    const start = form.startTimeInCenter ? DateTime.tryParse(form.startTimeInCenter) : null;
    if (!start) continue;
    (start.isBefore(now) ? past : upcoming).push(form);
  }
  return { upcoming, past };
}

export type FormStatusKind = "filled" | "expired" | "notFilled";

/** A form's status: filled (with a date), expired, or not filled. */
export function formStatus(form: GuestFormDetail): {
  kind: FormStatusKind;
  picture: string;
  text: UnifiedFormsTextKey;
} {
  if (form.lastFilledDate != null && form.filled === true)
    return { kind: "filled", picture: historyAssets.formFiled, text: "formFilled" };
  if (form.isExpired === true)
    return { kind: "expired", picture: historyAssets.formAlert, text: "expiredText" };
  return { kind: "notFilled", picture: historyAssets.formNotFiled, text: "formNotFilled" };
}

/** "2 / 3": the forms filled of all; every form filled (an absent flag is not) picks the picture. */
export function filledCount(forms: readonly GuestFormDetail[]): { picture: string; text: string } {
  const filled = forms.filter((form) => form.filled === true).length;
  return {
    picture: filled === forms.length ? historyAssets.formFiled : historyAssets.formNotFiled,
    text: `${filled} / ${forms.length}`,
  };
}

/** The forms by display order, smallest first, an absent order as 99; ties keep their order. */
export const byDisplayOrder = (forms: readonly GuestFormDetail[]): GuestFormDetail[] =>
  [...forms].sort((a, b) => (a.displayOrder ?? 99) - (b.displayOrder ?? 99));

/** The rows' date: the numeric date and hours and minutes in the employee's culture. */
export const rowDate = (text: string | null | undefined): string => {
  const day = isoDateText(text, "yMd");
  return day ? `${day} ${isoDateText(text, "Hm")}` : "";
};

/** A chip is its name's width and this much for its picture and gaps. */
export const CHIP_PADDING = 48;

/**
 * The upcoming row's chips in lines: a chip that would pass the available width starts a new line
 * (a chip wider than the width stands on a line of its own).
 */
export function chipLines<T>(chips: readonly T[], width: (chip: T) => number, available: number): T[][] {
  const lines: T[][] = [];
  let line: T[] = [];
  let running = 0;
  for (const chip of chips) {
    const chipWidth = width(chip) + CHIP_PADDING;
    if (running + chipWidth > available) {
      if (line.length > 0) lines.push(line);
      line = [];
      running = chipWidth;
    } else running += chipWidth;
    line.push(chip);
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

/** A form may be opened by an employee with the custom-data right when it may be viewed or edited. */
export const mayOpen = (form: GuestFormDetail): boolean =>
  SecurityRoleManager.getSharedInstance().canViewOrEditServiceCustomData() &&
  (form.permissions?.canEdit === true || form.permissions?.canView === true);
