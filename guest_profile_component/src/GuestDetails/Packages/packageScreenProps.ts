// What the profile's body hands to the package screens (the tab table's props, by shape).
import type {
  GuestNavigationDrillDownState,
  GuestNavigationEvent,
} from "../../bloc/GuestBloc/GuestNavigationVocabulary";

export interface PackageNavigation {
  add(event: GuestNavigationEvent): void;
}

export interface PackagesTabProps {
  readonly guestId: string | null;
  readonly navigation: PackageNavigation;
  /** Closes the profile (the add-package sale leaves it). */
  readonly closeScreen?: () => void;
}

export interface PackagesDrillDownProps extends PackagesTabProps {
  readonly state: Extract<GuestNavigationDrillDownState, { kind: "GuestNavigationPackagesDrillDownState" }>;
}
