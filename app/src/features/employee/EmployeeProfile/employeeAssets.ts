import { registerImageAssets } from "@halvex/models_repository_component";
import copy from "./assets/copyToClipBoard.svg";
import mail from "./assets/employee_mail_icon.svg";
import phone from "./assets/employee_phone_icon.svg";

// The pictures of the profile card and the preferences' link, under the names the screens use.
registerImageAssets({
  "assets/images/employee_phone_icon.png": phone,
  "assets/images/employee_mail_icon.png": mail,
  "assets/images/copyToClipBoard.png": copy,
});
