import {
  AlertBox,
  BraeDecimal,
  ErrorMessageBox,
  type GroupInvoice,
  type Invoice,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown, type RequestFailure, type RequestOutcome } from "@halvex/network_component";
import { AppSettings } from "../../../platform/AppSettings";
import {
  AddLoyaltyPointsPaymentRequest,
  ApplyLoyaltyResponseModel,
} from "../../../shared/Models/AddLoyaltyPointsPaymentRequest";
import type { InvoiceDetailsResponseModel } from "../../../shared/Models/AddInvoiceRequestModel";
import {
  ApplyDiscountRequest,
  type ApplyDiscountResponseModel,
  UnapplyCampaignRequest,
  type UnapplyCampaignResponseModel,
} from "../../../shared/Models/ApplyDiscountRequest";
import type { DiscountBenefitResponse } from "../../../shared/Models/DiscountBenefitResponse";
import type {
  GetGuestDiscountsResponseModel,
  GetGuestLoyaltyPointsPaybleResponseModel,
  GetGuestLoyaltyProgramsResponseModel,
  GetGuestPackagesResponseModel,
} from "../../../shared/Models/GuestDiscountLists";
import type { GetGuestMembershipsResponseModel } from "@halvex/guest_profile_component/payments";
import type { InvoiceItemEditRequest } from "../../../shared/Models/InvoiceItemEditRequest";
import type { OfflineCampaignModel } from "../../../shared/Models/OfflineCampaignModel";
import type { DiscountRowItem } from "../../../shared/ModelEnums/discount_row_items";
import { translate } from "../../../platform/localization/AppLocalizations";
import { rootNavigatorKey } from "../../../platform/Navigation/Navigator";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import type { InvoiceSummaryGroupData } from "../model/invoice_summary_groups";
import { InvoiceFigures } from "../model/invoice_figures";
import { OfflineDiscount } from "../model/offline_discount";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import { DiscountRepository, type GuestListQuery } from "../data/DiscountRepository";
import { MirrorBroadcastManager } from "../../secondScreen";
import { OfflineUpsellManager } from "./OfflineUpsellManager";
import { PaymentDataManager } from "./PaymentDataManager";
import { UpsellManager } from "./UpsellManager";
import { SaleStore, saleNow } from "./SaleStore";
import { failureText } from "./upsell/upsellTexts";
import { registerTestReset } from "../../../platform/Utilities/testResets";

type BenefitOperation = "applyMembership" | "unapplyMembership" | "applyPackage" | "unapplyPackage";
type SuccessFlag =
  "isMembershipApplied" | "isMembershipUnapplied" | "isPackageApplied" | "isPackageUnapplied";

/** A discount request that never reached an answer; `failure` says why. */
export class DiscountRequestError extends Error {
  constructor(readonly failure: RequestFailure) {
    super(failureText(failure));
    this.name = "DiscountRequestError";
  }
}

/** The answer's record, or a rejection carrying the failure. */
function valueOf<T>(outcome: RequestOutcome<T>): T {
  if (!outcome.ok) throw new DiscountRequestError(outcome.failure);
  return outcome.value;
}

/** A redemption whose answer was lost: its invoice, what was redeemed on it before, and why. */
interface LostRedemption {
  readonly invoiceId: string;
  readonly redeemedBefore: BraeDecimal;
  readonly failure: RequestFailure;
}

const redeemedOn = (invoice: Invoice | null): BraeDecimal =>
  (invoice && InvoiceFigures.getTotalRedemption(invoice)) ?? BraeDecimal.zero;

/** The status the platform gives a second discount on an invoice that already holds one. */
const DOUBLE_DISCOUNT = 431;

/** Reads the invoice again into the editing manager, from within a turn of its queue. */
const readNow = (invoiceId: string | null | undefined, groupInvoiceId: string | null | undefined) =>
  UpsellManager.getSharedInstance().getInvoiceData(invoiceId, groupInvoiceId);

/** Reads the invoice again into the editing manager, in turn with its item changes. */
const readInTurn = (invoiceId: string | null | undefined, groupInvoiceId: string | null | undefined) =>
  UpsellManager.getSharedInstance().readInTurn(invoiceId, groupInvoiceId);

/** A change queued for a sale that was reset before its turn: it was never sent. */
const NOT_SENT: RequestFailure = {
  kind: "cancelled",
  message: "The sale was reset before the change was sent.",
};

/**
 * The discount pop-up's service: the invoice and group it discounts, what the invoice's guest can
 * redeem (kept per invoice), and every discount change on the server. After a change it tells the
 * second screen and reads the invoice again, so the editing manager, this manager and the second
 * screen hold one invoice.
 */
export class DiscountManager {
  static #instance: DiscountManager | undefined;

  static getSharedInstance(): DiscountManager {
    return (DiscountManager.#instance ??= new DiscountManager());
  }

  static resetForTests(): void {
    DiscountManager.#instance = undefined;
  }

  guestPackages: GetGuestPackagesResponseModel | null = null;
  guestMemberships: GetGuestMembershipsResponseModel | null = null;
  guestLoyaltyPrograms: GetGuestLoyaltyProgramsResponseModel | null = null;
  discounts: GetGuestDiscountsResponseModel | null = null;
  payableLoyalty: GetGuestLoyaltyPointsPaybleResponseModel | null = null;
  /** The invoice the discount screens work on (the sale store's discount subject). */
  get invoice(): Invoice | null {
    return saleNow().discount.invoice;
  }

  /** The invoice the kept lists belong to. */
  get cachedInvoiceId(): string | null {
    return saleNow().discount.cachedInvoiceId;
  }

  /** The group invoice of the discount screens, which the invoice top bars keep in step. */
  get groupInvoice(): GroupInvoice | null {
    return saleNow().discount.groupInvoice;
  }
  /** The payment is for a cancelled or no-show appointment. */
  isCancelledOrNoshow = false;
  /** The item groups the invoice summary drew last; the custom discount offers their items. */
  groupData: readonly InvoiceSummaryGroupData[] = [];

  /** Back to no invoice and no kept lists, as a new invoice visit starts; the summary's groups stay. */
  reset(): void {
    this.guestPackages = null;
    this.guestMemberships = null;
    this.guestLoyaltyPrograms = null;
    this.discounts = null;
    this.payableLoyalty = null;
    SaleStore.shared.discountCleared();
    this.isCancelledOrNoshow = false;
  }

  /**
   * Hands the invoice (this manager's when none is given) to the editing manager and tells the
   * pop-up to redraw. Without any invoice the editing manager keeps its own: only the notice goes.
   */
  updateInvoice(invoice?: Invoice | null): void {
    const next = invoice ?? this.invoice;
    if (next) SaleStore.shared.linesChanged(next);
    NotificationCenter.instance.post("NEW_INVOICE_UPDATED");
  }

  // --- what the guest can redeem ---

  /** The invoice id the group-aware operations send: the invoice's, else the group's. */
  private get operationInvoiceId(): string {
    return this.invoice?.id || this.groupInvoice?.id || "";
  }

  private listQuery(): GuestListQuery | null {
    const centerId = sessionAccess.centerId();
    const guestId = this.invoice?.guest?.id;
    const invoiceId = this.invoice?.id;
    if (!centerId || !guestId || !invoiceId) return null;
    return { centerId, guestId, invoiceId };
  }

  /** Reads under way, by list and invoice: a second ask while one runs shares its answer. */
  private readonly inFlight = new Map<string, Promise<unknown>>();

  private shared<T>(list: string, read: () => Promise<T>): Promise<T> {
    const key = `${list} ${this.invoice?.id ?? ""}`;
    const running = this.inFlight.get(key) as Promise<T> | undefined;
    if (running) return running;
    const started = read().finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, started);
    return started;
  }

  /** A kept list is reused while it belongs to the open invoice. */
  private keeps<T>(kept: T | null): kept is T {
    return kept != null && this.cachedInvoiceId != null && this.cachedInvoiceId === this.invoice?.id;
  }

  /**
   * Whether an answer read for `invoiceId` may be kept: only while that invoice is still the one
   * the discount screens work on. An answer that comes after a reset (the pop-up closed, another
   * invoice opened) is handed to its caller but not kept, or it would be served as the lists of
   * the next invoice's guest.
   */
  private stillFor(invoiceId: string): boolean {
    return this.invoice?.id === invoiceId;
  }

  getGuestDiscountsList(): Promise<GetGuestDiscountsResponseModel | null> {
    return this.shared("discounts", () => this.readDiscounts());
  }

  getGuestPackagesList(): Promise<GetGuestPackagesResponseModel | null> {
    return this.shared("packages", () => this.readPackages());
  }

  getGuestMembershipsList(): Promise<GetGuestMembershipsResponseModel | null> {
    return this.shared("memberships", () => this.readMemberships());
  }

  /** Read every time (points change with each redemption); needs no center. */
  getGuestLoyaltyProgramsList(): Promise<GetGuestLoyaltyProgramsResponseModel | null> {
    return this.shared("loyaltyPrograms", () => this.readLoyaltyPrograms());
  }

  private async readDiscounts(): Promise<GetGuestDiscountsResponseModel | null> {
    if (this.keeps(this.discounts)) return this.discounts;
    const query = this.listQuery();
    if (!query) return null;
    const appointmentDate = this.invoice?.saleDate ?? "";
    const answer = valueOf(await DiscountRepository.getGuestDiscountsList({ ...query, appointmentDate }));
    if (this.stillFor(query.invoiceId)) this.discounts = answer;
    return answer;
  }

  private async readPackages(): Promise<GetGuestPackagesResponseModel | null> {
    if (this.keeps(this.guestPackages)) return this.guestPackages;
    const query = this.listQuery();
    if (!query) return null;
    const answer = valueOf(await DiscountRepository.getGuestPackagesList(query));
    if (this.stillFor(query.invoiceId)) this.guestPackages = answer;
    return answer;
  }

  private async readMemberships(): Promise<GetGuestMembershipsResponseModel | null> {
    if (this.keeps(this.guestMemberships)) return this.guestMemberships;
    const query = this.listQuery();
    if (!query) return null;
    const answer = valueOf(await DiscountRepository.getGuestMembershipsList(query));
    if (this.stillFor(query.invoiceId)) this.guestMemberships = answer;
    return answer;
  }

  private async readLoyaltyPrograms(): Promise<GetGuestLoyaltyProgramsResponseModel | null> {
    const guestId = this.invoice?.guest?.id;
    const invoiceId = this.invoice?.id;
    if (!guestId || !invoiceId) return null;
    this.guestLoyaltyPrograms = valueOf(
      await DiscountRepository.getGuestLoyaltyProgramsList(guestId, invoiceId),
    );
    this.payableLoyalty = null;
    return this.guestLoyaltyPrograms;
  }

  async getGuestPayableLoyaltyProgram(): Promise<GetGuestLoyaltyPointsPaybleResponseModel | null> {
    const invoiceId = this.invoice?.id;
    if (!invoiceId) return null;
    this.payableLoyalty = valueOf(await DiscountRepository.getGuestLoyaltyPointsPaybleList(invoiceId));
    return this.payableLoyalty;
  }

  // --- changes on the server ---

  /**
   * Tells the second screen, then reads the invoice again. A failed read keeps the invoice shown
   * (the change itself was made), says that something went wrong and answers null. The read waits
   * its turn with the item changes, unless `reader` is called from within a turn already.
   */
  private async refreshInvoice(reader = readInTurn): Promise<Invoice | null> {
    void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(this.invoice?.id ?? "");
    const previous = this.invoice;
    const read = await reader(this.invoice?.id, this.groupInvoice?.id);
    if (read) {
      SaleStore.shared.discountChosen({ invoice: read });
      return read;
    }
    SaleStore.shared.discountChosen({ invoice: previous });
    ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
    return null;
  }

  /**
   * Sends one change of the invoice and, on an answer that `made` finds made it, runs `take` (by
   * default the second screen told and the invoice read again), all in one turn with the item
   * changes: an update of the invoice sent beside the change, or built from the invoice held before
   * the re-read, would send back what the change took off or undo what it set. A change whose
   * answer was lost may have been made too: `take` runs for it as well, so the invoice shown is
   * the server's and the change is not offered again as undone.
   */
  private async changeInTurn<T>(
    call: () => Promise<RequestOutcome<T>>,
    made: (answer: T) => boolean,
    take: () => Promise<unknown> = () => this.refreshInvoice(readNow),
  ): Promise<RequestOutcome<T>> {
    const outcome = await UpsellManager.getSharedInstance().mutate(async () => {
      const sent = await call();
      if (sent.ok ? made(sent.value) : isOutcomeUnknown(sent.failure)) await take();
      return sent;
    });
    return outcome ?? { ok: false, failure: NOT_SENT };
  }

  /**
   * A campaign (by id, with its coupon code) or a custom amount over the bill. A second discount
   * on the invoice asks first: allowed, it is sent again with "ForceApply"; declined, the
   * platform's answer stands.
   */
  async applyCampaigns(
    discountId: string | null,
    discountAmount: BraeDecimal | null,
    voucherCode: string | null,
    authorization: string | null = null,
    forceApply = false,
  ): Promise<ApplyDiscountResponseModel> {
    const request = new ApplyDiscountRequest({
      invoiceId: this.operationInvoiceId,
      discountId,
      discountAmount,
      voucherCode,
      forceApply,
    });
    const applied = (answer: ApplyDiscountResponseModel) =>
      answer.error == null && answer.isDiscountApplied === true;
    const answer = valueOf(
      await this.changeInTurn(() => DiscountRepository.applyDiscount(request, authorization), applied),
    );
    if (applied(answer)) return answer;
    if (answer.error?.statusCode === DOUBLE_DISCOUNT && rootNavigatorKey.current != null)
      return this.showAlertForDoubleDiscount(answer, discountId, discountAmount, voucherCode, authorization);
    return answer;
  }

  async showAlertForDoubleDiscount(
    answer: ApplyDiscountResponseModel,
    discountId: string | null,
    discountAmount: BraeDecimal | null,
    voucherCode: string | null,
    authorization: string | null,
  ): Promise<ApplyDiscountResponseModel> {
    const allowed = await AlertBox.showAlertWithFuture<boolean>(answer.error?.message ?? "", () => true, "", {
      okTitle: translate("allowText"),
      cancelAction: () => false,
    });
    if (allowed !== true) return answer;
    return this.applyCampaigns(discountId, discountAmount, voucherCode, authorization, true);
  }

  async unapplyCampaigns(campaignId: string | null): Promise<UnapplyCampaignResponseModel> {
    const request = new UnapplyCampaignRequest({ invoiceId: this.operationInvoiceId, campaignId });
    return valueOf(
      await this.changeInTurn(
        () => DiscountRepository.unapplyCampaign(request),
        (answer) => answer.error == null && answer.isCampaignUnapplied === true,
      ),
    );
  }

  /** The redemption whose answer was lost and that no read has told of yet. */
  #lostRedemption: LostRedemption | null = null;

  /**
   * Redeems the points on the invoice. A redemption whose answer was lost may have been made: the
   * invoice is read at once, and while no read has told, the next redemption on it reads first.
   * More redeemed on the invoice than before means it was made: it is answered without an error,
   * and not sent again.
   */
  async applyLoyaltyProgram(points: BraeDecimal, otp: string | null): Promise<ApplyLoyaltyResponseModel> {
    const invoiceId = this.invoice?.id;
    if (!invoiceId) throw new Error("No invoice to redeem loyalty points on.");
    const made = () => ApplyLoyaltyResponseModel.fromMap({});
    const lost = this.#lostRedemption;
    if (lost?.invoiceId === invoiceId && (await this.lostRedemptionMade(lost))) return made();
    const request = new AddLoyaltyPointsPaymentRequest({
      points,
      centerId: sessionAccess.centerId(),
      cashRegisterId: null,
      redeemAcrossPrograms: 1,
      otp,
    });
    const redeemedBefore = redeemedOn(this.invoice);
    // The guest's balance changes with this redemption: the points tender reads it again.
    PaymentDataManager.shared.clearGuestPoints();
    const outcome = await DiscountRepository.applyLoyalty(invoiceId, request);
    if (!outcome.ok && isOutcomeUnknown(outcome.failure)) {
      this.#lostRedemption = { invoiceId, redeemedBefore, failure: outcome.failure };
      if (await this.lostRedemptionMade(this.#lostRedemption)) return made();
    }
    const answer = valueOf(outcome);
    if (answer.apiResponseError == null) await this.refreshInvoice();
    return answer;
  }

  /** Whether the read invoice shows the lost redemption; a failed read keeps it unknown and rejects. */
  private async lostRedemptionMade(lost: LostRedemption): Promise<boolean> {
    const read = await this.refreshInvoice();
    if (read === null) throw new DiscountRequestError(lost.failure);
    this.#lostRedemption = null;
    return !redeemedOn(read).equals(lost.redeemedBefore);
  }

  /**
   * One item's discount; the invoice is read again (the second screen is not told) and handed on.
   * A caller saving several items at once reads it once itself (`reread` off).
   */
  async applyDiscounts(
    invoiceItemId: string | null,
    request: InvoiceItemEditRequest,
    authorization: string | null = null,
    reread = true,
  ): Promise<InvoiceDetailsResponseModel> {
    const invoiceId = this.invoice?.id;
    if (!invoiceId || !invoiceItemId) throw new Error("No invoice item to discount.");
    const answer = valueOf(
      await this.changeInTurn(
        () => DiscountRepository.updateInvoiceItems(invoiceId, invoiceItemId, request, authorization),
        (edited) => reread && edited.error == null,
        async () => {
          const read = await readNow(invoiceId, this.groupInvoice?.id);
          if (read) SaleStore.shared.discountChosen({ invoice: read });
        },
      ),
    );
    if (!reread) return answer;
    if (this.invoice) SaleStore.shared.linesChanged(this.invoice);
    NotificationCenter.instance.post("INVOICE_UPDATED");
    return answer;
  }

  applyMembership = (membershipUserId: string) =>
    this.benefit("applyMembership", "isMembershipApplied", {
      MembershipUserId: membershipUserId,
      InvoiceItemId: null,
      Amount: null,
      EquivalenceQty: null,
    });

  unapplyMembership = (membershipUserId: string) =>
    this.benefit("unapplyMembership", "isMembershipUnapplied", {
      MembershipUserId: membershipUserId,
      ApplyCredits: null,
    });

  applyPackage = (packageUserId: string) =>
    this.benefit("applyPackage", "isPackageApplied", { PackageUserId: packageUserId });

  unapplyPackage = (packageUserId: string) =>
    this.benefit("unapplyPackage", "isPackageUnapplied", { PackageUserId: packageUserId });

  /** One benefit call for the manager's own invoice (never the group's); nothing on a failed request. */
  private async benefit(
    operation: BenefitOperation,
    flag: SuccessFlag,
    ids: Record<string, string | null>,
  ): Promise<DiscountBenefitResponse | undefined> {
    const body = { InvoiceId: this.invoice?.id ?? "", ...ids };
    const outcome = await this.changeInTurn(
      () => DiscountRepository[operation](body),
      (answer) => answer[flag] === true,
    );
    return outcome.ok ? outcome.value : undefined;
  }

  // --- offline ---

  /** The invoice's services and products at their prices, rounded to the center's digits. */
  getTotalAmountForOffline(invoice: Invoice | null | undefined): BraeDecimal {
    return OfflineDiscount.discountableBase(invoice, taxInclusivePricing()).roundToCenterSpecific();
  }

  /**
   * A flat amount over the whole bill on an offline invoice: shared out over a copy of it, which
   * the offline pricing re-prices, stores and opens. False when any of that fails; the open invoice
   * then stays as it was.
   */
  async applyOfflineDiscount(invoice: Invoice, campaign: OfflineCampaignModel): Promise<boolean> {
    try {
      const total = BraeDecimal.parseIfPossible(campaign.discountValue);
      const copy = invoice.clone();
      OfflineDiscount.shareOut(copy, campaign.id, total, taxInclusivePricing());
      return await OfflineUpsellManager.updatePriceAfterDiscount(UpsellManager.getSharedInstance(), copy);
    } catch {
      return false;
    }
  }

  /**
   * Item discounts on an offline invoice: each entry's amount set on a copy's line of that
   * invoice item id, which the offline pricing re-prices, stores and opens. False when that fails.
   */
  async applyOfflineItemDiscounts(
    invoice: Invoice,
    entries: ReadonlyMap<string, BraeDecimal>,
  ): Promise<boolean> {
    const copy = invoice.clone();
    OfflineDiscount.setItemDiscounts(copy, entries);
    return OfflineUpsellManager.updatePriceAfterDiscount(UpsellManager.getSharedInstance(), copy);
  }
}

const taxInclusivePricing = (): boolean =>
  AppSettings.getSharedInstance().orgSettings?.general?.enableTaxInclusivePricing === true;

/** The apply and unapply calls of the discount pop-up's rows, by the row's kind. */
export const DiscountRowItemString = {
  /** Applies the membership or package benefit of the id; other kinds complete with nothing. */
  applyDiscountCall(kind: DiscountRowItem, id: string): Promise<DiscountBenefitResponse | undefined> {
    const manager = DiscountManager.getSharedInstance();
    if (kind === "membership") return manager.applyMembership(id);
    if (kind === "packages") return manager.applyPackage(id);
    return Promise.resolve(undefined);
  },

  unapplyDiscountCall(kind: DiscountRowItem, id: string): Promise<DiscountBenefitResponse | undefined> {
    const manager = DiscountManager.getSharedInstance();
    if (kind === "membership") return manager.unapplyMembership(id);
    if (kind === "packages") return manager.unapplyPackage(id);
    return Promise.resolve(undefined);
  },
};

ResetRegistry.register("DiscountManager.reset", () => DiscountManager.getSharedInstance().reset());

registerTestReset("DiscountManager", () => DiscountManager.resetForTests());
