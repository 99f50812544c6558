import { answerChannel, callChannel, type RawInvoke } from "../channels/HostChannel";
import { fileDownloadChannel } from "../channels/fileChannels";
import { invokeInstalled, MethodChannel } from "../transport/MethodChannel";

/** Received and total bytes; total −1 when the size is not known. */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * The module's side of the host's downloads: each download gets an id, and the host's progress
 * reports reach the callback of that id until the download ends, however it ends.
 */
export class FileDownloadPlugin {
  readonly #running = new Map<string, DownloadProgress>();
  #next = 0;

  constructor(
    private readonly invoke: RawInvoke = invokeInstalled,
    channel: Pick<MethodChannel, "setMethodCallHandler"> = new MethodChannel(fileDownloadChannel.name),
  ) {
    channel.setMethodCallHandler(
      answerChannel(fileDownloadChannel, "module", {
        downloadProgress: ({ id, received, total }) => this.#running.get(id)?.(received, total),
      }),
    );
  }

  /** Has the host save the file at `url` as `fileName`; resolves once it is saved. */
  async downloadFile(url: string, fileName: string, onProgress: DownloadProgress): Promise<void> {
    const id = `download-${++this.#next}`;
    this.#running.set(id, onProgress);
    try {
      await callChannel(this.invoke, fileDownloadChannel, "downloadFile", { id, url, fileName });
    } finally {
      this.#running.delete(id);
    }
  }
}
