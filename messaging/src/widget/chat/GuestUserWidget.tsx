// The inbox frame: the filter bar, then the conversation list, or placeholder cards while a load
// that replaces the list runs.
import { useEffect, useState } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { GuestUserCardWidget } from "./guest_user_cards/GuestUserCardWidget";
import { GuestUserWidgetState } from "./GuestUserWidgetState";
import { inboxQuery } from "./inboxQuery";
import { UserCardFiltterWidget } from "./UserCardFiltterWidget";
import { NewMessageButton, SearchUserField } from "./search/InboxCompose";
import styles from "./ChatPage.module.css";

const t = AppTranslations.text;
/**
 * Built once for the module; the indices can serve as keys because the cards never change order.
 */
const PLACEHOLDERS = Array.from({ length: 10 }, (_, index) => index);

/** Ten grey cards with a running shimmer, while the list loads. */
export function getSimmerGuestCards() {
  return (
    <div className={styles.placeholders} role="progressbar" aria-label={t("loading_conversations")}>
      {PLACEHOLDERS.map((index) => (
        <div key={index} className={styles.placeholderCard} aria-hidden="true">
          <span className={styles.placeholderAvatar} />
          <span className={styles.placeholderLines}>
            <span style={{ width: "30%" }} />
            <span style={{ width: "70%" }} />
          </span>
        </div>
      ))}
    </div>
  );
}

export function GuestUserWidget() {
  // The initializer keeps one state object for the view's lifetime, so redraws don't lose the
  // loaded list.
  const [state] = useState(() => new GuestUserWidgetState());
  useEffect(() => {
    // A development remount calls start, end and start again on this same object: the
    // subscriptions are renewed, but the first load isn't repeated.
    state.start();
    return () => state.end();
  }, [state]);
  const { filter, response } = useManager(state);
  // Shared with the state object, which sets `isInboxReloading` for a filter or tag change and
  // clears it when the newest answer arrives. A reload after a profile update leaves the flag
  // alone, so the current list stays visible until it is replaced.
  const { isInboxReloading, selectedCardId } = useManager(inboxQuery);

  return (
    <div className={styles.frame}>
      <SearchUserField />
      <div className={styles.filterRow}>
        <UserCardFiltterWidget />
        <NewMessageButton />
      </div>
      {response === null || isInboxReloading ? (
        getSimmerGuestCards()
      ) : (
        <GuestUserCardWidget response={response} filter={filter} selectedCardId={selectedCardId} />
      )}
    </div>
  );
}
