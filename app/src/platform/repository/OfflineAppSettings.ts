// The offline settings holder: its own references to the records the offline loader restored, by
// row name, which the next save of the settings writes back.
import { ResetRegistry } from "../Utilities/ResetRegistry";
import { registerTestReset } from "../Utilities/testResets";

export class OfflineAppSettings {
  static #instance: OfflineAppSettings | undefined;

  static get shared(): OfflineAppSettings {
    return (OfflineAppSettings.#instance ??= new OfflineAppSettings());
  }

  /** Drops the holder; the next use makes an empty one. */
  static drop(): void {
    OfflineAppSettings.#instance = undefined;
  }

  static resetForTests(): void {
    OfflineAppSettings.#instance = undefined;
  }

  readonly records = new Map<string, unknown>();

  keep(rowName: string, record: unknown): void {
    this.records.set(rowName, record);
  }
}

ResetRegistry.register("OfflineAppSettings.drop", () => OfflineAppSettings.drop());

registerTestReset("OfflineAppSettings", () => OfflineAppSettings.resetForTests());
