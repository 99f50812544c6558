// Handlers of a center's cash registers (the ledger and its cash moves), on the endpoint rows' paths.
import { resourceHandlers } from "../../../scripts/msw";

export const cashRegisters = resourceHandlers({
  ledger: "getRegisterDetails",
  moveCash: "makeCashTransactions",
  removeCash: "removeCash",
});
