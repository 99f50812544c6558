// How the guest form lays its fields out, apart from its view.
import type { NewGuestProfileFieldData } from "../NewGuestProfileSupportingModels";

/**
 * The fields cut into runs of `perRow` (none for an empty list or a count of 0 or less); in each
 * run the first check box leaves its place and becomes the run's last slot.
 */
export function guestRows(
  fields: readonly NewGuestProfileFieldData[],
  perRow: number,
): NewGuestProfileFieldData[][] {
  if (perRow <= 0) return [];
  const rows: NewGuestProfileFieldData[][] = [];
  for (let i = 0; i < fields.length; i += perRow) {
    const row = fields.slice(i, i + perRow);
    const box = row.findIndex((field) => field.isCheckBox);
    if (box >= 0) row.push(...row.splice(box, 1));
    rows.push(row);
  }
  return rows;
}

/** The placeholder picture: the chosen gender's once it was chosen on this form. */
export function pictureOf(genderChanged: boolean, gender: number | null, enabled: boolean): string {
  if (genderChanged && gender === 1)
    return enabled ? "assets/images/defaultMaleIcon.png" : "assets/images/defaultMaleIconDisabled.png";
  if (genderChanged && gender === 0)
    return enabled ? "assets/images/defaultFemaleIcon.png" : "assets/images/defaultFemaleIconDisabled.png";
  return enabled
    ? "assets/images/AddGuestProfilePicture.png"
    : "assets/images/default_no_gender_icon_disabled.png";
}
