/*
 * Gives the reader screen short keys for its pictures and, as the module loads, registers an
 * imported SVG for each of their paths. The exported object and the registry share those paths as
 * their link, so importing the constants also performs the registration.
 */
import { registerImageAssets } from "@halvex/models_repository_component";
import fullBattery from "../../../../platform/assets/images/Full-battery.svg";
import lowBattery from "../../../../platform/assets/images/low-battery.svg";
import mediumBattery from "../../../../platform/assets/images/medium-battery.svg";
import paymentFailed from "../../../../platform/assets/images/payment_failed.svg";
import paymentSuccess from "../../../../platform/assets/images/payment_success.svg";
import presentCard from "../../../../platform/assets/images/presentCard.svg";
import processing from "../../../../platform/assets/images/processing.svg";
import processingPayment from "../../../../platform/assets/images/processing_payment.svg";

/** The Stripe reader screen's pictures, by the names the screen uses. */
export const stripeScreenAssets = {
  failure: "assets/images/payment_failed.png",
  success: "assets/images/payment_success.png",
  presentCard: "assets/images/presentCard.png",
  processingAnimation: "assets/gif/processing_payment.gif",
  processing: "assets/images/processing.png",
  "Full-battery": "assets/images/Full-battery.png",
  "medium-battery": "assets/images/medium-battery.png",
  "low-battery": "assets/images/low-battery.png",
} as const;

// The paths end in .png or .gif while the registered pictures are SVG imports, so a path works
// here as a lookup name and not as the file's format. A key added above needs its own entry here
// too, because neither object is derived from the other.
registerImageAssets({
  [stripeScreenAssets.failure]: paymentFailed,
  [stripeScreenAssets.success]: paymentSuccess,
  [stripeScreenAssets.presentCard]: presentCard,
  [stripeScreenAssets.processingAnimation]: processingPayment,
  [stripeScreenAssets.processing]: processing,
  [stripeScreenAssets["Full-battery"]]: fullBattery,
  [stripeScreenAssets["medium-battery"]]: mediumBattery,
  [stripeScreenAssets["low-battery"]]: lowBattery,
});
