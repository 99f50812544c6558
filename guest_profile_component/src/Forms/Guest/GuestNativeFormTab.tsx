import type { FormInfoModel } from "../../GuestModels/FormInfoModel";
import { guestFormsText as t } from "./guestFormTexts";
import styles from "../Forms.module.css";

export interface GuestNativeFormTabProps {
  readonly formInfo: FormInfoModel;
  readonly guestId: string;
  /** The read-only preview instead of the editable form; one flag for every such tab. */
  readonly showPreview: boolean;
  readonly onPreview: () => void;
  readonly onEdit: () => void;
}

/** The tab of a native custom-data guest form; the form itself is not shown here yet. */
export function GuestNativeFormTab(_props: GuestNativeFormTabProps) {
  return <div className={styles.center}>{t("guestNativeFormUnavailable")}</div>;
}
