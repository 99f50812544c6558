// A guest's picture on the tip cards, 80 across and view-only, with the initials circle in its place.
import { DefaultProfilePicture, GuestMethods, type Guest } from "@halvex/models_repository_component";
import { GuestProfilePictureWidget } from "../../guestPicture";

export function GuestInitials({ guest }: { guest: Guest | null }) {
  return (
    <DefaultProfilePicture
      name={guest ? GuestMethods.getFullName(guest) : ""}
      diameter={80}
      fontSize={18}
      initialsColor="buttonEnableBlueColor"
      backgroundColor="lightBlueGrdColor2"
    />
  );
}

export function GuestPicture({ guest }: { guest: Guest | null }) {
  return (
    <GuestProfilePictureWidget
      guest={guest}
      width={80}
      height={80}
      canOpenPicture={false}
      hasLeadingMargin={false}
      isGuestFacing
      isOffline={false}
      defaultImage={<GuestInitials guest={guest} />}
    />
  );
}
