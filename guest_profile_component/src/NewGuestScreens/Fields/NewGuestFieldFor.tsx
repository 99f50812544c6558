// One field of the guest form drawn with the control of its kind: a drop-down list, a date, the
// phone number, or a text field.
import type { NewGuestProfileFieldData } from "../NewGuestProfileSupportingModels";
import { NewGuestField } from "./NewGuestField";
import { NewGuestFieldDateSelection } from "./NewGuestFieldDateSelection";
import { NewGuestFieldDropDown } from "./NewGuestFieldDropDown";
import { NewGuestFieldPhoneField } from "./NewGuestFieldPhoneField";

export function NewGuestFieldFor({
  field,
  isPackage = false,
}: {
  field: NewGuestProfileFieldData;
  isPackage?: boolean;
}) {
  if (field.hasDropDown) return <NewGuestFieldDropDown field={field} isPackage={isPackage} />;
  if (field.isDateField) return <NewGuestFieldDateSelection field={field} isPackage={isPackage} />;
  if (field.isPhoneField) return <NewGuestFieldPhoneField field={field} isPackage={isPackage} />;
  return <NewGuestField field={field} isPackage={isPackage} />;
}
