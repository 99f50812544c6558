// The cash register choice's call; it answers the record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  AssignCashRegisterResponse,
  type AssignCashRegisterRequest,
} from "../../../shared/Models/AssignCashRegisterResponse";
import { sessionAccess } from "../../../platform/session/sessionAccess";

export const CashRegisterRepository = {
  /** Assigns the register to the signed-in employee (`force` takes it from another). */
  assignCashRegister: (request: AssignCashRegisterRequest) =>
    requestRecord(
      () =>
        ChopperNetworkManager.getInstance().assignCashRegister(
          sessionAccess.authorization(),
          request.toJson(),
        ),
      AssignCashRegisterResponse,
    ),
};
