// What the module sets up before its first screen: the host's identity and configuration, the
// stores and the server selection.
import { LoginDataManager } from "../LoginDataManager";
import { PlatformInfo } from "../Utilities/PlatformInfo";
import { StorageManager } from "../Utilities/StorageManager";
import { loadRunTimeConfiguration } from "./runTimeConfiguration";
import "./SessionOperations";

/** The start while it runs; null before it begins and once it has ended. */
let starting: Promise<void> | null = null;

export function startSession(): Promise<void> {
  const run = begin().finally(() => {
    if (starting === run) starting = null;
  });
  starting = run;
  return run;
}

/**
 * The start under way, or null. What the host hands over must wait for it: the start's last step
 * sets the server of the session afresh, and until the host has said which platform it is the
 * Android-only steps of a hand-over would be skipped.
 */
export const sessionStarting = (): Promise<void> | null => starting;

async function begin(): Promise<void> {
  await Promise.all([PlatformInfo.load(), loadRunTimeConfiguration()]);
  await StorageManager.shared.loaded;
  LoginDataManager.shared._resetServerSelection();
}
