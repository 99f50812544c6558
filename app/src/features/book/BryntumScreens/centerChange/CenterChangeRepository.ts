// The center change's calls; each answers its record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { GetCenterDetailsResponse } from "../../../../shared/Models/GetCenterDetailsResponse";
import { GetEmployeeCentersResponse } from "../../../../shared/Models/GetEmployeeCentersResponse";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

export const CenterChangeRepository = {
  /** The employee's centers whose names hold the text. */
  getEmployeeCenters: (employeeId: string, searchText: string) =>
    requestRecord(
      () => api().getEmployeeCenters(auth(), employeeId, { requestMap: { search_text: searchText } }),
      GetEmployeeCentersResponse,
    ),

  getCenterDetails: (centerId: string) =>
    requestRecord(() => api().getCenterDetails(auth(), centerId), GetCenterDetailsResponse),
};
