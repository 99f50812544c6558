// The card readers' payment screens, each loaded with its first use.
export const readerScreens = {
  stripe: () => import("./stripeTerminalScreen/StripeTerminalScreen").then((m) => m.StripeTerminalScreen),
  triPOS: () => import("./TriPOSMobileScreen/TriPOSMobileScreen").then((m) => m.TriPOSMobileScreen),
  cloud: () => import("./cloudPaymentScreen/CloudPaymentScreen").then((m) => m.CloudPaymentScreen),
};
