// The guest data manager's loyalty operations: the points history with the guest's tier, one
// line's breakdown, the organization's tiers, the amount spent, points added or removed by hand,
// a line's expiry moved, the tier enrollment and its cancelling, and the loyalty terms form's
// reads. Each shows its own failure text and gives none (or false); what they keep lives as long
// as the profile's manager.
import {
  BraeDecimal,
  type GuestDetailsTermsAndConditionsModel,
  type GuestFormStatusModel,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  ModalStack,
  type Reason,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown, type RequestOutcome } from "@halvex/network_component";
import { GuestDetailsRepository } from "../GuestDetailsRepository";
import { orgSettingsMap } from "../GuestHelpingMethods";
import type { GuestDetailsGuest } from "../GuestModels/GuestDetailsGuest";
import type { CustomFormLog } from "../GuestModels/GuestFormDetail";
import type { GetGuestLoyaltyDetailsRes } from "../GuestModels/GuestLoyaltyPrograms";
import {
  type EnrollGuestRequestModel,
  EnrollGuestResponseModel,
  type GuestAmtSpentModel,
  GuestTier,
  type Tier,
} from "../GuestModels/GuestLoyaltyTiers";
import {
  AddLoyaltyPointsRequestModel,
  type GuestPoints,
  type GuestPointsDetail,
  type GuestPointsResponseModel,
  type PointsDetails,
  PointsInfo,
  type TierDetails,
} from "../GuestModels/GuestPointsModel";
import { Extendexpiryrequestmodel } from "../GuestModels/MembershipOperations/MembershipTransfers";
import type { DateTime } from "@halvex/models_repository_component";
import { failureText, PointsRepository } from "./Points/PointsRepository";
import { pointsText, type PointsTextKey } from "./Points/pointsTexts";

const roles = () => SecurityRoleManager.getSharedInstance();
const loyaltySettings = (): Record<string, unknown> => {
  const block = orgSettingsMap()?.loyalty_points;
  return block && typeof block === "object" ? (block as Record<string, unknown>) : {};
};
const showFailure = (outcome: RequestOutcome<unknown>, key: PointsTextKey) =>
  ErrorMessageBox.showMessage(failureText(outcome, pointsText(key)));
const pointsOf = (outcome: RequestOutcome<GuestPointsResponseModel>): GuestPoints | null =>
  outcome.ok && !outcome.value.error ? outcome.value.guestPoints : null;
const balanceOf = (points: GuestPoints | null): BraeDecimal => points?.balancePoints ?? BraeDecimal.zero;

/** Points added or removed by hand whose answer was lost: the guest, and the balance before them. */
interface UnansweredPoints {
  readonly guestId: string;
  readonly balanceBefore: BraeDecimal;
}

/** How a direct enrollment is authorized: a manager's name and password, or none (the plain one). */
export interface TierEnrollment {
  readonly directEnroll: boolean;
  readonly directEnrollBy: string | null;
  readonly comments?: string | null;
  readonly authorizer?: { readonly userName: string; readonly password: string } | null;
}

export class GuestLoyaltyOperations {
  /** The guest's tier as the last points load gave it, or an enrollment since. */
  tierDetails: TierDetails | null = null;
  /** The days after which points added by hand expire, from the last points load. */
  manualPointsExpiryDays: number | null = null;
  /** The manual-points reasons, asked for once they have loaded. */
  #reasons: readonly Reason[] | null = null;
  /** The balance as the last points load gave it. */
  #balance = BraeDecimal.zero;
  /** The points saved by hand whose answer was lost, until a read tells whether they were. */
  #unanswered: UnansweredPoints | null = null;
  /** The guest whose enrollment's answer was lost, until a read tells whether it was made. */
  #unansweredEnrollment: string | null = null;

  constructor(private readonly guest: () => GuestDetailsGuest | null) {}

  /** The organization runs loyalty tiers. */
  get isTiersProgramEnabled(): boolean {
    return loyaltySettings().support_enrollment_for_loyaltypoints === true;
  }

  /** The organization lets staff enroll a guest in a tier of their choosing. */
  get isDirectEnrollmentEnabled(): boolean {
    return loyaltySettings().enable_direct_enrollment_for_tiers === true;
  }

  canShowAddPointsButton(): boolean {
    if (!roles().canAddLoyaltyPointsManually()) return false;
    if (this.isTiersProgramEnabled && !this.tierDetails?.name) return false;
    if (loyaltySettings().restrict_loyaltypoints_for_members_only === true)
      return this.guest()?.hasActiveMemberships === 1;
    return true;
  }

  /** The points with the first page of 30 history lines; keeps the tier and the manual expiry. */
  async fetchLoyaltyPointsHistory(guestId: string): Promise<GuestPoints | null> {
    const outcome = await GuestDetailsRepository.getLoyaltyPointsHistory(guestId);
    const points = pointsOf(outcome);
    if (!outcome.ok || outcome.value.error) {
      const message = outcome.ok ? outcome.value.error?.message : null;
      ErrorMessageBox.showMessage(message || failureText(outcome, pointsText("unbleToFetchPointsText")));
      return null;
    }
    this.manualPointsExpiryDays = points?.expiryDaysForManualPoints ?? null;
    this.tierDetails = points?.tierDetails ?? null;
    this.#balance = balanceOf(points);
    return points;
  }

  async fetchPointsDetails(guestId: string, line: GuestPointsDetail): Promise<PointsDetails | null> {
    const outcome = await PointsRepository.getPointsDetails(guestId, line, line.detailsKind === 1);
    if (!outcome.ok) showFailure(outcome, "unbleToFetchPointsDetailText");
    return outcome.ok ? outcome.value.points : null;
  }

  /** The organization's tiers; none without the tiers program (no request then). */
  async fetchOrgTiers(): Promise<readonly Tier[] | null> {
    if (!this.isTiersProgramEnabled) return null;
    const outcome = await PointsRepository.getOrgTiers();
    if (!outcome.ok) showFailure(outcome, "unableToFetxhTiersText");
    return outcome.ok ? (outcome.value.tiers ?? []) : null;
  }

  /** The amount spent; fails at once without the tiers program or the right to add guests. */
  async fetchAmtSpent(guestId: string): Promise<GuestAmtSpentModel> {
    if (!this.isTiersProgramEnabled || !roles().canAddGuest()) throw new Error("No amount spent to show.");
    const outcome = await PointsRepository.getAmountSpent(guestId);
    if (!outcome.ok) {
      showFailure(outcome, "unableToFetchAmountSpent");
      throw new Error("The amount spent did not load.");
    }
    return outcome.value;
  }

  /** The manual-points reasons; a failure keeps nothing, so the next call asks again. */
  async getAddPointsReasons(): Promise<readonly Reason[] | null> {
    if (this.#reasons) return this.#reasons;
    const outcome = await PointsRepository.getAddPointsReasons();
    if (!outcome.ok) return null;
    return (this.#reasons = outcome.value.reasons ?? []);
  }

  /** Whether the reasons have loaded (a later opening shows them at once). */
  get heldReasons(): readonly Reason[] | null {
    return this.#reasons;
  }

  /**
   * Adds (or, negative, removes) points by hand. A save whose answer was lost may have been made:
   * the balance is read at once, and while no read has told, the next save for the guest reads
   * first. A balance moved from the last points load means it was made: it is answered as saved,
   * and not sent again.
   */
  async addLoyaltyPoints(request: {
    guestId: string;
    centerId: string;
    comments: string;
    expiryText: string;
    points: number;
    reasonId: number | null;
  }): Promise<PointsInfo | null> {
    const body = new AddLoyaltyPointsRequestModel({
      guestId: request.guestId,
      pointsToAdd: request.points,
      expiryDate: request.expiryText,
      reasonFK: request.reasonId === null ? null : String(request.reasonId),
      comments: request.comments,
      centerId: request.centerId,
    });
    const lost = this.#unanswered;
    if (lost?.guestId === request.guestId) {
      const made = await this.#unansweredMade(lost);
      if (made) return new PointsInfo({});
      if (made === null) {
        ErrorMessageBox.showMessage(pointsText("unableToAddPoints"));
        return null;
      }
    }
    const balanceBefore = this.#balance;
    // A sign-out closes every layer: an answer that comes after it is the gone session's, and must
    // not show a message or read a balance under the next one.
    const signedOut = ModalStack.watchSignOut();
    const outcome = await PointsRepository.addLoyaltyPoints(request.guestId, body).finally(signedOut);
    if (signedOut()) return null;
    if (!outcome.ok && isOutcomeUnknown(outcome.failure)) {
      this.#unanswered = { guestId: request.guestId, balanceBefore };
      if (await this.#unansweredMade(this.#unanswered)) return new PointsInfo({});
    }
    if (!outcome.ok) {
      showFailure(outcome, "unableToAddPoints");
      return null;
    }
    return outcome.value.pointsInfo;
  }

  /** Whether the guest's balance shows the unanswered save; null when it cannot be read (it stays unknown). */
  async #unansweredMade(lost: UnansweredPoints): Promise<boolean | null> {
    const points = pointsOf(await GuestDetailsRepository.getLoyaltyPointsHistory(lost.guestId));
    if (points === null) return null;
    this.#unanswered = null;
    return !balanceOf(points).equals(lost.balanceBefore);
  }

  async extendExpiryDate(
    guestId: string,
    line: GuestPointsDetail,
    expiry: DateTime,
    centerId: string,
    comments: string,
  ): Promise<boolean> {
    const body = new Extendexpiryrequestmodel({
      earnedOn: line.earnedOn,
      programId: line.programId,
      invoiceId: line.invoiceId,
      expiryDate: expiry,
      centerId,
      comments,
      manualGuestPointsId: line.manualGuestPointsId ?? "",
    });
    // A sign-out closes every layer: an answer that comes after it is the gone session's, and must
    // not show a message under the next one.
    const signedOut = ModalStack.watchSignOut();
    const outcome = await PointsRepository.extendExpiry(guestId, body).finally(signedOut);
    if (signedOut()) return false;
    if (outcome.ok && outcome.value.succeeded) return true;
    if (!outcome.ok) showFailure(outcome, "unableToUpdateInfoText");
    else ErrorMessageBox.showMessage(outcome.value.error?.message ?? "");
    return false;
  }

  /**
   * Enrolls the guest through the REST client; the answer, or none after its failure text. An
   * enrollment whose answer was lost may have been made: the guest's tier is read at once, and
   * while no read has told, the next enrollment of the guest reads first. A tier found means it
   * was made: it is answered as the enrollment, and not sent again.
   */
  async enrollGuestTier(
    guestId: string,
    enrollment: TierEnrollment,
  ): Promise<EnrollGuestResponseModel | null> {
    HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-enroll-loyalty-tier");
    return this.#enroll(guestId, () => GuestDetailsRepository.enrollGuestTier(guestId, enrollment));
  }

  /**
   * The highest-tier enrollment authorized by a manager's single sign-on, sent with that
   * authorization alone; the answer, or none after its failure text, as `enrollGuestTier`.
   */
  enrollWithSingleSignOn(
    guestId: string,
    managerAuthorization: string,
    request: EnrollGuestRequestModel,
  ): Promise<EnrollGuestResponseModel | null> {
    return this.#enroll(guestId, () =>
      PointsRepository.enrollWithSingleSignOn(guestId, managerAuthorization, request),
    );
  }

  async #enroll(
    guestId: string,
    send: () => Promise<RequestOutcome<EnrollGuestResponseModel>>,
  ): Promise<EnrollGuestResponseModel | null> {
    if (this.#unansweredEnrollment === guestId) {
      const tier = await this.#unansweredEnrollmentTier(guestId);
      if (tier) return new EnrollGuestResponseModel({ guestTier: tier });
      if (tier === null) {
        ErrorMessageBox.showMessage(pointsText("unableToEnrollGuests"));
        return null;
      }
    }
    // A sign-out closes every layer: an answer that comes after it is the gone session's, and must
    // not show a message, read a tier or report an enrollment under the next one.
    const signedOut = ModalStack.watchSignOut();
    const outcome = await send().finally(signedOut);
    if (signedOut()) return null;
    if (!outcome.ok && isOutcomeUnknown(outcome.failure)) {
      this.#unansweredEnrollment = guestId;
      const tier = await this.#unansweredEnrollmentTier(guestId);
      if (tier) return new EnrollGuestResponseModel({ guestTier: tier });
    }
    if (!outcome.ok || outcome.value.error) {
      const message = outcome.ok ? outcome.value.error?.message : null;
      ErrorMessageBox.showMessage(message || failureText(outcome, pointsText("unableToEnrollGuests")));
      return null;
    }
    return outcome.value;
  }

  /** The guest's tier after an unanswered enrollment; false without one, null when it cannot be read (it stays unknown). */
  async #unansweredEnrollmentTier(guestId: string): Promise<GuestTier | false | null> {
    const points = pointsOf(await GuestDetailsRepository.getLoyaltyPointsHistory(guestId));
    if (points === null) return null;
    this.#unansweredEnrollment = null;
    const tier = points.tierDetails;
    return tier?.name ? GuestTier.fromMap(tier.toMap()) : false;
  }

  async cancelGuestEnrollment(guestId: string): Promise<boolean> {
    // A sign-out closes every layer: an answer that comes after it is the gone session's, and must
    // not show a message under the next one.
    const signedOut = ModalStack.watchSignOut();
    const outcome = await PointsRepository.cancelEnrollment(guestId).finally(signedOut);
    if (signedOut()) return false;
    if (outcome.ok && outcome.value.isCancelled) return true;
    if (!outcome.ok) showFailure(outcome, "unableToCancelEnrollment");
    else ErrorMessageBox.showMessage(outcome.value.error?.message ?? "");
    return false;
  }

  /** The terms form's page and macros; none after "unableToGetForm". */
  async termsAndConditions(guestId: string): Promise<GuestDetailsTermsAndConditionsModel | null> {
    // A sign-out closes every layer: an answer that comes after it is the gone session's, and must
    // not show a message under the next one.
    const signedOut = ModalStack.watchSignOut();
    const outcome = await PointsRepository.getFormPage(guestId).finally(signedOut);
    if (signedOut()) return null;
    if (!outcome.ok) showFailure(outcome, "unableToGetForm");
    return outcome.ok ? outcome.value : null;
  }

  /** The guest's filled values of the terms form; none after "unableToFormStatus". */
  async getFormsStatus(guestId: string): Promise<GuestFormStatusModel | null> {
    // As for the form's page: no message of the gone session under the next one.
    const signedOut = ModalStack.watchSignOut();
    const outcome = await PointsRepository.getFormStatus(guestId).finally(signedOut);
    if (signedOut()) return null;
    if (!outcome.ok) showFailure(outcome, "unableToFormStatus");
    return outcome.ok ? outcome.value : null;
  }

  /** A custom form's log entries of one kind; none after "unableToFetchLogs". */
  async getFormLogs(
    formId: string,
    guestId: string,
    logType: 0 | 1,
  ): Promise<readonly CustomFormLog[] | null> {
    const outcome = await PointsRepository.getFormLogs(formId, guestId, logType);
    if (!outcome.ok) showFailure(outcome, "unableToFetchLogs");
    return outcome.ok ? (outcome.value.customFormLogs ?? []) : null;
  }

  /** The guest's loyalty terms form; fails without a message. */
  async getFormDetails(guestId: string): Promise<GetGuestLoyaltyDetailsRes> {
    const outcome = await PointsRepository.getFormDetails(guestId);
    if (!outcome.ok) throw new Error("The loyalty form details did not load.");
    return outcome.value;
  }
}
