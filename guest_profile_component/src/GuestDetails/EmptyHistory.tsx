// The empty state of a guest's history: the empty-list picture above its text.
import { ImageAsset } from "@halvex/models_repository_component";
import { guestDetailsAssets } from "./guestDetailsAssets";
import styles from "./historyTable.module.css";

export function EmptyHistory({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <ImageAsset name={guestDetailsAssets.emptyGuestList} width={100} />
      <p>{text}</p>
    </div>
  );
}
