// The reports' calls to the platform. Each answers its record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { SalonSummaryReport } from "../model/ReportDetails/SalonSummaryDetails";
import type { SalonSummaryRequest } from "../model/ReportDetails/SalonSummaryRequest";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

export const ReportsRepository = {
  /** The business summary of the request's center and day; the answer's error member stays in it. */
  getSalonSummary: (body: SalonSummaryRequest) =>
    requestRecord(() => api().getSalonSummary(auth(), body.toMap()), SalonSummaryReport, {
      keepsErrorBlock: true,
    }),
};
