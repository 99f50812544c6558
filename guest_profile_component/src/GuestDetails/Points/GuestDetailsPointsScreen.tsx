// The guest profile's loyalty points tab: the terms notice, the actions (terms, enrollment, points
// by hand), the points and tier summary and the points history, whose rows open the drill-down.
import {
  AlertBox,
  ComponentLoadingWidget,
  HeadUpLoading,
  ImageAsset,
  ModalStack,
  SecurityRoleManager,
  useManager,
} from "@halvex/models_repository_component";
import { useEffect, useMemo } from "react";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GuestPointsDetail } from "../../GuestModels/GuestPointsModel";
import type { PointsTabProps } from "./pointsScreenProps";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { AddRemovePoints, GuestPointsRedemptionUpdateScreen } from "./PointsPanels";
import { EnrollGuestScreen } from "./EnrollGuestScreen";
import { PointsHistoryList } from "./PointsHistoryList";
import { LoyaltySummary } from "./PointsSummary";
import { PointsTabManager } from "./PointsTabManager";
import { GuestDetailsTCScreen } from "./TermsScreens";
import { pointsAssets } from "./pointsAssets";
import { pointsText } from "./pointsTexts";
import styles from "./Points.module.css";

const loyalty = () => GuestDetailsManager.shared.loyalty;
const loggedInId = () => host.getLoggedInId() ?? "";

export default function GuestDetailsPointsScreen({ guestId, navigation }: PointsTabProps) {
  const manager = useMemo(() => new PointsTabManager(guestId ?? ""), [guestId]);
  const state = useManager(manager);
  useEffect(() => {
    if (!guestId) return;
    manager.start();
    return () => manager.stop();
  }, [manager, guestId]);
  const reloadFormLater = () => manager.reloadFormDetailsLater();

  if (state.points === "running" && state.history.length === 0)
    return (
      <div className={styles.centered}>
        <ComponentLoadingWidget />
      </div>
    );
  const openDrillDown = (line: GuestPointsDetail) =>
    navigation.add({
      kind: "GuestNavigationPointsDrillDownEvent",
      pointsDetail: line,
      actions: [
        {
          title: pointsText("InvoiceText"),
          imagePath: pointsAssets.invoice,
          onSelected: () => void openInvoice(line),
        },
      ],
    });
  const history = (
    <PointsHistoryList
      guestId={manager.guestId}
      lines={state.history}
      onOpen={openDrillDown}
      onExpiry={(line) => {
        if (!SecurityRoleManager.getSharedInstance().canExtendExpiry()) return;
        GuestPointsRedemptionUpdateScreen.show(manager.guestId, line, () => void manager.reloadPoints());
      }}
    />
  );
  if (state.points === "failed") return <div className={styles.tab}>{history}</div>;
  const status = state.formDetails?.details?.formFilledStatus ?? null;
  const openTerms = (onDone: (() => void) | null) =>
    GuestDetailsTCScreen.show(manager.guestId, onDone, state.formDetails);
  return (
    <div className={styles.tab}>
      {state.form === "running" ? (
        <ComponentLoadingWidget />
      ) : (
        <>
          {status !== null && status !== 2 && (
            <div className={styles.notice} role="note">
              <ImageAsset name={pointsAssets.info} width={26} height={20} />
              <span className={styles.spacer}>{pointsText("t&cmessage", host.getGuestLabel())}</span>
              <button type="button" className={styles.link} onClick={() => openTerms(reloadFormLater)}>
                {pointsText("termsConditions")}
              </button>
            </div>
          )}
          <div className={styles.headerRow}>
            <h3 className={styles.title}>{pointsText("loyaltyPointsText")}</h3>
            <span className={styles.spacer} />
            {status === 2 && (
              <button type="button" className={styles.link} onClick={() => openTerms(null)}>
                {pointsText("termsConditions")}
              </button>
            )}
            <EnrollmentButton manager={manager} />
            {manager.loyalty.canShowAddPointsButton() && (
              <button
                type="button"
                className={styles.boxButton}
                onClick={() =>
                  AddRemovePoints.show(
                    manager.guestId,
                    host.getCenterId() ?? "",
                    () => void manager.reloadPoints(),
                  )
                }
              >
                {pointsText("addRemovePointsText")}
              </button>
            )}
          </div>
          <LoyaltySummary state={state} />
        </>
      )}
      {history}
    </div>
  );
}

function openInvoice(line: GuestPointsDetail): Promise<void> {
  return GuestDetailsManager.shared.launchPosOrClosedScreen(line.invoiceId ?? "", "prepaidCards");
}

function EnrollmentButton({ manager }: { manager: PointsTabManager }) {
  const { tier } = useManager(manager);
  if (!loyalty().isTiersProgramEnabled) return null;
  const enrolled = !!tier?.name;
  if (enrolled && !SecurityRoleManager.getSharedInstance().canCancelEnrollment()) return null;
  const onTap = () => {
    if (enrolled) return confirmCancel(manager);
    if (
      loyalty().isDirectEnrollmentEnabled &&
      SecurityRoleManager.getSharedInstance().canEnrollToDirectTiers()
    )
      return EnrollGuestScreen.show(loggedInId(), manager.guestId, (guestTier) =>
        manager.setTier(guestTier, { refreshSpent: false }),
      );
    void enrollApplicable(manager);
  };
  return (
    <button type="button" className={styles.boxButton} onClick={onTap}>
      {pointsText(enrolled ? "cancelenrollmentText" : "enrollText")}
    </button>
  );
}

function confirmCancel(manager: PointsTabManager): void {
  void AlertBox.showAlert(
    pointsText("cancelguestText", host.getGuestLabel()),
    () => void cancelEnrollment(manager),
    null,
    {
      okTitle: pointsText("cancelYesText"),
      cancelTitle: pointsText("noTitle"),
      cancelAction: () => undefined,
    },
  );
}

/**
 * Runs `send` under the loading overlay. A sign-out closes every layer and the overlay with them:
 * an answer that comes after it is the gone session's, and must not take down an overlay or change
 * a tab of the next one, so it gives none.
 */
async function underOverlay<T>(send: () => Promise<T>): Promise<T | null> {
  const signedOut = ModalStack.watchSignOut();
  await HeadUpLoading.show();
  const answer = await send().finally(signedOut);
  if (signedOut()) return null;
  await HeadUpLoading.hide();
  return answer;
}

async function cancelEnrollment(manager: PointsTabManager): Promise<void> {
  const cancelled = await underOverlay(() => loyalty().cancelGuestEnrollment(manager.guestId));
  if (cancelled) void manager.reloadPoints();
}

async function enrollApplicable(manager: PointsTabManager): Promise<void> {
  const answer = await underOverlay(() =>
    loyalty().enrollGuestTier(manager.guestId, { directEnroll: false, directEnrollBy: loggedInId() }),
  );
  if (answer) manager.setTier(answer.guestTier, { refreshSpent: true });
}
