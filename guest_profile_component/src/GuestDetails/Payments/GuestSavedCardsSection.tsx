// The guest's saved cards, above the payments under their own pinned header.

export interface GuestSavedCardsSectionProps {
  readonly guestId: string;
  /** A virtual user's profile: nothing may be changed. */
  readonly readOnly?: boolean;
}

export function GuestSavedCardsSection(_props: GuestSavedCardsSectionProps) {
  return null;
}
