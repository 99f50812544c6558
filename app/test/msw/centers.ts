// Handlers of the centers resource (settings, reference data, the center clock), on the endpoint
// rows' paths.
import { resourceHandlers } from "../../../scripts/msw";

export const centers = resourceHandlers({
  list: "getCenters",
  details: "getCenterDetails",
  settings: "getCenterSettings",
  currentTime: "getCenterCurrentTime",
  invoiceSettings: "getCenterInvoiceSettings",
});
