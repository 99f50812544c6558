// The guest profile's Payments tab: the saved cards above the guest's transactions, in one scroll
// column.
import type { GuestTabScreenProps } from "../guestTabScreens";
import { GuestSavedCardsSection } from "./GuestSavedCardsSection";
import styles from "./Payments.module.css";

export default function GuestDetailsPaymentsScreen({ guestId, readOnly }: GuestTabScreenProps) {
  if (!guestId) return null;
  return (
    <div className={styles.tab}>
      <div className={styles.scroll} data-testid="guest-payments-scroll">
        <GuestSavedCardsSection guestId={guestId} readOnly={readOnly} />
      </div>
    </div>
  );
}
