import { ErrorMessageBox } from "../ErrorMessageBox";
import { kitText } from "../localization/kitText";
import { formPageAddress, type V3FormInfoModel } from "../Models/V3FormInfoModel";

/**
 * The address for the web form screen to load, or null when it must open nothing; a refused
 * address is reported with the error toast.
 */
export function formPageUrl(info: V3FormInfoModel, showAdvancedPhotoOptions: boolean): string | null {
  const address = formPageAddress(info, showAdvancedPhotoOptions);
  if ("url" in address) return address.url;
  ErrorMessageBox.showMessage(kitText("somethingWentWrongTitle"));
  return null;
}
