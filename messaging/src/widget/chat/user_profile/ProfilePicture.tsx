// The guest's round picture in the profile panel: the conversation's photo when it has one, else
// the initials in the page's profile colours.
import { useSyncExternalStore } from "react";
import { shared_component_data } from "../../../common/shared_component_data";

export function ProfilePicture({
  className,
  photo,
  initials,
  fontSize,
}: {
  className: string | undefined;
  photo: string | null | undefined;
  initials: string;
  fontSize?: number;
}) {
  const colours = useSyncExternalStore(shared_component_data.subscribe, shared_component_data.getSnapshot);
  if (photo)
    return (
      <span className={className} aria-hidden="true">
        <img src={photo} alt="" />
      </span>
    );
  return (
    <span
      className={className}
      aria-hidden="true"
      style={{
        color: colours.selectedProfileTextColor,
        background: colours.selectedProfileBackGroundColor,
        ...(fontSize === undefined ? {} : { fontSize }),
      }}
    >
      {initials}
    </span>
  );
}
