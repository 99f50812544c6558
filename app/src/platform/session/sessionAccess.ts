// The one reader of the signed-in session for requests and records: the Authorization header value,
// the center, the employee and the organization of this moment.
import { AppSettings } from "../AppSettings";
import { LoginDataManager } from "../LoginDataManager";

export const sessionAccess = {
  /** The Authorization header value ("bearer …"), or "" before sign-in. */
  authorization: (): string => AppSettings.getSharedInstance().authorization,
  centerId: (): string => LoginDataManager.shared.centerId ?? "",
  /** The signed-in employee's id. */
  employeeId: (): string => LoginDataManager.shared.userId ?? "",
  organizationId: (): string => LoginDataManager.shared.organizationId ?? "",
};
