import type { DateTime } from "@halvex/models_repository_component";

/** A named date range; `isCustom` marks the entry that stands for a hand-picked range. */
export interface CustomRangeModel {
  readonly label: string;
  readonly startDate: DateTime | null;
  readonly endDate: DateTime | null;
  readonly isCustom: boolean;
}
