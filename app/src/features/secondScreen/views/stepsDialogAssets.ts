// The steps dialog's badges, by the names the dialog uses: drawn from the module's own pictures.
import { registerImageAssets } from "@halvex/models_repository_component";
import alert from "./assets/warning.svg";
import paymentFailed from "../../../platform/assets/images/payment_failed.svg";
import paymentSuccess from "../../../platform/assets/images/payment_success.svg";

registerImageAssets({
  "assets/images/warningImage.png": alert,
  "assets/images/payment_step_success.png": paymentSuccess,
  "assets/images/payment_step_failed.png": paymentFailed,
});
