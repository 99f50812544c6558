// Downloads of attachments and what they show: the message's (or the preview's) running flag and
// fraction, "downloaded" when done, and the error toast when the download fails. The flag is
// cleared on every ending, so a failed download can be tapped again; a tap on a running one does
// nothing.
import { AppTranslations } from "../localization/AppTranslations";
import { messagingLog } from "../util/log";
import { fileSaver, type SaveOutcome } from "../util/mms_utility/fileSaver";
import { downloadNameOf, roundedFraction } from "../util/mms_utility/mms_common_functions";
import { DownloadProgressProvider } from "../view_model/DownloadProgressProvider";
import { showAutoDismissableToast, showToast } from "../widget/modals/ToastService";

const t = AppTranslations.text;

export const FileDownloadHelper = {
  /** Saves the file at `url` as the name followed by the address's extension. */
  download(
    fileName: string | null,
    url: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<SaveOutcome> {
    return fileSaver.current.save(url, downloadNameOf(url, fileName), onProgress);
  },
};

/** Where a download shows its progress: a message's entry, or the preview's single value. */
export interface DownloadTracker {
  isRunning(): boolean;
  start(): void;
  progress(fraction: number): void;
  end(): void;
}

/** Runs one download on a tracker: completion at a rounded 1.0, errors to the toast. */
export async function runDownload(
  tracker: DownloadTracker,
  file: { fileName: string | null; accessUrl: string | null },
): Promise<void> {
  if (tracker.isRunning()) return;
  tracker.start();
  let done = false;
  try {
    const outcome = await FileDownloadHelper.download(
      file.fileName,
      file.accessUrl ?? "",
      (received, total) => {
        const fraction = roundedFraction(received, total);
        if (fraction === null || done) return;
        tracker.progress(fraction);
        if (fraction === 1) {
          done = true;
          tracker.end();
          showToast(t("downloaded"));
        }
      },
    );
    if (!done) tracker.end();
    if (outcome === "opened") messagingLog.info("Download handed to the browser");
  } catch (error) {
    messagingLog.failure("Error in download ", error);
    tracker.end();
    showAutoDismissableToast(t("dismiss_button_text"), t("preview_download_error"));
  }
}

/** The tracker of one message's entry in the shared trackers. */
export function messageTracker(
  messageId: number | null,
  provider = DownloadProgressProvider.shared,
): DownloadTracker {
  const index = () => provider.indexOf(messageId);
  return {
    isRunning: () => provider.getSnapshot().downloadList[index()]?.isDownloading ?? false,
    start: () => provider.setDownloadListVal(index(), true),
    progress: (fraction) => provider.setPercentListVal(index(), fraction),
    end: () => {
      provider.setPercentListVal(index(), 0);
      provider.setDownloadListVal(index(), false);
    },
  };
}
