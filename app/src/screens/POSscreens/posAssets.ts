import { registerImageAssets } from "@halvex/models_repository_component";
import autopay from "../../assets/images/posAutopay.svg";
import calendar from "../../assets/images/posCalendar.svg";
import clearDate from "../../assets/images/posClearDate.svg";
import emptyOffline from "../../assets/images/posEmptyOffline.svg";
import sync from "../../assets/images/posSync.svg";

// The list panel's tool bar and its empty offline list.
registerImageAssets({
  "assets/images/InvAutopay.png": autopay,
  "assets/images/InvCalendar.png": calendar,
  "assets/images/close_outline_icon.png": clearDate,
  "assets/images/empty_offline_list.png": emptyOffline,
  "assets/images/recurring_appointment.png": sync,
});
