// What selling gift cards and prepaid cards needs of the platform: the center's predefined gift
// cards, the gift types, generated card numbers and the check of a typed one, the day packages a
// gift card may hold, and the bonus gift-card offer of the open invoice with the banner's texts.
import { BraeDecimal, ErrorMessageBox, type Invoice } from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { GetGiftCardBonusResponse } from "../../../../shared/Models/GetGiftCardBonusResponse";
import { GetPackagesResponseModel } from "../../../../shared/Models/GetPackagesResponseModel";
import type {
  GenerateGiftCardNumberModel,
  GeneratePrepaidCardNumberModel,
  GetPredefinedGiftCardsResponseModel,
  GiftTypesResponseModel,
} from "../../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { InvoiceFigures } from "../../model/invoice_figures";
import { byName } from "./catalogueBenefits";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { fetched, shared, type CatalogueHolder } from "./catalogueLists";
import { genericFailureText, messageOr } from "./upsellTexts";
import { sprintf } from "sprintf-js";

/** What the card sale keeps on the manager. */
export interface SaleCardsHolder extends Pick<CatalogueHolder, "catalogueRequests"> {
  readonly invoice: Invoice | null;
  readonly isOffline: boolean;
  predefinedGiftCards: GetPredefinedGiftCardsResponseModel | null;
  giftCardTypes: GiftTypesResponseModel | null;
  pendingGiftCardNumber: Promise<GenerateGiftCardNumberModel | null> | null;
  pendingPrepaidCardNumber: Promise<GeneratePrepaidCardNumberModel | null> | null;
  giftCardDayPackages: GetPackagesResponseModel | null;
  bonusGiftCardData: GetGiftCardBonusResponse | null;
  showBonusGiftCardBanner: boolean;
}

/** Day packages, with the tax of each service, for the gift cards' service-and-package picker. */
const DAY_PACKAGES = 1;

// --- predefined cards and gift types ---

export function getPredefinedGiftcardList(
  holder: SaleCardsHolder,
): Promise<GetPredefinedGiftCardsResponseModel | null> {
  if (holder.predefinedGiftCards != null) return Promise.resolve(holder.predefinedGiftCards);
  return shared(holder, "giftCards", async () => {
    const answer = await fetched(InvoiceEditingRepository.getPredefinedGiftCards());
    if (answer != null) holder.predefinedGiftCards = answer;
    return answer;
  });
}

export function getGiftCardTypes(holder: SaleCardsHolder): Promise<GiftTypesResponseModel | null> {
  if (holder.giftCardTypes != null) return Promise.resolve(holder.giftCardTypes);
  return shared(holder, "giftTypes", async () => {
    const answer = await fetched(InvoiceEditingRepository.getGiftTypes());
    if (answer != null) holder.giftCardTypes = answer;
    return holder.giftCardTypes;
  });
}

// --- card numbers ---

/** The gift-card number of the form under way: one request for every caller until it is cleared. */
export function getGiftCardNumber(holder: SaleCardsHolder): Promise<GenerateGiftCardNumberModel | null> {
  return (holder.pendingGiftCardNumber ??= fetched(InvoiceEditingRepository.generateGiftCardNumber()));
}

/** The prepaid-card number of the form under way, shared the same way. */
export function getPrepaidCardNumber(
  holder: SaleCardsHolder,
): Promise<GeneratePrepaidCardNumberModel | null> {
  return (holder.pendingPrepaidCardNumber ??= fetched(InvoiceEditingRepository.generatePrepaidCardNumber()));
}

/** Whether a typed card code is free for a new card; no code, or any failure, is false. */
export async function isCardNumberAvailable(code: string | null | undefined): Promise<boolean> {
  if (code == null) return false;
  const answer = await fetched(InvoiceEditingRepository.isGiftCardAvailable(code));
  return answer?.giftCardAvailable ?? false;
}

// --- day packages of the service-and-package picker ---

export function getDayPackagesListforGiftCards(
  holder: SaleCardsHolder,
): Promise<GetPackagesResponseModel | null> {
  if (holder.giftCardDayPackages != null) return Promise.resolve(holder.giftCardDayPackages);
  return shared(holder, "dayPackages", async () => {
    const answer = await fetched(InvoiceEditingRepository.getPackagesList(DAY_PACKAGES, true));
    if (answer?.packages == null) return null;
    answer.packages = [...answer.packages];
    holder.giftCardDayPackages = answer;
    return answer;
  });
}

export async function getDayPackageSearchResultsforGiftCards(
  holder: SaleCardsHolder,
  text: string | null | undefined,
): Promise<GetPackagesResponseModel> {
  const list = await getDayPackagesListforGiftCards(holder);
  return new GetPackagesResponseModel({ packages: byName(list?.packages, text) });
}

// --- the bonus gift-card offer ---

/**
 * The bonus offer of the open invoice. Kept while something is due; once the invoice is paid in
 * full it is asked again on every call, so the banner shows the bonus finally earned.
 */
export async function getGcBannerContent(holder: SaleCardsHolder): Promise<GetGiftCardBonusResponse | null> {
  if (holder.isOffline) return null;
  const invoice = holder.invoice;
  if (invoice?.id == null || invoice.id === "") {
    ErrorMessageBox.showMessage(genericFailureText());
    return null;
  }
  const due = InvoiceFigures.getTotalDueAmount(invoice);
  if (!due.equals(BraeDecimal.zero) && holder.bonusGiftCardData != null) return holder.bonusGiftCardData;
  const outcome = await InvoiceEditingRepository.getBonusGiftCardData(invoice.id);
  if (!outcome.ok) return null;
  const answer = outcome.value;
  if (answer.error != null) {
    ErrorMessageBox.showMessage(messageOr(answer.error));
    return null;
  }
  holder.bonusGiftCardData = answer;
  return answer;
}

/** The lines of the bonus banner. */
export interface BonusBannerTexts {
  readonly title: string;
  readonly subtitle: string | null;
}

/** An offer counted by the amount of gift cards bought (1 counts them by quantity). */
const BASED_ON_AMOUNT = 0;

/**
 * The banner's texts for `offer` on `invoice`, or null when no banner shows: the invoice has no
 * gift-card line, the user closed the banner, or the offer has no bonus block. Once the invoice is
 * paid and the amount bought earned a bonus, the texts name the bonus.
 */
export function bonusBannerTexts(
  holder: Pick<SaleCardsHolder, "invoice" | "showBonusGiftCardBanner">,
  offer: GetGiftCardBonusResponse | null | undefined,
): BonusBannerTexts | null {
  const invoice = holder.invoice;
  if (invoice == null || (invoice.invoiceGiftCards ?? []).length === 0) return null;
  if (!holder.showBonusGiftCardBanner) return null;
  const bonus = offer?.bonusGiftcards;
  if (bonus == null) return null;
  const value = bonus.bonusGiftcardValue ?? BraeDecimal.zero;
  const difference = bonus.differenceToGetGcBonus ?? BraeDecimal.fromInt(1);
  const afterPayment =
    InvoiceFigures.getTotalDueAmount(invoice).equals(BraeDecimal.zero) &&
    bonus.basedOn === BASED_ON_AMOUNT &&
    difference.equals(BraeDecimal.zero) &&
    !value.equals(BraeDecimal.zero);
  return afterPayment
    ? {
        title: sprintf(translate("bonusGCBannerAfterPaymentTitle"), value.toCurrencyString()),
        subtitle: translate("bonusGCBannerSubTextAfterPaymentTitle"),
      }
    : { title: translate("bonusGCBannerTitle"), subtitle: null };
}
