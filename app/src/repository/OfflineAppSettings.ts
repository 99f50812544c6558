// The offline settings holder: its own references to the records the offline loader restored, by
// row name, which the next save of the settings writes back.
export class OfflineAppSettings {
  static #instance: OfflineAppSettings | undefined;

  static get shared(): OfflineAppSettings {
    return (OfflineAppSettings.#instance ??= new OfflineAppSettings());
  }

  /** Drops the holder; the next use makes an empty one. */
  static resetForTests(): void {
    OfflineAppSettings.#instance = undefined;
  }

  readonly records = new Map<string, unknown>();

  keep(rowName: string, record: unknown): void {
    this.records.set(rowName, record);
  }
}
