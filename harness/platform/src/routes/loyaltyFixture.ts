// The loyalty demo as its fixture file gives it, "{{day:N}}" read as the demo center's day N days
// from today: the organization's tiers and knobs, the manual-points reasons and each guest's program.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { centerDay, FIXTURES_DIR } from "../demoData";

type Row = Record<string, unknown>;

export interface LoyaltyGuest {
  readonly tier: Row | null;
  readonly spent: number;
  readonly spentSinceDaysAgo: number;
  readonly expiryDaysForManualPoints: number | null;
  readonly form: Row;
  readonly history: Row[];
}

export interface LoyaltyFixture {
  readonly tiers: Row[];
  readonly tierKnobs: Record<string, string[]>;
  readonly reasons: Row[];
  readonly guests: Record<string, LoyaltyGuest>;
}

const FIXTURE_TEXT = readFileSync(join(FIXTURES_DIR, "loyalty", "guest_loyalty.json"), "utf8");

/** The demo with "{{day:N}}" read as the demo center's day N days from today. */
export const loadFixture = (): LoyaltyFixture =>
  JSON.parse(
    FIXTURE_TEXT.replace(/\{\{day:(-?\d+)\}\}/g, (_m, days: string) => centerDay(new Date(), Number(days))),
  ) as LoyaltyFixture;

/** The organization's manual-points reasons ("action" 1, "object" 4 of the reasons look-up). */
export const loyaltyReasons = (): Row[] => loadFixture().reasons;
