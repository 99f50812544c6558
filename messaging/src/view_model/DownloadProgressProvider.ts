// The download trackers of the open conversation: one running flag and one fraction per message
// (by message id), and the single fraction of the preview's download. Downloads run on after
// their bubble is gone and still write here.
import { Store } from "@halvex/models_repository_component";

export interface DownloadStatusArrayModel {
  readonly id: number;
  readonly isDownloading: boolean;
}
export interface PercentageStatusArrayModel {
  readonly id: number;
  readonly percentage: number;
}

export interface DownloadProgressSnapshot {
  /** The fraction of the preview's download. */
  readonly percentage: number;
  readonly downloadList: readonly DownloadStatusArrayModel[];
  readonly percentageList: readonly PercentageStatusArrayModel[];
}

const FIRST: DownloadProgressSnapshot = { percentage: 0, downloadList: [], percentageList: [] };

const replacedAt = <T>(list: readonly T[], index: number, value: T): readonly T[] =>
  index < 0 || index >= list.length ? list : list.map((entry, i) => (i === index ? value : entry));

export class DownloadProgressProvider extends Store<DownloadProgressSnapshot> {
  static #shared: DownloadProgressProvider | null = null;
  static get shared(): DownloadProgressProvider {
    return (DownloadProgressProvider.#shared ??= new DownloadProgressProvider());
  }
  static resetForTests(): void {
    DownloadProgressProvider.#shared = null;
  }

  constructor() {
    super(FIRST);
  }

  setPercentageVal(percentage: number): void {
    this.update({ percentage });
  }

  setDownloadListVal(index: number, isDownloading: boolean): void {
    const entry = this.getSnapshot().downloadList[index];
    if (entry)
      this.update({
        downloadList: replacedAt(this.getSnapshot().downloadList, index, { ...entry, isDownloading }),
      });
  }

  setPercentListVal(index: number, percentage: number): void {
    const entry = this.getSnapshot().percentageList[index];
    if (entry)
      this.update({
        percentageList: replacedAt(this.getSnapshot().percentageList, index, { ...entry, percentage }),
      });
  }

  /** One entry per message, not running; drawn again with the new list. */
  addDownloadVal(messages: readonly { messageId: number | null }[]): void {
    this.update({
      downloadList: messages.map((m) => ({ id: m.messageId ?? 0, isDownloading: false })),
    });
  }

  /** One fraction per message, 0; drawn again with the new list. */
  addPercentageList(messages: readonly { messageId: number | null }[]): void {
    this.update({ percentageList: messages.map((m) => ({ id: m.messageId ?? 0, percentage: 0 })) });
  }

  /** The index of a message's entry (the first with its id), or −1. */
  indexOf(messageId: number | null): number {
    return this.getSnapshot().downloadList.findIndex((entry) => entry.id === messageId);
  }
}
