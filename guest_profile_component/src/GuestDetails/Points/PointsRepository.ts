// The points tab's calls to the platform. Each goes through `requestRecord`, so it answers the
// record or the failure and never rejects; ids travel only as the endpoints' path and query
// parameters. The one request outside the REST client is the highest-tier enrollment under a
// manager's single sign-on, which carries that manager's authorization and nobody else's.
import {
  CancelReasonParameters,
  GuestDetailsTermsAndConditionsModel,
  GuestFormStatusModel,
  ReasonsModel,
  requestRecord,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, DEFAULT_FAILURE_TEXT, type RequestOutcome } from "@halvex/network_component";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { GetCustomFormLogsResponse } from "../../GuestModels/GuestFormDetail";
import { GetGuestLoyaltyDetailsRes } from "../../GuestModels/GuestLoyaltyPrograms";
import type { EnrollGuestRequestModel } from "../../GuestModels/GuestLoyaltyTiers";
import {
  CancelGuestEnrollmentModel,
  EnrollGuestResponseModel,
  GuestAmtSpentModel,
  GuestTiersRequestModel,
  GuestTiersResponseModel,
} from "../../GuestModels/GuestLoyaltyTiers";
import type { AddLoyaltyPointsRequestModel, GuestPointsDetail } from "../../GuestModels/GuestPointsModel";
import {
  AddLoyaltyPointsResponseModel,
  GuestPointsDetailsModel,
  GuestPointsDetailsRequestModel,
} from "../../GuestModels/GuestPointsModel";
import type { Extendexpiryrequestmodel } from "../../GuestModels/MembershipOperations/MembershipTransfers";
import { Extendexpirymodel } from "../../GuestModels/MembershipOperations/MembershipTransfers";
import { directRequest } from "./directRequest";

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => host.getAuthorizationToken() ?? "";

/** The reasons list of loyalty points added or removed by hand. */
const MANUAL_POINTS_REASONS = new CancelReasonParameters({ action: 1, object: 4 });

/** The single sign-on enrollment's time limit, in ms. */
export const SSO_ENROLL_TIMEOUT_MS = 30_000;

/** The text of a failed request: the server's own message, else the screen's `fallback`. */
export function failureText(outcome: RequestOutcome<unknown>, fallback: string): string {
  if (outcome.ok) return fallback;
  const { failure } = outcome;
  const own = failure.kind === "answer" || failure.kind === "status" ? failure.message : "";
  return own && own !== DEFAULT_FAILURE_TEXT ? own : fallback;
}

export const PointsRepository = {
  /** One history line's breakdown: kind 0 for a line that earned points, 1 for a redemption. */
  getPointsDetails: (guestId: string, line: GuestPointsDetail, isRedemption: boolean) =>
    requestRecord(
      () =>
        api().getGuestPointsDetails(
          authorization(),
          guestId,
          GuestPointsDetailsRequestModel.ofLine(line).toMap(),
          isRedemption ? "1" : "0",
        ),
      GuestPointsDetailsModel,
    ),

  getAmountSpent: (guestId: string) =>
    requestRecord(() => api().getAmountSpent(authorization(), guestId), GuestAmtSpentModel),

  /** The organization's tiers, the first 100 ascending. */
  getOrgTiers: () =>
    requestRecord(
      () => api().getOrgLPTiers(authorization(), new GuestTiersRequestModel({}).toMap()),
      GuestTiersResponseModel,
    ),

  addLoyaltyPoints: (guestId: string, request: AddLoyaltyPointsRequestModel) =>
    requestRecord(
      () => api().addLoyaltyPoints(authorization(), guestId, request.toMap()),
      AddLoyaltyPointsResponseModel,
    ),

  extendExpiry: (guestId: string, request: Extendexpiryrequestmodel) =>
    requestRecord(
      () => api().extendLoyaltyPoints(authorization(), guestId, request.toMap()),
      Extendexpirymodel,
    ),

  cancelEnrollment: (guestId: string) =>
    requestRecord(() => api().cancelEnrollment(authorization(), guestId), CancelGuestEnrollmentModel),

  getAddPointsReasons: () =>
    requestRecord(
      () => api().getDeletionReasons(authorization(), MANUAL_POINTS_REASONS.toMap()),
      ReasonsModel,
    ),

  /** The guest's loyalty terms form: its state, or the answer's error. */
  getFormDetails: (guestId: string) =>
    requestRecord(() => api().getLoyaltyFormsDetails(authorization(), guestId), GetGuestLoyaltyDetailsRes, {
      errorOf: (value) => value.error,
    }),

  getFormStatus: (guestId: string) =>
    requestRecord(() => api().getFormStatus(authorization(), guestId), GuestFormStatusModel),

  getFormPage: (guestId: string) =>
    requestRecord(() => api().getForm(authorization(), guestId), GuestDetailsTermsAndConditionsModel, {
      errorOf: (value) =>
        value.error && typeof value.error === "object" ? (value.error as { message?: string }) : null,
    }),

  /** A custom form's log of the guest: 1 the form's own changes, 0 its fields'. */
  getFormLogs: (formId: string, guestId: string, logType: 0 | 1) =>
    requestRecord(
      () =>
        api().getGuestCustomFormsLogs(
          authorization(),
          host.getCenterId() ?? "",
          formId,
          String(logType),
          guestId,
        ),
      GetCustomFormLogsResponse,
    ),

  /**
   * The highest-tier enrollment authorized by a manager's single sign-on: sent directly with that
   * authorization alone (never the employee's session, never renewed), within a time limit.
   */
  async enrollWithSingleSignOn(
    guestId: string,
    managerAuthorization: string,
    request: EnrollGuestRequestModel,
  ): Promise<RequestOutcome<EnrollGuestResponseModel>> {
    const url = `${host.getBaseUrl()}/v1/guests/${encodeURIComponent(guestId)}/tier`;
    return directRequest(
      url,
      {
        method: "POST",
        headers: { Authorization: managerAuthorization, "Content-type": "application/json" },
        body: JSON.stringify(request.toMap()),
      },
      (map) => EnrollGuestResponseModel.fromMap(map),
      SSO_ENROLL_TIMEOUT_MS,
    );
  },
};
