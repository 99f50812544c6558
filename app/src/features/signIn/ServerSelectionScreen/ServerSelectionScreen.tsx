// Chooses the platform environment before a sign-in; outside live also Test and typed addresses,
// which it remembers. The screen only chooses: its creator applies the choice.
import {
  AlertBoxWithTextField,
  Clock,
  ErrorMessageBox,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { Server } from "../../../platform/session/Server";
import { urlLauncher } from "../../../platform/session/signOnSetup";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { isMarked, isServerAddress, preselected, rowTitle, serverList } from "./serverList";
import styles from "./ServerSelectionScreen.module.css";

const CHOICE_DELAY_MS = 200;
const REDRAW_DELAY_MS = 300;

export function ServerSelectionScreen({ onChoice }: { onChoice: (server: Server) => void }) {
  const layer = useModalLayer();
  const mode = LoginDataManager.appMode;
  const showsTestServers = mode !== "live";
  const [servers, setServers] = useState(() => serverList(mode, StorageManager.customServerUrls()));
  const [selected, setSelected] = useState(() =>
    preselected(servers, LoginDataManager.shared.apiBaseUrl ?? "", mode),
  );

  const done = () => {
    layer.close();
    void Clock.delay(CHOICE_DELAY_MS).then(() => onChoice(selected));
  };
  const addUrl = () => {
    // One check at a time: Done tapped again while the host checks adds the address once. An
    // alert cancelled meanwhile adds nothing, whatever the check answers.
    let checking = false;
    let cancelled = false;
    return AlertBoxWithTextField.showAlert(
      translate("cancelTitle"),
      false,
      translate("enterNewServerUrl"),
      translate("doneTitle"),
      () => (cancelled = true),
      (text, close) =>
        void (async () => {
          if (checking) return;
          checking = true;
          // A check the host fails counts as a no: the alert says so and Done works again.
          const launchable =
            isServerAddress(text) &&
            (await urlLauncher()
              .canLaunch(text)
              .catch(() => false));
          if (cancelled) return;
          if (!launchable) {
            checking = false;
            ErrorMessageBox.showMessage(translate("provideValidUrl"));
            return;
          }
          await StorageManager.saveCustomServerUrl(text);
          const added = Server.custom(text);
          setSelected(added);
          close();
          await Clock.delay(REDRAW_DELAY_MS);
          setServers((list) => [...list, added]);
        })(),
      "",
    );
  };

  return (
    <section className={styles.screen} aria-label={translate("ServerSelection.header.title")}>
      <header className={styles.header}>
        <h2 className={styles.title}>{translate("ServerSelection.header.title")}</h2>
        <button type="button" className={styles.done} onClick={done}>
          {translate("doneTitle")}
        </button>
      </header>
      <ul className={styles.list}>
        {servers.map((server, i) => (
          <li key={`${i}-${server.url}`}>
            <button
              type="button"
              className={styles.row}
              aria-pressed={isMarked(server, selected)}
              onClick={() => setSelected(server)}
            >
              <span>{rowTitle(server)}</span>
              {isMarked(server, selected) && (
                <span className={styles.check} role="img" aria-label={translate("selectedTitle")} />
              )}
            </button>
          </li>
        ))}
        {showsTestServers && (
          <li>
            <button type="button" className={`${styles.row} ${styles.add}`} onClick={() => void addUrl()}>
              {`+ ${translate("ServerSelection.addNewUrl.title")}`}
            </button>
          </li>
        )}
      </ul>
    </section>
  );
}

/** Opens the selection full screen; `onChoice` hears the environment picked with Done. */
export function showServerSelection(onChoice: (server: Server) => void): void {
  void PopupPresentation.showPopup(0, 0, <ServerSelectionScreen onChoice={onChoice} />, {
    settings: { name: translate("ServerSelection.header.title") },
  });
}
