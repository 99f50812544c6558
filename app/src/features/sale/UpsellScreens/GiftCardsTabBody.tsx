// The gift-card tab of the catalogue: a search over the cards, the two gift-card categories and
// the category's cards, the custom card first. With no search text the first card is chosen.
import { NotificationCenter, useManager } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { GiftcardManager } from "../state/GiftcardManager";
import { UpsellManager } from "../state/UpsellManager";
import type { GetPredefinedGiftCardsResponseModel } from "../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { translate } from "../../../platform/localization/AppLocalizations";
import { GiftCardCategoriesWidget } from "./GiftCardCategoriesWidget";
import { GiftCardsListRowHeaderWidget } from "./GiftCardsListRowHeaderWidget";
import { benefitsOf, getGCFilteredData } from "./giftCardList";
import catalogue from "./UpsellCatalogue.module.css";
import styles from "./CardTabs.module.css";

/**
 * The cards exist only in the "ready" state, so the type makes a reader check the state before
 * using them.
 */
type Loaded =
  { state: "loading" } | { state: "failed" } | { state: "ready"; cards: GetPredefinedGiftCardsResponseModel };

/**
 * The search text and the loaded cards live here, while the category and the chosen card live in
 * `GiftcardManager`, where the add form's opener also reads and sets them. Each render filters the
 * loaded cards anew by category and text, and an effect then keeps the choice in line with the
 * result.
 */
export function GiftCardsTabBody() {
  const upsell = UpsellManager.getSharedInstance();
  const giftcards = GiftcardManager.getSharedInstance();
  const form = useManager(giftcards);
  const { guest, invoice } = useManager(upsell);
  const [text, setText] = useState("");
  const [loaded, setLoaded] = useState<Loaded>({ state: "loading" });
  // The effect depends on the id alone: another invoice object with the same id asks for nothing
  // new. When the id does change, the cards on screen stay until the next answer replaces them.
  const invoiceId = invoice?.id;
  useEffect(() => {
    // Belongs to one request. If the invoice changes from A to B while A's cards are still on
    // their way, the cleanup clears A's flag and its late answer is ignored, as it is after an
    // unmount.
    let current = true;
    void upsell.getPredefinedGiftcardList().then((cards) => {
      // Only a missing answer is a failure; a list without matching cards is "ready" and shows the
      // no-items text.
      if (current) setLoaded(cards == null ? { state: "failed" } : { state: "ready", cards });
    });
    return () => {
      current = false;
    };
  }, [upsell, invoiceId]);

  const cards = loaded.state === "ready" ? getGCFilteredData(loaded.cards, form.selector, text) : [];
  const first = cards[0];
  // Spaces alone do not count as a search, so the first card is still chosen.
  const searching = text.trim() !== "";
  useEffect(() => {
    if (searching) {
      // Starting a search drops the choice. The choice itself is no dependency of this effect, so
      // clicking a card among the results does not trigger the clearing.
      if (giftcards.getSnapshot().selectedTemplateId != null) giftcards.set({ selectedTemplateId: null });
    } else if (first != null && giftcards.getSnapshot().selectedTemplateId == null) {
      // Fills an empty choice only; a card already chosen stays. The snapshot is read here instead
      // of `form`, to judge by the manager's present value and not the one of the last render.
      giftcards.set({ selectedTemplateId: first.templateId, selectedGiftCard: first });
    }
  }, [giftcards, searching, first]);

  const title = translate("giftCardsTitle");
  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <input
          type="search"
          aria-label={`${translate("searchForTitle")} ${title.toLowerCase()}`}
          placeholder={`${translate("searchForTitle")} ${title.toLowerCase()}`}
          value={text}
          onChange={(event) => {
            NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
            setText(event.target.value);
          }}
        />
      </div>
      <GiftCardCategoriesWidget
        selector={form.selector}
        onChanged={(selector) => {
          NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
          // Category and cleared choice change in one call, so the old card is not kept as the
          // choice of the new category. Without a search, the effect above then picks the new
          // category's first card when `first` changes.
          giftcards.set({ selector, selectedTemplateId: null, resetPending: true });
        }}
      />
      {loaded.state === "loading" ? (
        <div className={catalogue.status} role="status" aria-label={translate("loading")}>
          <span className={catalogue.spinner} />
        </div>
      ) : loaded.state === "failed" ? (
        <p className={catalogue.status} role="alert">
          {translate("somethingWentWrongTitle")}
        </p>
      ) : cards.length === 0 ? (
        <p className={catalogue.status}>{translate("noItemsFoundTitle", [title])}</p>
      ) : (
        <ul className={styles.cards} aria-label={title}>
          {cards.map((card) => (
            <GiftCardsListRowHeaderWidget
              key={card.templateId ?? card.templateName ?? ""}
              selector={form.selector}
              card={card}
              benefits={benefitsOf(loaded.cards, card)}
              guest={guest}
              selected={card.templateId === form.selectedTemplateId}
              onSelect={() => giftcards.set({ selectedTemplateId: card.templateId, selectedGiftCard: card })}
            />
          ))}
        </ul>
      )}
    </div>
  );
}
