import { registerImageAssets } from "@halvex/models_repository_component";
import collaborate from "../../../../platform/assets/images/collaborate.svg";
import mivlo from "../../../../platform/assets/images/mivlo.svg";
import moreOptions from "../../../../platform/assets/images/moreOptions.svg";

// The profile-menu button and the messaging entries' icons.
registerImageAssets({
  "assets/images/MoreOptions.png": moreOptions,
  "assets/images/collaborate.png": collaborate,
  "assets/images/mivlo.png": mivlo,
});
