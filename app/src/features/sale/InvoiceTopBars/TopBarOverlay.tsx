import type { Guest } from "@halvex/models_repository_component";
import type { ReactNode } from "react";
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
  return (
    <div className={styles.overlay}>
      <button type="button" className={styles.scrim} aria-label={translate("closeTitle")} onClick={onClose} />
      <div className={styles.card} role="dialog" aria-label={label}>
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
