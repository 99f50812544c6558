import { ImageAsset, sharedScreenAssets } from "@halvex/models_repository_component";
import { formsText as t } from "./formTexts";
import styles from "./Forms.module.css";

/** A form page's white header row: a back arrow, then the form's name in bold. */
export function FormBackHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className={styles.header}>
      <button type="button" className={styles.iconButton} aria-label={t("backTitle")} onClick={onBack}>
        <ImageAsset name={sharedScreenAssets.back} width={24} height={24} />
      </button>
      <h2 className={styles.title}>{title}</h2>
    </header>
  );
}
