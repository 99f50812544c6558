// What the module sets up before its first screen: the host's identity and configuration, the
// stores and the server selection.
import { LoginDataManager } from "../LoginDataManager";
import { PlatformInfo } from "../Utilities/PlatformInfo";
import { StorageManager } from "../Utilities/StorageManager";
import { loadRunTimeConfiguration } from "./runTimeConfiguration";
import "./SessionOperations";

export async function startSession(): Promise<void> {
  await Promise.all([PlatformInfo.load(), loadRunTimeConfiguration()]);
  await StorageManager.shared.loaded;
  LoginDataManager.shared._resetServerSelection();
}
