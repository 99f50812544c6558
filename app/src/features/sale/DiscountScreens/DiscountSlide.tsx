// The guest's packages, or memberships, as a carousel of cards three to a page. A tap takes
// effect a second later, through the campaigns section's relay, on every slide on screen.
import {
  Clock,
  ListOptionalMethods,
  NotificationCenter,
  useManager,
} from "@halvex/models_repository_component";
import { useEffect, useRef } from "react";
import { CarouselView, TicketWidget } from "../../../shared/Components/TicketShapes/TicketShapes";
import type { GuestPackageModel } from "../../../shared/Models/GuestDiscountLists";
import type { GuestMembershipModel } from "@halvex/guest_profile_component/payments";
import { translate } from "../../../platform/localization/AppLocalizations";
import { DiscountCategoryItem } from "./DiscountCategoryItem";
import { DiscountRows } from "./DiscountRowItems/discount_rows";
import type { DiscountSelection } from "./DiscountRowItems/DiscountSelection";
import { selectedItem } from "./DiscountSlideActions";
import styles from "./DiscountScreens.module.css";

/**
 * The card reads `id` and `name` from either model; `validityDate` is looked up with `in`, so an
 * item without that property shows no date.
 */
type SlideItem = GuestPackageModel | GuestMembershipModel;

export interface DiscountSlideProps {
  readonly selection: DiscountSelection;
  readonly kind: "membership" | "packages";
  readonly items: readonly SlideItem[];
  readonly width: number;
  /**
   * A locked invoice does not disable the cards: the tap is still posted, and the guard at the
   * start of `selectedItem` is what stops it.
   */
  readonly isInvoiceLocked: boolean;
}

/** Where the card's side notches sit: at its perforation, above the 30-point band of its 108. */
const CARD_NOTCH = 78;

/** The width of each of a page's three cards. */
export const cardWidthOf = (width: number): number => (width - 80 - 50) / 3;

/** A tap hides the keyboard and, a second later, hands the item to the relay. */
function tapped(item: SlideItem): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  void Clock.delay(1000).then(() => {
    // The item travels as the payload, since each listening slide needs it to tell whether the tap
    // is for its kind.
    NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN", item);
    NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
  });
}

export function DiscountSlide({ selection, kind, items, width, isInvoiceLocked }: DiscountSlideProps) {
  const applied = useManager(selection);
  // The subscription below outlives single renders, so its callback reads the current selection
  // and lock from this ref. Captured directly, they would stay as they were when `kind` last
  // changed.
  const facts = useRef({ selection, isInvoiceLocked });
  useEffect(() => {
    facts.current = { selection, isInvoiceLocked };
  }, [selection, isInvoiceLocked]);
  useEffect(() => {
    // A fresh object serves as this subscription's identity, so the cleanup removes this slide's
    // observer and leaves those of other slides in place.
    const observer = {};
    NotificationCenter.instance.subscribe("APPLY_DISCOUNT_DROPDOWN_HIDDEN", observer, (payload) => {
      // The refresh after a redemption posts on the dropdown channel without an item, so a relayed
      // message can arrive empty; it is no tap and must not reach `selectedItem`, which reads the
      // payload's `id`.
      if (payload == null) return;
      const { selection, isInvoiceLocked } = facts.current;
      void selectedItem(kind, payload, isInvoiceLocked, selection);
    });
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, [kind]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, with or without items.
  if (items.length === 0)
    return (
      <p className={styles.centred}>
        {translate(kind === "membership" ? "noMembershipAvailableText" : "noPackageAvailableText")}
      </p>
    );
  // The selection map is keyed by these singular names, which must match the `key` values in
  // `KINDS`, not the `kind` prop.
  const key = kind === "membership" ? "Membership" : "Package";
  // With a width of 430, each card gets (430 - 80 - 50) / 3 = 100.
  const cardWidth = cardWidthOf(width);
  // Seven items give pages of three, three and one.
  const pages = ListOptionalMethods.chunk(items, 3).map((page, index) => (
    <div key={index} className={styles.cards}>
      {page.map((item) => {
        // The mark comes from the selection rather than from the item, so a card changes when the
        // map does, not at the moment of the tap.
        const selected = DiscountRows.isSelected(applied, key, item.id);
        return (
          <button
            key={item.id}
            type="button"
            className={styles.cardButton}
            aria-pressed={selected}
            onClick={() => tapped(item)}
          >
            <TicketWidget color={selected ? "tabIndicator" : "greyColor"} notchHeight={CARD_NOTCH}>
              <DiscountCategoryItem
                name={item.name ?? ""}
                selected={selected}
                width={cardWidth}
                validityDate={"validityDate" in item ? item.validityDate : undefined}
              />
            </TicketWidget>
            {selected && (
              <span className={styles.check} aria-hidden="true">
                {"✓"}
              </span>
            )}
          </button>
        );
      })}
    </div>
  ));
  return (
    <div style={{ width }}>
      <CarouselView pages={pages} />
    </div>
  );
}
