// The profile menu's call; it answers the record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { UpdateEmployeeSignatureResponse } from "../../../../shared/Models/UpdateEmployeeSignatureResponse";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

export const ProfileMenuRepository = {
  /** Deletes the employee's stored signature. */
  deleteEmployeeSignature: (employeeId: string) =>
    requestRecord(
      () =>
        ChopperNetworkManager.getInstance().deleteEmployeeSignature(
          sessionAccess.authorization(),
          employeeId,
        ),
      UpdateEmployeeSignatureResponse,
    ),
};
