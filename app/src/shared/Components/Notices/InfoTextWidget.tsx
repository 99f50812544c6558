import { kitColorCss, type KitColor } from "@halvex/models_repository_component";
import { OutlinedInfoGlyph } from "./ZipStatusMessage";
import styles from "./Notices.module.css";

/** An inline hint: an info glyph and a short text, both in the given colour. */
export function InfoTextWidget({ text, color }: { text: string; color: KitColor }) {
  const css = kitColorCss(color);
  return (
    <p className={styles.hint} style={{ color: css }}>
      <OutlinedInfoGlyph size={14} color={css} />
      {text}
    </p>
  );
}
