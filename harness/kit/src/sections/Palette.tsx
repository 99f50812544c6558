/*
 * Lists the palette's colours and gradients as named swatches. The names come from the keys of the
 * palette objects, so an entry added there appears here without a change.
 */
import {
  colorVar,
  palette,
  paletteGradients,
  type PaletteColorName,
  type PaletteGradientName,
} from "@halvex/models_repository_component";
import type { KitSection } from "../KitSection";
import styles from "../KitPage.module.css";

/** A palette colour or gradient with its name. */
function Swatch({ name }: { name: PaletteColorName | PaletteGradientName }) {
  // Uses background and not backgroundColor, because a gradient is an image and would be ignored
  // as a colour.
  return (
    <div className={styles.swatch}>
      <span className={styles.chip}>
        <span style={{ background: colorVar(name) }} />
      </span>
      {name}
    </div>
  );
}

/**
 * Object.keys is typed as string[], so the casts restore the name types that Swatch requires.
 */
function Palette() {
  return (
    <>
      <div className={styles.swatches}>
        {(Object.keys(palette) as PaletteColorName[]).map((name) => (
          <Swatch key={name} name={name} />
        ))}
      </div>
      <div className={styles.row}>
        {(Object.keys(paletteGradients) as PaletteGradientName[]).map((name) => (
          <Swatch key={name} name={name} />
        ))}
      </div>
    </>
  );
}

export const paletteSection: KitSection = { id: "palette", title: "Palette", render: () => <Palette /> };
