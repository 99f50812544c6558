// The guest profile's general tab: the guest form in three fields a row, for the profile's guest
// or, without one, for a new guest.
import type { Guest } from "@halvex/models_repository_component";
import { NewGuestProfileScreen } from "./NewGuestProfileScreen";

/** What the profile's body hands to a tab (its navigation is not needed here). */
interface GeneralTabProps {
  readonly guestId: string | null;
  readonly readOnly?: boolean;
  readonly onGuestSaved?: (guest: Guest) => void;
}

export default function GeneralTab(props: GeneralTabProps) {
  return (
    <NewGuestProfileScreen
      guestId={props.guestId}
      fieldsPerRow={3}
      allowResetData={false}
      isVirtualUser={props.readOnly ?? false}
      onGuestSaved={(guest) => props.onGuestSaved?.(guest)}
    />
  );
}
