// The phone's edit-guest card: the tablet card's fields in one column at full width, saving the
// same way; a duplicate-e-mail question closed without an answer stops the save.
import {
  EditGuestProfileCardWidget,
  type EditGuestProfileCardWidgetProps,
} from "../widget/chat/user_profile/edit_guest_profile_widget/EditGuestProfileCardWidget";

export function MobEditGuestProfileCardWidget(props: Omit<EditGuestProfileCardWidgetProps, "phone">) {
  return <EditGuestProfileCardWidget {...props} phone />;
}
