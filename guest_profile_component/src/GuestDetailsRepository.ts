// The guest profile's calls to the platform. Each goes through `requestRecord`, so it answers the
// record or the failure and never rejects; ids travel only as the endpoints' path parameters.
import {
  DecodingError,
  GuestInfo,
  Note,
  NotesRepository,
  requestRecord,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "./GuestProfileComponentConstants";
import { AppointmentChangeTypeExtension } from "./GuestModelEnums/AppointmentChangeType";
import { toLocalized } from "./GuestHelpingMethods";
import { GetAppointmentLogsResponse, type AppointmentLog } from "./GuestModels/GetAppointmentLogsResponse";
import { GetGuestResponse, type GuestDetailsGuest } from "./GuestModels/GuestDetailsGuest";
import { GetCustomFormLogsResponse } from "./GuestModels/GuestFormDetail";
import { GuestResetPasswordResponse } from "./GuestModels/GuestAccountMails";
import {
  GuestGiftCardEmailHistoryResponse,
  GuestGiftCardLogsResponse,
  GuestGiftCardRedemptionResponse,
  ListGuestGiftCardsHistoryResponse,
  UpdateGuestGiftCardBalanceExpiryResponse,
  type UpdateGuestGiftCardBalanceExpiryRequest,
} from "./GuestModels/GuestGiftCards";
import { GetGuestPrepaidCardsResponseModel } from "./GuestModels/GuestPrepaidCards";
import { RedemptionHistoryModel } from "./GuestModels/PackageFreezeHistoryResponse";
import { EnrollGuestRequestModel, EnrollGuestResponseModel } from "./GuestModels/GuestLoyaltyTiers";
import { GuestPointsRequestModel, GuestPointsResponseModel } from "./GuestModels/GuestPointsModel";
import {
  GetIssuesAndNotificationsResponse,
  GuestIssueModel,
  GuestListNoteInfo,
  GuestNoteRequestModel,
  GuestStatusRequestModel,
  RemoveNotesResponse,
  type GuestListNoteInfoRequest,
  type SaveNoteInfoRequest,
} from "./GuestModels/GuestIssuesAndNotes";
import { GuestMessagesRequest, GuestMessagesResponse } from "./GuestModels/GuestGiftCards";
import { SuccessModel } from "./GuestModels/SuccessModel";

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => GuestProfileComponentConstants.getAuthorizationToken() ?? "";

/** A guest profile's page of appointments: 30 lines. */
export const GUEST_APPOINTMENTS_PAGE_SIZE = 30;
/** A guest profile's page of gift cards or prepaid cards: 30 cards. */
export const GUEST_CARDS_PAGE_SIZE = 30;

/** A card's redemptions, each read in full: an unreadable one fails the whole read. */
const cardRedemptions = {
  fromMap(map: unknown) {
    const answer = GuestGiftCardRedemptionResponse.fromMap(map);
    const redemptions = (answer.redemptions ?? []).map((entry, index) => {
      try {
        return RedemptionHistoryModel.fromMap(entry);
      } catch (error) {
        throw error instanceof DecodingError
          ? error.within(null, index).within("GuestGiftCardRedemptionResponse", "redemptions")
          : error;
      }
    });
    return { error: answer.error, redemptions };
  },
};

/** A log answer whose entries all have a known kind of change; an unknown one fails the whole read. */
const appointmentLogs = {
  fromMap(map: unknown): GetAppointmentLogsResponse {
    const answer = GetAppointmentLogsResponse.fromMap(map);
    answer.logs?.forEach((log, index) => {
      if (log.action !== null && AppointmentChangeTypeExtension.fromCode(log.action) === null)
        throw new DecodingError("format", "an unknown kind of change")
          .within(null, index)
          .within("GetAppointmentLogsResponse", "logs");
    });
    return answer;
  },
};

export type AppointmentLogsResult =
  | { readonly ok: true; readonly logs: readonly AppointmentLog[] }
  | { readonly ok: false; readonly message: string };

export type ResetPasswordResult =
  { readonly ok: true } | { readonly ok: false; readonly message: string | null };

export const GuestDetailsRepository = {
  /** The guest's whole record, as a sale takes it; none after any failure. */
  async getSaleGuest(guestId: string): Promise<GuestInfo | null> {
    const outcome = await requestRecord(() => api().getGuestInfo(authorization(), guestId), GuestInfo);
    return outcome.ok && outcome.value.id ? outcome.value : null;
  },

  /** Asks the platform to send the guest a password-reset message: sent, or the refusal's message. */
  async resetGuestPassword(guestId: string): Promise<ResetPasswordResult> {
    const outcome = await requestRecord(
      () => api().resetGuestPassword(authorization(), guestId),
      GuestResetPasswordResponse,
      { keepsErrorBlock: true },
    );
    if (!outcome.ok) return { ok: false, message: null };
    const error = outcome.value.error;
    return error ? { ok: false, message: error.message || null } : { ok: true };
  },

  /** The guest (the first of the answer's list); none after any failure or for an empty list. */
  async getGuestDetails(guestId: string): Promise<GuestDetailsGuest | null> {
    const outcome = await requestRecord(
      () => api().getGuestDetails(authorization(), guestId),
      GetGuestResponse,
      { keepsErrorBlock: true },
    );
    return outcome.ok ? outcome.value.firstGuest : null;
  },

  /** An appointment's change log, or the text to show instead: the answer's message, else "unable to fetch". */
  async getAppointmentLogs(appointmentId: string): Promise<AppointmentLogsResult> {
    const outcome = await requestRecord(
      () => api().getAppointmentLogs(appointmentId, authorization()),
      appointmentLogs,
      { keepsErrorBlock: true },
    );
    if (!outcome.ok) return { ok: false, message: toLocalized("unableToFetchLogs") };
    const error = outcome.value.error;
    if (error) return { ok: false, message: error.message || toLocalized("unableToFetchLogs") };
    return { ok: true, logs: outcome.value.logs ?? [] };
  },

  /** A custom form's change log (log type 1); the answer keeps its error block for the view. */
  getCustomFormLogs(
    formId: string,
    ownerId: string,
    centerId: string,
  ): Promise<RequestOutcome<GetCustomFormLogsResponse>> {
    return requestRecord(
      () => api().getGuestCustomFormsLogs(authorization(), centerId, formId, "1", ownerId),
      GetCustomFormLogsResponse,
      { keepsErrorBlock: true },
    );
  },

  // ---- the log-history panel's card reads ----

  /** A gift card's logged balance and expiry changes; the answer keeps its error block. */
  getGiftCardLogs(guestId: string, cardId: string): Promise<RequestOutcome<GuestGiftCardLogsResponse>> {
    return requestRecord(
      () => api().getGuestGiftCardLogs(authorization(), cardId, guestId),
      GuestGiftCardLogsResponse,
      { keepsErrorBlock: true },
    );
  },

  /** The first page of 100 of a gift card's or prepaid card's redemptions; the answer keeps its error block. */
  getGiftCardRedemptionHistory(guestId: string, cardId: string) {
    return requestRecord(
      () => api().getGuestGiftCardRedemptionHistory(authorization(), cardId, guestId),
      cardRedemptions,
      { keepsErrorBlock: true },
    );
  },

  /** The guest's points with the first page of 30 lines of history and the step value. */
  getLoyaltyPointsHistory(guestId: string): Promise<RequestOutcome<GuestPointsResponseModel>> {
    const query = new GuestPointsRequestModel({ guestId }).toMap();
    return requestRecord(
      () => api().getGuestPointsHistory(authorization(), guestId, query),
      GuestPointsResponseModel,
      { keepsErrorBlock: true },
    );
  },

  // ---- gift cards and prepaid cards ----

  /** One page (from 1) of the guest's gift cards of one kind (1 bought, 2 received), with their benefits. */
  getGuestGiftCardsPage(
    guestId: string,
    page: number,
    filterBy: number,
  ): Promise<RequestOutcome<ListGuestGiftCardsHistoryResponse>> {
    return requestRecord(
      () => api().getGuestDetailsGiftCards(authorization(), String(filterBy), guestId, String(page)),
      ListGuestGiftCardsHistoryResponse,
    );
  },

  /** One page (from 1) of the guest's prepaid cards; the answer keeps its error block. */
  getGuestPrepaidCardsPage(
    guestId: string,
    page: number,
  ): Promise<RequestOutcome<GetGuestPrepaidCardsResponseModel>> {
    return requestRecord(
      () => api().getGuestPrepaidCards(authorization(), guestId, { page, size: GUEST_CARDS_PAGE_SIZE }),
      GetGuestPrepaidCardsResponseModel,
      { keepsErrorBlock: true },
    );
  },

  /** The e-mails sent for a gift card; the answer keeps its error block. */
  getGiftCardEmailHistory(
    guestId: string,
    giftCardId: string,
  ): Promise<RequestOutcome<GuestGiftCardEmailHistoryResponse>> {
    return requestRecord(
      () => api().getGuestGiftCardEmailHistory(authorization(), giftCardId, guestId),
      GuestGiftCardEmailHistoryResponse,
      { keepsErrorBlock: true },
    );
  },

  /** Changes a gift card's balance or expiry; the body carries the card's full number. */
  updateGiftCardBalanceExpiry(
    guestId: string,
    giftCardId: string,
    request: UpdateGuestGiftCardBalanceExpiryRequest,
  ): Promise<RequestOutcome<UpdateGuestGiftCardBalanceExpiryResponse>> {
    return requestRecord(
      () => api().updateGuestDetailsGiftcardUpdateInfo(authorization(), giftCardId, guestId, request.toMap()),
      UpdateGuestGiftCardBalanceExpiryResponse,
      { keepsErrorBlock: true },
    );
  },

  /**
   * Enrolls the guest in a tier. A direct enrollment's authorizer (user name and password) goes in
   * this one request only: the body is built here and kept by nobody.
   */
  enrollGuestTier(
    guestId: string,
    enrollment: {
      directEnroll: boolean;
      directEnrollBy: string | null;
      comments?: string | null;
      authorizer?: { readonly userName: string; readonly password: string } | null;
    },
  ): Promise<RequestOutcome<EnrollGuestResponseModel>> {
    const body = () =>
      new EnrollGuestRequestModel({
        directEnroll: enrollment.directEnroll,
        directEnrollBy: enrollment.directEnrollBy,
        comments: enrollment.comments ?? null,
        userName: enrollment.authorizer?.userName ?? null,
        password: enrollment.authorizer?.password ?? null,
        guestId,
      }).toMap();
    return requestRecord(
      () => api().enrollGuestTier(authorization(), guestId, body()),
      EnrollGuestResponseModel,
      {
        keepsErrorBlock: true,
      },
    );
  },

  // ---- notes, issues and notifications ----

  /** One page of the guest's notes under a filter's query. */
  getGuestNotes(
    guestId: string,
    query: GuestListNoteInfoRequest,
  ): Promise<RequestOutcome<GuestListNoteInfo>> {
    return requestRecord(
      () => api().getGuestDetailsNotes(authorization(), guestId, query.toMap()),
      GuestListNoteInfo,
    );
  },

  /** Adds a note; the answer is the note as stored. */
  addGuestNote(guestId: string, request: SaveNoteInfoRequest): Promise<RequestOutcome<Note>> {
    return NotesRepository.writing(guestId, () =>
      requestRecord(() => api().addGuestDetailsNotes(authorization(), guestId, request.toMap()), Note),
    );
  },

  /** Changes a note; the answer is the note as stored. */
  updateGuestNote(
    guestId: string,
    noteId: string,
    request: SaveNoteInfoRequest,
  ): Promise<RequestOutcome<Note>> {
    return NotesRepository.writing(guestId, () =>
      requestRecord(
        () => api().updateGuestDetailsNotes(authorization(), guestId, noteId, request.toMap()),
        Note,
      ),
    );
  },

  /** Removes a note; the answer says whether it went, or why not. */
  deleteGuestNote(guestId: string, noteId: string): Promise<RequestOutcome<RemoveNotesResponse>> {
    return NotesRepository.writing(guestId, () =>
      requestRecord(
        () => api().deleteGuestDetailsNotes(authorization(), guestId, noteId),
        RemoveNotesResponse,
        { keepsErrorBlock: true, errorOf: (value) => value.error },
      ),
    );
  },

  /** One page of 30 of the guest's issues (option 0) or notifications (option 1). */
  getIssuesAndNotifications(
    guestId: string,
    option: 0 | 1,
    page: number,
  ): Promise<RequestOutcome<GetIssuesAndNotificationsResponse>> {
    return requestRecord(
      () => api().getGuestNotificationsAndIssues(authorization(), guestId, String(option), String(page)),
      GetIssuesAndNotificationsResponse,
    );
  },

  /** Sets an issue's status; the answer keeps its error block for the caller. */
  changeIssueStatus(issueId: number, statusId: number): Promise<RequestOutcome<SuccessModel>> {
    return requestRecord(
      () =>
        api().changeStatus(
          authorization(),
          String(issueId),
          new GuestStatusRequestModel({ statusId }).toMap(),
        ),
      SuccessModel,
      { keepsErrorBlock: true },
    );
  },

  /** An issue with its notes; the answer keeps its error block for the caller. */
  getIssueDetails(issueId: number): Promise<RequestOutcome<GuestIssueModel>> {
    return requestRecord(() => api().getIssuesDetails(authorization(), String(issueId)), GuestIssueModel, {
      keepsErrorBlock: true,
    });
  },

  /** Adds a note to an issue; the answer keeps its error block for the caller. */
  addIssueNote(issueId: number, note: string): Promise<RequestOutcome<SuccessModel>> {
    return requestRecord(
      () => api().addNotes(authorization(), String(issueId), new GuestNoteRequestModel({ note }).toMap()),
      SuccessModel,
      { keepsErrorBlock: true },
    );
  },

  /** The text of a sent message, by its queue id and channel. */
  getMessageText(queueId: string, channel: number): Promise<RequestOutcome<GuestMessagesResponse>> {
    return requestRecord(
      () => api().getMessageContent(authorization(), queueId, new GuestMessagesRequest({ channel }).toMap()),
      GuestMessagesResponse,
      { keepsErrorBlock: true },
    );
  },
};

/**
 * The change text of a log row: the kind's own text, else the server's description as it came
 * (an empty one stays empty), else "N/A" when there is none.
 */
export function appointmentLogChangeText(log: AppointmentLog): string {
  const type = AppointmentChangeTypeExtension.fromCode(log.action ?? 0);
  if (type !== null && AppointmentChangeTypeExtension.hasOwnText(type))
    return AppointmentChangeTypeExtension.getName(type);
  return log.otherInfo ?? toLocalized("naText");
}
