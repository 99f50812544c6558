// The component's pictures by the names its views use; each name is drawn from a file of its own.
import camGrids from "./assets/cam_grids.svg";
import camClick from "./assets/cam_click.svg";
import close from "./assets/close.svg";
import proceed from "./assets/proceed.svg";
import fitScreen from "./assets/fitScreen.svg";
import smallScreen from "./assets/smallScreen.svg";
import alertLine from "./assets/alert-line.svg";
import closeCircleLine from "./assets/close-circle-line.svg";
import refresh from "./assets/refresh.svg";
import seeAll from "./assets/see_all.svg";
import iconLeftFace from "./assets/custom_grids_icons/leftFace.svg";
import icon45degLeft from "./assets/custom_grids_icons/45degLeft.svg";
import iconFrontFace from "./assets/custom_grids_icons/frontFace.svg";
import iconRightFace from "./assets/custom_grids_icons/rightFace.svg";
import icon45degRight from "./assets/custom_grids_icons/45degRight.svg";
import guideLeftFaceGridlining from "./assets/custom_gridlining/left_face_gridlining.svg";
import guide45DegLeft from "./assets/custom_gridlining/45_deg_left.svg";
import guideFrontFace from "./assets/custom_gridlining/front_face.svg";
import guideRightFace from "./assets/custom_gridlining/right_face.svg";
import guide45DegRight from "./assets/custom_gridlining/45_deg_right.svg";
import splitVerticalSelected from "./assets/SplitView/vertical_selected.svg";
import splitVerticalUnselected from "./assets/SplitView/vertical_unselected.svg";
import splitHorizontalSelected from "./assets/SplitView/horizontal_selected.svg";
import splitHorizontalUnselected from "./assets/SplitView/horizontal_unselected.svg";
import connect from "./assets/connect.svg";
import selectedConnect from "./assets/selected_connect.svg";

/**
 * The keys are the names views ask for, not the paths of the imported files, and some differ in
 * their ending: "assets/see_all.png" yields the address of see_all.svg, and
 * "assets/custom_grids_icons/leftFace.png" that of leftFace.svg. The icon and picture values in
 * GUIDE_LINES are written in this same form, so renaming a key here to match its file would cut
 * that link. The lookup needs the exact text, including upper and lower case as in
 * "fitScreen.svg". Because the type accepts any string as a key, the compiler reports no
 * misspelled or missing name; it surfaces only at run time, as an empty address.
 */
const ASSETS: Readonly<Record<string, string>> = {
  "assets/cam_grids.svg": camGrids,
  "assets/cam_click.svg": camClick,
  "assets/close.svg": close,
  "assets/proceed.svg": proceed,
  "assets/fitScreen.svg": fitScreen,
  "assets/smallScreen.svg": smallScreen,
  "assets/alert-line.svg": alertLine,
  "assets/close-circle-line.svg": closeCircleLine,
  "assets/refresh.svg": refresh,
  "assets/see_all.png": seeAll,
  "assets/custom_grids_icons/leftFace.png": iconLeftFace,
  "assets/custom_grids_icons/45degLeft.png": icon45degLeft,
  "assets/custom_grids_icons/frontFace.png": iconFrontFace,
  "assets/custom_grids_icons/rightFace.png": iconRightFace,
  "assets/custom_grids_icons/45degRight.png": icon45degRight,
  "assets/custom_gridlining/left_face_gridlining.svg": guideLeftFaceGridlining,
  "assets/custom_gridlining/45_deg_left.svg": guide45DegLeft,
  "assets/custom_gridlining/front_face.svg": guideFrontFace,
  "assets/custom_gridlining/right_face.svg": guideRightFace,
  "assets/custom_gridlining/45_deg_right.svg": guide45DegRight,
  "assets/SplitView/vertical_selected.svg": splitVerticalSelected,
  "assets/SplitView/vertical_unselected.svg": splitVerticalUnselected,
  "assets/SplitView/horizontal_selected.svg": splitHorizontalSelected,
  "assets/SplitView/horizontal_unselected.svg": splitHorizontalUnselected,
  "assets/connect.png": connect,
  "assets/selected_connect.png": selectedConnect,
};

/** The address of a picture of the component, or the empty text for a name it lacks. */
export const camAsset = (name: string): string => ASSETS[name] ?? "";
