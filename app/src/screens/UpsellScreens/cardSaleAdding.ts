// The adds of the card tabs: a gift card or a prepaid card becomes an invoice line under a
// generated (or entered) number, sold by the form's seller, and goes through the manager's queue.
import {
  AppointmentGiftCard,
  AppointmentPr,
  type BraeDecimal,
  CardObject,
  HalvexEventTrackerManager,
  HeadUpLoading,
  type Invoice,
  Item,
  NotificationCenter,
  Price,
} from "@halvex/models_repository_component";
import { GiftcardManager } from "../../Managers/GiftcardManager";
import { UpsellManager } from "../../Managers/UpsellManager";
import { CategoryListItemsData } from "../../Managers/upsell/CategoryListItemsData";
import type { GcBenefit, GcDetail } from "../../Models/GetPredefinedGiftCardsResponseModel";

/** The services (type 1) and packages (type 2) a card carries, from its benefits. */
export const benefitItems = (benefits: readonly GcBenefit[]): Item[] =>
  benefits.map(
    (benefit) =>
      new Item({
        itemId: benefit.benefitId,
        itemName: benefit.benefitName,
        type: benefit.benefitType === 0 ? 1 : 2,
        price: benefit.itemPrice,
        quantity: benefit.quantity,
      }),
  );

/** Runs an add behind the loading overlay. */
async function behindLoading(add: () => Promise<Invoice | null>): Promise<Invoice | null> {
  await HeadUpLoading.show();
  try {
    return await add();
  } finally {
    HeadUpLoading.hide();
  }
}

/**
 * Adds `card` sold at `price` with `value` under the form's generated number, carrying the
 * services and packages of `items` (none for an amount card); the next form gets a fresh number.
 * The changed invoice goes out on "Event".
 */
export function addGiftCard(
  card: GcDetail,
  price: BraeDecimal,
  value: BraeDecimal,
  items: readonly Item[] = [],
): Promise<Invoice | null> {
  return behindLoading(async () => {
    const upsell = UpsellManager.getSharedInstance();
    const giftcards = GiftcardManager.getSharedInstance();
    const number = (await upsell.getGiftCardNumber())?.generatedGiftCardNumber ?? null;
    upsell.clearGiftCardNumber();
    giftcards.set({ giftCardSaveSucceeded: true });
    const line = new AppointmentGiftCard({
      giftCard: new CardObject({
        code: number,
        value,
        purchasePrice: price,
        isOneTimeUse: card.oneTimeUse ?? false,
        giftTypeId: card.giftTypeId,
        giftCardTemplateId: card.isCustomGiftcard ? null : card.templateId,
        selectedTemplateId: card.templateId,
        gcName: card.templateName,
        validityDays: card.expiryDays,
        expiryDate: card.expiryDate,
      }),
      quantity: 1,
      price: new Price({ sales: price, priceFinal: price }),
      employee: giftcards.getSnapshot().saleBy ?? upsell.getLoggedInEmployee(),
      items: items.length > 0 ? [...items] : null,
    });
    const row = new CategoryListItemsData(1, {
      type: "giftCards",
      itemId: card.templateId ?? "",
      itemName: card.templateName ?? "",
    });
    const { invoice } = await upsell.addItemToInvoice(row, { appointmentGiftCard: line });
    if (invoice == null) return null;
    giftcards.set({ resetPending: true });
    HalvexEventTrackerManager.shared.trackEventName("item_gc");
    NotificationCenter.instance.post("Event", invoice);
    return invoice;
  });
}

/** Adds a prepaid card of `value` under `cardNumber`; the next form gets a fresh number. */
export function addPrepaidCard(cardNumber: string, value: BraeDecimal): Promise<Invoice | null> {
  return behindLoading(async () => {
    const upsell = UpsellManager.getSharedInstance();
    upsell.invoiceSaveSucceeded = true;
    const line = new AppointmentPr({
      prepaidCard: new CardObject({ code: cardNumber, value, purchasePrice: value }),
      quantity: 1,
      price: new Price({ sales: value, priceFinal: value }),
      employee: upsell.getLoggedInEmployee(),
    });
    const row = new CategoryListItemsData(1, {
      type: "prepaidCards",
      itemId: cardNumber,
      itemName: cardNumber,
    });
    const { invoice } = await upsell.addItemToInvoice(row, { appointmentPr: line });
    if (invoice == null) return null;
    upsell.clearPrepaidCardNumber();
    HalvexEventTrackerManager.shared.trackEventName("item_ppc");
    return invoice;
  });
}

/** The user closed the bonus banner: it stays hidden until the sale is reset. */
export function closeBonusBanner(): void {
  UpsellManager.getSharedInstance().showBonusGiftCardBanner = false;
}
