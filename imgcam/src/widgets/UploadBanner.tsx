// The banner at the top of the camera page while uploads run: finished of total, a moving bar.
import { useCamTexts } from "../utils/AppLocalizations";
import { useUploadCounts } from "./useUploads";
import styles from "./widgets.module.css";

export function UploadBanner({ hidden }: { hidden: boolean }) {
  const texts = useCamTexts();
  const counts = useUploadCounts();
  if (hidden || counts.inProgress === 0) return null;
  const text = texts.format("txtUploadProgress", counts.finished, counts.total);
  return (
    <div className={styles.banner} role="status">
      <span>{text}</span>
      <progress className={styles.bannerBar} aria-label={text} />
    </div>
  );
}
