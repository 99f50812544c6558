// An information banner on a light blue ground.
import { InfoIcon } from "../../common/icons";
import styles from "./controls.module.css";

export function ConfigSettingSection({ message }: { message: string }) {
  return (
    <div className={styles.banner} role="note">
      <InfoIcon size={24} color="#1570B8" />
      <span>{message}</span>
    </div>
  );
}
