import { AwsS3UploadManager, type LogKind } from "./AwsS3UploadManager";
import { registerTestReset } from "../testResets";

const kindOf = (isFromKiosk: boolean): LogKind => (isFromKiosk ? "kioskSelfCheckout" : "MirrorLogsV2");

/** The writing side of the second screen's and the kiosk's step logs. */
export class RemoteLoggingManager {
  static #instance: RemoteLoggingManager | undefined;

  static get shared(): RemoteLoggingManager {
    return (RemoteLoggingManager.#instance ??= new RemoteLoggingManager());
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    RemoteLoggingManager.#instance = undefined;
  }

  /** Appends "event | detail: message" to the mirror's file, or the kiosk's; failures are dropped. */
  write(event: string, message: string, detail = "", { isFromKiosk = false } = {}): Promise<void> {
    return AwsS3UploadManager.shared
      .append(kindOf(isFromKiosk), `${event} | ${detail}: ${message} \n`)
      .catch(() => undefined);
  }

  uploadFileToS3({ isFromKiosk = false } = {}): Promise<void> {
    return AwsS3UploadManager.shared.uploadFileToS3(kindOf(isFromKiosk));
  }
}

registerTestReset("RemoteLoggingManager", () => RemoteLoggingManager.resetForTests());
