/*
 * Renders a single page from the sections array, once as navigation links and once as the content
 * they jump to. Both passes use section.id, so the ids have to be unique for a link or a heading
 * label to reach the right section.
 */
import { KeyboardInsets, useManager } from "@halvex/models_repository_component";
import { sections } from "./sections";
import styles from "./KitPage.module.css";

/** Stands in for the soft keyboard the host reports, so popups can be seen moving out of its way. */
function SimulatedKeyboard() {
  const keyboard = useManager(KeyboardInsets);
  // Nothing is drawn while the keyboard is hidden; once visible, the block takes the height the
  // manager holds.
  if (!keyboard.visible) return null;
  return <div className={styles.keyboard} style={{ height: keyboard.height }} aria-hidden="true" />;
}

export function KitPage() {
  return (
    <div className={styles.page}>
      <nav className={styles.nav} aria-label="Sections">
        {sections.map((section) => (
          <a key={section.id} href={`#${section.id}`}>
            {section.title}
          </a>
        ))}
      </nav>
      <main className={styles.main}>
        {sections.map((section) => (
          <section
            key={section.id}
            id={section.id}
            className={styles.section}
            aria-labelledby={`${section.id}-title`}
          >
            <h2 id={`${section.id}-title`} className={styles.title}>
              {section.title}
            </h2>
            {section.render()}
          </section>
        ))}
      </main>
      <SimulatedKeyboard />
    </div>
  );
}
