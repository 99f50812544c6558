// The frame every dialog and side panel of the module shares: a header with the title (its
// accessible name) and the header's controls, the body, then the actions.
import type { ButtonHTMLAttributes, CSSProperties, ReactElement, ReactNode } from "react";
import styles from "./DialogFrame.module.css";

export interface DialogFrameProps {
  /** The title, also the dialog's accessible name. */
  title: string;
  /** The heading drawn, where it says more than the title (a name in it). */
  heading?: ReactNode;
  /** A line under the heading. */
  subtitle?: ReactNode;
  /** A centred card, a panel against the right edge, or a full-height tool panel. */
  shape?: "card" | "side" | "tool";
  /** Controls beside the title (a close, or the dialog's own choices). */
  headerActions?: ReactNode;
  /** The choices under the body. */
  actions?: ReactNode;
  /** A layer's motion class, or the dialog's own sizing. */
  className?: string;
  /** The frame's own placement on the layer. */
  style?: CSSProperties;
  /** A panel over the screen is a dialog; a route's page form is a region. */
  role?: "dialog" | "region";
  children?: ReactNode;
}

export function DialogFrame({
  title,
  heading,
  subtitle,
  shape = "card",
  headerActions,
  actions,
  className = "",
  style,
  role = "dialog",
  children,
}: DialogFrameProps): ReactElement {
  const titleLine = <h2 className={styles.title}>{heading ?? title}</h2>;
  return (
    <section
      className={`${styles.frame} ${styles[shape]} ${className}`}
      style={style}
      role={role}
      aria-label={title}
    >
      <header className={styles.head}>
        {subtitle ? (
          <div className={styles.titles}>
            {titleLine}
            {subtitle}
          </div>
        ) : (
          titleLine
        )}
        {headerActions}
      </header>
      <div className={styles.body}>{children}</div>
      {actions ? <footer className={styles.actions}>{actions}</footer> : null}
    </section>
  );
}

/** A dialog's choice: outlined (`plain`) or filled (`primary`). */
export function DialogButton({
  kind = "plain",
  className = "",
  type = "button",
  ...button
}: ButtonHTMLAttributes<HTMLButtonElement> & { kind?: "plain" | "primary" }): ReactElement {
  return <button type={type} className={`${styles[kind]} ${className}`} {...button} />;
}

/**
 * The frame's classes for a dialog's own body: a labelled `field`, an `error` shown inside, a
 * titled `section` and a scrolled `list`.
 */
export const dialogClasses: Readonly<Record<"field" | "error" | "section" | "list" | "listRow", string>> = {
  field: styles.field ?? "",
  error: styles.error ?? "",
  section: styles.section ?? "",
  list: styles.list ?? "",
  listRow: styles.listRow ?? "",
};
