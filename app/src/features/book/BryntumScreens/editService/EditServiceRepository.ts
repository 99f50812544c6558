// The edit-service screen's calls; each answers its record or the failure, and never rejects.
import { requestRecord, type JsonObject } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  GetRoomsForServiceResponse,
  GetSegmetTherapistsResponse,
} from "../../../../shared/Models/GetSegmetTherapistsResponse";
import { GetTherapistsResponse } from "../../../../shared/Models/GetTherapistsResponse";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

export const EditServiceRepository = {
  /** The providers of a segment of the service. */
  getSegmentTherapists: (query: JsonObject, segmentId: string | null, serviceId: string) =>
    requestRecord(
      () => api().getSegmentTherapists(auth(), query, segmentId, serviceId),
      GetSegmetTherapistsResponse,
    ),

  /** The service's providers; those that come with an error block are still used. */
  gettherapists: (query: JsonObject) =>
    requestRecord(() => api().gettherapists(auth(), query), GetTherapistsResponse, {
      errorOf: (value) => ((value.therapists?.length ?? 0) > 0 ? null : value.error),
    }),

  getRoomsForServices: (query: JsonObject, serviceId: string) =>
    requestRecord(() => api().getRoomsForServices(auth(), query, serviceId), GetRoomsForServiceResponse),
};
