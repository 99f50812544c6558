// The card-sharing side panel: the guest's relationships with other guests, each with its delete,
// and the form that adds one. It closes only by its done button.
import {
  ComponentLoadingWidget,
  PopupLayoutWidget,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { historyText } from "../../historyTexts";
import { GuestDetailsNewRelationshipWidget } from "./GuestDetailsNewRelationshipWidget";
import { GuestDetailsShareCardListItem } from "./GuestDetailsShareCardListItem";
import { ShareCardStore } from "./ShareCardStore";
import styles from "./ShareCard.module.css";

/** The share of the screen's width the panel takes. */
const PANEL_WIDTH = 0.45;

/**
 * Draws what the store holds and sends each change back to it; useManager brings the new state in.
 * A failed load leaves the title bar alone, without the add button, so nothing can be added to a
 * list that was not read.
 */
export function GuestDetailsShareCardScreen({ guestId }: { guestId: string }) {
  // Made once per mounted panel and bound to the guest of that first render. A later guestId on
  // the same mounted panel would not replace it.
  const [store] = useState(() => new ShareCardStore(guestId));
  // relationships is "loading", "failed" or the list itself, so the two words must be ruled out
  // before it is used as an array. When adding turns false the form is unmounted and its choices
  // go with it.
  const { relationships, adding } = useManager(store);
  // Belongs to the layer that show opens, so the panel is meant to be drawn through show.
  const { close } = useModalLayer();
  // The void matters: React takes what an effect returns as its cleanup, and a promise is not one.
  useEffect(() => void store.load(), [store]);
  // The first item holds the titles or the empty text and the last one the form or the add button,
  // so an empty list can still be added to. A relationship without an id is keyed by its place,
  // such as "new-0".
  return (
    <div className={styles.panel} role="region" aria-label={historyText("cardsSharedWithText")}>
      <div className={styles.titleBar}>
        <h2>{historyText("cardsSharedWithText")}</h2>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          {historyText("doneTitle")}
        </button>
      </div>
      <div className={styles.body}>
        {relationships === "loading" ? (
          <ComponentLoadingWidget />
        ) : relationships === "failed" ? null : (
          <ul className={styles.list}>
            <li>
              {relationships.length === 0 ? (
                <p className={styles.empty}>{historyText("noCardsSharedText")}</p>
              ) : (
                <GuestDetailsShareCardListItem isHeader relationship={null} onDelete={null} />
              )}
            </li>
            {relationships.map((relationship, index) => (
              <li key={relationship.id ?? `new-${index}`}>
                <GuestDetailsShareCardListItem
                  isHeader={false}
                  relationship={relationship}
                  onDelete={() => void store.deleteRelationship(relationship)}
                />
              </li>
            ))}
            <li>
              {adding ? (
                <GuestDetailsNewRelationshipWidget
                  onCancel={() => store.setAdding(false)}
                  onSave={(relationship) => store.createRelationship(relationship)}
                />
              ) : (
                <button type="button" className={styles.outlined} onClick={() => store.setAdding(true)}>
                  {historyText("addNewTitle")}
                </button>
              )}
            </li>
          </ul>
        )}
      </div>
    </div>
  );
}

/** Opens the panel at the right of the screen; a tap beside it only takes the focus away. */
GuestDetailsShareCardScreen.show = (guestId: string): void =>
  PopupLayoutWidget.show(<GuestDetailsShareCardScreen guestId={guestId} />, PANEL_WIDTH, {
    shouldCloseWhenClickOnGreySpace: false,
    settings: { name: historyText("cardsSharedWithText") },
  });
