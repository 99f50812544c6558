// What the profile's body hands to the history tabs' screens (the tab table's props, by shape).
import type {
  GuestNavigationDrillDownState,
  GuestNavigationEvent,
} from "../bloc/GuestBloc/GuestNavigationVocabulary";

export interface HistoryNavigation {
  add(event: GuestNavigationEvent): void;
}

export interface HistoryTabProps {
  readonly guestId: string | null;
  readonly navigation: HistoryNavigation;
  /** A virtual user's profile: nothing may be changed. */
  readonly readOnly?: boolean;
}

export interface HistoryDrillDownProps<
  K extends "AppointmentsDrillDown" | "PaymentsDrillDown" | "ProductsDrillDown",
> {
  readonly guestId: string | null;
  readonly navigation: HistoryNavigation;
  readonly state: Extract<GuestNavigationDrillDownState, { kind: `GuestNavigation${K}State` }>;
}
