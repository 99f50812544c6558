// The component's start-up chain: the binding and the credits, the roles and the permission map,
// then the employee directory, published once per process. One chain runs at a time: a second
// start while one binds joins it.
import { employeesDataOf } from "../model/EmployeesData";
import { logged_user } from "../model/logged_user";
import { Providers } from "../provider/Providers";
import { EmployeeListService } from "../service/EmployeeListService";
import { MessagingRepository } from "../service/MessagingRepository";
import { messagingLog } from "../util/log";
import { initializeGlobalPermissionMap } from "../util/permissions";
import type { SecurityRolePermissions } from "../model/SecurityRolePermissions";
import { bindMainMob, type EntryValues, type StepFailure } from "./bindMainMob";

/** The chain's end: the roles it built the map from, or the step that stopped it. */
export type StartupOutcome =
  { ok: true; roles: SecurityRolePermissions } | { ok: false; failure: StepFailure };

let running: Promise<StartupOutcome> | null = null;

/**
 * Loads the center's directory, stores it and publishes it once; a later start finds the stream
 * closed and only stores it. A failed load keeps the directory held before. A directory answered
 * after a switch to another center is that center's no more: it is neither stored nor published.
 */
async function publishEmployees(): Promise<void> {
  const { centerId } = logged_user.value;
  let employeesData;
  try {
    employeesData = employeesDataOf(await EmployeeListService.getEmployees(centerId));
  } catch (error) {
    messagingLog.failure("The employee directory failed: ", error);
    return;
  }
  if (logged_user.value.centerId !== centerId) return;
  logged_user.update({ employeesData });
  const stream = Providers.stream("employeesDataNotifier");
  if (stream.isClosed) return;
  stream.add(employeesData);
  Providers.closeEmployeesDataNotifier();
}

async function chain(entry: EntryValues, onBound: () => void): Promise<StartupOutcome> {
  const bound = await bindMainMob(entry);
  if (!bound.ok) return bound;
  onBound();
  const { userId, centerId, isMasked } = logged_user.value;
  const roles = await MessagingRepository.fetchLoggedInUserPermissions(userId, centerId);
  if (!roles.ok) return { ok: false, failure: { step: "roles", message: roles.failure.message } };
  initializeGlobalPermissionMap(roles.value, isMasked);
  return { ok: true, roles: roles.value };
}

export const ConvoraStartup = {
  /**
   * Runs the chain, or joins the one running; `onBound` runs once the values are bound, before the
   * roles (only for the start that began the chain). The directory follows a chain that succeeded.
   */
  bind(entry: EntryValues, onBound: () => void = () => undefined): Promise<StartupOutcome> {
    running ??= chain(entry, onBound).finally(() => (running = null));
    return running.then((outcome) => {
      if (outcome.ok) void publishEmployees();
      return outcome;
    });
  },
  resetForTests(): void {
    running = null;
  },
};
