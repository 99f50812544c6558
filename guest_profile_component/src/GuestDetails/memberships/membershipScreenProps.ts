// What the profile's body hands to the membership screens (the tab table's props, by shape).
import type { GuestNavigationEvent } from "../../bloc/GuestBloc/GuestNavigationVocabulary";

export interface MembershipNavigation {
  add(event: GuestNavigationEvent): void;
}

export interface MembershipsTabProps {
  readonly guestId: string | null;
  readonly navigation: MembershipNavigation;
}
