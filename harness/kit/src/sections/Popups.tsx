/*
 * Opens centred popups and side panels and toggles the simulated keyboard inset. The content of a
 * popup closes itself through useModalLayer, and a value passed to close travels back through the
 * promise of showPopupWithFuture to the Result row. The keyboard inset is shared state outside the
 * components, so the form and the page can both change it.
 */
import {
  AppTextTheme,
  BraeFlatButton,
  KeyboardInsets,
  PopupLayoutWidget,
  PopupPresentation,
  screenSize,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useState } from "react";
import type { KitSection } from "../KitSection";
import styles from "../KitPage.module.css";
import { Row, Try, useResult } from "./shared";

function PopupForm({ title }: { title: string }) {
  const { close } = useModalLayer();
  // Reads the shared inset through a hook so that the button label follows it, even when the
  // change comes from outside this form.
  const keyboard = useManager(KeyboardInsets);
  // The note lives in the form and is lost when the popup unmounts; close(note) is what carries it
  // out.
  const [note, setNote] = useState("");
  return (
    <div className={styles.panel}>
      {AppTextTheme.getH1Text(title)}
      <input
        className={AppTextTheme.getDefaultInputBg()}
        aria-label="Note"
        placeholder="Note"
        value={note}
        onChange={(event) => setNote(event.target.value)}
      />
      <div className={styles.row}>
        <Try
          label={keyboard.visible ? "Hide keyboard" : "Show keyboard"}
          onPress={() => KeyboardInsets.set(keyboard.visible ? 0 : 350)}
        />
        <BraeFlatButton onPressed={() => close(note)} backgroundColor="theme7" foregroundColor="whiteColor">
          Done
        </BraeFlatButton>
      </div>
    </div>
  );
}

/**
 * Closes without a value, since the calls that open this panel ignore any result. That lets the
 * same panel serve both the free-left popup and PopupLayoutWidget.
 */
function SidePanel() {
  const { close } = useModalLayer();
  return (
    <div className={styles.sidePanel}>
      {AppTextTheme.getH1Text("Side panel")}
      {AppTextTheme.getDefaultText("A tap on the grey space closes this panel.")}
      <BraeFlatButton onPressed={() => close()} backgroundColor="theme7" foregroundColor="whiteColor">
        Close
      </BraeFlatButton>
    </div>
  );
}

/**
 * The Keyboard button reads the snapshot at the moment of the press. Its label is fixed, so this
 * component has no need to redraw when the inset changes.
 */
function Popups() {
  // The fallback "(nothing)" replaces null and undefined but not empty text: pressing Done with no
  // note typed gives "popup: " with nothing after it.
  const [result, setResult] = useResult();
  return (
    <>
      <Row label="PopupPresentation">
        <Try
          label="Centred popup"
          onPress={() => {
            // Measured at the press and not during render, so a resized window counts. With a
            // screen of 1366 by 1024 the call receives 866 and 724.
            const { width, height } = screenSize();
            void PopupPresentation.showPopupWithFuture<string>(
              width - 500,
              height - 300,
              <PopupForm title="Centred popup" />,
            ).then((value) => setResult(`popup: ${value ?? "(nothing)"}`));
          }}
        />
        <Try
          label="Free-left panel"
          onPress={() =>
            void PopupPresentation.showFreeLeftPopup(
              { left: screenSize().width * 0.6, top: 0, right: 0, bottom: 0 },
              <SidePanel />,
            )
          }
        />
        <Try label="Side panel (0.45)" onPress={() => PopupLayoutWidget.show(<SidePanel />, 0.45)} />
        <Try
          label="Keyboard"
          onPress={() => KeyboardInsets.set(KeyboardInsets.getSnapshot().visible ? 0 : 350)}
        />
      </Row>
      <Row label="Result">
        <span className={styles.result}>{result}</span>
      </Row>
    </>
  );
}

export const popupsSection: KitSection = {
  id: "popups",
  title: "Popups and side panels",
  render: () => <Popups />,
};
