import type { StripeTerminalDelegate } from "@halvex/plugins";

/**
 * What a screen listening to the Stripe reader implements: any of the plug-in's callbacks, each
 * with the arguments the decoder gives. A callback a screen leaves out does nothing.
 */
export type StripePOSManagerDelegate = Partial<StripeTerminalDelegate>;
