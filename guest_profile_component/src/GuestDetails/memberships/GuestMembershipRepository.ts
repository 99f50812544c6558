// The membership screens' calls to the platform. Each answers the record or the failure and never
// rejects; an answer's own error block comes back with its record, for the manager to read. Ids
// travel only as the endpoints' path and query parameters.
import {
  GetCenterSettingsResponse,
  GetCentersResponse,
  GetMembershipFormsResponse,
  GetServicesResponse,
  plainAnswer,
  requestRecord,
  requestRecordFromText,
  requestText,
  TimeManager,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { GetGuestPrepaidCardsResponseModel } from "../../GuestModels/GuestPrepaidCards";
import { guestRecurrenceMembershipDetailsFromJson } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { ListGuestMembershipsHistoryResponse } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import type {
  CancelMembershipRequest,
  FreezeMembershipRequest,
  ReinstateMembershipRequest,
} from "../../GuestModels/MembershipOperations/MembershipCancelFreeze";
import {
  MembershipCancellationRuleResponse,
  MembershipsCancelResponse,
  UnFreezeConfigurationResponse,
} from "../../GuestModels/MembershipOperations/MembershipCancelFreeze";
import {
  AddMemberRequest,
  MembershipLogsRequestModel,
  MembershipLogsResponseModel,
} from "../../GuestModels/MembershipOperations/MembershipAddOnsAndLogs";
import type {
  AddGuestMembershipWaiveCollections,
  Collection,
} from "../../GuestModels/MembershipOperations/MembershipCollections";
import {
  GuestMembershipPendingDues,
  GuestMembershipWaiveCollections,
  MembershipCollectionsRequest,
  MembershipCollectionsResponse,
  waiveCollectionsBody,
} from "../../GuestModels/MembershipOperations/MembershipCollections";
import type {
  SaveRecurringPaymentOptionsRequest,
  UpdateGuestMembershipDetailsRequest,
  UpdatePaymentTypeRequest,
} from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import { GuestMembershipUpdateResponse } from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import { GiftCardBalanceAndStatus } from "../../GuestModels/GiftCardBalanceAndStatus";
import type { UpgradeDowngradeGuestMembershipsRequest } from "./UpgradeDowngradeMembershipScreenModels";
import type { SchedulePaymentRequestModel } from "../../GuestModels/MembershipOperations/MembershipCollections";
import {
  MembershipBenefitExtendExpiryResponse,
  type MembershipBenefitExtendExpiryRequest,
} from "../../GuestModels/MembershipOperations/MembershipTransfers";

/** The prepaid-card list with a flagged "has_open_invoices" read as its count (true 1, false 0). */
function withCountedOpenInvoices(map: unknown): unknown {
  const cards = (map as { guest_prepaid_cards?: unknown } | null)?.guest_prepaid_cards;
  if (!Array.isArray(cards)) return map;
  const counted = cards.map((card: unknown) => {
    const flag = (card as { has_open_invoices?: unknown } | null)?.has_open_invoices;
    return typeof flag === "boolean" ? { ...(card as object), has_open_invoices: flag ? 1 : 0 } : card;
  });
  return { ...(map as object), guest_prepaid_cards: counted };
}
import {
  CentersForMembershipTransferResponse,
  type MembershipBenefitTransferRequest,
  type TransferGuestMembershipsRequest,
} from "../../GuestModels/MembershipOperations/MembershipTransfers";

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => host.getAuthorizationToken() ?? "";
const centerId = () => host.getCenterId() ?? "";
const keepsErrorBlock = { keepsErrorBlock: true } as const;

export const GuestMembershipRepository = {
  /** The guest's memberships in one answer, with the cancel and freeze reasons. */
  getGuestMemberships: (guestId: string) =>
    requestRecord(
      () => api().getGuestMembershipsPaginationList(authorization(), centerId(), guestId),
      ListGuestMembershipsHistoryResponse,
    ),

  /** One membership in full, read from the answer's text so that its long collection ids keep their digits. */
  getMembershipDetail: (guestId: string, membershipId: string) =>
    requestRecordFromText(
      () => api().fetchGuestMembershipDetails(authorization(), guestId, membershipId, centerId()),
      guestRecurrenceMembershipDetailsFromJson,
      keepsErrorBlock,
    ),

  getPendingDues: (guestId: string, membershipId: string) =>
    requestRecord(
      () => api().getGuestMembershipPendingDues(authorization(), guestId, membershipId),
      GuestMembershipPendingDues,
      keepsErrorBlock,
    ),

  getMembershipForms: (invoiceItemId: string) =>
    requestRecord(
      () =>
        api().getMembershipForms(authorization(), {
          OrganizationId: host.getOrgId() ?? "",
          ...(invoiceItemId ? { InvoiceItemId: invoiceItemId } : {}),
        }),
      GetMembershipFormsResponse,
      keepsErrorBlock,
    ),

  collectPayment: (guestId: string, membershipId: string) =>
    requestRecord(
      () =>
        api().collectPaymentRecurringMembership(
          authorization(),
          guestId,
          new MembershipCollectionsRequest({
            centerId: centerId(),
            collectedBy: host.getLoggedInId() ?? "",
          }).toMap(),
          membershipId,
        ),
      MembershipCollectionsResponse,
      keepsErrorBlock,
    ),

  continueMembership: (guestId: string, membershipId: string) =>
    requestRecord(() => api().continueMembership(authorization(), guestId, membershipId), plainAnswer),

  getWaiveCollections: (guestId: string, membershipId: string, waiveType: number, collectionType: number) =>
    requestRecord(
      () =>
        api().getMembershipWaiveCollectionList(
          authorization(),
          collectionType,
          guestId,
          membershipId,
          waiveType,
        ),
      GuestMembershipWaiveCollections,
      keepsErrorBlock,
    ),

  addWaiveCollections: (guestId: string, membershipId: string, body: AddGuestMembershipWaiveCollections) =>
    requestRecord(
      () => api().addMembershipWaiveCollection(authorization(), guestId, body.toMap(), membershipId),
      plainAnswer,
    ),

  getCancellationRules: (guestId: string, membershipId: string) =>
    requestRecord(
      () => api().getCancellationRules(authorization(), guestId, membershipId),
      MembershipCancellationRuleResponse,
      keepsErrorBlock,
    ),

  cancelMembership: (guestId: string, membershipId: string, body: CancelMembershipRequest) =>
    requestRecord(
      () => api().cancelMembership(authorization(), guestId, body.toMap(), membershipId),
      MembershipsCancelResponse,
      keepsErrorBlock,
    ),

  freezeMembership: (guestId: string, membershipId: string, body: FreezeMembershipRequest) =>
    requestText(() => api().freezeMembership(authorization(), guestId, body.toMap(), membershipId)),

  membershipFreezeCancel: (guestId: string, membershipId: string) =>
    requestText(() => api().membershipFreezeCancel(authorization(), guestId, membershipId)),

  getUnFreezeConfigurations: (guestId: string, membershipId: string, invoiceId: string, freezeDate: string) =>
    requestRecord(
      () => api().getUnFreezeConfigurations(authorization(), freezeDate, invoiceId, guestId, membershipId),
      UnFreezeConfigurationResponse,
      keepsErrorBlock,
    ),

  unfreezeMembership: (guestId: string, membershipId: string) =>
    requestRecord(() => api().unfreezeMembership(authorization(), guestId, membershipId), plainAnswer),

  reinstateMembership: (guestId: string, membershipId: string, body: ReinstateMembershipRequest) =>
    requestRecord(
      () => api().reinstateMembership(authorization(), guestId, body.toMap(), membershipId),
      plainAnswer,
    ),

  /** The date and balance edits share one operation. */
  updateMembership: (guestId: string, membershipId: string, body: UpdateGuestMembershipDetailsRequest) =>
    requestRecord(
      () => api().editMembershipDates(authorization(), guestId, body.toMap(), membershipId),
      GuestMembershipUpdateResponse,
      keepsErrorBlock,
    ),

  /** A membership invoice's payment option, asked of the center the membership was sold at. */
  getPaymentOptions: (guestId: string, invoiceId: string, saleCenterId: string) =>
    requestText(() => api().getPaymentOptions(authorization(), saleCenterId, guestId, invoiceId)),

  /** A membership invoice's gift-card or prepaid-card option: new (POST) or changed (PUT). */
  savePaymentOptions: (
    guestId: string,
    invoiceId: string,
    body: SaveRecurringPaymentOptionsRequest,
    isNew: boolean,
  ) =>
    requestText(() =>
      isNew
        ? api().savePaymentOptions(authorization(), guestId, invoiceId, body.toMap())
        : api().updatePaymentOptions(authorization(), guestId, invoiceId, body.toMap()),
    ),

  deletePaymentOptions: (guestId: string, invoiceId: string) =>
    requestText(() => api().deletePaymentOptions(authorization(), guestId, invoiceId)),

  updateWaiveCollections: (
    guestId: string,
    membershipId: string,
    waiveType: number,
    collections: readonly Collection[],
  ) =>
    requestRecord(
      () =>
        api().updateWaiveMembership(
          authorization(),
          guestId,
          waiveCollectionsBody(collections),
          membershipId,
          waiveType,
        ),
      GuestMembershipWaiveCollections,
      keepsErrorBlock,
    ),

  /** Adds (a member's guest id in the body) or removes an add-on member; the answer's text whatever the status. */
  addOnMember: (guestId: string, membershipId: string, memberId: string) =>
    requestText(() =>
      api().addOnMember(
        authorization(),
        guestId,
        new AddMemberRequest({ userId: memberId }).toMap(),
        membershipId,
      ),
    ),

  removeAddOnMember: (guestId: string, membershipId: string, memberId: string) =>
    requestText(() => api().removeAddOnMember(memberId, authorization(), guestId, membershipId)),

  /** Moves the membership to a higher (upgrade) or a lower plan; the answer's text whatever the status. */
  upgradeDowngrade: (
    guestId: string,
    membershipId: string,
    upgrade: boolean,
    body: UpgradeDowngradeGuestMembershipsRequest,
  ) =>
    requestText(() =>
      upgrade
        ? api().upgradeMembership(authorization(), guestId, body.toMap(), membershipId)
        : api().downgradeMembership(authorization(), guestId, body.toMap(), membershipId),
    ),

  getPrepaidCards: (guestId: string) =>
    requestRecord(
      () => api().getGuestPrepaidCards(host.getAuthorizationToken() ?? "", guestId),
      { fromMap: (map: unknown) => GetGuestPrepaidCardsResponseModel.fromMap(withCountedOpenInvoices(map)) },
      keepsErrorBlock,
    ),

  getGiftCardBalance: (code: string) =>
    requestRecord(() => api().getGiftCardBalance(authorization(), code), GiftCardBalanceAndStatus),

  /** The days on which a cancellation may not take effect; the answer's text (it may be empty). */
  getCancellationBlockedDates: (guestId: string, membershipId: string) =>
    requestText(() => api().getMembershipCancellationBlockedDates(authorization(), guestId, membershipId)),

  /** The termination day a cancellation on `cancellationDate` leads to; the answer's text (it may be empty). */
  getMembershipTerminationDate: (guestId: string, membershipId: string, cancellationDate: string) =>
    requestText(() =>
      api().getMembershipTerminationDate(authorization(), cancellationDate, guestId, membershipId),
    ),

  /** A new default ("primary_billing") or backup ("secondary_billing") account; the answer's text whatever the status. */
  updateBillingAccount: (
    guestId: string,
    membershipId: string,
    backup: boolean,
    body: UpdatePaymentTypeRequest,
  ) =>
    requestText(() =>
      backup
        ? api().updateSecondaryBillingForMembership(authorization(), guestId, membershipId, body.toMap())
        : api().updatePrimaryBillingForMembership(authorization(), guestId, membershipId, body.toMap()),
    ),

  /** Moves the next scheduled collection of the membership or annual fee. */
  postPoneMembership: (guestId: string, membershipId: string, body: SchedulePaymentRequestModel) =>
    requestRecord(
      () => api().MembershipPostPone(authorization(), guestId, body.toMap(), membershipId),
      plainAnswer,
    ),

  /** A service benefit cycle's new expiry date; the answer's error block comes back with it. */
  extendBenefitExpiry: (guestId: string, membershipId: string, body: MembershipBenefitExtendExpiryRequest) =>
    requestRecord(
      () => api().extendMembershipBenefitsExpiry(authorization(), guestId, membershipId, body.toMap()),
      MembershipBenefitExtendExpiryResponse,
      keepsErrorBlock,
    ),

  /** The catalogue's services of a category, priced for the guest now, in one page. */
  getServicesForCategory: (categoryId: string, guestId: string) =>
    requestRecord(
      () =>
        api().getServicesFromCategoryAndSearch(
          authorization(),
          centerId(),
          categoryId,
          null,
          null,
          null,
          null,
          null,
          null,
          null,
          guestId,
          TimeManager.shared.getCurrentTime().toDateWithFullT(),
        ),
      GetServicesResponse,
    ),

  /** The settings of the center that sold a membership. */
  getSaleCenterSettings: (saleCenterId: string) =>
    requestRecord(() => api().getCenterSettings(authorization(), saleCenterId), GetCenterSettingsResponse),
  /** One membership's whole log; the empty query sends no keys. */
  getMembershipLogs: (guestId: string, membershipId: string) =>
    requestRecord(
      () =>
        api().getMembershipLogs(
          authorization(),
          guestId,
          new MembershipLogsRequestModel().toMap(),
          membershipId,
        ),
      MembershipLogsResponseModel,
      keepsErrorBlock,
    ),
  // ---- transfers ----

  /** Moves the membership to another center, or withdraws the move; the answer's text whatever the status. */
  transferMembership: (guestId: string, membershipId: string, body: TransferGuestMembershipsRequest) =>
    requestText(() => api().transferMembership(authorization(), guestId, body.toMap(), membershipId)),

  getTransferMembershipCenters: (guestId: string, membershipId: string) =>
    requestRecord(
      () => api().getTransferMembershipCenters(authorization(), guestId, membershipId),
      CentersForMembershipTransferResponse,
    ),

  /** The organization's centers. */
  getCenters: () =>
    requestRecord(() => api().getCenters(authorization()), GetCentersResponse, keepsErrorBlock),

  /** Sent with the manager's authorization alone, which nothing renews or replays. */
  transferMembershipBenefits: (
    managerAuthorization: string,
    guestId: string,
    membershipId: string,
    body: MembershipBenefitTransferRequest,
  ) =>
    requestText(() =>
      api().transferMembershipBenefits(managerAuthorization, guestId, body.toMap(), membershipId),
    ),

  undoBenefitTransfer: (guestId: string, membershipId: string, transferDetailId: string) =>
    requestText(() =>
      api().UndoMembershipBenefitTransfer(authorization(), guestId, transferDetailId, membershipId),
    ),
};
