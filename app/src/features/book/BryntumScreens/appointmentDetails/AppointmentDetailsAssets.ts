// The pictures of the details screens, by the names the screens use (the host may replace them).
import apptGroup from "./AppointmentDetailsAssets/ApptGroupImg.svg";
import downArrow from "./AppointmentDetailsAssets/DownArrow.svg";
import groupAdd from "./AppointmentDetailsAssets/Groupadd.svg";
import radioOff from "./AppointmentDetailsAssets/Radio_off.svg";
import radioOn from "./AppointmentDetailsAssets/Radio_on.svg";
import upArrow from "./AppointmentDetailsAssets/UpArrow.svg";
import camera from "./AppointmentDetailsAssets/camera.svg";
import formAlert from "./AppointmentDetailsAssets/formAlert.svg";
import gallery from "./AppointmentDetailsAssets/gallery.svg";
import groupDelete from "./AppointmentDetailsAssets/groupDelete.svg";
import groupDetail from "./AppointmentDetailsAssets/groupDetailIcon.svg";
import openWindow from "./AppointmentDetailsAssets/guest_open_window.svg";
import history from "./AppointmentDetailsAssets/history.svg";
import lpTier from "./AppointmentDetailsAssets/lpTier.svg";
import search from "../../../../platform/assets/images/searchIcon.svg";
import alertBlue from "./AppointmentDetailsAssets/Alert_blue.svg";
import singleTick from "./AppointmentDetailsAssets/SingleTick.svg";
import success from "./AppointmentDetailsAssets/Success.svg";
import undoStart from "./AppointmentDetailsAssets/Undo-new.svg";
import zoom from "./AppointmentDetailsAssets/ZoomIcon.svg";
import alert from "./AppointmentDetailsAssets/alert.svg";
import consumables from "./AppointmentDetailsAssets/consumables_icon.svg";
import editIcon from "./AppointmentDetailsAssets/edit_icon.svg";
import editIconNew from "./AppointmentDetailsAssets/edit_icon_new.svg";
import editNotes from "./AppointmentDetailsAssets/edit_notes.svg";
import deleteIcon from "../../../../platform/assets/images/ic_delete.svg";
import virtualNotes from "./AppointmentDetailsAssets/ic_vnotes.svg";
import star from "./AppointmentDetailsAssets/star.svg";
import therapistAny from "./AppointmentDetailsAssets/therapist_any.svg";
import therapistFemale from "./AppointmentDetailsAssets/therapist_female.svg";
import therapistMale from "./AppointmentDetailsAssets/therapist_male.svg";
import therapistSpecific from "./AppointmentDetailsAssets/therapist_specific.svg";
import { registerImageAssets } from "@halvex/models_repository_component";

// Runs once when the module is first imported and exports nothing, so the names are registered
// only after something imports it. The keys are the names screens ask for, such as the
// "assets/images/groupDetailIcon.png" that the group panel passes to `ImageAsset`; they end in
// .png although the imported pictures are SVG files, so a key must follow the name in use and not
// the file. Two pictures serve two names each: `camera` also answers to cam_photo.png and
// `gallery` to picture_black.png. Replacing either import therefore changes both of its names.
registerImageAssets({
  "assets/images/ApptGroupImg.png": apptGroup,
  "assets/images/DownArrow.png": downArrow,
  "assets/images/Groupadd.png": groupAdd,
  "assets/images/Radio_off.png": radioOff,
  "assets/images/Radio_on.png": radioOn,
  "assets/images/UpArrow.png": upArrow,
  "assets/images/camera.png": camera,
  "assets/images/cam_photo.png": camera,
  "assets/images/formAlert.png": formAlert,
  "assets/images/gallery.png": gallery,
  "assets/images/picture_black.png": gallery,
  "assets/images/groupDelete.png": groupDelete,
  "assets/images/groupDetailIcon.png": groupDetail,
  "assets/images/guest_open_window.png": openWindow,
  "assets/images/history.png": history,
  "assets/images/lpTier.png": lpTier,
  "assets/images/searchIcon.png": search,
  "assets/images/Alert_blue.png": alertBlue,
  "assets/images/SingleTick.png": singleTick,
  "assets/images/Success.png": success,
  "assets/images/Undo-new.png": undoStart,
  "assets/images/ZoomIcon.png": zoom,
  "assets/images/alert.png": alert,
  "assets/images/consumables_icon.png": consumables,
  "assets/images/edit_icon.png": editIcon,
  "assets/images/edit_icon_new.png": editIconNew,
  "assets/images/edit_notes.png": editNotes,
  "assets/images/ic_delete.png": deleteIcon,
  "assets/images/ic_vnotes.png": virtualNotes,
  "assets/images/star.png": star,
  // The therapist-preference icons the appointment records name.
  "assets/images/therapist_any.png": therapistAny,
  "assets/images/therapist_female.png": therapistFemale,
  "assets/images/therapist_male.png": therapistMale,
  "assets/images/therapist_specific.png": therapistSpecific,
});
