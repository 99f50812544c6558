/*
 * Draws a number key pad from the rows of keyValues and edits a text with it. A click passes the
 * current text and the key to applyKeypadKey, which works out the result; this component just
 * stores it and counts the finished entries.
 */
import { useState } from "react";
import type { KitSection } from "../KitSection";
import { applyKeypadKey, keyValues } from "@halvex/models_repository_component";
import styles from "../KitPage.module.css";
import own from "./sections.module.css";
import { Row } from "./shared";

/**
 * Labels are the React keys within a row, so they must differ there; flex sets a key's share of
 * the row's width.
 */
function KeyPad() {
  const [text, setText] = useState("");
  const [done, setDone] = useState(0);
  return (
    <Row label="Key pad layout">
      <div className={own.keypad}>
        <div className={own.display} aria-label="Key pad text">
          {text || " "}
        </div>
        {keyValues().map((row, r) => (
          <div key={r} className={own.keyRow}>
            {row.map((key) => (
              <button
                key={key.label}
                type="button"
                className={own.key}
                style={{ flex: key.flex }}
                onClick={() => {
                  // The result holds the new text and a done flag. The text is stored in both
                  // cases, and the count goes up when the flag is set.
                  const next = applyKeypadKey(text, key);
                  setText(next.text);
                  if (next.done) setDone(done + 1);
                }}
              >
                {key.label}
              </button>
            ))}
          </div>
        ))}
      </div>
      <span className={styles.result}>done pressed {done} times</span>
    </Row>
  );
}

export const keyPadSection: KitSection = {
  id: "key-pad",
  title: "Number key pad layout",
  render: () => <KeyPad />,
};
