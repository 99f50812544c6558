import { useFocusTaken, type Guest } from "@halvex/models_repository_component";
import { useRef, type ReactNode } from "react";
import { fallbackAssetFor, GuestProfilePictureWidget } from "../../guestPicture";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./InvoiceTopBars.module.css";

/** The details overlay of the invoice bars: a card over a 30 % scrim that closes it when tapped. */
export function TopBarOverlay({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const card = useRef<HTMLDivElement>(null);
  // The card takes the focus from the bar that opened it, and gives it back when it closes (the
  // control that closed it goes with the card).
  useFocusTaken(card);
  return (
    <div
      className={styles.overlay}
      onKeyDown={(event) => {
        if (event.key !== "Escape") return;
        // Escape closes this overlay, as a tap on the scrim does, and nothing beneath it.
        event.preventDefault();
        event.stopPropagation();
        onClose();
      }}
    >
      <button type="button" className={styles.scrim} aria-label={translate("closeTitle")} onClick={onClose} />
      <div ref={card} className={styles.card} role="dialog" aria-label={label} tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}

/** The guest's 50-point picture of the invoice bars and their guest cards, with the gender fallback. */
export function BarPicture({ guest, isOffline }: { guest: Guest | null; isOffline: boolean }) {
  return (
    <GuestProfilePictureWidget
      guest={guest}
      width={50}
      height={50}
      canOpenPicture
      hasLeadingMargin
      isGuestFacing={false}
      isOffline={isOffline}
      defaultImagePath={fallbackAssetFor(guest)}
    />
  );
}
