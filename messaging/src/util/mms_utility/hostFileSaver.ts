// Saving an attachment in the native app: the host's download plug-in fetches the file and saves
// it on the device (a web view has no browser download), and its progress reports pass through.
// The address and the name are checked here as for the browser's saver.
import { FileDownloadPlugin, PlatformException } from "@halvex/plugins";
import { addressForMessage } from "../../widget/common/urlOpener";
import { cleanFileName } from "./mms_common_functions";
import { DownloadError, mediaAddress, type FileSaver } from "./fileSaver";

/** The saver over a host download plug-in. */
export function hostSaverOn(plugin: () => Pick<FileDownloadPlugin, "downloadFile">): FileSaver {
  return {
    async save(url, fileName, onProgress) {
      const address = mediaAddress(url);
      const name = cleanFileName(fileName);
      if (!address) throw new DownloadError(`Refused media address ${addressForMessage(url)}`);
      if (!name) throw new DownloadError("Refused file name");
      let received = 0;
      let complete = false;
      try {
        await plugin().downloadFile(address.href, name, (bytes, total) => {
          received = bytes;
          complete = total > 0 && bytes >= total;
          onProgress(bytes, total);
        });
      } catch (error) {
        const reason = error instanceof PlatformException ? error.code : "no answer";
        throw new DownloadError(`Download of ${addressForMessage(url)} failed in the host (${reason})`);
      }
      // A host that did not know the size ends on its last report: the whole counts as done.
      if (!complete) onProgress(Math.max(received, 1), Math.max(received, 1));
      return "saved";
    },
  };
}

let plugin: FileDownloadPlugin | null = null;

/** The native app's saver, on the bridge's download channel. */
export const hostFileSaver = hostSaverOn(() => (plugin ??= new FileDownloadPlugin()));
