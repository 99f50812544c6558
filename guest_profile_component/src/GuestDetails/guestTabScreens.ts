// Which screen each part of the guest profile shows. A tab family adds one row for its tab (and
// one for its drill-down); the profile's body loads a row's chunk at its first show and shows the
// coming-soon screen for a tab without a row.
import type { Guest } from "@halvex/models_repository_component";
import type { ComponentType } from "react";
import type { GuestDetailsEnum } from "../GuestModelEnums/GuestDetailsEnum";
import type {
  DrillDownPayloads,
  GuestNavigationDrillDownState,
  GuestNavigationEvent,
} from "../bloc/GuestBloc/GuestNavigationVocabulary";

/** How a tab or a drill-down moves the profile: the body's navigation. */
export interface GuestNavigation {
  add(event: GuestNavigationEvent): void;
}

/** What the body hands to a tab's screen; no guest id is create mode (the general tab only). */
export interface GuestTabScreenProps {
  readonly guestId: string | null;
  readonly navigation: GuestNavigation;
  /** The forms tab of a profile opened from the photo buttons, on its first show only. */
  readonly isFromPhotoManagement?: boolean;
  /** The profile is a virtual user's: nothing may be changed. */
  readonly readOnly?: boolean;
  /** The general tab saved the guest: the profile shows the toast and the new name (or closes, in create mode). */
  readonly onGuestSaved?: (guest: Guest) => void;
  /** Closes the profile, for a tab's action that leaves it (a new sale). */
  readonly closeScreen?: () => void;
}

/** What the body hands to a drill-down's screen, shown in place of the tab that opened it. */
export interface GuestDrillDownScreenProps<D extends keyof DrillDownPayloads = keyof DrillDownPayloads> {
  readonly guestId: string | null;
  readonly state: Extract<GuestNavigationDrillDownState, { kind: `GuestNavigation${D}State` }>;
  readonly navigation: GuestNavigation;
}

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** The tabs' screens, one lazy row per tab family. */
export const GUEST_TAB_SCREENS: Partial<Record<GuestDetailsEnum, Loader<GuestTabScreenProps>>> = {
  access: () => import("./Access/GuestDetailsAccessScreen"),
  appointments: () => import("./Appointments/GuestDetailsAppointmentsScreen"),
  classes: () => import("./Classes/GuestDetailsClassesScreen"),
  general: () => import("../NewGuestScreens/NewGuestProfileScreen/GeneralTab"),
  loyaltyPoints: () => import("./Points/GuestDetailsPointsScreen"),
  giftCards: () => import("./cards/GuestDetailsGiftCardsScreen"),
  packages: () => import("./Packages/GuestDetailsPackagesScreen"),
  prepaidCards: () => import("./cards/GuestDetailsPrepaidCards"),
  notes: () => import("./Notes/GuestDetailsNotesScreen"),
  issues: () => import("./Issues/GuestDetailsIssuesScreen"),
  notifications: () => import("./Notifications/GuestDetailsNotificationsScreen"),
  payments: () => import("./Payments/GuestDetailsPaymentsScreen"),
  products: () => import("./products/GuestDetailsProductsScreen"),
  memberships: () => import("./memberships/GuestDetailsMembershipsScreen"),
  unifiedForms: () => import("./UnifiedForms/GuestDetailsUnifiedFormsScreen"),
};

/** The drill-downs' screens, by drill-down name ("PackagesDrillDown", ...). */
export const GUEST_DRILL_DOWN_SCREENS: {
  [D in keyof DrillDownPayloads]?: Loader<GuestDrillDownScreenProps<D>>;
} = {
  AppointmentsDrillDown: () => import("./Appointments/GuestDetailsAppointmentsDrillDownScreen"),
  PackagesDrillDown: () => import("./Packages/GuestDetailsPackagesDrillDownScreen"),
  PaymentsDrillDown: () => import("./Payments/GuestDetailsPaymentDetailsScreen"),
  ProductsDrillDown: () => import("./products/GuestDetailsProductsDrillDownScreen"),
  PointsDrillDown: () => import("./Points/GuestDetailsPointsDrillDown"),
  CardDrillDown: () => import("./cards/GuestDetailsCardsDrillDown"),
  MembershipDetailDrillDown: () => import("./memberships/GuestMembershipDetailScreen"),
};
