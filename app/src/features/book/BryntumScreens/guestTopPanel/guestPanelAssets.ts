// The guest panel's own pictures, by the names it draws them under (the host may replace them).
import { registerImageAssets } from "@halvex/models_repository_component";
import fill from "./guestPanelAssets/icon_fill.svg";
import submit from "./guestPanelAssets/icon_submit.svg";
import waitlist from "./guestPanelAssets/Waitlist.svg";

registerImageAssets({
  "assets/images/icon_submit.png": submit,
  "assets/images/icon_fill.png": fill,
  "assets/images/Waitlist.png": waitlist,
});
