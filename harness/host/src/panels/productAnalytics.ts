// The product-analytics inspector: the names of the events, screens and identifications the
// module sent to the host's analytics SDK, newest last.
import { analyticsCalls, watchAnalytics } from "../channels/productAnalytics";
import { el } from "./dom";

export function productAnalyticsPanel(): HTMLElement {
  const log = el("ol", { ariaLabel: "Analytics events" });
  log.setAttribute("role", "log");
  const draw = () =>
    log.replaceChildren(
      ...analyticsCalls.slice(-30).map((call) => el("li", { textContent: `${call.method}: ${call.name}` })),
    );
  watchAnalytics(draw);
  draw();
  return el(
    "section",
    { ariaLabel: "Product analytics" },
    el("h2", { textContent: "Product analytics" }),
    log,
  );
}
