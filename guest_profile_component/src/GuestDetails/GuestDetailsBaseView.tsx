// The guest profile's page: the header above the body, the application's navigation panel beside
// the body. It owns one `GuestProfileSession` for as long as it is shown.
import { CustomScaffoldWidget, useManager, type Guest } from "@halvex/models_repository_component";
import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import type { GuestDetailsEnum } from "../GuestModelEnums/GuestDetailsEnum";
import type { GuestNavigationState } from "../bloc/GuestBloc/GuestNavigationVocabulary";
import { GuestDetailsBody, drillDownOf } from "./GuestDetailsBody";
import { GuestDetailsHeader } from "./GuestDetailsHeader";
import { GuestProfileSession } from "./GuestProfileSession";
import styles from "./GuestDetailsBaseView.module.css";

export interface GuestDetailsBaseViewProps {
  readonly guestId: string | null;
  readonly initialTab: GuestDetailsEnum | null;
  readonly previousInvoiceId: string | null;
  readonly isVirtualUser: boolean;
  readonly isFromPhotoManagement: boolean;
  /** The application's navigation panel, drawn beside the body. */
  readonly leftPanel: ReactNode;
  /** Removes the profile's own screen. */
  readonly closeScreen: () => void;
  /** Another guest was switched to in the open profile. */
  readonly onGuestSwitched?: (guestId: string | null) => void;
  /** The name of the guest shown, read after the profile alerts were asked for. */
  readonly onGuestNamed?: (guestName: string | null) => void;
}

/** The tab a drill-down returns to. */
const TAB_OF_DRILL_DOWN = {
  PackagesDrillDown: "GuestNavigationPackagesEvent",
  PointsDrillDown: "GuestNavigationLoyaltyPointsEvent",
  AppointmentsDrillDown: "GuestNavigationAppointmentsEvent",
  PaymentsDrillDown: "GuestNavigationPaymentsEvent",
  MembershipDetailDrillDown: "GuestNavigationMembershipsEvent",
  ProductsDrillDown: "GuestNavigationProductsEvent",
  CardDrillDown: "GuestNavigationPrepaidCardEvent",
} as const;

/** The event that leaves a drill-down state for its tab; none for any other state. */
export function backToProfileEvent(state: GuestNavigationState) {
  const drillDown = drillDownOf(state);
  if (!drillDown) return null;
  if (state.kind === "GuestNavigationCardDrillDownState" && state.giftCard)
    return { kind: "GuestNavigationGiftCardEvent" } as const;
  return { kind: TAB_OF_DRILL_DOWN[drillDown] } as const;
}

export function GuestDetailsBaseView(props: GuestDetailsBaseViewProps) {
  const { leftPanel, closeScreen, onGuestSwitched, onGuestNamed } = props;
  // The profile opens with the values it was pushed with; a switch goes through the session.
  const [session] = useState(
    () =>
      new GuestProfileSession(
        {
          guestId: props.guestId,
          initialTab: props.initialTab,
          previousInvoiceId: props.previousInvoiceId,
          isVirtualUser: props.isVirtualUser,
          isFromPhotoManagement: props.isFromPhotoManagement,
        },
        {
          onGuestSwitched: (id) => onGuestSwitched?.(id),
          onGuestNamed: (name) => onGuestNamed?.(name),
        },
      ),
  );
  // Before any tab's effect runs: a tab drawn at once (its screen loaded by an earlier opening)
  // asks for its first page in its own effect, and that page must go to this profile's manager.
  useLayoutEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);
  const { guestId, state, navigation, manager } = useManager(session);
  // Each content build asks for the guest a second later: once per new state, never per render.
  useEffect(() => session.contentShown(), [session, state]);
  const back = backToProfileEvent(state);
  return (
    <CustomScaffoldWidget>
      <div className={styles.page}>
        <GuestDetailsHeader
          key={`header:${manager.generation}`}
          guestId={guestId}
          manager={manager}
          isVirtualUser={session.opening.isVirtualUser}
          {...(back ? { backAction: () => navigation.add(back) } : {})}
          onLeave={() => session.leave(closeScreen)}
          closeScreen={closeScreen}
          navigation={navigation}
        />
        <div className={styles.row}>
          {leftPanel}
          <GuestDetailsBody
            key={`body:${manager.generation}`}
            guestId={guestId}
            state={state}
            navigation={navigation}
            isVirtualUser={manager.isVirtualUser}
            // The photo buttons' flag reaches the first guest's body only.
            isFromPhotoManagement={
              session.opening.isFromPhotoManagement && manager.generation === session.firstGeneration
            }
            onGuestSaved={(guest: Guest) => session.guestSaved(guest, closeScreen)}
            closeScreen={closeScreen}
          />
        </div>
      </div>
    </CustomScaffoldWidget>
  );
}
