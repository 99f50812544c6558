import { registerImageAssets } from "@halvex/models_repository_component";
import female from "../../../platform/assets/images/defaultFemaleIcon.svg";
import male from "../../../platform/assets/images/defaultMaleIcon.svg";

// The employee's gender icons share the guests' drawings.
registerImageAssets({
  "assets/images/defaultEmployeeMaleIcon.png": male,
  "assets/images/defaultEmployeeFemaleIcon.png": female,
  // The male employee's icon goes by the guests' name, so it is drawn here too.
  "assets/images/defaultMaleIcon.png": male,
});
