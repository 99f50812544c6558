// The loyalty program's terms form as the points tab lists it: the form, whether and when the
// guest submitted it, its page and its logs.
import {
  BraeFlatButton,
  ImageAsset,
  PopupPresentation,
  screenSize,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useRef } from "react";
import type { GetGuestLoyaltyDetailsRes } from "../../GuestModels/GuestLoyaltyPrograms";
import { pointsAssets } from "./pointsAssets";
import { pointsText } from "./pointsTexts";
import styles from "./Points.module.css";

function TermsList({ details, onClose }: { details: GetGuestLoyaltyDetailsRes | null; onClose: () => void }) {
  const layer = useModalLayer();
  const closed = useRef(false);
  // The opener hears of the panel's closing once, however it closes.
  useEffect(
    () => () => {
      if (closed.current) return;
      closed.current = true;
      onClose();
    },
    [onClose],
  );
  return (
    <section className={styles.panel} aria-label={pointsText("termsConditions")}>
      <header className={styles.panelHeader}>
        <h2 className={styles.panelTitle}>{pointsText("termsConditions")}</h2>
        <BraeFlatButton onPressed={() => layer.close()}>{pointsText("cancelTitle")}</BraeFlatButton>
      </header>
      {!details?.details && <ImageAsset name={pointsAssets.emptyList} width={100} height={80} />}
    </section>
  );
}

export const GuestDetailsTCScreen = {
  show(_guestId: string, onClose: (() => void) | null, details: GetGuestLoyaltyDetailsRes | null): void {
    const left = screenSize().width * 0.12;
    void PopupPresentation.showFreeLeftPopup(
      { left, top: 0, right: 0, bottom: 0 },
      <TermsList details={details} onClose={onClose ?? (() => undefined)} />,
    );
  },
};
