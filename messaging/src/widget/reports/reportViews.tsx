// The reports' building blocks: a figure card and their wrapping row, a titled section with its
// help icon, the loading cards and the no-data view.
import type { ReactNode } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import { TextStyleConfig } from "../../util/TextStyleConfig";
import { ToolTipWidget } from "../common/ToolTipWidget";
import { ReportIconView, type ReportIcon } from "./reportIcons";
import styles from "./Reports.module.css";

/** The captions' grey; the consent block's tint asks a darker one to stay readable. */
const LABEL = "var(--report-label, #767676)";

/** One figure card: the figure (absent shows "-") over its caption. */
export interface AnalyticsCardViewModel {
  readonly label: string;
  readonly value: string | null;
  readonly leadingIcon: ReportIcon;
  /** Framed (1 px border, radius 12) or bare. */
  readonly framed: boolean;
  readonly trailingIcon?: ReportIcon | null;
}

const trailingIconRequired = (
  card: AnalyticsCardViewModel,
): card is AnalyticsCardViewModel & { trailingIcon: ReportIcon } => !!card.trailingIcon;

export function AnalyticsCardView({ card }: { card: AnalyticsCardViewModel }) {
  const trailing = trailingIconRequired(card);
  return (
    <li className={`${styles.card} ${trailing ? "" : styles.plain} ${card.framed ? styles.framed : ""}`}>
      <ReportIconView name={card.leadingIcon} size={54} />
      <div className={styles.cardText}>
        <p className={styles.value} style={TextStyleConfig.getH6DesktopStyleFixed20()}>
          {card.value ?? "-"}
        </p>
        <p className={styles.label} style={TextStyleConfig.getBody2StyleFixedSize({ color: LABEL })}>
          {card.label}
        </p>
      </div>
      {trailing && (
        <span className={styles.trailing}>
          <ReportIconView name={card.trailingIcon} size={24} />
        </span>
      )}
    </li>
  );
}

export function AnalyticsCardWrapView({
  cards,
  label,
}: {
  cards: readonly AnalyticsCardViewModel[];
  label: string;
}) {
  return (
    <ul className={styles.cards} aria-label={label} style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {cards.map((card) => (
        <AnalyticsCardView key={card.label} card={card} />
      ))}
    </ul>
  );
}

export function SectionWithHeaderView({
  title,
  help,
  children,
}: {
  title: string;
  help: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.sectionTitle}>
        <h4 style={TextStyleConfig.getSubtitle2StyleFixedFont()}>{title}</h4>
        {help !== "" && (
          <ToolTipWidget message={help}>
            <button type="button" className={styles.helpButton} aria-label={help}>
              <ReportIconView name="help.svg" size={16} />
            </button>
          </ToolTipWidget>
        )}
      </div>
      {children}
    </section>
  );
}

/** `count` loading cards laid out like the figure cards. */
export function SkeletonCards({ count }: { count: number }) {
  return (
    <div
      className={styles.cards}
      role="status"
      aria-label={AppTranslations.text("report_loading", "Loading the report")}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={styles.skeleton} />
      ))}
    </div>
  );
}

/** The no-data view, centred in a box of `height`. */
export function NoDataView({ height }: { height: number }) {
  return (
    <div className={styles.noData} style={{ height }}>
      <ReportIconView name="no_data_found_icon.svg" size={56} />
      <p style={TextStyleConfig.getBody2StyleFixedSize()}>
        {AppTranslations.text("no_data_found", "No data found for selected date range")}
      </p>
    </div>
  );
}
