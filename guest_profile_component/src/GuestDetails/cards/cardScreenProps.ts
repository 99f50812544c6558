// What the profile's body hands to the card screens (the tab table's props, by shape).
import type {
  GuestNavigationDrillDownState,
  GuestNavigationEvent,
} from "../../bloc/GuestBloc/GuestNavigationVocabulary";

export interface CardNavigation {
  add(event: GuestNavigationEvent): void;
}

export interface CardsTabProps {
  readonly guestId: string | null;
  readonly navigation: CardNavigation;
}

export interface CardDrillDownProps extends CardsTabProps {
  readonly state: Extract<GuestNavigationDrillDownState, { kind: "GuestNavigationCardDrillDownState" }>;
}
