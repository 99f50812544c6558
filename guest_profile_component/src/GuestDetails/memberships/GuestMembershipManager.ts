// The membership data of the guest profile: the tab's list load (the list itself is kept by the
// profile's data manager), whether services may be sold from a membership, the payment options of
// the detail, and every membership operation on the platform. Each operation reports its outcome in
// its own fixed way (a result, a thrown request error, a callback, or nothing after it has shown the
// error itself); what it shows goes through the membership UI port.
import {
  BraeDecimal,
  log,
  MembershipPermissionBit,
  ModalStack,
  SecurityRoleManager,
  Store,
} from "@halvex/models_repository_component";
import type { GetCenterSettingsResponse } from "@halvex/models_repository_component";
import type { RequestFailure, RequestOutcome } from "@halvex/network_component";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { SessionResets } from "../../sessionResets";
import type { GiftCardBalanceAndStatus } from "../../GuestModels/GiftCardBalanceAndStatus";
import type { GetGuestPrepaidCardsResponseModel } from "../../GuestModels/GuestPrepaidCards";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import {
  ServiceElement,
  ServiceService,
  type GuestMembershipDetails,
} from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { Price } from "../../GuestModels/GuestPackageProduct";
import type {
  CancelMembershipRequest,
  FreezeMembershipRequest,
} from "../../GuestModels/MembershipOperations/MembershipCancelFreeze";
import {
  freezeMembershipResponseFromJson,
  type FreezeDetails,
  type FreezeMembershipResponse,
  type MembershipCancellationRuleResponse,
  MembershipsCancelResponse,
  type ReinstateMembershipRequest,
} from "../../GuestModels/MembershipOperations/MembershipCancelFreeze";
import type { AddGuestMembershipWaiveCollections } from "../../GuestModels/MembershipOperations/MembershipCollections";
import {
  membershipCollectionsResponseFromJson,
  type Collection,
  type GuestMembershipPendingDues,
  type GuestMembershipWaiveCollections,
  type MembershipCollectionsResponse,
} from "../../GuestModels/MembershipOperations/MembershipCollections";
import type { Dates } from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import {
  Balance,
  getPaymentOptionResponseFromJson,
  PaymentOptionResponse,
  type SaveRecurringPaymentOptionsRequest,
  UpdateGuestMembershipDetailsRequest,
  type GetPaymentOptionResponse,
  type UpdatePaymentTypeRequest,
} from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import type { GuestPrepaidCard } from "../../GuestModels/GuestPrepaidCards";
import { ResultStatus } from "../../GuestModels/Memberships/ResultStatus";
import type { SchedulePaymentRequestModel } from "../../GuestModels/MembershipOperations/MembershipCollections";
import type { MembershipBenefitExtendExpiryRequest } from "../../GuestModels/MembershipOperations/MembershipTransfers";
import { UndoPackageCreditResponse } from "../../GuestModels/PackageActions";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { GuestPackageManager } from "../Packages/GuestPackageManager";
import { GuestMembershipRepository as repository } from "./GuestMembershipRepository";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import { MembershipRedemptionManager } from "./MembershipRedemptionManager";
import {
  upgradeDowngradeGuestMembershipsResponseFromMap,
  type UpgradeDowngradeGuestMembershipsRequest,
  type UpgradeDowngradeGuestMembershipsResponse,
} from "./UpgradeDowngradeMembershipScreenModels";

/** A refused membership request: its message is the text to show. */
export class MembershipRequestError extends Error {
  override readonly name = "MembershipRequestError";
}

/**
 * A change the platform stored whose re-read of the list then failed: the change stands and only
 * the list is stale, so a caller must not offer to send it again.
 */
export class MembershipListReloadError extends MembershipRequestError {}

/** The tab's load of the list: running, done, or failed. */
export type MembershipListLoad = "idle" | "running" | "done" | "failed";

export interface GuestMembershipState {
  readonly listLoad: MembershipListLoad;
  /** The list as last stored in the profile's data manager, for the views to draw. */
  readonly memberships: readonly GuestMembershipDetails[];
  /** The guest's payment options for the detail's gift-card block; none until read. */
  readonly paymentOptions: GetPaymentOptionResponse | null;
  /** The membership invoice the payment options were read for. */
  readonly paymentOptionsInvoiceId: string | null;
}

const INITIAL: GuestMembershipState = {
  listLoad: "idle",
  memberships: [],
  paymentOptions: null,
  paymentOptionsInvoiceId: null,
};

/**
 * The payment options held for a membership invoice: none when those held were read for another
 * membership (its own read failed), so one membership never shows or edits another's card.
 */
export const paymentOptionOf = (
  state: GuestMembershipState,
  invoiceId: string | null | undefined,
): GetPaymentOptionResponse | null =>
  state.paymentOptionsInvoiceId === (invoiceId ?? "") ? state.paymentOptions : null;

const generic = () => membershipText("somethingWentWrongTitle");

/**
 * The text of a request that got no answer or an unreadable one: the client's own wording for a
 * lost connection, else the generic text. Never a header, a body or an address.
 */
export function clientFailureText(failure: RequestFailure): string {
  return failure.kind === "network" ? failure.message : generic();
}

/** The JSON object of a refused request's body; none when it has none. */
function errorBody(failure: RequestFailure): Record<string, unknown> | null {
  if (failure.kind !== "status") return null;
  try {
    const map: unknown = JSON.parse(failure.body);
    return map && typeof map === "object" && !Array.isArray(map) ? (map as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const textOf = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);
const objectOf = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === "object" ? (value as Record<string, unknown>) : null;

/** The three error shapes the platform refuses with, each read by the operations that expect it. */
const refusal = {
  /** {"code", "message"} */
  apiError: (body: Record<string, unknown> | null) => textOf(body?.message),
  /** {"ErrorCode", "Message"} */
  failed: (body: Record<string, unknown> | null) => textOf(body?.Message) ?? textOf(body?.message),
  /** {"error": {"code", "message"}} */
  success: (body: Record<string, unknown> | null) => textOf(objectOf(body?.error)?.message),
};

/** The message of a failed request, read from its body by `shape`, else the client's own text. */
function failureMessage(
  failure: RequestFailure,
  shape: (body: Record<string, unknown> | null) => string | null,
) {
  if (failure.kind !== "status") return clientFailureText(failure);
  return shape(errorBody(failure)) ?? generic();
}

/** A payment option's save, update or delete: its "success" and "message"; an empty answer is `emptyAs`. */
function paymentOptionResult(outcome: RequestOutcome<string>, emptyAs: string | null): ResultStatus<string> {
  if (!outcome.ok) {
    if (outcome.failure.kind !== "status") return ResultStatus.failure(generic());
    return ResultStatus.failure(
      refusal.failed(errorBody(outcome.failure)) ?? generic(),
      failedCode(outcome.failure),
    );
  }
  if (outcome.value === "" && emptyAs !== null) return ResultStatus.success(emptyAs, emptyAs);
  try {
    const answer = PaymentOptionResponse.fromJson(outcome.value);
    if (answer.success === false) return ResultStatus.failure(answer.message || generic());
    return ResultStatus.success(answer.message, answer.message);
  } catch {
    return ResultStatus.failure(generic());
  }
}

const failedCode = (failure: RequestFailure): number | null => {
  const code = errorBody(failure)?.ErrorCode;
  return typeof code === "number" ? code : null;
};

/** A billing account change: true saved, false refused, null failed; `message` is the text to show. */
export interface BillingAccountUpdate {
  readonly saved: boolean | null;
  readonly message: string;
}

export class GuestMembershipManager extends Store<GuestMembershipState> {
  static #instance: GuestMembershipManager | undefined;

  static get instance(): GuestMembershipManager {
    return (GuestMembershipManager.#instance ??= new GuestMembershipManager());
  }

  /** Drops the manager and the redemption cart: the next use builds both afresh. */
  static dispose(): void {
    if (GuestMembershipManager.#instance) GuestMembershipManager.#instance.#generation++;
    GuestMembershipManager.#instance = undefined;
    GuestMembershipManager.#guestId = null;
    MembershipRedemptionManager.dispose();
  }

  static #holders = 0;
  /** The guest whose memberships the held manager and its cart are for. */
  static #guestId: string | null = null;

  /**
   * A tab showing the memberships holds the manager while it is mounted. A tab for another guest
   * than the held one (the profile switched guests in one turn) starts on a new manager and an
   * empty cart.
   */
  static retain(guestId: string): GuestMembershipManager {
    const held = GuestMembershipManager.#guestId;
    if (GuestMembershipManager.#instance && held !== null && held !== guestId)
      GuestMembershipManager.dispose();
    GuestMembershipManager.#guestId = guestId;
    GuestMembershipManager.#holders++;
    return GuestMembershipManager.instance;
  }

  /**
   * The tab went away: once no tab holds the manager after this turn, the manager and the cart are
   * dropped. A remount in the same turn (StrictMode) keeps them.
   */
  static release(): void {
    GuestMembershipManager.#holders--;
    void Promise.resolve().then(() => {
      if (GuestMembershipManager.#holders === 0) GuestMembershipManager.dispose();
    });
  }

  static resetForTests(): void {
    GuestMembershipManager.#instance = undefined;
    GuestMembershipManager.#holders = 0;
    GuestMembershipManager.#guestId = null;
  }

  private constructor() {
    super(INITIAL);
  }

  /** Raised by each list load: only the latest load's end sets the tab's state. */
  #generation = 0;

  // ---- the list ----

  /**
   * Reads the guest's memberships into the profile's data manager (`holder`, the one of the profile
   * that asked); throws the server's message on a refusal.
   */
  async getGuestMembershipsPaginationList(
    guestId: string,
    holder: GuestDetailsManager = GuestDetailsManager.shared,
  ): Promise<void> {
    // The list belongs to the profile that asked: a profile switched to another guest meanwhile
    // has a data manager of its own, which this answer must not fill.
    const outcome = await repository.getGuestMemberships(guestId);
    if (!outcome.ok) throw new MembershipRequestError(failureMessage(outcome.failure, refusal.apiError));
    holder.membershipListResponse = outcome.value;
    if (holder === GuestDetailsManager.shared) this.update({ memberships: holder.membershipDetails });
  }

  /** The list read after a stored change; its failure says the change stands. */
  async #reloadAfterChange(guestId: string, holder: GuestDetailsManager): Promise<void> {
    try {
      await this.getGuestMembershipsPaginationList(guestId, holder);
    } catch (error) {
      throw new MembershipListReloadError(error instanceof Error ? error.message : generic());
    }
  }

  /** The data manager of the profile whose tab made the latest load; the tab's lists read from it. */
  #listHolder: GuestDetailsManager | null = null;

  /** The tab's load: the state shows the latest load's end; an earlier load's end sets nothing. */
  async loadList(guestId: string): Promise<boolean> {
    const generation = ++this.#generation;
    const holder = (this.#listHolder = GuestDetailsManager.shared);
    this.update({ listLoad: "running" });
    let loaded = true;
    try {
      await this.getGuestMembershipsPaginationList(guestId, holder);
    } catch {
      loaded = false;
    }
    if (generation === this.#generation) this.update({ listLoad: loaded ? "done" : "failed" });
    return loaded;
  }

  /** The memberships of the tab's profile, though another guest's profile opened over it since. */
  get #listed(): readonly GuestMembershipDetails[] {
    return (this.#listHolder ?? GuestDetailsManager.shared).membershipDetails;
  }

  get activeMemberships(): GuestMembershipDetails[] {
    return this.#listed.filter((m) => m.membershipStatus === "Active");
  }

  get inactiveMemberships(): GuestMembershipDetails[] {
    return this.#listed.filter((m) => m.membershipStatus !== "Active");
  }

  /** Whether services may be sold (redeemed) from a membership: the same rule as the packages'. */
  get canSellServices(): boolean {
    return GuestPackageManager.instance.canSellServices;
  }

  // ---- redemption ----

  /** Redeems one unit of a benefit: a category opens its picker, a service goes into the cart. */
  addService(
    guestId: string,
    service: ServiceElement,
    userMembershipId: string,
    openPicker: () => void,
  ): void {
    if (service.isCategory === true) {
      log("service is category");
      openPicker();
      return;
    }
    MembershipRedemptionManager.instance.addService(service, userMembershipId);
  }

  /** The catalogue's services of a category, then the add-ons of each, as benefits to pick; throws on a refusal. */
  async fetchServicesForCategory(categoryId: string, guestId: string): Promise<ServiceElement[]> {
    const outcome = await repository.getServicesForCategory(categoryId, guestId);
    if (!outcome.ok) throw new MembershipRequestError(generic());
    try {
      const services = outcome.value.services ?? [];
      const offered = [...services, ...services.flatMap((s) => s.addOns ?? [])];
      return offered.map(
        (s) =>
          new ServiceElement({
            service: new ServiceService({
              id: s.id,
              name: s.name,
              duration: s.duration,
              hasSegments: s.hasSegments,
              saleAsPartOfPackageOrMembershipOnly: s.saleAllowedAsPartOfPackageOrMembershipOnly,
            }),
            price: new Price({
              currencyId: s.price?.currencyId ?? null,
              sales: s.price?.sales ?? null,
              tax: s.price?.tax ?? null,
              priceFinal: s.price?.priceFinal ?? null,
            }),
          }),
      );
    } catch {
      log("Err service_cat: Failed to parse addons/services");
      return [];
    }
  }

  // ---- the detail ----

  /**
   * One membership in full with its pending dues; nothing after it has shown why. A read answered
   * after a sign-out shows the next session nothing.
   */
  async getMembershipDetail(
    membershipId: string,
    guestId: string,
  ): Promise<GuestRecurrenceMembershipDetails | null> {
    const signedOutMeanwhile = ModalStack.watchSignOut();
    const unable = () => {
      if (!signedOutMeanwhile())
        membershipUi.current.errorToast(membershipText("unableToFetchMembershipDetails"));
      return null;
    };
    const outcome = await repository.getMembershipDetail(guestId, membershipId);
    if (!outcome.ok) return unable();
    const detail = outcome.value;
    if (detail.hasDigitalForm === true) {
      const forms = await repository.getMembershipForms(detail.invoice?.itemId ?? "");
      if (!forms.ok || forms.value.error) return unable();
    }
    if (
      SecurityRoleManager.getSharedInstance().canAccessMembershipsBit(
        MembershipPermissionBit.permissionBit_Freeze,
      )
    ) {
      const dues = await this.guestMembershipPendingDues(membershipId, guestId);
      if (!dues && !signedOutMeanwhile.seen) membershipUi.current.errorToast(generic());
      detail.pendingDueAmount = dues?.pendingDueAmount ?? BraeDecimal.zero;
      detail.pendingCollectionCount = dues?.pendingCollectionCount ?? 0;
    }
    signedOutMeanwhile();
    return detail;
  }

  async guestMembershipPendingDues(
    membershipId: string,
    guestId: string,
  ): Promise<GuestMembershipPendingDues | null> {
    const outcome = await repository.getPendingDues(guestId, membershipId);
    return outcome.ok ? outcome.value : null;
  }

  // ---- collections ----

  /**
   * Collects the next fee now, under the loading overlay. The callback hears whether a payment must
   * now be taken, the message to show, and the answer.
   */
  async collectPaymentRecurringMembership(
    membershipId: string,
    guestId: string,
    callback: (
      openPayment: boolean,
      message: string | null,
      response: MembershipCollectionsResponse | null,
    ) => void,
  ): Promise<void> {
    const ui = membershipUi.current;
    ui.showLoading();
    const signedOutMeanwhile = ModalStack.watchSignOut();
    const outcome = await repository.collectPayment(guestId, membershipId);
    // An answer after a sign-out is the gone session's: the callback hears nothing of it.
    if (signedOutMeanwhile()) return;
    ui.hideLoading();
    let response: MembershipCollectionsResponse;
    if (outcome.ok) response = outcome.value;
    else if (outcome.failure.kind === "status") {
      try {
        response = membershipCollectionsResponseFromJson(outcome.failure.body);
      } catch {
        return callback(false, generic(), null);
      }
    } else return callback(false, clientFailureText(outcome.failure), null);
    const status = response.collections?.status;
    if (!response.error) return callback(!(status === true), null, response);
    callback(status === false, response.error.message || generic(), response);
  }

  /** Resumes a membership whose collections are on hold. */
  async continueMembership(guestId: string, membershipId: string): Promise<ResultStatus<null>> {
    const outcome = await repository.continueMembership(guestId, membershipId);
    if (outcome.ok) return ResultStatus.success(null);
    return ResultStatus.failure(failureMessage(outcome.failure, refusal.apiError));
  }

  /** The membership's waive collections, stored in the profile's data manager; throws on a refusal. */
  async getGuestWaiveMembershipCollections(
    membershipId: string,
    waiveType: number,
    collectionType: number,
    guestId: string,
  ): Promise<GuestMembershipWaiveCollections> {
    // The waives belong to the profile that asked, not to one opened since.
    const holder = GuestDetailsManager.shared;
    const outcome = await repository.getWaiveCollections(guestId, membershipId, waiveType, collectionType);
    if (!outcome.ok) throw new MembershipRequestError(failureMessage(outcome.failure, refusal.apiError));
    holder.membershipWaiveCollections = outcome.value;
    return outcome.value;
  }

  async addGuestWaiveMembershipCollections(
    membershipId: string,
    body: AddGuestMembershipWaiveCollections,
    waiveType: number,
    collectionType: number,
    guestId: string,
  ): Promise<void> {
    const signedOutMeanwhile = ModalStack.watchSignOut();
    const outcome = await repository.addWaiveCollections(guestId, membershipId, body);
    const signedOut = signedOutMeanwhile();
    if (!outcome.ok) throw new MembershipRequestError(failureMessage(outcome.failure, refusal.success));
    // Stored after a sign-out: nothing is read under the next session.
    if (signedOut) return;
    // The waive is stored: a failed re-read is only the list's failure, which the list shows.
    await this.getGuestWaiveMembershipCollections(membershipId, waiveType, collectionType, guestId).catch(
      () => undefined,
    );
  }

  // ---- cancel, freeze, unfreeze, reinstate ----

  /**
   * Reads the cancellation charges into the profile's data manager, then the list, and gives the
   * charges it read (a later read may have replaced the stored ones meanwhile); throws on a refusal.
   */
  async cancellationRules(
    guestId: string,
    membershipId: string,
  ): Promise<MembershipCancellationRuleResponse> {
    // What a change reads afterwards goes to the profile it was made on, not to one opened since.
    const holder = GuestDetailsManager.shared;
    const signedOutMeanwhile = ModalStack.watchSignOut();
    const outcome = await repository.getCancellationRules(guestId, membershipId);
    // Answered after a sign-out: nothing is read under the next session.
    const signedOut = signedOutMeanwhile();
    if (!outcome.ok) throw new MembershipRequestError(failureMessage(outcome.failure, refusal.apiError));
    holder.membershipCancellationRules = outcome.value;
    if (outcome.value.error) throw new MembershipRequestError(outcome.value.error.message || generic());
    if (!signedOut) await this.getGuestMembershipsPaginationList(guestId, holder);
    return outcome.value;
  }

  /**
   * Cancels; any decoded answer is followed by a list read (none after a sign-out), and the answer
   * stands whatever that read gives.
   */
  async cancelMembership(
    guestId: string,
    membershipId: string,
    request: CancelMembershipRequest,
  ): Promise<ResultStatus<MembershipsCancelResponse>> {
    const holder = GuestDetailsManager.shared;
    const signedOutMeanwhile = ModalStack.watchSignOut();
    const outcome = await repository.cancelMembership(guestId, membershipId, request);
    // Answered after a sign-out: the answer stands, and nothing is read under the next session.
    const signedOut = signedOutMeanwhile();
    let result: ResultStatus<MembershipsCancelResponse>;
    if (outcome.ok) {
      const error = outcome.value.error;
      result = error
        ? ResultStatus.failure(error.message || generic(), error.code ?? null, outcome.value)
        : ResultStatus.success(outcome.value);
    } else {
      const body = errorBody(outcome.failure);
      // Nothing decoded (no answer, or a refusal without a readable body): the cancel's starting
      // failure with the generic text, and no list read.
      if (!body) return ResultStatus.failure(generic());
      // The refusal's body is also the answer: a buy-out fee refusal names its invoice there.
      result = ResultStatus.failure(
        refusal.failed(body) ?? generic(),
        failedCode(outcome.failure),
        MembershipsCancelResponse.fromMap(body),
      );
    }
    if (signedOut) return result;
    try {
      await this.getGuestMembershipsPaginationList(guestId, holder);
    } catch {
      // The cancel's answer stands; the list shows what it held.
    }
    return result;
  }

  /**
   * Freezes; a refusal is shown here and gives nothing. A failed list read afterwards reaches the
   * caller as a `MembershipListReloadError`: the freeze stands. An answer after a sign-out gives
   * nothing, and is neither shown nor followed by a list read.
   */
  async freezeMembership(
    guestId: string,
    membershipId: string,
    request: FreezeMembershipRequest,
  ): Promise<FreezeMembershipResponse | null> {
    const holder = GuestDetailsManager.shared;
    const signedOutMeanwhile = ModalStack.watchSignOut();
    const outcome = await repository.freezeMembership(guestId, membershipId, request);
    if (signedOutMeanwhile()) return null;
    if (!outcome.ok) {
      membershipUi.current.errorToast(failureMessage(outcome.failure, refusal.failed));
      return null;
    }
    const response = freezeMembershipResponseFromJson(outcome.value);
    if (response.error) {
      membershipUi.current.errorToast(response.error.message ?? "");
      return null;
    }
    await this.#reloadAfterChange(guestId, holder);
    return response;
  }

  /** Cancels a scheduled freeze. */
  async membershipFreezeCancel(guestId: string, membershipId: string): Promise<ResultStatus<boolean>> {
    const outcome = await repository.membershipFreezeCancel(guestId, membershipId);
    if (!outcome.ok) {
      const body = errorBody(outcome.failure);
      if (!body) return ResultStatus.failure(clientFailureText(outcome.failure));
      return ResultStatus.failure(refusal.failed(body) ?? generic(), failedCode(outcome.failure));
    }
    let error: Record<string, unknown> | null = null;
    try {
      error = objectOf(objectOf(JSON.parse(outcome.value || "{}"))?.error);
    } catch {
      return ResultStatus.failure(generic());
    }
    if (!error) return ResultStatus.success(true);
    const code = Number.parseInt(String(error.code ?? ""), 10);
    return ResultStatus.failure(textOf(error.message) ?? generic(), Number.isNaN(code) ? 0 : code);
  }

  async getUnFreezeConfigurations(
    freezeDate: string,
    invoiceId: string,
    guestId: string,
    membershipId: string,
  ): Promise<ResultStatus<FreezeDetails>> {
    const outcome = await repository.getUnFreezeConfigurations(guestId, membershipId, invoiceId, freezeDate);
    if (!outcome.ok)
      return ResultStatus.failure(
        failureMessage(outcome.failure, refusal.failed),
        failedCode(outcome.failure),
      );
    const error = outcome.value.error;
    if (error) return ResultStatus.failure(error.message || generic());
    return ResultStatus.success(outcome.value.freezeDetails ?? null);
  }

  /**
   * Unfreezes, then reads the list; throws the refusal's message, or a `MembershipListReloadError`
   * when only the list read failed (the unfreeze stands).
   */
  async unfreezeMembership(membershipId: string, guestId: string): Promise<void> {
    const holder = GuestDetailsManager.shared;
    const signedOutMeanwhile = ModalStack.watchSignOut();
    const outcome = await repository.unfreezeMembership(guestId, membershipId);
    // Answered after a sign-out: nothing is read under the next session.
    const signedOut = signedOutMeanwhile();
    if (!outcome.ok) throw new MembershipRequestError(failureMessage(outcome.failure, refusal.success));
    if (!signedOut) await this.#reloadAfterChange(guestId, holder);
  }

  /** Reinstates: nothing on success, the refusal's message otherwise; a lost connection throws. */
  async reinstateMembership(
    membershipId: string,
    guestId: string,
    request: ReinstateMembershipRequest,
  ): Promise<string | null> {
    const outcome = await repository.reinstateMembership(guestId, membershipId, request);
    if (outcome.ok) return null;
    if (outcome.failure.kind !== "status")
      throw new MembershipRequestError(clientFailureText(outcome.failure));
    return refusal.success(errorBody(outcome.failure)) ?? generic();
  }

  // ---- date and balance edits ----

  /**
   * Edits the dates; a success reads the list again. Nothing when refused (shown here) or failed,
   * nor for an answer after a sign-out (neither shown nor followed by a list read).
   */
  async editStartEndDate(
    guestId: string,
    membershipId: string,
    centerId: string | null,
    invoiceId: string | null,
    dates: Dates,
  ) {
    const holder = GuestDetailsManager.shared;
    const signedOutMeanwhile = ModalStack.watchSignOut();
    try {
      const outcome = await repository.updateMembership(
        guestId,
        membershipId,
        UpdateGuestMembershipDetailsRequest.dateEdit(centerId, invoiceId, dates),
      );
      if (signedOutMeanwhile()) return null;
      if (!outcome.ok) {
        membershipUi.current.errorToast(failureMessage(outcome.failure, refusal.failed));
        return null;
      }
      if (outcome.value.success === true) await this.getGuestMembershipsPaginationList(guestId, holder);
      return outcome.value;
    } catch {
      return null;
    }
  }

  /** Sets the three credit buckets (texts in the center's decimal form) under the loading overlay. */
  async editBalance(
    guestId: string,
    membershipId: string,
    centerId: string | null,
    invoiceId: string | null,
    texts: { service: string; product: string; other: string; comments: string },
    close: () => void,
  ): Promise<boolean> {
    const ui = membershipUi.current;
    ui.showLoading();
    // An answer after a sign-out is the gone session's: the next one is shown nothing of it.
    const signedOutMeanwhile = ModalStack.watchSignOut();
    try {
      const balance = new Balance({
        service: BraeDecimal.parse(texts.service),
        product: BraeDecimal.parse(texts.product),
        other: BraeDecimal.parse(texts.other),
        comments: texts.comments,
      });
      const outcome = await repository.updateMembership(
        guestId,
        membershipId,
        UpdateGuestMembershipDetailsRequest.balanceEdit(centerId, invoiceId, balance),
      );
      if (signedOutMeanwhile()) return false;
      ui.hideLoading();
      if (!outcome.ok) return false;
      if (!outcome.value.message) {
        close();
        return true;
      }
      ui.errorToast(outcome.value.message.errorMessage ?? "");
      return false;
    } catch {
      if (!signedOutMeanwhile()) ui.hideLoading();
      return false;
    }
  }

  /** Moves the next scheduled collection: nothing on success, else the text to show. Never throws. */
  async postPoneMembership(
    guestId: string,
    membershipId: string,
    request: SchedulePaymentRequestModel,
  ): Promise<string | null> {
    const outcome = await repository.postPoneMembership(guestId, membershipId, request);
    if (outcome.ok) return null;
    if (outcome.failure.kind === "answer") return outcome.failure.message || generic();
    return failureMessage(outcome.failure, refusal.success);
  }

  /**
   * A benefit cycle's new expiry. A refused status is reported as `closes` (the panel shows the
   * generic text and closes); an error inside a successful answer carries its message (the empty
   * text when it has none); no answer or an unreadable one carries the client's text.
   */
  async extendBenefitExpiry(
    guestId: string,
    membershipId: string,
    request: MembershipBenefitExtendExpiryRequest,
  ): Promise<
    { readonly ok: true } | { readonly ok: false; readonly message: string; readonly closes: boolean }
  > {
    const outcome = await repository.extendBenefitExpiry(guestId, membershipId, request);
    if (!outcome.ok) {
      if (outcome.failure.kind === "status") return { ok: false, message: generic(), closes: true };
      return { ok: false, message: clientFailureText(outcome.failure), closes: false };
    }
    const error = outcome.value.error;
    return error ? { ok: false, message: error.message ?? "", closes: false } : { ok: true };
  }

  // ---- cards and payment options ----

  /**
   * The guest's payment option of a membership invoice at the membership's center; an empty or
   * "null" answer empties it.
   */
  async getPaymentOptions(
    invoiceId: string,
    centerId: string,
    guestId: string,
  ): Promise<ResultStatus<GetPaymentOptionResponse>> {
    const outcome = await repository.getPaymentOptions(guestId, invoiceId, centerId);
    if (!outcome.ok)
      return ResultStatus.failure(
        failureMessage(outcome.failure, refusal.failed),
        failedCode(outcome.failure),
      );
    try {
      const option = getPaymentOptionResponseFromJson(outcome.value);
      this.update({ paymentOptions: option, paymentOptionsInvoiceId: invoiceId });
      return ResultStatus.success(option);
    } catch {
      return ResultStatus.failure(generic());
    }
  }

  /** Saves (new) or updates a membership invoice's payment option; the server's message on success. */
  async savePaymentOptions(
    invoiceId: string,
    guestId: string,
    request: SaveRecurringPaymentOptionsRequest,
    isNew: boolean,
  ): Promise<ResultStatus<string>> {
    return paymentOptionResult(await repository.savePaymentOptions(guestId, invoiceId, request, isNew), null);
  }

  /** Removes the payment option; an empty answer counts as success with the "updated" text. */
  async deletePaymentOptions(invoiceId: string, guestId: string): Promise<ResultStatus<string>> {
    return paymentOptionResult(
      await repository.deletePaymentOptions(guestId, invoiceId),
      membershipText("updatedSuccessfullyText"),
    );
  }

  /** Changes waive collections; the answer is returned, not stored. Throws on a refusal. */
  async updateGuestWaiveMembershipCollections(
    membershipId: string,
    collections: readonly Collection[],
    waiveType: number,
    guestId: string,
  ): Promise<GuestMembershipWaiveCollections> {
    const outcome = await repository.updateWaiveCollections(guestId, membershipId, waiveType, collections);
    if (!outcome.ok) throw new MembershipRequestError(failureMessage(outcome.failure, refusal.success));
    return outcome.value;
  }

  /**
   * Adds or removes an add-on member; the callback hears the success and the message. The answer's
   * "error" block refuses, whatever the status; a refused status without one (an empty body, a
   * gateway's page, another error shape) is a failure too: the member list did not change.
   */
  async changeAddOnMember(
    adding: boolean,
    memberId: string,
    membershipId: string,
    guestId: string,
    callback: (success: boolean, message: string | null) => void,
  ): Promise<void> {
    const outcome = adding
      ? await repository.addOnMember(guestId, membershipId, memberId)
      : await repository.removeAddOnMember(guestId, membershipId, memberId);
    if (!outcome.ok && outcome.failure.kind !== "status")
      return callback(false, clientFailureText(outcome.failure));
    const text = outcome.ok ? outcome.value : (outcome.failure as { body: string }).body;
    let error: Record<string, unknown> | null;
    try {
      error = objectOf(objectOf(JSON.parse(text || "{}"))?.error);
    } catch {
      return callback(false, generic());
    }
    if (error) return callback(false, textOf(error.message) ?? generic());
    if (!outcome.ok) return callback(false, generic());
    callback(true, null);
  }

  /**
   * Moves the membership to another plan. Success carries the answer; a refusal its message (the
   * answer's error, the status body's, else the generic text); a lost request the client's text.
   */
  async upgradeDowngradeMembership(
    upgrade: boolean,
    guestId: string,
    membershipId: string,
    request: UpgradeDowngradeGuestMembershipsRequest,
  ): Promise<ResultStatus<UpgradeDowngradeGuestMembershipsResponse>> {
    const outcome = await repository.upgradeDowngrade(guestId, membershipId, upgrade, request);
    if (!outcome.ok) return ResultStatus.failure(failureMessage(outcome.failure, refusal.success));
    try {
      const answer = upgradeDowngradeGuestMembershipsResponseFromMap(outcome.value || "{}");
      if (answer.error) return ResultStatus.failure(answer.error.message || generic());
      return ResultStatus.success(answer);
    } catch {
      // An answer the record cannot read (a text "code", say) still says why it refused.
      let body: unknown = null;
      try {
        body = JSON.parse(outcome.value);
      } catch {
        body = null;
      }
      return ResultStatus.failure(refusal.success(objectOf(body)) ?? generic());
    }
  }

  async getPrepaidCards(guestId: string): Promise<ResultStatus<readonly GuestPrepaidCard[]>> {
    const outcome: RequestOutcome<GetGuestPrepaidCardsResponseModel> =
      await repository.getPrepaidCards(guestId);
    if (!outcome.ok) {
      const body = errorBody(outcome.failure);
      if (!body) return ResultStatus.failure(clientFailureText(outcome.failure));
      const block = objectOf(body.error) ?? objectOf(body.Error);
      return ResultStatus.failure(refusal.failed(block) ?? generic());
    }
    const error = outcome.value.apiResponseError;
    if (error) return ResultStatus.failure(error.message || generic());
    return ResultStatus.success(outcome.value.guestPrepaidCards ?? []);
  }

  async getGiftCardBalance(code: string): Promise<ResultStatus<GiftCardBalanceAndStatus>> {
    const outcome = await repository.getGiftCardBalance(code);
    if (!outcome.ok) return ResultStatus.failure(failureMessage(outcome.failure, refusal.apiError));
    return ResultStatus.success(outcome.value);
  }

  // ---- billing accounts ----

  /**
   * Changes the membership's default or backup account: saved, refused with the server's error
   * message (empty when it has none), or failed (no readable answer) with the generic text.
   */
  async updateBillingAccount(
    guestId: string,
    membershipId: string,
    backup: boolean,
    request: UpdatePaymentTypeRequest,
  ): Promise<BillingAccountUpdate> {
    const outcome = await repository.updateBillingAccount(guestId, membershipId, backup, request);
    if (!outcome.ok) {
      const error = objectOf(errorBody(outcome.failure)?.error);
      return error
        ? { saved: false, message: textOf(error.message) ?? "" }
        : { saved: null, message: generic() };
    }
    try {
      const error = objectOf(objectOf(JSON.parse(outcome.value || "{}"))?.error);
      return error ? { saved: false, message: textOf(error.message) ?? "" } : { saved: true, message: "" };
    } catch {
      return { saved: null, message: generic() };
    }
  }

  // ---- the detail screen ----

  /** The settings of the center that sold a membership; none when they do not load. */
  async getSaleCenterSettings(saleCenterId: string): Promise<GetCenterSettingsResponse | null> {
    const outcome = await repository.getSaleCenterSettings(saleCenterId);
    return outcome.ok ? outcome.value : null;
  }

  // ---- benefit transfers ----

  /**
   * Gives a benefit transfer's uses back to the membership: the reply when its "status" is true;
   * otherwise a `MembershipRequestError` with the reply's "status_text".
   */
  async undoTransferCredit(
    guestId: string,
    transferDetailId: string,
    userMembershipId: string,
  ): Promise<UndoPackageCreditResponse> {
    const outcome = await repository.undoBenefitTransfer(guestId, userMembershipId, transferDetailId);
    const text = outcome.ok ? outcome.value : outcome.failure.kind === "status" ? outcome.failure.body : "";
    let reply: UndoPackageCreditResponse | null = null;
    try {
      reply = UndoPackageCreditResponse.undoPackageCreditResponseFromJson(text);
    } catch {
      reply = null;
    }
    if (outcome.ok && reply?.status === true) return reply;
    throw new MembershipRequestError(reply?.statusText || generic());
  }

  // ---- the host's screens ----

  /** The refund of a membership's invoice; `onRefunded` runs once the refund is done. */
  launchRefundScreen(invoiceId: string, onRefunded: () => void): void {
    host.launchRefundScreen?.(invoiceId, true, "memberships", onRefunded);
  }

  /** The payment screen for a membership's collection. */
  launchPaymentScreen(invoiceId: string | null): void {
    host.launchPaymentScreen?.(invoiceId, true, "memberships", true);
  }
}

// A new center or employee starts without a guest's memberships or cart.
SessionResets.install("GuestMembershipManager.dispose", () => GuestMembershipManager.dispose());
