import { colorVar, ImageAsset, type Guest } from "@halvex/models_repository_component";
import { Indicators } from "../../Models/GuestIndicatorResponse";
import { getIndicatorDisplayList, type GuestIndicatorDisplayModel } from "./GuestIndicatorMethods";
import { translate } from "../../../platform/localization/AppLocalizations";
import { getLPTierIconColor, tierNumber } from "./lpTierColor";
import { LP_TIER_PATH } from "./indicatorAssets";
import styles from "./GuestIndicatorWidget.module.css";

/** What the chips are read from: the indicator text, the indicator values and the loyalty tier. */
export interface IndicatorSource {
  indicator: string;
  indicators: Indicators;
  lpTierInfo: string;
  lpTier: number | null;
}

/** A guest's own indicator values as a chip source; none without them. */
export function guestIndicatorSource(guest: Guest | null): IndicatorSource | null {
  const values = guest?.guestIndicatorValue;
  if (!guest || !values) return null;
  return {
    indicator: guest.guestIndicator ?? "",
    indicators: Indicators.fromMap(values.toNewObjectMap()),
    lpTierInfo: guest.lpTierInfo ?? "",
    lpTier: values.lpTier,
  };
}

/** The chips of a source from the book's display list; none without a source. */
export function guestIndicatorChips(source: IndicatorSource | null): GuestIndicatorDisplayModel[] {
  if (!source) return [];
  return getIndicatorDisplayList(source.indicator, source.indicators, source.lpTierInfo, source.lpTier);
}

type ChipLook = "due" | "tier" | "plain";

const lookOf = (chip: GuestIndicatorDisplayModel, tinted: boolean): ChipLook => {
  const path = chip.imagePath.toLowerCase();
  if (path.includes("due")) return "due";
  return tinted && path.includes("lptier") ? "tier" : "plain";
};

/**
 * One row of chips. `tintTier` tints the loyalty tier's icon with its tier colour (the top bars);
 * the group overlay's member cards draw it like the others.
 */
export function IndicatorChips({
  source,
  showLabels,
  tintTier,
}: {
  source: IndicatorSource | null;
  showLabels: boolean;
  tintTier: boolean;
}) {
  const chips = guestIndicatorChips(source);
  if (!source || chips.length === 0) return null;
  const tier = getLPTierIconColor(tierNumber(source.lpTierInfo, source.lpTier));
  return (
    <ul className={styles.chips} aria-label={translate("indicatorsTitle")}>
      {chips.map((chip) => {
        const look = lookOf(chip, tintTier);
        const label = look === "due" ? translate("due") : chip.title.toUpperCase();
        return (
          <li
            key={chip.imagePath + chip.title}
            className={styles.chip}
            data-look={look}
            title={showLabels ? undefined : label}
            aria-label={showLabels ? undefined : label}
          >
            {look === "tier" ? (
              <svg
                className={styles.tier}
                viewBox="0 0 20 20"
                width={13}
                height={13}
                data-tier-color={tier}
                style={{ fill: colorVar(tier) }}
                aria-hidden="true"
                focusable="false"
              >
                <path d={LP_TIER_PATH} />
              </svg>
            ) : (
              <ImageAsset
                name={look === "due" ? "assets/images/due.png" : chip.imagePath}
                width={13}
                height={13}
              />
            )}
            {showLabels && <span>{label}</span>}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The wrapping row of a guest's indicator chips, with or without their labels. `source` stands in
 * for the guest's own values where the caller loaded them apart (the appointment details).
 */
export function GuestIndicatorWidget({
  guest,
  showLabels,
  source,
}: {
  guest: Guest | null;
  showLabels: boolean;
  source?: IndicatorSource | null;
}) {
  return (
    <IndicatorChips
      source={source === undefined ? guestIndicatorSource(guest) : source}
      showLabels={showLabels}
      tintTier
    />
  );
}
