import { defineHostChannel } from "./HostChannel";
import { fields, jsonMap, none, text } from "./shapes";

/**
 * The host's product-analytics SDK: the user identified once, screens and named events after it.
 * The property key is the organization's public key; no write key of the service travels here.
 */
export const productAnalyticsChannel = defineHostChannel("com.halvex.zova/product_analytics", {
  identify: {
    args: fields({ id: text, firstName: text, lastName: text, accountId: text, propertyKey: text }),
    result: none,
    answeredBy: "host",
  },
  screen: { args: fields({ name: text }), result: none, answeredBy: "host" },
  custom: {
    args: fields({ name: text, attributes: jsonMap, propertyKey: text }),
    result: none,
    answeredBy: "host",
  },
  /** A tap, or the start or end of a scroll: its kind and the element's tag and role, no text. */
  interaction: { args: fields({ kind: text, target: text }), result: none, answeredBy: "host" },
});
