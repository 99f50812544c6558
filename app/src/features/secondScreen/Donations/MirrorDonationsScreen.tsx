// The guest's donation step on "/mirrorDonations": the campaign's suggested amounts, a custom
// amount through the bubble, or no donation, then the continue bar that hands the amount on.
import { BraeDecimal, Clock, CustomScaffoldWidget } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { MirrorCustomTipToolTip } from "../Tips/controls/MirrorCustomTipToolTip";
import { TipBoxFrame, TipPercentageBox } from "../Tips/controls/TipPercentageBox";
import { Icon } from "../Tips/icons";
import {
  continueLabel,
  customChoice,
  highlights,
  NOTHING_CHOSEN,
  type DonationChoice,
} from "./model/donationChoice";
import type { MirrorDonationsArguments } from "./model/donationRecords";
import page from "../Tips/MMTipsScreen.module.css";
import choices from "../Tips/MirrorTherapistView.module.css";
import styles from "./MirrorDonationsScreen.module.css";

export interface MirrorDonationsScreenProps {
  args: MirrorDonationsArguments | undefined;
  /** Takes the screen's own route off the navigator. */
  close: () => void;
}

/** The pause between closing the screen and handing the amount on. */
export const HAND_OFF_MS = 300;
/** Counts the donation screens shown; the last one shown owns the display's flag. */
let screensShown = 0;
/** The bubble takes any amount; there is no percentage to take it of. */
const BUBBLE_BASE = BraeDecimal.fromInt(1000000);

export function MirrorDonationsScreen({ args, close }: MirrorDonationsScreenProps) {
  const [choice, setChoice] = useState<DonationChoice>(NOTHING_CHOSEN);
  const donation = args?.donation ?? null;
  const suggested = (donation?.suggestedDonations ?? []).map((s) => s.amount ?? null);
  const lit = highlights(choice, suggested);
  const choose = (amount: BraeDecimal) => setChoice({ hasSelection: true, selectedAmount: amount });

  // While the step is on show the display opens no second one for a repeated request. A screen of
  // an earlier visit that goes after the next visit's has opened leaves that one's flag set.
  useEffect(() => {
    const m = MirrorModeManager.shared;
    const shown = ++screensShown;
    m.isDonationsScreenShown = true;
    return () => {
      if (shown === screensShown) m.isDonationsScreenShown = false;
    };
  }, []);

  const proceed = () => {
    const amount = choice.selectedAmount;
    const handOn = args?.onDonationSelected;
    close();
    // Fires after the screen is gone, so it outlives the page on purpose.
    if (handOn) Clock.current.setTimeout(() => handOn(amount), HAND_OFF_MS);
  };

  return (
    <CustomScaffoldWidget>
      <div className={page.page}>
        <div className={`${page.body} ${page.single}`}>
          <h1 className={page.title}>{`${translate("contributeToText")}${donation?.name ?? ""}`}</h1>
          <p className={styles.description}>{donation?.description ?? ""}</p>
          <div className={choices.options} role="group" aria-label={translate("donationOptionsTitle")}>
            {suggested.map((amount, index) => (
              <button
                key={index}
                type="button"
                className={choices.optionButton}
                aria-pressed={lit.suggested(amount)}
                onClick={() => choose(amount ?? BraeDecimal.zero)}
              >
                <TipPercentageBox
                  amount={amount ?? BraeDecimal.zero}
                  isSelected={lit.suggested(amount)}
                  isPercentage={false}
                />
              </button>
            ))}
            <MirrorCustomTipToolTip
              opening={() => ({
                baseAmount: BUBBLE_BASE,
                onDone: (amount) => setChoice(customChoice(amount)),
              })}
              showPercentage={false}
              className={choices.optionButton}
            >
              <TipBoxFrame
                isSelected={lit.custom}
                title={translate("customTitle")}
                caption={lit.custom ? `(${choice.selectedAmount.toCurrencyString()})` : undefined}
              />
            </MirrorCustomTipToolTip>
            <button
              type="button"
              className={choices.noTip}
              aria-pressed={lit.noDonation}
              onClick={() => choose(BraeDecimal.zero)}
            >
              <span>{translate("noTipTitle")}</span>
            </button>
          </div>
        </div>
        <button
          type="button"
          className={`${page.continue} ${styles.bar}`}
          disabled={!choice.hasSelection}
          onClick={proceed}
        >
          {continueLabel(choice)}
          <Icon name="forward" />
        </button>
      </div>
    </CustomScaffoldWidget>
  );
}
