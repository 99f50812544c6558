// The previews' download: one file at a time on the single progress value. The download runs on
// after the preview closes; the preview's own flag is only cleared while it is shown.
import { useEffect, useRef, useState } from "react";
import { runDownload, type DownloadTracker } from "../../../mob_utils/FileDownloadHelper";
import type { MmsList } from "../../../model/MmsList";
import { DownloadProgressProvider } from "../../../view_model/DownloadProgressProvider";

export function usePreviewDownload(): { downloading: boolean; download: (item: MmsList) => void } {
  const [downloading, setDownloading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tracker: DownloadTracker = {
    isRunning: () => downloading,
    start: () => setDownloading(true),
    progress: (fraction) => DownloadProgressProvider.shared.setPercentageVal(fraction),
    end: () => {
      DownloadProgressProvider.shared.setPercentageVal(0);
      if (mounted.current) setDownloading(false);
    },
  };
  return { downloading, download: (item) => void runDownload(tracker, item) };
}
