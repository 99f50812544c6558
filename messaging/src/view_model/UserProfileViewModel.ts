// The profile the guest panel shows: the guest read first, then what each section read brought.
// A value is never changed in place: every applied result makes a new profile.
import type { Guest } from "../model/guest";
import type { GuestSettingsModel } from "../model/guest_settings_model";
import type { GuestMembershipModel } from "../model/guest_membership_model";
import type { MergedConversationModel } from "../model/MergedConversationModel";
import type { MmsList } from "../model/MmsList";
import type { NotesList } from "../model/notes_model";
import type {
  Appointments,
  CenterTherapists,
  GuestAppointments,
} from "../widget/chat/user_profile/appointments_widget/GuestAppointments";

export type { UserProfileAPIRequestModel } from "../widget/chat/user_conversation/conversationActions";

/** What the panel shows. */
export enum ProfileType {
  guest,
  social,
  group,
  none,
}

export interface UserProfileViewModel {
  readonly guest: Guest | null;
  readonly pastAppointments: GuestAppointments | null;
  readonly upcomingAppointments: GuestAppointments | null;
  readonly closedTodayAppointments: readonly Appointments[];
  readonly memberships: GuestMembershipModel | null;
  readonly guestSettings: GuestSettingsModel | null;
  readonly files: readonly MmsList[] | null;
  readonly isUpcomingAppointmentsLoaded: boolean;
  readonly isGuestSettingsLoaded: boolean;
  readonly isFilesLoaded: boolean;
  readonly therapists: CenterTherapists | null;
  readonly notes: NotesList | null;
  readonly mergedConversations: MergedConversationModel | null;
  readonly isMergedConversationsLoaded: boolean;
}

/** A profile of `guest` with nothing of its sections loaded yet. */
export const newUserProfile = (guest: Guest | null): UserProfileViewModel => ({
  guest,
  pastAppointments: null,
  upcomingAppointments: null,
  closedTodayAppointments: [],
  memberships: null,
  guestSettings: null,
  files: null,
  isUpcomingAppointmentsLoaded: false,
  isGuestSettingsLoaded: false,
  isFilesLoaded: false,
  therapists: null,
  notes: null,
  mergedConversations: null,
  isMergedConversationsLoaded: false,
});
