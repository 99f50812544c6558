// The guest profile's navigation events and the states they lead to. Tab events and states carry
// nothing; drill-down events carry what the opening screen hands over, and their states the same.
import type { GuestDetailsGuest } from "../../GuestModels/GuestDetailsGuest";
import type { CardListItemDropDownItems } from "../../GuestDetails/CardListItemDropDownItems";

/** The tab events and their states, in the order of the profile's sections. */
export const TAB_NAVIGATION = [
  ["GuestNavigationProfileEvent", "GuestNavigationProfileState"],
  ["GuestNavigationNotesEvent", "GuestNavigationNotesState"],
  ["GuestNavigationPrepaidCardEvent", "GuestNavigationPrepaodCardState"],
  ["GuestNavigationGiftCardEvent", "GuestNavigationGiftCardState"],
  ["GuestNavigationProductsEvent", "GuestNavigationProductsState"],
  ["GuestNavigationPackagesEvent", "GuestNavigationPackagesState"],
  ["GuestNavigationNotificationsEvent", "GuestNavigationNotificationsState"],
  ["GuestNavigationAppointmentsEvent", "GuestNavigationAppointmentsState"],
  ["GuestNavigationUnifiedFormsEvent", "GuestNavigationUnifiedFormsState"],
  ["GuestNavigationPaymentsEvent", "GuestNavigationPaymentsState"],
  ["GuestNavigationLoyaltyPointsEvent", "GuestNavigationLoyaltyPointsState"],
  ["GuestNavigationIssuesEvent", "GuestNavigationIssuesState"],
  ["GuestNavigationMembershipsEvent", "GuestNavigationMembershipsState"],
  ["GuestNavigationClassesEvent", "GuestNavigationClassesState"],
  ["GuestNavigationAccessEvent", "GuestNavigationAccessState"],
] as const;
type TabRow = (typeof TAB_NAVIGATION)[number];
export type GuestNavigationTabEvent = { readonly kind: TabRow[0] };
export type GuestNavigationTabState = { readonly kind: TabRow[1] };

/** A row action of a tab's list, handed on unchanged. */
export type RowAction = CardListItemDropDownItems;

/** The payloads of the drill-downs, shared by each event and its state. */
export interface DrillDownPayloads {
  PackagesDrillDown: { readonly packageId: string; readonly paymentSchedule: unknown };
  PointsDrillDown: { readonly pointsDetail: unknown; readonly actions: readonly RowAction[] };
  AppointmentsDrillDown: {
    readonly appointments: readonly unknown[];
    readonly actions: readonly RowAction[];
    /** Posts "GUEST_APPOINTMENTS_UPDATED". */
    readonly onAppointmentsChanged: () => void;
  };
  PaymentsDrillDown: { readonly payment: unknown };
  MembershipDetailDrillDown: { readonly membership: unknown };
  ProductsDrillDown: { readonly products: readonly unknown[]; readonly actions: readonly RowAction[] };
  CardDrillDown: {
    readonly prepaidCard: unknown;
    readonly giftCard: unknown;
    readonly actions: readonly RowAction[];
    readonly canModifyValue: boolean;
    readonly isNotExpired: boolean;
  };
}
type DrillDown = keyof DrillDownPayloads;
export type GuestNavigationDrillDownEvent = {
  [D in DrillDown]: { readonly kind: `GuestNavigation${D}Event` } & DrillDownPayloads[D];
}[DrillDown];
export type GuestNavigationDrillDownState = {
  [D in DrillDown]: { readonly kind: `GuestNavigation${D}State` } & DrillDownPayloads[D];
}[DrillDown];

export interface MembershipRefresh {
  readonly membership: unknown;
  readonly recurrenceDetails?: unknown;
}

export type GuestNavigationEvent =
  | GuestNavigationTabEvent
  | GuestNavigationDrillDownEvent
  | ({ readonly kind: "GuestRefreshMembershipDetailsEvent" } & MembershipRefresh)
  | { readonly kind: "GuestNavigationFetchGuestInfo"; readonly guestId: string | null };

export type GuestNavigationState =
  | GuestNavigationTabState
  | GuestNavigationDrillDownState
  | ({ readonly kind: "GuestRefreshMembershipDetailsState" } & MembershipRefresh)
  /** The end of a guest fetch, for the guest it was asked for. */
  | { readonly kind: "GuestNavigationFetchGuestInfoState"; readonly guestId: string | null };

/** What the navigation reads and fills of the guest data manager: the guest it holds. */
export interface GuestDetailsHolder {
  guestDetails: GuestDetailsGuest | null;
}
