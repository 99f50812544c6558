// The device's copy of the employee's centers, under the center id, fresh for eight hours. It is
// the signed-in employee's list, so a sign-out drops it (the next employee may work elsewhere).
import { EmployeeCenters } from "../../model/EmployeeCenters";
import { LocalCache } from "../../service/LocalCache";

export const centerListCache = new LocalCache<EmployeeCenters>(
  "CACHED_EMPLOYEE_CENTERS_LIST",
  (centers) => centers.toMap(),
  (data) => (data === null ? null : EmployeeCenters.fromMap(data)),
);
