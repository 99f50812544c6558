// The frame every section of the contact card shares: it slides in over the card, has a back
// control and its title, a scrolling body and an optional foot; the groups inside it are
// collapsible, with an information line when they hold nothing. Also the title row of the card's
// dialogs.
import type { ReactNode } from "react";
import arrowLeft from "../../../assets/icons/arrow_left.svg";
import crossIcon from "../../../assets/icons/cross_icon.svg";
import infoIcon from "../../../assets/icons/info_config.svg";
import { AppTranslations } from "../../../localization/AppTranslations";
import { CustomExpansionTile } from "../../common/CustomExpansionTile";
import { useSlide } from "./files_widget/useSlide";
import styles from "./UserProfile.module.css";

const t = AppTranslations.text;

export interface ProfileSectionProps {
  readonly label: string;
  readonly width: number;
  readonly onClose: () => void;
  /** What stands beside the title (a help icon). */
  readonly titleExtra?: ReactNode;
  readonly foot?: ReactNode;
  readonly children: ReactNode;
}

export function ProfileSection({ label, width, onClose, titleExtra, foot, children }: ProfileSectionProps) {
  const { transform, close } = useSlide(onClose);
  return (
    <section className={styles.section} style={{ width, transform }} aria-label={label}>
      <div className={styles.sectionHeader}>
        <button type="button" className={styles.iconButton} onClick={close} aria-label={t("profile_back")}>
          <img src={arrowLeft} width={24} height={24} alt="" aria-hidden="true" />
        </button>
        <h3 className={styles.title}>
          {label}
          {titleExtra}
        </h3>
      </div>
      {/* The body scrolls: it takes the focus so a keyboard can scroll it too. */}
      <div className={styles.sectionBody} tabIndex={0}>
        {children}
      </div>
      {foot && <div className={`${styles.sectionFoot} ${styles.titleRow}`}>{foot}</div>}
    </section>
  );
}

/** An information line: the icon and a text. */
export function InfoNote({ text }: { text: string }) {
  return (
    <p className={styles.note}>
      <img src={infoIcon} width={24} height={24} alt="" aria-hidden="true" />
      {text}
    </p>
  );
}

/** A collapsible group, expanded at every build: its rows as a list, or its empty text. */
export function SectionGroup({
  title,
  empty,
  rows,
}: {
  title: string;
  empty: string;
  rows: readonly ReactNode[];
}) {
  return (
    <CustomExpansionTile title={title} initiallyExpanded>
      {rows.length === 0 ? (
        <InfoNote text={empty} />
      ) : (
        <ul className={styles.rows} aria-label={title}>
          {rows}
        </ul>
      )}
    </CustomExpansionTile>
  );
}

/** A card dialog's title with its close icon. */
export function DialogTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.name}>{title}</h2>
      <button type="button" className={styles.iconButton} aria-label={t("profile_close")} onClick={onClose}>
        <img src={crossIcon} width={24} height={24} alt="" aria-hidden="true" />
      </button>
    </div>
  );
}
