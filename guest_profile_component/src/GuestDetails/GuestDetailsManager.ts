// The data of one opened guest profile: the values its screens share, the pages they have loaded,
// and the operations that call the platform for them. Each opening of a profile makes a fresh
// manager (`create`, then `install`); the screens reach the current one through `shared`, and
// closing the profile discards it, so nothing of a guest outlives its profile.
import {
  AlertBox,
  AuthorizationDialogBox,
  BuildContextToast,
  ErrorMessageBox,
  GetInvoiceResponse,
  GetUserPaymentAccountsRequest,
  GetUserPaymentAccountsResponse,
  HalvexEventTrackerManager,
  HeadUpLoading,
  log,
  requestRecord,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, TokenManager } from "@halvex/network_component";
import { GuestDetailsRepository } from "../GuestDetailsRepository";
import { GuestProfileComponentConstants as host } from "../GuestProfileComponentConstants";
import { canShowFeedbackView, orgSettingsMap, toLocalized } from "../GuestHelpingMethods";
import type { AppointmentGroupActions } from "../GuestModelEnums/AppointmentGroupActions";
import type { GuestDetailsEnum } from "../GuestModelEnums/GuestDetailsEnum";
import type { GetGuestAppointmentModel } from "../GuestModels/GetGuestAppointmentResponse";
import type { GuestDetailsGuest } from "../GuestModels/GuestDetailsGuest";
import { GetAllRelationshipsResponse, type OrgRelationship } from "../GuestModels/GuestPayments";
import {
  GuestSendRegistrationMailRequest,
  GuestSendRegistrationMailResponse,
} from "../GuestModels/GuestAccountMails";
import type { GuestDetailsHolder } from "../bloc/GuestBloc/GuestNavigationVocabulary";
import type {
  CancelReason,
  FreezeReason,
  GuestMembershipDetails,
  ListGuestMembershipsHistoryResponse,
} from "../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import type { MembershipCancellationRuleResponse } from "../GuestModels/MembershipOperations/MembershipCancelFreeze";
import type { GuestMembershipWaiveCollections } from "../GuestModels/MembershipOperations/MembershipCollections";
import { PagedList } from "./PagedList";

/** What an opening of the profile hands its manager. */
export interface GuestDetailsOpening {
  readonly previousInvoiceId: string | null;
  readonly isVirtualUser: boolean;
}

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => host.getAuthorizationToken() ?? "";
const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);

/** The longest piece of a server's reply text shown to the user. */
export const REPLY_TEXT_LIMIT = 200;

/** A server's reply as a message: plain text on one line, at most 200 characters. */
export function replyText(text: string): string {
  const line = text.replace(/\s+/g, " ").trim();
  return line.length > REPLY_TEXT_LIMIT ? `${line.slice(0, REPLY_TEXT_LIMIT - 1)}…` : line;
}

export class GuestDetailsManager implements GuestDetailsHolder {
  static #instance: GuestDetailsManager | null = null;
  static #generations = 0;

  /** The current profile's manager; an empty one when no profile is open. */
  static get shared(): GuestDetailsManager {
    return (GuestDetailsManager.#instance ??= new GuestDetailsManager(++GuestDetailsManager.#generations));
  }

  /** A fresh manager for a profile being opened (or switched to another guest); `install` makes it `shared`. */
  static create(opening: GuestDetailsOpening): GuestDetailsManager {
    const manager = new GuestDetailsManager(++GuestDetailsManager.#generations);
    manager.previousInvoiceId = opening.previousInvoiceId;
    manager.isVirtualUser = opening.isVirtualUser;
    return manager;
  }

  static install(manager: GuestDetailsManager): void {
    GuestDetailsManager.#instance = manager;
  }

  /** Drops `manager` when it is still the current one (a later opening's stays). */
  static discard(manager: GuestDetailsManager): void {
    if (GuestDetailsManager.#instance === manager) GuestDetailsManager.#instance = null;
  }

  static resetForTests(): void {
    GuestDetailsManager.#instance = null;
  }

  /** Which opening this manager serves; the profile's screens are keyed on it. */
  readonly generation: number;
  /** The invoice the profile was opened from, handed back when it closes. */
  previousInvoiceId: string | null = null;
  /** The guest is a virtual user: the profile is read-only, its general tab alone. */
  isVirtualUser = false;
  /** The empty-list banners of the upcoming appointments and classes; once closed, they stay closed. */
  showUpcomingEmptyBanner = true;
  /** The loaded guest; none until the fetch ends, or after it failed. */
  guestDetails: GuestDetailsGuest | null = null;
  readonly upcomingAppointments = new PagedList<GetGuestAppointmentModel>();
  readonly pastAppointments = new PagedList<GetGuestAppointmentModel>();
  /** The organization's relationship types, asked for once per profile. */
  relationshipsResponse: GetAllRelationshipsResponse | null = null;

  #sendingLink = false;

  private constructor(generation: number) {
    this.generation = generation;
  }

  // ---- appointments ----

  /** Empties both appointment lists: their next page 1 is asked for again. */
  resetAppointmentData(): void {
    this.upcomingAppointments.clear();
    this.pastAppointments.clear();
  }

  /** The guest's upcoming appointments, every cached page joined, with `page` (from 1) loaded. */
  getGuestUpcomingAppointments(guestId: string, page: number): Promise<readonly GetGuestAppointmentModel[]> {
    return this.#appointments(this.upcomingAppointments, guestId, page, true);
  }

  getGuestPastAppointments(guestId: string, page: number): Promise<readonly GetGuestAppointmentModel[]> {
    return this.#appointments(this.pastAppointments, guestId, page, false);
  }

  #appointments(list: PagedList<GetGuestAppointmentModel>, guestId: string, page: number, upcoming: boolean) {
    return list.load(page, async () => {
      const outcome = await GuestDetailsRepository.getGuestAppointments(guestId, page, upcoming);
      if (!outcome.ok) return null;
      return { records: outcome.value.appointments ?? [], total: outcome.value.pageInfo?.total ?? 0 };
    });
  }

  // ---- memberships ----

  /** The guest's memberships as last read, with the cancel and freeze reasons; none before the first read. */
  membershipListResponse: ListGuestMembershipsHistoryResponse | null = null;
  /** The cancellation charges last read for a membership. */
  membershipCancellationRules: MembershipCancellationRuleResponse | null = null;
  /** The waive collections last read for a membership. */
  membershipWaiveCollections: GuestMembershipWaiveCollections | null = null;

  get membershipDetails(): readonly GuestMembershipDetails[] {
    return this.membershipListResponse?.guestMemberships ?? [];
  }

  get cancelReasons(): readonly CancelReason[] {
    return this.membershipListResponse?.cancelReasons ?? [];
  }

  get freezeReasons(): readonly FreezeReason[] {
    return this.membershipListResponse?.freezeReasons ?? [];
  }

  // ---- invoices and the host's screens ----

  /**
   * An invoice of the guest's: the closed-invoice screen when it is closed, else its editing (or
   * its payment, for an employee who may take payments but not sell). A failed read says so.
   */
  async launchPosOrClosedScreen(
    invoiceId: string,
    tab: GuestDetailsEnum,
    { canBeRefunded = true }: { canBeRefunded?: boolean } = {},
  ): Promise<void> {
    track("guest-profile-v2-launch-invoice");
    await HeadUpLoading.show();
    const outcome = await requestRecord(
      () => api().fetchInvoice(invoiceId, authorization()),
      GetInvoiceResponse,
      {
        keepsErrorBlock: true,
      },
    );
    await HeadUpLoading.hide();
    if (!outcome.ok) {
      ErrorMessageBox.showMessage(toLocalized("somethingWentWrongTitle"));
      return;
    }
    const invoice = outcome.value.invoice;
    if (!invoice && outcome.value.error)
      log(
        `An invoice read gave an error and no invoice: "${replyText(outcome.value.error.message ?? "")}"; it opens for editing.`,
      );
    if (invoice?.status === 4) {
      host.launchClosedInvoiceScreen?.(invoiceId, true, canBeRefunded, tab);
      return;
    }
    host.resetUpsellScreenContentAndUpdateFlag(false);
    const roles = SecurityRoleManager.getSharedInstance();
    if (roles.canDoUpsell()) host.launchUpsellScreen?.(invoiceId, true, tab === "packages", tab, null);
    else if (roles.canDoCheckout()) this.navigateToPaymentScreen(tab, invoiceId);
  }

  navigateToPaymentScreen(tab: GuestDetailsEnum, invoiceId: string): void {
    host.launchPaymentScreen?.(invoiceId, true, tab, false);
  }

  launchFeedbackScreen(groupId: string, invoiceId: string): void {
    void host.showFeedbackScreen?.(groupId, invoiceId);
  }

  launchCancelAppointmentScreen(
    groupId: string | null,
    updateScreen: (() => void) | undefined,
    invoiceId: string | null,
  ) {
    void host.cancelAppointment?.(groupId, invoiceId, () => updateScreen?.());
  }

  launchRefundScreen(
    tab: GuestDetailsEnum,
    invoiceId: string,
    { onSuccess }: { onSuccess?: () => void } = {},
  ) {
    host.launchRefundScreen?.(invoiceId, true, tab, () => onSuccess?.());
    track("guest-profile-v2-refund");
  }

  /** The action menus of the appointment rows and their drill-down. */
  async handleAppointmentQuickActions(
    action: AppointmentGroupActions,
    groupId: string | null,
    invoiceId: string | null,
    isUpcoming: boolean,
    { updateScreen }: { updateScreen?: () => void } = {},
  ): Promise<void> {
    const book = async (isRebook: boolean) => {
      const booked = (await host.launchBookingWizard?.(invoiceId, null, isRebook)) === true;
      if (booked) updateScreen?.();
    };
    switch (action) {
      case "viewInvoice":
        return this.launchPosOrClosedScreen(invoiceId ?? "", "appointments");
      case "rebook":
        track("guest-profile-v2-rebook-appointment");
        return book(true);
      case "refund":
        return this.launchRefundScreen(
          "appointments",
          invoiceId ?? "",
          updateScreen ? { onSuccess: updateScreen } : {},
        );
      case "cancelAppointment":
        track("guest-profile-v2-cancel-appointment");
        return this.launchCancelAppointmentScreen(groupId, updateScreen, invoiceId);
      case "editAppointment":
        track("guest-profile-v2-edit-appointment");
        return book(false);
      case "feedback":
        track(
          isUpcoming
            ? "guest-profile-v2-feedback-future-appointments"
            : "guest-profile-v2-feedback-past-appointments",
        );
        return this.launchFeedbackScreen(groupId ?? "", invoiceId ?? "");
      default:
        return;
    }
  }

  // ---- settings and rights ----

  canShowFeedbackView(): boolean {
    return canShowFeedbackView();
  }

  hasAccessToConsumables(): boolean {
    const mobile = orgSettingsMap()?.Mobile as { AllowTrackingConsumables?: unknown } | undefined;
    return mobile?.AllowTrackingConsumables === true && SecurityRoleManager.getSharedInstance().canBOMView();
  }

  showGuestCustomDataLinkOption(): boolean {
    return host.getCenterGuestSettingsRespMap()?.opt_out_guest_custom_data !== true;
  }

  // ---- the custom-data link ----

  /**
   * Sends the guest the link to fill in their custom data. Sent before ("GC002"), the user is asked
   * first and a yes sends it again with "force_send". One send at a time.
   */
  async sendGuestCustomDataLink(forceSend: boolean, guestId: string): Promise<void> {
    if (this.#sendingLink) return;
    this.#sendingLink = true;
    try {
      const body = new GuestSendRegistrationMailRequest({
        centerId: host.getCenterId() ?? "",
        forceSend,
      }).toMap();
      await HeadUpLoading.show();
      const outcome = await requestRecord(
        () => api().sendCustomFormMail(authorization(), guestId, body),
        GuestSendRegistrationMailResponse,
        { keepsErrorBlock: true },
      );
      await HeadUpLoading.hide();
      const unable = toLocalized("unableToSendText");
      if (!outcome.ok) {
        ErrorMessageBox.showMessage(
          outcome.failure.kind === "status" ? outcome.failure.message || unable : unable,
        );
        return;
      }
      const error = outcome.value.error;
      if (!error) {
        BuildContextToast.showToast(outcome.value.sentText, "toastSuccess");
        return;
      }
      if (error.code !== "GC002") {
        ErrorMessageBox.showMessage(error.message || unable);
        return;
      }
      const again = await new Promise<boolean>(
        (resolve) =>
          void AlertBox.showAlert(error.message ?? "", () => resolve(true), null, {
            okTitle: toLocalized("yesTitle"),
            cancelTitle: toLocalized("noTitle"),
            cancelAction: () => resolve(false),
          }),
      );
      this.#sendingLink = false;
      if (again) await this.sendGuestCustomDataLink(true, guestId);
    } finally {
      this.#sendingLink = false;
    }
  }

  // ---- lists asked for once ----

  /** The relationship types: the kept list, else asked for (an empty or failed answer is asked again next time). */
  async getAllRelationships(): Promise<readonly OrgRelationship[]> {
    const kept = this.relationshipsResponse?.relationships;
    if (kept && kept.length > 0) return kept;
    const outcome = await requestRecord(
      () => api().getRelationships(authorization()),
      GetAllRelationshipsResponse,
    );
    if (!outcome.ok) return [];
    this.relationshipsResponse = outcome.value;
    return outcome.value.relationships ?? [];
  }

  // ---- a manager's authorization ----

  /**
   * A second person's authorization of one request: the single sign-on token, else a manager's
   * name and password signed in once. The value goes to `onResult` only, for that one request;
   * it is never kept, logged or shown.
   */
  async fetchCustomAuthorization(onResult: (authorization: string | null) => void): Promise<void> {
    const failed = (message = toLocalized("somethingWentWrongTitle")) => {
      ErrorMessageBox.showMessage(message);
      onResult(null);
    };
    try {
      if (host.isSSOEnabled()) {
        host.getSSOAccessToken((token) => (token ? onResult(token) : failed()));
        return;
      }
      const credentials = await new Promise<{ userName: string; password: string } | null>((resolve) =>
        AuthorizationDialogBox.showDialog((userName, password) => resolve({ userName, password }), {
          onClose: () => resolve(null),
        }),
      );
      if (!credentials) return onResult(null);
      await HeadUpLoading.show();
      const answer = await TokenManager.shared.tryLogin(credentials.userName, credentials.password);
      await HeadUpLoading.hide();
      if (answer.isSuccess) onResult(`bearer ${answer.token ?? ""}`);
      else failed(answer.message || undefined);
    } catch {
      await HeadUpLoading.hide();
      failed();
    }
  }

  // ---- saved cards ----

  /** The guest's saved cards; none after a refusal, whose text shows as plain text. */
  async getUserSavedCards(guestId: string): Promise<GetUserPaymentAccountsResponse | null> {
    const query = new GetUserPaymentAccountsRequest({
      accountsFrom: 16,
      centerId: host.getCenterId() ?? "",
      guestId,
      getAvsStatus: false,
    }).toMap();
    const outcome = await requestRecord(
      () => api().getUserSavedCards(authorization(), query),
      GetUserPaymentAccountsResponse,
      { keepsErrorBlock: true },
    );
    if (!outcome.ok) {
      if (outcome.failure.kind === "status" && outcome.failure.body.trim() !== "")
        ErrorMessageBox.showMessage(replyText(outcome.failure.body));
      return null;
    }
    if (outcome.value.error) {
      ErrorMessageBox.showMessage(outcome.value.error.message || toLocalized("somethingWentWrongTitle"));
      return null;
    }
    return outcome.value;
  }

  // ---- password reset ----

  /** Asks the platform to send the guest a password-reset message; the outcome shows as a toast. */
  async resetGuestPassword(guestId: string): Promise<void> {
    await HeadUpLoading.show();
    const outcome = await GuestDetailsRepository.resetGuestPassword(guestId);
    await HeadUpLoading.hide();
    if (outcome.ok) BuildContextToast.showToast(toLocalized("resetPasswordSentSuccesfully"), "toastSuccess");
    else ErrorMessageBox.showMessage(outcome.message || toLocalized("unableToSendText"));
  }
}
