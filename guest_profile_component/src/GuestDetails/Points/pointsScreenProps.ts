// What the profile's body hands to the points screens (the tab table's props, by shape).
import type {
  GuestNavigationDrillDownState,
  GuestNavigationEvent,
} from "../../bloc/GuestBloc/GuestNavigationVocabulary";

export interface PointsNavigation {
  add(event: GuestNavigationEvent): void;
}

export interface PointsTabProps {
  readonly guestId: string | null;
  readonly navigation: PointsNavigation;
}

export interface PointsDrillDownProps extends PointsTabProps {
  readonly state: Extract<GuestNavigationDrillDownState, { kind: "GuestNavigationPointsDrillDownState" }>;
}
