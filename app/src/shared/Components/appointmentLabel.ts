import { AppSettings } from "../../platform/AppSettings";
import { translate } from "../../platform/localization/AppLocalizations";

/** The center's own word for an appointment, else the default one. */
export function appointmentLabel(): string {
  const labels = AppSettings.getSharedInstance().centerGeneralSettings?.labels;
  return labels?.appointmentLabel || translate("appointmentDefaultLabel");
}
