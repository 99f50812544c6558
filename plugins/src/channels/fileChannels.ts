import { defineHostChannel } from "./HostChannel";
import { fields, nothing, num, text } from "./shapes";

/**
 * The host's downloads: it saves the file at an address under a name on the device, reporting its
 * progress as it goes. The answer comes once the file is saved; a refused storage permission or a
 * failed transfer fails the call ("permissionDenied", "downloadFailed").
 */
export const fileDownloadChannel = defineHostChannel("com.halvex.zova/file_download", {
  downloadFile: {
    args: fields({ id: text, url: text, fileName: text }),
    result: nothing,
    answeredBy: "host",
    // A large file takes as long as it takes; the host's answer or failure ends the call.
    timeoutMs: null,
  },
  /** Received and total bytes of the download `id`; total −1 when the size is not known. */
  downloadProgress: {
    args: fields({ id: text, received: num, total: num }),
    result: nothing,
    answeredBy: "module",
  },
});
