// The guest form's own pictures, by the names its views use.
import { registerImageAssets } from "@halvex/models_repository_component";
import addPicture from "./assets/AddGuestProfilePicture.svg";
import calendar from "./assets/Appointment.svg";

registerImageAssets({
  "assets/images/AddGuestProfilePicture.png": addPicture,
  "assets/images/Appointment.png": calendar,
});
