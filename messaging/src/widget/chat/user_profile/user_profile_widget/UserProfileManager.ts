// The guest profile panel's state: what it shows (a guest, a link view, a group or nothing) and
// the loading of a guest's profile. A guest's summary is read first, then its eight section reads
// start at once; each result is applied on its own as it arrives. Every opening carries a
// generation, so the answers of an earlier guest never reach the profile of a later one.
import { Store } from "@halvex/models_repository_component";
import type { DateTime } from "@halvex/models_repository_component/records";
import type { GuestLinkFilterModel } from "../../../../model/GuestLinkFilterModel";
import { logged_user } from "../../../../model/logged_user";
import type { MmsList } from "../../../../model/MmsList";
import type { NotesList } from "../../../../model/notes_model";
import { Providers, type Subscription } from "../../../../provider/Providers";
import { getMergedConversationListForGuest } from "../../../../service/common_service";
import { fetchGuestSettings } from "../../../../service/guest_service";
import { GetMMSService } from "../../../../service/mms_service";
import {
  fetchCenterTherapists,
  fetchGuestAppointmentsFuture,
  fetchGuestAppointmentsPast,
  fetchGuestMemberships,
  fetchGuestNotes,
  getUserProfileSumaary,
} from "../../../../service/user_profile_service";
import {
  ProfileType,
  type UserProfileAPIRequestModel,
  type UserProfileViewModel,
} from "../../../../view_model/UserProfileViewModel";
import {
  CLOSED_INVOICE,
  GuestAppointments,
  type Appointments,
  type AppointmentServices,
} from "../appointments_widget/GuestAppointments";
import { withSavedDetails } from "../user_profile_card_widget/cardTexts";
import { loadSharedCountries } from "../user_profile_card_widget/sharedLists";

declare module "../../../../provider/Providers" {
  interface StreamPayloads {
    openSocialLinkProfile: GuestLinkFilterModel;
    /** A guest's upcoming appointments read again by the appointments section (after a cancellation). */
    upcomingAppointmentsRefreshed: { readonly guestId: string; readonly upcoming: GuestAppointments };
    /** A guest's notes read again by the notes section (after a note was saved). */
    guestNotesRefreshed: { readonly guestId: string; readonly notes: NotesList };
  }
}

export interface UserProfileState {
  readonly requestModel: UserProfileAPIRequestModel | null;
  readonly isVisible: boolean;
  readonly isLoading: boolean;
  readonly isBlocked: boolean;
  readonly viewModel: UserProfileViewModel | null;
  /** The contact card's key: it changes only when a result is applied. */
  readonly cardRevision: number;
  /**
   * Section reads that rebuild the card are still out: the card may yet be built again, closing a
   * section opened on it (the panel says it is busy meanwhile).
   */
  readonly sectionsLoading: boolean;
  readonly socialLinkFilter: GuestLinkFilterModel | null;
  readonly profileType: ProfileType;
  readonly groupId: string;
}

const FIRST: UserProfileState = {
  requestModel: null,
  isVisible: true,
  isLoading: false,
  isBlocked: false,
  viewModel: null,
  cardRevision: -1,
  sectionsLoading: false,
  socialLinkFilter: null,
  profileType: ProfileType.none,
  groupId: "",
};

/** Every service ends on the center's date; a missing or empty list counts as such. */
export function allServicesSameDay(
  services: readonly AppointmentServices[] | null | undefined,
  today: DateTime | null = logged_user.value.centerDateTime,
): boolean {
  if (!services || services.length === 0) return true;
  return services.every((service) => {
    const end = service.endTime;
    return (
      end !== null &&
      today !== null &&
      end.day === today.day &&
      end.month === today.month &&
      end.year === today.year
    );
  });
}

/** A closed appointment all of whose services end today. */
export const isCloseAppointmentOfSameDay = (
  appointment: Appointments,
  today: DateTime | null = logged_user.value.centerDateTime,
): boolean =>
  appointment.invoiceStatus === CLOSED_INVOICE && allServicesSameDay(appointment.appointmentServices, today);

/** Newest first by the creation-date texts; files without a date go last, in list order. */
export const newestFirst = (files: readonly MmsList[]): MmsList[] => {
  const dated = files.filter((file) => !!file.creationDate);
  const undated = files.filter((file) => !file.creationDate);
  dated.sort((a, b) => (a.creationDate! < b.creationDate! ? 1 : a.creationDate! > b.creationDate! ? -1 : 0));
  return [...dated, ...undated];
};

/** The closed appointments of today leave the upcoming reply; the upcoming ones are loaded. */
export function splitUpcoming(upcoming: GuestAppointments) {
  const closed = upcoming.list.filter((appointment) => isCloseAppointmentOfSameDay(appointment));
  return {
    closedTodayAppointments: closed,
    upcomingAppointments: new GuestAppointments({
      appointments: upcoming.list.filter((appointment) => !closed.includes(appointment)),
      pageInfo: upcoming.pageInfo,
    }),
    isUpcomingAppointmentsLoaded: true,
  };
}

export class UserProfileManager extends Store<UserProfileState> {
  #generation = 0;
  #mounted = false;
  #subscriptions: Subscription[] = [];

  constructor() {
    super(FIRST);
  }

  /**
   * Listens to the panel's channels until the returned stop; handlers act only in between. A phone
   * page's panel takes its guest from the page's holder, not from the stream, and stays on a note's
   * open, which pushes a page of its own.
   */
  start({ fromStream = true }: { fromStream?: boolean } = {}): () => void {
    this.#mounted = true;
    this.#subscriptions = [
      ...(fromStream
        ? [
            Providers.stream("guestProfileStream").listen((request) => this.loadGuestProfileData(request)),
            // A tapped note opens its conversation beside the panel: another guest's profile hides
            // as at any open.
            Providers.stream("notificationToConvoPanelStream").listen((note) => {
              const { profileType, requestModel } = this.getSnapshot();
              const same = profileType === ProfileType.guest && requestModel?.userId === note.guestUserId;
              if (!same || note.guestUserId === "") this.hide();
            }),
          ]
        : []),
      Providers.stream("openSocialLinkProfile").listen((filter) => this.showSocialLink(filter)),
      Providers.stream("guestToUserConvoStream").listen(() => this.hide()),
      Providers.stream("onGuestLinkedWithSocialProfile").listen((request) =>
        this.loadGuestProfileData({ userId: request.userId ?? "", isBlocked: false }),
      ),
      Providers.stream("groupProfileStream").listen((groupId) => this.showGroup(groupId)),
      // A saved guest's details go into the profile, so the card a later section result builds
      // shows them, as the card showing them then did.
      Providers.stream("onUpdateGuestProfile").listen((saved) => this.#takeSavedDetails(saved)),
      Providers.stream("upcomingAppointmentsRefreshed").listen(({ guestId, upcoming }) =>
        this.#applyRefreshed(guestId, splitUpcoming(upcoming)),
      ),
      Providers.stream("guestNotesRefreshed").listen(({ guestId, notes }) =>
        this.#applyRefreshed(guestId, { notes }),
      ),
    ];
    // A panel started again (its view was hidden meanwhile) whose guest's reads its stop cut off
    // reads the guest again, so it is left neither on the skeleton nor busy.
    const { isVisible, profileType, requestModel, isLoading, sectionsLoading } = this.getSnapshot();
    if (
      fromStream &&
      isVisible &&
      profileType === ProfileType.guest &&
      requestModel &&
      (isLoading || sectionsLoading)
    )
      this.loadGuestProfileData(requestModel);
    return () => {
      this.#mounted = false;
      this.#generation++;
      for (const subscription of this.#subscriptions) subscription.cancel();
      this.#subscriptions = [];
    };
  }

  /** Opens a guest: the skeleton, then the card once the summary is read, then its sections. */
  loadGuestProfileData(request: UserProfileAPIRequestModel): void {
    if (!this.#mounted) return;
    const generation = ++this.#generation;
    this.update({
      profileType: ProfileType.guest,
      socialLinkFilter: null,
      requestModel: request,
      isVisible: true,
      isBlocked: request.isBlocked ?? false,
      isLoading: true,
      sectionsLoading: false,
    });
    void loadSharedCountries();
    void getUserProfileSumaary(request.userId).then((summary) => {
      // A failed read keeps the skeleton until another guest opens or the panel hides.
      if (!summary || !this.#current(generation)) return;
      this.update({
        isLoading: false,
        cardRevision: this.getSnapshot().cardRevision + 1,
        viewModel: summary,
      });
      this.loadAllSectionData(generation);
    });
  }

  /** Starts the eight section reads at once; each result is applied as it comes. */
  loadAllSectionData(generation = this.#generation): void {
    const { viewModel, requestModel } = this.getSnapshot();
    const guest = viewModel?.guest;
    if (!guest?.personalInfo || !requestModel) return;
    const guestId = requestModel.userId;
    const { centerId } = logged_user.value;
    let outstanding = 0;
    const apply = <T>(
      read: Promise<T>,
      into: (value: T) => Partial<UserProfileViewModel> | null,
      revise = true,
    ) => {
      if (revise) outstanding++;
      void read
        .then(into, () => null)
        .then((changes) => {
          if (revise) outstanding--;
          const current = this.getSnapshot();
          if (!this.#current(generation) || !current.viewModel) return;
          // The last rebuilding read ends the busy state in the same update as its result.
          const sectionsLoading = outstanding > 0;
          if (!changes) {
            if (current.sectionsLoading !== sectionsLoading) this.update({ sectionsLoading });
            return;
          }
          this.update({
            viewModel: { ...current.viewModel, ...changes },
            cardRevision: revise ? current.cardRevision + 1 : current.cardRevision,
            sectionsLoading,
          });
        });
    };
    this.update({ sectionsLoading: true });
    apply(fetchCenterTherapists(centerId), (therapists) => therapists && { therapists }, false);
    apply(fetchGuestAppointmentsFuture(guestId), (upcoming) => upcoming && splitUpcoming(upcoming));
    apply(fetchGuestAppointmentsPast(guestId), (past) => past && { pastAppointments: past });
    apply(fetchGuestMemberships(guestId, centerId), (memberships) => memberships && { memberships });
    apply(fetchGuestNotes(guestId), (notes) => notes && { notes });
    apply(
      fetchGuestSettings(),
      (settings) => settings && { guestSettings: settings, isGuestSettingsLoaded: true },
    );
    apply(GetMMSService.getMMSListData(guestId), (files) => ({
      files: newestFirst(files),
      isFilesLoaded: true,
    }));
    apply(getMergedConversationListForGuest(guest.id ?? "", centerId), (merged) => ({
      mergedConversations: merged,
      isMergedConversationsLoaded: true,
    }));
  }

  showSocialLink(filter: GuestLinkFilterModel): void {
    if (!this.#mounted) return;
    this.#generation++;
    this.update({
      profileType: ProfileType.social,
      socialLinkFilter: filter,
      isVisible: true,
      requestModel: null,
      sectionsLoading: false,
    });
  }

  /** The group's sheet, unless it is shown already. */
  showGroup(groupId: string): void {
    if (!this.#mounted) return;
    const { isVisible, profileType, groupId: shown } = this.getSnapshot();
    if (isVisible && profileType === ProfileType.group && shown === groupId) return;
    this.#generation++;
    this.update({ profileType: ProfileType.group, groupId, isVisible: true, sectionsLoading: false });
  }

  /** A conversation opened: the panel hides. */
  hide(): void {
    if (!this.#mounted) return;
    this.#generation++;
    this.update({ isVisible: false, cardRevision: -1, sectionsLoading: false });
  }

  /** The card's and the link view's close: tells the inbox, then shows or hides the panel. */
  readonly updateUserProfileVisibilityState = ({ isVisible }: { isVisible: boolean }): void => {
    Providers.stream("guestProfileCloseStream").add(true);
    if (!this.#mounted) return;
    if (!isVisible) this.#generation++;
    this.update(isVisible ? { isVisible } : { isVisible, cardRevision: -1, sectionsLoading: false });
  };

  /** The group sheet's close: hides the panel without telling the inbox. */
  readonly closeGroup = (): void => {
    if (!this.#mounted) return;
    this.update({ isVisible: false, groupId: "" });
  };

  #takeSavedDetails(saved: unknown): void {
    const { viewModel } = this.getSnapshot();
    const guest = withSavedDetails(viewModel?.guest ?? null, saved);
    if (!this.#mounted || !viewModel || guest === viewModel.guest) return;
    this.update({ viewModel: { ...viewModel, guest } });
  }

  /**
   * A section's fresh reading for the shown guest (upcoming appointments, notes) goes into the
   * profile, so a card built again later shows it too; the card shown is not built again for it.
   */
  #applyRefreshed(guestId: string, changes: Partial<UserProfileViewModel>): void {
    const { profileType, viewModel } = this.getSnapshot();
    if (!this.#mounted || profileType !== ProfileType.guest || !viewModel || viewModel.guest?.id !== guestId)
      return;
    this.update({ viewModel: { ...viewModel, ...changes } });
  }

  #current(generation: number): boolean {
    return this.#mounted && generation === this.#generation;
  }
}
