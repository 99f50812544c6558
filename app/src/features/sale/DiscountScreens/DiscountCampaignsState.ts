// The campaigns section's state and actions, outside React: the search and its suggestions, the
// chosen campaign with its coupon code and spend limits, and the apply and delete controls with
// their checks. One apply or removal runs at a time.
import {
  BraeDecimal,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  type Invoice,
  LoadingScreen,
  NotificationCenter,
  Store,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { DiscountManager } from "../state/DiscountManager";
import type { GuestDiscountsModel } from "../../../shared/Models/GuestDiscountLists";
import { translate } from "../../../platform/localization/AppLocalizations";
import { guardStop, stopsWith } from "./discountGuards";

export interface CampaignsSnapshot {
  readonly searchText: string;
  readonly selectedCampaignId: string | null;
  readonly isCouponRequired: boolean;
  readonly couponCode: string;
  readonly spendLimitMessage: string;
}

const cleared: CampaignsSnapshot = {
  searchText: "",
  selectedCampaignId: null,
  isCouponRequired: false,
  couponCode: "",
  spendLimitMessage: "",
};

/** The campaigns whose name holds the text, in list order, ignoring case; nameless ones never match. */
export function campaignSuggestions(
  campaigns: readonly GuestDiscountsModel[],
  text: string,
): GuestDiscountsModel[] {
  const wanted = text.toLowerCase();
  return campaigns.filter(
    (campaign) => campaign.name != null && campaign.name.toLowerCase().includes(wanted),
  );
}

/** The minimum- or maximum-spend message of a campaign for an invoice's final amount; "" when it fits. */
export function spendLimitMessage(campaign: GuestDiscountsModel, finalAmount: BraeDecimal | null): string {
  if (finalAmount == null) return "";
  const minimum = campaign.minimumAmount ?? BraeDecimal.zero;
  const maximum = campaign.maximumAmount ?? BraeDecimal.zero;
  if (minimum.gt(BraeDecimal.zero) && minimum.gt(finalAmount))
    return sprintf(translate("minimumSpentCampaign"), minimum.toString());
  if (maximum.gt(BraeDecimal.zero) && maximum.lt(finalAmount))
    return sprintf(translate("maximumSpentCampaign"), maximum.toString());
  return "";
}

const manager = () => DiscountManager.getSharedInstance();
const success = (key: "campaignAppliedText" | "campaignRemovedText") =>
  CustomToast.showMessage(translate(key), "toastSuccess");
const failure = (text: string, color: "toastError" | "warningYellow35" = "toastError") =>
  CustomToast.showMessage(text, color);

export class DiscountCampaignsState extends Store<CampaignsSnapshot> {
  /** The invoice whose lock and final amount are checked. */
  sectionInvoice: Invoice | null;
  private busy = false;

  constructor(invoice: Invoice | null) {
    super(cleared);
    this.sectionInvoice = invoice;
  }

  /** The row list drew the section again with this invoice. */
  follow(invoice: Invoice | null): void {
    this.sectionInvoice = invoice;
  }

  setSearchText(searchText: string): void {
    this.update({ searchText });
  }

  setCouponCode(couponCode: string): void {
    this.update({ couponCode });
  }

  clear(): void {
    this.setState(cleared);
  }

  choose(campaign: GuestDiscountsModel): void {
    this.update({
      searchText: campaign.name ?? "",
      // A campaign without a "voucher" value asks for a code too.
      isCouponRequired: campaign.voucher !== 0,
      selectedCampaignId: campaign.id,
      spendLimitMessage: spendLimitMessage(campaign, this.sectionInvoice?.price?.priceFinal ?? null),
    });
  }

  private get chosen(): boolean {
    return !!this.getSnapshot().selectedCampaignId;
  }

  /**
   * The checks both controls share, then the direction's loyalty-point message. Every tap first
   * asks the open item editors to save what they hold, whatever the checks then say.
   */
  private stopped(redemptionKey: Parameters<typeof guardStop>[0]["redemptionKey"]): boolean {
    NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
    if (this.busy) return true;
    const locked = this.sectionInvoice?.lock === true;
    if (stopsWith(guardStop({ locked, invoice: this.sectionInvoice }))) return true;
    return stopsWith(guardStop({ locked, invoice: manager().invoice, redemptionKey }));
  }

  async apply(): Promise<void> {
    if (this.stopped("LoyaltyPoints.redemptions.campaign.applied.message")) return;
    const state = this.getSnapshot();
    if (!this.chosen) return ErrorMessageBox.showMessage(translate("selectCampaignText"));
    if (state.isCouponRequired && state.couponCode === "")
      return ErrorMessageBox.showMessage(translate("campaignVoucherCodeError"));
    if (state.spendLimitMessage !== "") return ErrorMessageBox.showMessage(state.spendLimitMessage);
    if (stopsWith(guardStop({ locked: false, invoice: manager().invoice, checksDateLock: true }))) return;
    await this.running(async () => {
      const answer = await manager().applyCampaigns(
        state.selectedCampaignId,
        null,
        state.couponCode || null,
        null,
        false,
      );
      await HeadUpLoading.hide();
      manager().updateInvoice(manager().invoice);
      if (answer.error == null) {
        success("campaignAppliedText");
        this.sectionInvoice = manager().invoice;
      } else {
        failure(answer.error.message || translate("campaignAppliedFailedTitle"));
      }
    }, "toastError");
  }

  async unapply(): Promise<void> {
    if (this.stopped("LoyaltyPoints.redemptions.campaign.unapplied.message")) return;
    const state = this.getSnapshot();
    if (!this.chosen || (state.isCouponRequired && state.couponCode === ""))
      return ErrorMessageBox.showMessage(translate("selectCampaignText"));
    if (stopsWith(guardStop({ locked: false, invoice: manager().invoice, checksDateLock: true }))) return;
    await this.running(async () => {
      const answer = await manager().unapplyCampaigns(state.selectedCampaignId);
      await HeadUpLoading.hide();
      if (answer.isCampaignUnapplied !== true)
        return failure(answer.error?.message || translate("somethingWentWrongTitle"));
      this.update({ selectedCampaignId: null, searchText: "" });
      success("campaignRemovedText");
      manager().updateInvoice(manager().invoice);
      if (answer.error == null) this.sectionInvoice = manager().invoice;
      else failure(translate("campaignUnAppliedFailedTitles"));
    }, "warningYellow35");
  }

  /** One request at a time, under the loading overlay; a failed request shows its text. */
  private async running(
    work: () => Promise<void>,
    failedColor: "toastError" | "warningYellow35",
  ): Promise<void> {
    this.busy = true;
    void LoadingScreen.showLoadingDialog();
    try {
      await work();
    } catch (error) {
      await HeadUpLoading.hide();
      failure(error instanceof Error ? error.message : translate("somethingWentWrongTitle"), failedColor);
    } finally {
      this.busy = false;
    }
  }
}
