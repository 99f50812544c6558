import { registerImageAssets } from "@halvex/models_repository_component";
import female from "../../../platform/assets/images/defaultFemaleIcon.svg";
import femaleDisabled from "../../../platform/assets/images/defaultFemaleIconDisabled.svg";
import male from "../../../platform/assets/images/defaultMaleIcon.svg";
import maleDisabled from "../../../platform/assets/images/defaultMaleIconDisabled.svg";
import noGender from "../../../platform/assets/images/default_no_gender_icon.svg";
import noGenderDisabled from "../../../platform/assets/images/default_no_gender_icon_disabled.svg";

// The gender icons of the guest picture, by the names the screens use.
registerImageAssets({
  "assets/images/defaultMaleIcon.png": male,
  "assets/images/defaultFemaleIcon.png": female,
  "assets/images/default_no_gender_icon.png": noGender,
  "assets/images/defaultMaleIconDisabled.png": maleDisabled,
  "assets/images/defaultFemaleIconDisabled.png": femaleDisabled,
  "assets/images/default_no_gender_icon_disabled.png": noGenderDisabled,
});
