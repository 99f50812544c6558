// The ghost's opacity: a slider from 0 to 1 that starts at 0.4 whenever it is shown; each move
// reaches the ghost overlay through the component-wide hook.
import { useState } from "react";
import { useCamTexts } from "../utils/AppLocalizations";
import { OverrideFuncs } from "../utils/OverrideFuncs";
import styles from "./widgets.module.css";

/** The value as a whole percentage, rounded down: 0.456 gives "45%". */
export const percentText = (value: number): string => `${Math.floor(value * 100 + 1e-9)}%`;

export function OpacitySlider() {
  const texts = useCamTexts();
  const [value, setValue] = useState(0.4);
  const label = texts.translate("txtOpacity");
  return (
    <div className={styles.slider}>
      <span className={styles.sliderText}>{label}</span>
      <input
        type="range"
        min={0}
        max={1}
        step={0.01}
        value={value}
        aria-label={label}
        aria-valuetext={percentText(value)}
        className={styles.sliderInput}
        style={{ ["--fill" as string]: `${value * 100}%` }}
        onChange={(event) => {
          const next = event.target.valueAsNumber;
          setValue(next);
          OverrideFuncs.onOpacitySliderMoved(next);
        }}
      />
      <span className={styles.sliderText}>{percentText(value)}</span>
    </div>
  );
}
