// The change-password call of the signed-in employee; it answers the record or the failure, and
// never rejects. The answer's "success" decides, so its error block comes back with the record.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import {
  UpdateEmployeePasswordResponseModel,
  type UpdateEmployeePasswordRequestModel,
} from "../../../shared/Models/UpdateEmployeePasswordResponseModel";
import { sessionAccess } from "../../../platform/session/sessionAccess";

export const EmployeePasswordRepository = {
  updatePassword(
    body: UpdateEmployeePasswordRequestModel,
  ): Promise<RequestOutcome<UpdateEmployeePasswordResponseModel>> {
    return requestRecord(
      () =>
        ChopperNetworkManager.getInstance().updateEmployeePassword(
          sessionAccess.authorization(),
          sessionAccess.employeeId(),
          body.toMap(),
        ),
      UpdateEmployeePasswordResponseModel,
      { keepsErrorBlock: true },
    );
  },
};
