// The add of a filled gift-card form: the checks in their order, a price unlike the value confirmed
// or authorized by a manager, the card number's check, then the line on the open invoice through
// the invoice manager's queue. A manager's password lives in this one call, for its one request.
import {
  BraeDecimal,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  type Invoice,
  LoadingScreen,
  NotificationCenter,
  QETEventProperties,
  TimeManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { cardNumberFree, followPriceRoad, managerParts } from "../../Upsell/cardSaleSteps";
import { GiftcardManager } from "../../state/GiftcardManager";
import { UpsellManager } from "../../state/UpsellManager";
import { CategoryListItemsData } from "../../state/upsell/CategoryListItemsData";
import type { GcBenefit, GcDetail } from "../../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { translate } from "../../../../platform/localization/AppLocalizations";
import {
  benefitItems,
  firstFailure,
  type GiftCardFields,
  giftCardEventType,
  giftCardLine,
  giftCardPriceRoad,
  type GiftCardSaleFacts,
} from "./GiftCardFormModel";
import { readAmount } from "../../model/cardSaleRules";

/** The settings of a gift-card sale as the session holds them now. */
export function currentGiftCardFacts(): GiftCardSaleFacts {
  const settings = AppSettings.getSharedInstance();
  const org = settings.orgSettings;
  const center = settings.centerInvoiceSettings?.settings;
  return {
    taxInclusive: org?.general?.giftCardSaleTaxInclusive === true,
    salePercentage: center?.giftCardSalePercentage ?? BraeDecimal.zero,
    digits: settings.roundingDecimals ?? 2,
    allowDifferentPriceAndValue: org?.invoice?.allowGiftCardsWithDifferentPriceAndValue === true,
    enforceManagerAuthorization: org?.invoice?.enforceManagerAuthorizationForGiftcard === true,
    enforceSaleBy: org?.invoice?.enforceSaleByForGiftCard === true,
    allowedToExpire: center?.giftCardSettings?.allowGiftCardToExpire === true,
    defaultExpiryDays: center?.giftCardSettings?.defaultExpiryDaysForGiftCard ?? 0,
    allowOneTimeUse: org?.general?.allowSaleOfOnetimeuseGiftcards === true,
    autoGenerateNumber: org?.invoice?.autoGenerateGiftcardNumber === true,
  };
}

/** What the form hands to its add. */
export interface GiftCardForm {
  fields: GiftCardFields;
  template: GcDetail | null;
  custom: boolean;
  benefits: readonly GcBenefit[];
  notes: string | null;
}

/**
 * Adds the form's card to the open invoice; the invoice once the server took it, else null (the
 * reason shown, the form's entries kept). The changed invoice goes out on "Event".
 */
export async function addGiftCardFromForm(form: GiftCardForm): Promise<Invoice | null> {
  const facts = currentGiftCardFacts();
  const giftcards = GiftcardManager.getSharedInstance();
  const upsell = UpsellManager.getSharedInstance();
  const sale = giftcards.getSnapshot();
  const failure = firstFailure(
    {
      fields: form.fields,
      selector: sale.selector,
      selectedItems: sale.selectedItems,
      benefits: form.benefits,
      saleBy: sale.saleBy,
      cardExpiry: sale.expiryOption,
      expiryDate: sale.expiryDate,
      recipientMode: sale.recipientOption,
      recipient: sale.recipient,
      scheduleDate: sale.scheduledDate,
      now: TimeManager.shared.getCurrentTime(),
    },
    facts,
  );
  if (failure) {
    ErrorMessageBox.showMessage(translate(failure));
    return null;
  }
  const price = readAmount(form.fields.price)!;
  const value = readAmount(form.fields.value)!;
  // A manager's answer or the number's check can come back after the host opened another
  // invoice: the card was meant for this sale, not for that one.
  const generation = upsell.generation;
  const manager = await followPriceRoad(
    giftCardPriceRoad(price, value, form.custom, facts),
    "giftValuePriceNotMatchTitle",
  );
  if (manager === false) return null;
  if (!(await cardNumberFree(form.fields.cardNumber))) return null;
  if (!upsell.isCurrent(generation)) return null;

  const row = new CategoryListItemsData(0, {
    type: "giftCards",
    itemId: form.template?.templateId ?? "",
    itemName: form.template?.templateName ?? "",
  });
  if (!upsell.canAddItemToInvoiceIfNotShowError("giftCards", row)) return null;
  giftcards.set({ giftCardSaveSucceeded: true });
  if (form.benefits.length > 0 && sale.selectedItems.length === 0)
    giftcards.set({ selectedItems: benefitItems(form.benefits) });
  upsell.clearGiftCardNumber();
  const now = giftcards.getSnapshot();
  const line = giftCardLine({
    fields: form.fields,
    template: form.template,
    custom: form.custom,
    items: now.selectedItems,
    notes: form.notes,
    cardExpiry: now.expiryOption,
    expiryDate: now.expiryDate,
    isOneTimeUse: now.isOneTimeUse,
    giftTypeId: now.giftTypeId,
    isECard: now.sendByEmail,
    recipient: now.recipient,
    scheduleDate: now.scheduledDate,
    personalMessage: now.message,
    sendCopyToBuyer: now.copyToBuyer,
    selectedTemplateId: now.selectedTemplateId,
    saleBy: now.saleBy,
    tip: now.tipAmount,
  });
  await LoadingScreen.showLoadingDialog();
  let change;
  try {
    change = await upsell.addItemToInvoice(row, {
      appointmentGiftCard: line,
      ...managerParts(manager || null),
    });
  } finally {
    HeadUpLoading.hide();
  }
  // A refused add (a locked invoice answers unchanged) is no sale: nothing is recorded, the form
  // keeps its entries.
  if (!change.updated || change.invoice == null || !giftcards.getSnapshot().giftCardSaveSucceeded)
    return null;
  const card = line.giftCard!;
  HalvexEventTrackerManager.shared.trackEvent(
    "item_gc",
    new QETEventProperties({
      type: String(card.isOneTimeUse === true),
      statusCode: String(card.sendEmailToRecipient === true),
      role: String(card.recipient != null),
      name: giftCardEventType(sale.selector, form.custom),
    }),
  );
  NotificationCenter.instance.post("Event", change.invoice);
  giftcards.set({ resetPending: true });
  return change.invoice;
}
