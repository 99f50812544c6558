// The add-more-items card's picture, by the name the card uses (the host may replace it).
import { registerImageAssets } from "@halvex/models_repository_component";
import addMoreUpsell from "./appointmentDetails/AppointmentDetailsAssets/addMoreUpsell.svg";

registerImageAssets({ "assets/images/addMoreUpsell.png": addMoreUpsell });
