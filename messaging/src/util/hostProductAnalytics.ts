// The product-analytics port over the host's SDK channel. A user name that is not at least a first
// and a last name cannot be identified: that is logged and nothing is sent.
import { callHost, productAnalyticsChannel } from "@halvex/plugins";
import { messagingLog } from "./log";
import type { ProductAnalyticsAdapter } from "./ProductAnalytics";

export const hostProductAnalytics: ProductAnalyticsAdapter = {
  async identify({ id, userName, accountId, propertyKey }) {
    const words = userName.trim().split(/\s+/);
    if (words.length < 2) {
      messagingLog.warning("Gainsight Error - the user name has no last name; the user is not identified.");
      return;
    }
    const [firstName, ...rest] = words;
    await callHost(productAnalyticsChannel, "identify", {
      id,
      firstName: firstName!,
      lastName: rest.join(" "),
      accountId,
      propertyKey,
    });
  },
  async screen(name) {
    await callHost(productAnalyticsChannel, "screen", { name });
  },
  async event(name, attributes, propertyKey) {
    await callHost(productAnalyticsChannel, "custom", { name, attributes: { ...attributes }, propertyKey });
  },
  async interaction(kind, target) {
    await callHost(productAnalyticsChannel, "interaction", { kind, target });
  },
};
