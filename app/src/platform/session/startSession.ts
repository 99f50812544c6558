// What the module sets up before its first screen: the host's identity and configuration, the
// stores, and the settings object's feedback loader.
import { AppSettings } from "../AppSettings";
import { LoginDataManager } from "../LoginDataManager";
import { PlatformInfo } from "../Utilities/PlatformInfo";
import { StorageManager } from "../Utilities/StorageManager";
import { loadRunTimeConfiguration } from "./runTimeConfiguration";
import "./SessionOperations";
import { FeedbackRepository } from "@halvex/models_repository_component";
import { neighbourLink } from "../AppSettings/neighbourLink";

/** Points the settings object at the neighbours it reads through links. */
export function linkSessionToSettings(): void {
  neighbourLink.loadFeedbackSettings = loadFeedbackSettings;
}

/** Guest mode's feedback configuration; a failed read keeps the one held. */
async function loadFeedbackSettings(): Promise<void> {
  const config = await FeedbackRepository.getFeedbackSettings();
  if (config) AppSettings.getSharedInstance().feedbackSettings = config.toMap();
}

export async function startSession(): Promise<void> {
  await Promise.all([PlatformInfo.load(), loadRunTimeConfiguration()]);
  await StorageManager.shared.loaded;
  linkSessionToSettings();
  LoginDataManager.shared._resetServerSelection();
}
