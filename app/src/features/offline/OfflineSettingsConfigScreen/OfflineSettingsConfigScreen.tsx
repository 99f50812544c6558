// The offline settings side panel: the switch, the PIN, the center and the download's progress,
// one row per data kind. The roads are the manager's; this view draws its state.
import {
  AlertBox,
  BuildContextToast,
  fillTemplate,
  CustomScaffoldWidget,
  PopupLayoutWidget,
  StateToast,
  useManager,
  useModalLayer,
  type DateTime,
} from "@halvex/models_repository_component";
import { DateFormatExtension, DateTime as Time } from "@halvex/models_repository_component/records";
import { useEffect, useState, useSyncExternalStore, type FormEvent, type ReactElement } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import { ProgressDialog } from "../../../shared/Components/ProgressDialog/ProgressDialog";
import { SwitchButton } from "../../../shared/Components/SwitchButton/SwitchButton";
import { PageData, SyncState, SyncType, kindKey, type SavedPageData } from "../model/SavedPageData";
import { syncProgress } from "../state/OfflineDBManager/syncProgress";
import {
  isPinInput,
  OfflineSettingsConfigManager,
  type OfflineSettingsUi,
} from "./OfflineSettingsConfigManager";
import styles from "./OfflineSettingsConfigScreen.module.css";

const lower = (key: TextKey) => translate(key).toLowerCase();

/**
 * The panel's title: the mode template in lower case filled with the offline word as the table
 * writes it ("Offline mode settings"), then the settings word in lower case.
 */
export const title = (): string => {
  // The offline word is fetched by itself so that it can go into the template after the template's
  // case has been changed.
  const offline = translate("offlineTitle");
  // Lower-casing has to come before filling: "%s mode" filled with "Offline" gives "Offline mode",
  // while the reverse order would give "offline mode". When fillTemplate yields null or undefined,
  // the title falls back to the template in its own case.
  const mode =
    fillTemplate(translate("guestModeTitle").toLowerCase(), [offline]) ??
    translate("guestModeTitle", [offline]);
  return `${mode} ${lower("settingsTitle")}`;
};

/** The kinds' rows, in the screen's order. */
const ROW_ORDER = [
  SyncType.Guests,
  SyncType.Invoices,
  SyncType.Services,
  SyncType.Products,
  SyncType.Employees,
  SyncType.Rooms,
];

/** The data kinds' names: fixed English words, not localized. */
const KIND_NAMES: Readonly<Record<SyncType, string>> = {
  [SyncType.Rooms]: "Rooms",
  [SyncType.Guests]: "Guests",
  [SyncType.Services]: "Services",
  [SyncType.Products]: "Products",
  [SyncType.Employees]: "Employees",
  [SyncType.Invoices]: "Invoices",
};

/** The kind's word in an error row. */
export function getErrorMsg(type: SyncType): string {
  const failed = (word: string) => translate("failedToFetch", [word]);
  // There is no default branch: the six cases cover the same kinds as KIND_NAMES. Under strict
  // null checks a new SyncType member fails to compile here and in KIND_NAMES, but not in
  // ROW_ORDER, where a forgotten kind would simply get no row.
  switch (type) {
    case SyncType.Rooms:
      return failed(translate("roomsText"));
    case SyncType.Guests:
      // The word for guests comes from the settings, not straight from the text table, so the row
      // uses the label set there.
      return failed(AppSettings.getSharedInstance().getGuestLabel().toLowerCase());
    case SyncType.Services:
      return failed(lower("serviceTitle"));
    case SyncType.Products:
      return failed(translate("productTitle"));
    case SyncType.Employees:
      return failed(lower("emloyeesText"));
    case SyncType.Invoices:
      return lower("invoicesTitle");
  }
}

/** The text of a row that is not in error. */
export function getSyncText(name: string, data: PageData): string {
  // The values are passed in the order name, existing, total: Guests with 120 of 300 gives
  // ["Guests", 120, 300]. The fetching case passes the same three, so both templates rely on that
  // order.
  if (data.syncState === SyncState.completed)
    return translate("syncCompleted", [name, data.existing, data.total]);
  if (data.syncState === SyncState.fetching)
    return translate("syncProgressComplete", [name, data.existing, data.total]);
  // Any remaining state gets the name without counts. PageStream has already returned its error
  // row by then, so a failed kind does not reach this text from there.
  return translate("syncProgress", [name]);
}

/** One download-progress row. */
export function PageStream({ type, data }: { type: SyncType; data: PageData }): ReactElement {
  if (data.syncState === SyncState.error) {
    // The event names this row's kind in syncType, whereas the manager's own fetchOfflineData
    // events name none. Without a current context the tap does nothing and the error row stays.
    const retry = () => {
      const context = LoginDataManager.shared.currentContext;
      if (context) void POSBloc.shared.add({ kind: "fetchOfflineData", context, syncType: type });
    };
    return (
      <li className={[styles.kind, styles.bad].join(" ")}>
        <span aria-hidden="true">{"⚠"}</span>
        <span>{translate("syncError", [getErrorMsg(type)])}</span>
        <button type="button" className={styles.link} onClick={retry}>
          {translate("retryTitle")}
        </button>
      </li>
    );
  }
  // The error state has returned above, so whatever is not completed counts as busy. The spinner
  // and aria-busy both follow this one flag, which keeps the drawn row and what a screen reader
  // hears in step.
  const busy = data.syncState !== SyncState.completed;
  return (
    <li className={[styles.kind, styles.good].join(" ")} aria-busy={busy}>
      {busy ? <span className={styles.spin} aria-hidden="true" /> : <span aria-hidden="true">{"✓"}</span>}
      <span>{getSyncText(KIND_NAMES[type], data)}</span>
    </li>
  );
}

/** "lastSyncOn" with the time of day and the date of the stored mark. */
export function lastSyncLine(stored: string): string | null {
  let at: DateTime;
  // A stored mark that cannot be parsed gives null instead of an exception during rendering. The
  // view then leaves out the whole line, including the waiting-sales count that shares its
  // paragraph.
  try {
    at = Time.parse(stored);
  } catch {
    return null;
  }
  // Both formatters are applied to the stored moment, not to the current time. In 24-hour en-US,
  // "2026-12-29T14:05:00" gives "14:05" here and "Dec 29, 2026" below, and the template takes the
  // time first.
  const time = DateFormatExtension.now("Hm").format(at);
  const date = DateFormatExtension.now("yMMMd").format(at);
  return translate("lastSyncOn", [time, date]);
}

/**
 * Turns the manager's text keys into translated toasts, alerts and a progress dialog. One
 * ProgressDialog is created per call and shared by showProgress and hideProgress, so hiding acts
 * on the same dialog that was shown.
 */
function screenUi(close: () => void): OfflineSettingsUi {
  const progress = new ProgressDialog();
  return {
    errorToast: (key, ...values) => StateToast.showErrorToast(translate(key, values)),
    successToast: (key, ...values) => BuildContextToast.showSuccessToast(translate(key, values)),
    // The argument order changes here: the ui contract takes title then message, while AlertBox
    // takes the message first and the title third.
    alert: (titleKey, message) =>
      AlertBox.showAlert(translate(message), undefined, translate(titleKey), {
        okTitle: translate("okTitle"),
      }),
    // Comparing with true makes OK the single answer that counts as consent. Cancel gives false,
    // and an alert that ends with no value is also read as a refusal, so offline mode is not
    // switched off by accident.
    confirm: async (titleKey, message, ...values) =>
      (await AlertBox.showAlertWithFuture(translate(message, values), () => true, translate(titleKey), {
        cancelAction: () => false,
        okTitle: translate("okTitle"),
      })) === true,
    showProgress: (message) => {
      // The text is set before the dialog is shown, so it does not appear with an earlier message.
      progress.style(translate(message));
      void progress.show();
    },
    hideProgress: () => void progress.hide(),
    close,
  };
}

/**
 * Draws the manager's state together with the shared download progress, and sends taps and typing
 * back to the manager. The PIN and the switch live in the manager's state, not in the view, and
 * nothing is saved until Done.
 */
export function OfflineSettingsConfigView(): ReactElement {
  const layer = useModalLayer();
  // The initializer function runs for the first render's state, so later renders keep the same
  // manager with its typed PIN and its guards against double saves. Building it directly in the
  // body would lose them on each render.
  const [manager] = useState(() => new OfflineSettingsConfigManager(screenUi(() => layer.close())));
  const s = useManager(manager);
  const progress = useSyncExternalStore<SavedPageData | null>(syncProgress.follow, syncProgress.getSnapshot);
  // open() subscribes to the sync notification and dispose() removes that subscription, so the two
  // must stay paired. After a remount the same manager is opened again, which works because open()
  // clears its closed flag.
  useEffect(() => {
    void manager.open();
    return () => manager.dispose();
  }, [manager]);
  // The last-sync mark and the waiting sales are read again when a download has fetched everything.
  const fetchedAll = progress?.hasFetchedAllOnce === true;
  // Runs when the flag turns true, and also on mount if it already is, beside the refresh in
  // open(). A flag that drops to false triggers nothing, but its next rise reads the store again.
  useEffect(() => {
    if (fetchedAll) void manager.refresh();
  }, [manager, fetchedAll]);

  // Covers the body alone: Close and Done in the header stay usable. It starts false and can turn
  // true about half a second after opening, once the manager has compared the centers.
  const inert = !s.isInteractive;
  // Both conditions are needed: a switch turned on but not yet saved still shows the setup text,
  // and a saved mode whose switch was just turned off hides its sync details before Done.
  const saved = s.isSwitchOn && s.isOfflineSaved;
  // No progress at all counts as fetched, so a stored last-sync mark can still be shown when no
  // download is known.
  const allFetched = !progress || progress.hasFetchedAllOnce;
  // With a saved mode and a download still under way this is null, and the progress text takes its
  // place. It is also null when no sync has been stored yet.
  const syncLine = saved ? (allFetched ? (s.lastSync ? lastSyncLine(s.lastSync) : null) : null) : null;
  // Builds the text the field would hold and stops the input before it appears. With "1234" and
  // "23" selected, typing 9 gives "1" + "9" + "4" = "194", which passes; typing a letter gives
  // "1a4", which is refused.
  const onBeforeInput = (event: FormEvent<HTMLInputElement>) => {
    // Input that carries no data counts as inserting nothing.
    const typed = (event.nativeEvent as InputEvent).data ?? "";
    const field = event.currentTarget;
    const next =
      field.value.slice(0, field.selectionStart ?? field.value.length) +
      typed +
      field.value.slice(field.selectionEnd ?? field.value.length);
    // setPin repeats this check on change. If it refuses, the state keeps the old PIN and the
    // controlled field returns to it.
    if (!isPinInput(next)) event.preventDefault();
  };

  return (
    <section className={styles.screen} aria-label={title()}>
      <header className={styles.header}>
        <h2 className={styles.title}>{title()}</h2>
        <button type="button" className={styles.plain} onClick={() => layer.close()}>
          {translate("closeTitle")}
        </button>
        <button
          type="button"
          className={styles.done}
          data-active={s.hasChanges}
          onClick={() => {
            // Focus leaves the PIN field first, which also puts away an on-screen keyboard before
            // any dialog opens.
            (document.activeElement as HTMLElement | null)?.blur();
            // The button is not disabled while a save runs or when nothing has changed: done()
            // ignores a repeated tap, and saveOfflinePin() returns early without changes.
            void manager.done();
          }}
        >
          {translate("doneTitle")}
        </button>
      </header>
      <div className={styles.body} data-inert={inert} data-testid="offline-settings-body" inert={inert}>
        {s.databaseReady === undefined ? (
          <p className={styles.sub} role="status">
            {translate("loadingTitle")}
          </p>
        ) : (
          <>
            {s.isSwitchOn && (
              <div className={styles.section}>
                <p className={styles.row}>
                  <strong>{translate("centerNameText")}</strong>
                  <span>{s.centerName}</span>
                </p>
                {s.isOfflineOnInStore && !s.isTokenValid && (
                  <div className={[styles.strip, styles.bad, styles.banner].join(" ")} role="alert">
                    <span>{translate("authorizationFailed")}</span>
                    <button
                      type="button"
                      className={styles.link}
                      onClick={() => void manager.renewAuthorization()}
                    >
                      {translate("updateTitle")}
                    </button>
                  </div>
                )}
              </div>
            )}
            <div className={styles.section}>
              <div className={styles.row}>
                <div>
                  <h3 className={styles.heading} id="offline-switch-title">
                    {translate("setupOfflineMode")}
                  </h3>
                  {!saved && <p className={styles.sub}>{translate("offlineSetupTitle")}</p>}
                  {saved && !allFetched && <p className={styles.sub}>{translate("offlineSyncProgress")}</p>}
                  {syncLine && (
                    <p className={styles.sub}>
                      {syncLine}
                      {" · "}
                      {translate("offlinePendingSales", [s.pending.invoices])}
                    </p>
                  )}
                </div>
                <SwitchButton
                  on={s.isSwitchOn}
                  labelledBy="offline-switch-title"
                  onToggle={() => manager.toggleOffline()}
                />
              </div>
              {!s.isSwitchOn && !s.isOfflineSaved && (
                <p className={[styles.strip, styles.bad].join(" ")}>{translate("yourSetupNotComplete")}</p>
              )}
              {s.isSwitchOn && progress && (
                <>
                  {progress.hasFetchedAllOnce && (
                    <p className={[styles.strip, styles.good].join(" ")}>{translate("yourSetupComplete")}</p>
                  )}
                  <ul className={styles.kinds} aria-label={translate("offlineSyncProgress")}>
                    {ROW_ORDER.map((type) => (
                      <PageStream key={type} type={type} data={progress[kindKey(type)] ?? new PageData()} />
                    ))}
                  </ul>
                </>
              )}
            </div>
            {s.isSwitchOn && (
              <div className={styles.section}>
                <h3 className={styles.heading}>
                  <label htmlFor="offline-pin">{translate("setPinOffline")}</label>
                </h3>
                <p className={styles.sub} id="offline-pin-hint">
                  {translate("enterPinOffline")}
                </p>
                <div className={styles.pinRow}>
                  <input
                    id="offline-pin"
                    className={styles.pin}
                    type={s.isPinHidden ? "password" : "text"}
                    inputMode="numeric"
                    autoComplete="off"
                    autoCorrect="off"
                    spellCheck={false}
                    maxLength={6}
                    aria-describedby="offline-pin-hint"
                    value={s.pin}
                    disabled={inert}
                    onBeforeInput={onBeforeInput}
                    onChange={(event) => manager.setPin(event.currentTarget.value)}
                  />
                  <button
                    type="button"
                    className={styles.eye}
                    aria-pressed={!s.isPinHidden}
                    onClick={() => manager.togglePinHidden()}
                  >
                    {translate(s.isPinHidden ? "offlinePinShow" : "offlinePinHide")}
                  </button>
                </div>
              </div>
            )}
            {s.isSwitchOn && !s.isOfflineSaved && s.databaseReady && (
              <p className={styles.note}>{translate("managerCredText")}</p>
            )}
          </>
        )}
      </div>
    </section>
  );
}

export const OfflineSettingsConfigScreen = {
  /** Opens the panel at 0.46 of the width; a tap beside it only takes the focus away. */
  show(): void {
    // A typed PIN exists only in the view's manager until Done, so closing on a stray tap beside
    // the panel would lose it. The title is worked out at the moment of opening.
    PopupLayoutWidget.show(
      <CustomScaffoldWidget>
        <OfflineSettingsConfigView />
      </CustomScaffoldWidget>,
      0.46,
      { shouldCloseWhenClickOnGreySpace: false, settings: { name: title() } },
    );
  },
};
