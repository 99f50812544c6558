// The provider order the book opens with, from the device's stored preference.
import { AppSettings } from "../../../../platform/AppSettings";
import { BryntumManager } from "../BryntumManager/BryntumManager";

/**
 * Where the stored order is neither unset (−1) nor the center's default order, it becomes the
 * applied filter model, so the header marks it and the filters screen opens on it (counted).
 */
export function seedSortFilter(): void {
  const manager = BryntumManager.shared;
  const stored = manager.therapistSortOrder;
  const centerDefault = AppSettings.getSharedInstance().centerGeneralSettings?.therapistSortOrder ?? 1;
  if (Number.isInteger(stored) && stored !== -1 && stored !== centerDefault)
    manager.appliedFilters = { sortTherapistBy: stored };
}
