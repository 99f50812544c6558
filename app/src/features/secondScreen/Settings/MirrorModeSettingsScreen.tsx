// The point-of-sale tablet's second-screen settings: a popup over the book with the switch into
// the guest display, the kiosk-in-display and advertisement rows, and the device's preferences.
import {
  PopupPresentation,
  TextFieldWithCounter,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { SwitchButton } from "../../../shared/Components/SwitchButton/SwitchButton";
import type { MirrorSettingsHost } from "./mirrorSettingsHost";
import { MirrorModeSettingsStore } from "./MirrorModeSettingsStore";
import { AD_URL_PREFIX } from "./mirrorSettingsRules";
import styles from "./MirrorModeSettingsScreen.module.css";

/**
 * Renders a list item, so it belongs inside the panel's list. The label takes nodes and not just
 * text, because the address row builds its label from several spans.
 */
function Row({ label, children }: { label: ReactNode; children: ReactNode }): ReactElement {
  return (
    <li className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </li>
  );
}

/**
 * Keeps no state of its own: `on` comes from the caller and a tap only reports. A tap that is not
 * carried out, such as a cancelled kiosk confirmation, therefore leaves the switch where it was.
 * The label is passed twice, as the visible text and as the button's own label.
 */
function Switch({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }): ReactElement {
  return (
    <Row label={label}>
      <SwitchButton on={on} label={label} onToggle={onTap} />
    </Row>
  );
}

function AdUrlRow({ store }: { store: MirrorModeSettingsStore }): ReactElement {
  const s = useManager(store);
  const label = translate("adUrlText");
  if (!s.isEditingUrl)
    return (
      <Row
        label={
          <>
            {label}
            <span className={styles.muted}>{": "}</span>
            <span className={styles.adUrl}>{s.adUrl ?? ""}</span>
          </>
        }
      >
        <button type="button" className={styles.textButton} onClick={() => store.editUrl()}>
          {translate("editTitle")}
        </button>
      </Row>
    );
  // Save uses aria-disabled, which keeps the button focusable but lets clicks through. saveUrl
  // repeats both conditions itself, and that check is what holds back an invalid or second save.
  return (
    <li className={styles.row}>
      <fieldset className={styles.urlField}>
        <legend>{label}</legend>
        <span className={styles.prefix} aria-hidden="true">
          {AD_URL_PREFIX}
        </span>
        <textarea
          aria-label={`${label} ${AD_URL_PREFIX}`}
          rows={5}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={s.urlText}
          onChange={(e) => store.typeUrl(e.target.value)}
        />
      </fieldset>
      <button
        type="button"
        className={styles.textButton}
        aria-disabled={!s.isUrlValid || s.isSaving}
        onClick={() => void store.saveUrl()}
      >
        {translate("saveTitle")}
      </button>
    </li>
  );
}

function MirrorModeSettingsPanel({ host }: { host: MirrorSettingsHost }): ReactElement {
  const { close } = useModalLayer();
  // The initializer function runs for the first render alone, so the panel keeps one store while
  // it is mounted. A plain object created here would lose the edits and the switching flag on the
  // next render.
  const [store] = useState(() => new MirrorModeSettingsStore(host));
  const s = useManager(store);
  // `void` drops the promise, since an effect may return nothing but a cleanup function. The store
  // remembers its read, so a repeated effect does not start another.
  useEffect(() => void store.load(), [store]);
  // The first switch is fixed at off: when its action succeeds the panel closes, so there is no on
  // state to show. Kiosk mode is read during render and not subscribed to, so a change appears
  // with the panel's next render.
  return (
    <section className={styles.panel}>
      <header className={styles.header}>
        <h2>{translate("mirrorModetitle")}</h2>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          {translate("closeTitle")}
        </button>
      </header>
      <ul className={styles.rows}>
        <Switch
          label={translate("switchToMirrorModeText")}
          on={false}
          onTap={() => void store.switchToMirrorMode(() => close())}
        />
        {AppSettings.getSharedInstance().isKioskEnabled() && (
          <Switch
            label={translate("showKioskInMirrorText")}
            on={s.showKioskInMirror}
            onTap={() => store.toggleKioskInMirror()}
          />
        )}
        <AdUrlRow store={store} />
        <Row label={translate("thankYouScreenTimeOutText")}>
          <TextFieldWithCounter
            count={String(s.thankYouTimeOut)}
            onDecrement={() => store.stepTimeOut(-1)}
            onIncrement={() => store.stepTimeOut(1)}
          />
        </Row>
        <Switch
          label={translate("printInvoiceCopyClosureText")}
          on={s.printInvoiceCopy}
          onTap={() => store.togglePrintInvoiceCopy()}
        />
        <Switch
          label={translate("tabletMirroringText")}
          on={s.mirroringBroadcast}
          onTap={() => store.toggleMirroringBroadcast()}
        />
      </ul>
    </section>
  );
}

export const MirrorModeSettingsScreen = {
  /** Shows the panel, 580 by 520, centred over the current screen. */
  show(host: MirrorSettingsHost): void {
    // The name labels the dialog, and the tests find the panel by it. The popup's result is
    // discarded, so a caller of show does not learn when the panel closes.
    void PopupPresentation.showPopupOfSize(580, 520, <MirrorModeSettingsPanel host={host} />, {
      animationDuration: 150,
      transitionAnimation: "fadeScale",
      settings: { name: translate("mirrorModetitle") },
    });
  },
};
