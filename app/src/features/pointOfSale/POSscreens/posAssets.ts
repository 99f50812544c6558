import { registerImageAssets } from "@halvex/models_repository_component";
import autopay from "../../../platform/assets/images/posAutopay.svg";
import autopayFailure from "../../../platform/assets/images/posAutopayFailure.svg";
import autopayPending from "../../../platform/assets/images/posAutopayPending.svg";
import calendar from "../../../platform/assets/images/posCalendar.svg";
import clearDate from "../../../platform/assets/images/posClearDate.svg";
import emptyOffline from "../../../platform/assets/images/posEmptyOffline.svg";
import sync from "../../../platform/assets/images/posSync.svg";

// The list panel's tool bar, its empty offline list, and the autopay list's message icons.
registerImageAssets({
  "assets/images/InvAutopay.png": autopay,
  "assets/images/AutoPayFailureAlert.png": autopayFailure,
  "assets/images/AutoPayPendingAlert.png": autopayPending,
  "assets/images/InvCalendar.png": calendar,
  "assets/images/close_outline_icon.png": clearDate,
  "assets/images/empty_offline_list.png": emptyOffline,
  "assets/images/recurring_appointment.png": sync,
});
