// The sign-in the device keeps from its last server login: the environment it chose and the
// tokens in the secure store, put back into the session (the login screen's resume and the
// offline sign-in without offline settings).
import { AppSettings } from "../AppSettings";
import { LoginDataManager } from "../LoginDataManager";
import { StorageManager } from "../Utilities/StorageManager";
import { WispNativeCallBackHandler } from "../WispNativeCallBackHandler";
import { Server } from "./Server";

const storage = () => StorageManager.shared;

/** The stored server choice, else the session's current server. */
export function storedServer(): Server {
  const session = LoginDataManager.shared;
  const name = storage().getSelectedServer() ?? session.server.name;
  return Server.appBasedEnvironments(LoginDataManager.appMode).find((s) => s.name === name) ?? session.server;
}

/** Resets the session to `server` and tells the host. */
export function useServer(server: Server): void {
  LoginDataManager.shared.resetAppData(server);
  void WispNativeCallBackHandler.serverSelectionChanged(server.toMap());
}

/**
 * The stored API address and tokens into the session, on `server`; true when an access token was
 * stored (the session can then go on).
 */
export async function restoreStoredTokens(server: Server): Promise<boolean> {
  const session = LoginDataManager.shared;
  const settings = AppSettings.getSharedInstance();
  useServer(server);
  settings.updateAPIUrl((await storage().getBaseUrl()) || server.url);
  const switching = await storage().getIsSwitchingVersion();
  const accessToken = (await storage().getAccessToken()) ?? "";
  const refreshToken =
    (switching ? await storage().getCurrentCenterRefreshToken() : await storage().getRefreshToken()) ?? "";
  session.accountName = (await storage().getAccountName()) ?? undefined;
  if (accessToken === "") return false;
  session.accessToken = accessToken;
  settings.authorization = `bearer ${accessToken}`;
  if (refreshToken !== "") {
    session.currentCenterRefreshToken = refreshToken;
    if (switching) session.refreshToken = refreshToken;
  }
  return true;
}
