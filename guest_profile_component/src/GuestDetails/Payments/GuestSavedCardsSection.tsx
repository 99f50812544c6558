// The guest's saved cards, above the payments under their own pinned header: the add tile (the
// host's card-saving road), one tile per card with its delete, and the share button that opens
// the card sharing panel. A saved card anywhere ("GUEST_SAVED_CARDS_UPDATED") loads them again.
import {
  ComponentLoadingWidget,
  HalvexEventTrackerManager,
  ImageAsset,
  NotificationCenter,
  SecurityRoleManager,
  useManager,
} from "@halvex/models_repository_component";
import { useEffect, useState, type ReactNode } from "react";
import {
  GuestProfileComponentConstants as host,
  type SaveCardWrapper,
} from "../../GuestProfileComponentConstants";
import { historyText } from "../historyTexts";
import { historyAssets } from "../historyAssets";
import { useProfileManager } from "../useProfileManager";
import { GuestDetailsCreditCardsListItem } from "./GuestDetailsCreditCardsListItem";
import { SavedCardsStore } from "./SavedCardsStore";
import { GuestDetailsShareCardScreen } from "./ShareCard/GuestDetailsShareCardScreen";
import styles from "./SavedCards.module.css";

export interface GuestSavedCardsSectionProps {
  readonly guestId: string;
  /** A virtual user's profile: nothing may be changed. */
  readonly readOnly?: boolean;
}

/** Shown when the host lets payment accounts show and the employee may edit or add guests. */
export function canShowSavedCards(): boolean {
  const roles = SecurityRoleManager.getSharedInstance();
  return host.canShowPaymentAccounts() && (roles.canEditGuestInfo() || roles.canAddGuest());
}

export function GuestSavedCardsSection({ guestId, readOnly = false }: GuestSavedCardsSectionProps) {
  if (!canShowSavedCards()) return null;
  return <SavedCards guestId={guestId} readOnly={readOnly} />;
}

function SavedCards({ guestId, readOnly }: { guestId: string; readOnly: boolean }) {
  const [store] = useState(() => new SavedCardsStore(guestId));
  const { cards } = useManager(store);
  useEffect(() => {
    void store.load();
    const observer = {};
    NotificationCenter.instance.subscribe("GUEST_SAVED_CARDS_UPDATED", observer, () => void store.load());
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, [store]);
  // The guest of this section's own profile, also while another guest's profile is open over it.
  const profile = useProfileManager();
  const guestName = profile?.guestDetails?.getGuestName() ?? "";
  const row = (wrapper: SaveCardWrapper | null): ReactNode =>
    cards === null ? (
      <div className={styles.loading}>
        <ComponentLoadingWidget />
      </div>
    ) : (
      <ul className={styles.row} aria-label={historyText("savedCardsTitle")}>
        {!readOnly && (
          <li>
            <button
              type="button"
              className={styles.addTile}
              disabled={!wrapper}
              onClick={() => {
                HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-save-new-card");
                wrapper?.addCard();
              }}
            >
              <ImageAsset name={historyAssets.addCard} width={36} height={36} />
              <span>{historyText("addNewCardTitle")}</span>
            </button>
          </li>
        )}
        {cards.map((card, index) => (
          <GuestDetailsCreditCardsListItem
            key={card.id ?? `card-${index}`}
            card={card}
            guestName={guestName}
            onDelete={readOnly ? null : () => void store.deleteCard(card)}
          />
        ))}
      </ul>
    );
  const wrapped =
    readOnly || !profile
      ? null
      : (host.getSaveCardScreen(
          guestId,
          guestName,
          () => NotificationCenter.instance.post("GUEST_SAVED_CARDS_UPDATED"),
          row,
        ) as ReactNode);
  return (
    <section className={styles.section} aria-labelledby={`saved-cards-${guestId}`}>
      <header className={styles.header}>
        <h2 id={`saved-cards-${guestId}`}>{historyText("savedCardsTitle")}</h2>
        {!readOnly && (
          <button
            type="button"
            className={styles.shareButton}
            aria-label={historyText("shareCardText")}
            onClick={() => GuestDetailsShareCardScreen.show(guestId)}
          >
            <ImageAsset name={historyAssets.shareCard} width={20} height={20} />
          </button>
        )}
      </header>
      {wrapped ?? row(null)}
    </section>
  );
}
