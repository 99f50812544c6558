// The pictures of the details screens, by the names the screens use (the host may replace them).
import apptGroup from "./AppointmentDetailsAssets/ApptGroupImg.svg";
import downArrow from "./AppointmentDetailsAssets/DownArrow.svg";
import groupAdd from "./AppointmentDetailsAssets/Groupadd.svg";
import radioOff from "./AppointmentDetailsAssets/Radio_off.svg";
import radioOn from "./AppointmentDetailsAssets/Radio_on.svg";
import upArrow from "./AppointmentDetailsAssets/UpArrow.svg";
import addMoreUpsell from "./AppointmentDetailsAssets/addMoreUpsell.svg";
import camera from "./AppointmentDetailsAssets/camera.svg";
import formAlert from "./AppointmentDetailsAssets/formAlert.svg";
import gallery from "./AppointmentDetailsAssets/gallery.svg";
import groupDelete from "./AppointmentDetailsAssets/groupDelete.svg";
import groupDetail from "./AppointmentDetailsAssets/groupDetailIcon.svg";
import openWindow from "./AppointmentDetailsAssets/guest_open_window.svg";
import history from "./AppointmentDetailsAssets/history.svg";
import lpTier from "./AppointmentDetailsAssets/lpTier.svg";
import search from "./AppointmentDetailsAssets/searchIcon.svg";
import { registerImageAssets } from "@halvex/models_repository_component";

// Runs once, as a side effect of loading this module; nothing is exported, so a bare import has to
// bring it in, and a bundler told that the module has no side effects could drop the registration.
// Each key is a lookup name rather than a file path: it ends in .png although the picture behind
// it is an SVG, so "assets/images/searchIcon.png" stands for the imported searchIcon.svg. Keys are
// plain strings matched by exact spelling and case, as in "Groupadd" or "Radio_off", so the
// compiler won't notice when a renamed key no longer matches the name a screen uses.
registerImageAssets({
  "assets/images/ApptGroupImg.png": apptGroup,
  "assets/images/DownArrow.png": downArrow,
  "assets/images/Groupadd.png": groupAdd,
  "assets/images/Radio_off.png": radioOff,
  "assets/images/Radio_on.png": radioOn,
  "assets/images/UpArrow.png": upArrow,
  "assets/images/addMoreUpsell.png": addMoreUpsell,
  "assets/images/camera.png": camera,
  "assets/images/formAlert.png": formAlert,
  "assets/images/gallery.png": gallery,
  "assets/images/groupDelete.png": groupDelete,
  "assets/images/groupDetailIcon.png": groupDetail,
  "assets/images/guest_open_window.png": openWindow,
  "assets/images/history.png": history,
  "assets/images/lpTier.png": lpTier,
  "assets/images/searchIcon.png": search,
});
