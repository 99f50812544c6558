// The loyalty summary of the points tab: the plain points card, or, where the organization runs
// tiers, the tier card (the guest's tier with its bar and neighbours) over the points row with
// the upgrade hint and the amount spent in the recent period.
import {
  BraeDecimal,
  ComponentLoadingWidget,
  ImageAsset,
  TimeManager,
} from "@halvex/models_repository_component";
import type { Tier } from "../../GuestModels/GuestLoyaltyTiers";
import { GuestPointsBalanceDetailsScreen } from "./PointsPanels";
import { formatDouble, periodText, tierFigures, yMdText } from "./pointsFigures";
import { pointsAssets, tierPictureName } from "./pointsAssets";
import type { PointsTabState } from "./PointsTabManager";
import { pointsText } from "./pointsTexts";
import styles from "./Points.module.css";

/**
 * Picks the card from how far the summary's loads have come, and the order of the checks matters.
 * A held amount spent wins over everything; without one, an empty tier list gives the plain card
 * unless the amount is still being asked for; a failed amount with tiers known still gives the
 * tier card. What remains, such as a first amount still running, shows the loading widget.
 */
export function LoyaltySummary({ state }: { state: PointsTabState }) {
  const { tiers, amountSpent, spent } = state;
  // Asking for the amount again sets amountSpent to "running" but leaves the old spent in place,
  // so testing spent first keeps the card on screen during a reload instead of flashing the
  // loading widget.
  if (spent) return <TierCard state={state} />;
  if (tiers.length === 0 && amountSpent !== "running") return <PlainPointsCard state={state} />;
  // The tier list is not empty here, so the tiers can be drawn although spent is null; TierCard
  // then leaves out the amount spent.
  if (amountSpent === "failed") return <TierCard state={state} />;
  return (
    <div className={styles.centered}>
      <ComponentLoadingWidget />
    </div>
  );
}

/**
 * Both cards share this row. The figure becomes a button only when the card allows it and the
 * balance is above zero, so a balance of 0 stays plain text even on the plain card.
 */
function Balance({ state, tappable }: { state: PointsTabState; tappable: boolean }) {
  const figure = formatDouble(state.balancePoints);
  const open = () => GuestPointsBalanceDetailsScreen.show(state.history);
  return (
    <>
      <ImageAsset name={pointsAssets.segmentation} width={25} height={25} />
      <span>
        {`${pointsText("pointsText")} `}
        {tappable && state.balancePoints > 0 ? (
          <button
            type="button"
            className={styles.figureButton}
            onClick={open}
            aria-label={pointsText("pointsDetailsTitle")}
          >
            {figure}
            <span aria-hidden="true">{" ⓘ "}</span>
          </button>
        ) : (
          <span className={styles.figure}>{figure}</span>
        )}
        {" | "}
        {`${pointsText("balanceTitle")} `}
        <span className={styles.figure}>{state.balanceAmount.toCurrencyString()}</span>
      </span>
    </>
  );
}

function PlainPointsCard({ state }: { state: PointsTabState }) {
  return (
    <div className={styles.plainCard} aria-label={pointsText("pointsText")} role="group">
      <Balance state={state} tappable />
    </div>
  );
}

/**
 * An unenrolled guest has the name "", which drops the header, the enrolled style and the upgrade
 * hint, and leaves the balance with the amount spent, if one is held.
 */
function TierCard({ state }: { state: PointsTabState }) {
  const name = state.tier?.name ?? "";
  const figures = tierFigures(state.tiers, state.tier?.name, state.spent?.spent ?? null);
  // The hint needs a tier above, an enrolled guest and a positive amount to go: with 0 left to the
  // next tier it is hidden rather than asking the guest to spend nothing.
  const showHint = figures.layout !== "last" && name !== "" && figures.toNextTier.gt(BraeDecimal.zero);
  const period = periodText(state.spent?.spentSince, TimeManager.shared.getCurrentTime(), pointsText);
  return (
    <div className={styles.card} role="group" aria-label={pointsText("currentTiertext")}>
      {name !== "" && <TierHeader state={state} tiers={state.tiers} />}
      <div className={`${styles.pointsRow} ${name !== "" ? styles.enrolled : ""}`}>
        <Balance state={state} tappable={false} />
        {showHint && (
          <span className={styles.hint}>
            {`${pointsText("spendText")} ${figures.toNextTier.toCurrencyString()}${pointsText("upgradeText")} ${figures.nextTier?.name ?? ""}`}
          </span>
        )}
        {state.spent && (
          <span className={styles.spent}>
            {`${pointsText("spentText")}: ${(state.spent.spent ?? BraeDecimal.zero).toCurrencyString()} ${pointsText("inLastText").toLowerCase()} ${period}`}
          </span>
        )}
      </div>
    </div>
  );
}

function TierHeader({ state, tiers }: { state: PointsTabState; tiers: readonly Tier[] }) {
  const name = state.tier?.name ?? "";
  const figures = tierFigures(tiers, name, state.spent?.spent ?? null);
  // Position of the guest's tier among the shown pictures: 0 at the left for "first", 2 at the
  // right for "last", otherwise 1 between its neighbours. That picture is drawn 30 by 25, the
  // others 26 by 20.
  const current = figures.layout === "last" ? 2 : figures.layout === "first" ? 0 : 1;
  const enrolledOn = yMdText(state.tier?.enrollmentDate);
  // The optional access covers an index with no tier behind it, as when the tier list is still
  // empty; the comparison is then false and the date is centred unless the layout is "first".
  const atCurrent = tiers[figures.index]?.name === name;
  const sinceAlign = figures.layout === "first" ? "start" : atCurrent ? "end" : "center";
  return (
    <div className={styles.tierHeader}>
      <div className={styles.tierTop}>
        <span>
          <span className={styles.muted}>{`${pointsText("currentTiertext")}: `}</span>
          <strong>{name}</strong>
        </span>
        <strong>{`${pointsText("enrollmentDateText")}: ${enrolledOn}`}</strong>
      </div>
      <div
        className={styles.bar}
        role="meter"
        aria-label={pointsText("currentTiertext")}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={figures.bar}
      >
        <div className={styles.barFill} style={{ width: `${figures.bar}%` }} />
      </div>
      <div className={styles.tierPictures}>
        {figures.shown.map((tier, position) => (
          <div key={position} className={styles.tierPicture}>
            {tier || figures.layout === "middle" ? (
              <span className={`${styles.avatar} ${position === current ? styles.current : ""}`}>
                <ImageAsset
                  name={tierPictureName(tier?.icon ?? 0)}
                  width={position === current ? 30 : 26}
                  height={position === current ? 25 : 20}
                  alt={tier?.name ?? ""}
                />
              </span>
            ) : (
              <span className={styles.avatar} />
            )}
            <span>{tier?.name ?? ""}</span>
          </div>
        ))}
      </div>
      <div className={styles.since} style={{ textAlign: sinceAlign }}>
        {`${pointsText("sinceText")} ${yMdText(state.tier?.enrollmentDate)}`}
      </div>
    </div>
  );
}
