// The menus of the card rows (and the drill-down's footer, which offers the same items): each
// entry's title, picture and action, for the entries the row's rules offer.
import {
  BraeDecimal,
  HalvexEventTrackerManager,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { orgSettingsMap } from "../../GuestHelpingMethods";
import type { CardListItemDropDownItems } from "../CardListItemDropDownItems";
import { GuestDetailsLogHistoryScreen } from "../GuestDetailsLogHistoryScreen";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { cardAssets } from "./cardAssets";
import {
  giftCardMenuEntries,
  prepaidCardMenuEntries,
  type CardListData,
  type CardMenuEntry,
  type CardRights,
} from "./cardRows";
import { cardText, type CardTextKey } from "./cardTexts";
import { GuestDetailsCardSendGiftCardScreen } from "./GuestDetailsCardSendGiftCardScreen";
import { GuestDetailsGiftCardItemInfoScreen } from "./GuestDetailsGiftCardItemInfoScreen";

const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);

/** The session's rights as the card rows read them, at the time of the call. */
export function currentCardRights(): CardRights {
  const roles = SecurityRoleManager.getSharedInstance();
  // The organisation settings may be absent, hence the optional reads. The comparison with true
  // below is strict, so a missing setting, 1 or "true" leaves refunds off.
  const invoice = orgSettingsMap()?.invoice as { enable_gc_refunds?: unknown } | undefined;
  return {
    canDoUpsell: roles.canDoUpsell(),
    canDoCheckout: roles.canDoCheckout(),
    canRefundGiftcards: roles.canRefundGiftcards(),
    canRefundPrepaidCardsPurchased: roles.canRefundPrepaidCardsPurchased(),
    canModifyGiftCardValue: roles.canModifyGiftCardValue(),
    giftCardRefundsEnabled: invoice?.enable_gc_refunds === true,
  };
}

/**
 * Typed over every CardMenuEntry, so a new entry doesn't compile until it has a title here and a
 * picture in PICTURES.
 */
const TITLES: Readonly<Record<CardMenuEntry, CardTextKey>> = {
  viewInvoice: "viewInvoiceText",
  redemptionHistory: "redemptionHistoryText",
  refund: "refund",
  viewLogs: "viewLogsText",
  itemsInCard: "itemsInCardText",
  resend: "resendGiftCardTitle",
};

const PICTURES: Readonly<Record<CardMenuEntry, string>> = {
  viewInvoice: cardAssets.invoiceSales,
  redemptionHistory: cardAssets.history,
  refund: cardAssets.guestDetailsRefund,
  viewLogs: cardAssets.invoiceLogModified,
  itemsInCard: cardAssets.icGift,
  resend: cardAssets.send,
};

/**
 * Keeps the order of the entries it is given. Titles are resolved when the menu is built, while
 * run is called only on selection.
 */
function items(
  entries: readonly CardMenuEntry[],
  run: (entry: CardMenuEntry) => void,
): CardListItemDropDownItems[] {
  return entries.map((entry) => ({
    title: cardText(TITLES[entry]),
    imagePath: PICTURES[entry],
    onSelected: () => run(entry),
  }));
}

/** A card refunded: the card tabs read the cards again. */
const refunded = () => ({ onSuccess: () => GuestDetailsManager.shared.cards.reload() });

/** A gift card row's menu. */
export function giftCardMenu(
  row: CardListData,
  section: "purchased" | "received",
  guestId: string,
  rights: CardRights,
): CardListItemDropDownItems[] {
  // A function rather than a value, so the shared manager is looked up when an entry is chosen,
  // not when the menu is built.
  const manager = () => GuestDetailsManager.shared;
  // giftCardMenuEntries alone decides what is offered; the switch only says what a chosen entry
  // does and repeats no permission check.
  return items(giftCardMenuEntries(row, section, rights), (entry) => {
    switch (entry) {
      case "viewInvoice":
        // void discards the call's result, so the menu neither waits for the launch nor sees its
        // outcome.
        return void manager().launchPosOrClosedScreen(row.invoiceId ?? "", "prepaidCards");
      case "redemptionHistory":
        track("guest-profile-v2-view-redemption-history-giftcard");
        return GuestDetailsLogHistoryScreen.show(guestId, row.cardUserId, "giftCardRedemption");
      case "refund":
        // The refund screen receives an onSuccess callback that reloads the cards, so the tabs are
        // read again only after a refund succeeds.
        return manager().launchRefundScreen("giftCards", row.invoiceId ?? "", refunded());
      case "viewLogs":
        track("guest-profile-v2-view-logs-giftcard");
        return GuestDetailsLogHistoryScreen.show(guestId, row.cardUserId, "giftCardLogs");
      case "itemsInCard":
        // Benefits and price go through as null when the row has none, but tips become zero
        // because an amount is passed there.
        return GuestDetailsGiftCardItemInfoScreen.show(
          row.benefits ?? null,
          row.price ?? null,
          row.tips ?? BraeDecimal.zero,
        );
      case "resend":
        track("guest-profile-v2-resend-mail-giftcard");
        return GuestDetailsCardSendGiftCardScreen.show(guestId, row.cardUserId);
    }
  });
}

/** A prepaid card row's menu. */
export function prepaidCardMenu(
  row: CardListData,
  guestId: string,
  rights: CardRights,
): CardListItemDropDownItems[] {
  const manager = () => GuestDetailsManager.shared;
  // Same arrangement as the gift-card menu, with rules that need no section. Log types and event
  // names differ per card kind, so the two switches stay separate.
  return items(prepaidCardMenuEntries(row, rights), (entry) => {
    switch (entry) {
      case "viewInvoice":
        return void manager().launchPosOrClosedScreen(row.invoiceId ?? "", "prepaidCards");
      case "redemptionHistory":
        track("guest-profile-v2-redemption-history-prepaid-card");
        return GuestDetailsLogHistoryScreen.show(guestId, row.cardUserId, "prepaidCardRedemption");
      case "refund":
        return manager().launchRefundScreen("prepaidCards", row.invoiceId ?? "", refunded());
      // The entry type is shared with gift cards, so viewLogs, itemsInCard and resend land here
      // and do nothing. Offering one of them for prepaid cards needs its own case first.
      default:
        return;
    }
  });
}
