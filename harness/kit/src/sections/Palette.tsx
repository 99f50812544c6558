import {
  colorVar,
  palette,
  paletteGradients,
  type PaletteColorName,
  type PaletteGradientName,
} from "@halvex/models_repository_component";
import type { KitSection } from "../KitSection";
import styles from "../KitPage.module.css";

function Palette() {
  return (
    <>
      <div className={styles.swatches}>
        {(Object.keys(palette) as PaletteColorName[]).map((name) => (
          <div key={name} className={styles.swatch}>
            <span className={styles.chip}>
              <span style={{ background: colorVar(name) }} />
            </span>
            {name}
          </div>
        ))}
      </div>
      <div className={styles.row}>
        {(Object.keys(paletteGradients) as PaletteGradientName[]).map((name) => (
          <div key={name} className={styles.swatch}>
            <span className={styles.chip}>
              <span style={{ background: colorVar(name) }} />
            </span>
            {name}
          </div>
        ))}
      </div>
    </>
  );
}

export const paletteSection: KitSection = { id: "palette", title: "Palette", render: () => <Palette /> };
