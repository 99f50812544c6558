// What the module sets up before its first screen: the host's identity and configuration, the
// stores, the session's link into the settings object, and the component holders.
import { sessionLink } from "../AppSettings/sessionLink";
import "../DependencyConstants";
import { LoginDataManager } from "../LoginDataManager";
import { PlatformInfo } from "../Utilities/PlatformInfo";
import { StorageManager } from "../Utilities/StorageManager";
import { configuredRunTime, loadRunTimeConfiguration } from "./runTimeConfiguration";
import "./SessionOperations";

/** Points the settings object's view of the session at the session object. */
export function linkSessionToSettings(): void {
  const session = () => LoginDataManager.shared;
  Object.assign(sessionLink, {
    serverIdentity: () => ({ appId: session().server.appId, appSecret: session().server.appSecret }),
    defaultEventTrackerUrl: () => configuredRunTime().eventTrackerUrl,
    centerId: () => session().centerId ?? "",
    employeeId: () => session().userId ?? "",
    organizationId: () => session().organizationId ?? "",
    appVersion: () => session().appVersion,
    buildNumber: () => session().appBuildNumber,
  } satisfies Partial<typeof sessionLink>);
}

export async function startSession(): Promise<void> {
  await Promise.all([PlatformInfo.load(), loadRunTimeConfiguration()]);
  await StorageManager.shared.loaded;
  linkSessionToSettings();
  LoginDataManager.shared._resetServerSelection();
}
