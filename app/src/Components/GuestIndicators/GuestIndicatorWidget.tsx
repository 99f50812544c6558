/*
 * Turns a guest's stored indicator values into a row of small icons, with or without text labels.
 * `guestIndicatorChips` gathers the values and gets the ordered chips from the book's display
 * list, `lookOf` sorts each chip into one of three looks, and `IndicatorChips` draws it
 * accordingly. `GuestIndicatorWidget` is the same row with the loyalty tier tinted. Nothing is
 * kept between renders; everything follows from the guest passed in.
 */
import { colorVar, ImageAsset, type Guest } from "@halvex/models_repository_component";
import { Indicators } from "../../Models/GuestIndicatorResponse";
import { getIndicatorDisplayList } from "../../screens/BryntumScreens/guestTopPanel/guestPanelData";
import type { GuestIndicatorDisplayModel } from "../../screens/BryntumScreens/guestTopPanel/GuestIndicatorMethods";
import { translate } from "../../localization/AppLocalizations";
import { getLPTierIconColor, tierNumber } from "./lpTierColor";
import "./indicatorAssets";
import styles from "./GuestIndicatorWidget.module.css";

/** The guest's chips from the book's display list; none without indicator values. */
export function guestIndicatorChips(guest: Guest | null): GuestIndicatorDisplayModel[] {
  const values = guest?.guestIndicatorValue;
  // An empty list, not null, so `IndicatorChips` can test the length alone.
  if (!guest || !values) return [];
  return getIndicatorDisplayList(
    guest.guestIndicator ?? "",
    Indicators.fromMap(values.toNewObjectMap()),
    guest.lpTierInfo ?? "",
    values.lpTier,
  );
}

type ChipLook = "due" | "tier" | "plain";

/**
 * The look is read from the image path, so renaming an image can change how its chip is drawn.
 * "due" is tested first and wins over the tier.
 */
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
  guest,
  showLabels,
  tintTier,
}: {
  guest: Guest | null;
  showLabels: boolean;
  tintTier: boolean;
}) {
  const chips = guestIndicatorChips(guest);
  // Without chips the whole list is left out, so no empty labelled list reaches a screen reader.
  if (chips.length === 0) return null;
  // Worked out once for the row, but used only by a chip whose look is "tier".
  const tier = getLPTierIconColor(
    tierNumber(guest?.lpTierInfo ?? "", guest?.guestIndicatorValue?.lpTier ?? null),
  );
  return (
    <ul className={styles.chips} aria-label={translate("indicatorsTitle")}>
      {chips.map((chip) => {
        const look = lookOf(chip, tintTier);
        // The due chip takes its own translation unchanged; other titles are put in capitals. With
        // `showLabels` off, this text moves to the tooltip and `aria-label`, so the icon still has
        // a name.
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
              <span
                className={styles.tier}
                data-tier-color={tier}
                style={{ backgroundColor: colorVar(tier) }}
                aria-hidden="true"
              />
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

/** The wrapping row of a guest's indicator chips, with or without their labels. */
export function GuestIndicatorWidget({ guest, showLabels }: { guest: Guest | null; showLabels: boolean }) {
  return <IndicatorChips guest={guest} showLabels={showLabels} tintTier />;
}
