// The log-history panel: one item's history of a guest as a table, sliding in from the right and
// leaving the left 12 % of the screen free. Each opening reads the rows once; the panel shows a
// loader, the table, or the picture and empty text of its kind (also after a failed read).
import {
  ComponentLoadingWidget,
  CustomScaffoldWidget,
  HalvexEventTrackerManager,
  ImageAsset,
  PopupPresentation,
  screenSize,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useState, type ReactElement } from "react";
import { guestDetailsAssets } from "./guestDetailsAssets";
import { GuestDetailsLogOperations } from "./GuestDetailsLogOperations";
import type {
  GuestDetailsLogScreenType,
  LogHistoryDataModel,
  PackageFreezeHistoryRequest,
} from "./logHistoryRecords";
import { logText, type LogHistoryTextKey } from "./logHistoryTexts";
import styles from "./GuestDetailsLogHistoryScreen.module.css";

export {
  GuestDetailsLogScreenType,
  packageFreezeHistoryQuery,
  type LogHistoryDataModel,
  type PackageFreezeHistoryRequest,
} from "./logHistoryRecords";

export interface LogHistoryOptions {
  /** A form log's owner, sent as "owner_id". */
  readonly ownerId?: string;
  /** The package whose freeze history is shown. */
  readonly packageRequest?: PackageFreezeHistoryRequest;
}

interface LogKind {
  readonly title: LogHistoryTextKey;
  readonly empty: LogHistoryTextKey;
  readonly rows: (
    guestId: string,
    itemId: string,
    options: LogHistoryOptions,
  ) => Promise<LogHistoryDataModel[]>;
}

const redemptions: LogKind = {
  title: "redemptionHistoryText",
  empty: "noRedemptionHistoryText",
  rows: (guestId, itemId) => GuestDetailsLogOperations.getGiftCardRedemptionHistory(itemId, guestId),
};

/** A freeze history that cannot be read shows no message of its own: the panel's empty text tells. */
async function freezeHistory(
  request: PackageFreezeHistoryRequest | undefined,
): Promise<LogHistoryDataModel[]> {
  if (!request) return [];
  const { GuestPackageManager } = await import("./Packages/GuestPackageManager");
  return GuestPackageManager.instance.fetchFreezeHistory(request).catch(() => []);
}

const KINDS: Readonly<Record<GuestDetailsLogScreenType, LogKind>> = {
  prepaidCardRedemption: redemptions,
  packageFreezeHistory: {
    title: "freezeHistory",
    empty: "noFreezeHistory",
    rows: (_guestId, _itemId, { packageRequest }) => freezeHistory(packageRequest),
  },
  giftCardRedemption: redemptions,
  giftCardLogs: {
    title: "logsTitle",
    empty: "noLogsText",
    rows: (guestId, itemId) => GuestDetailsLogOperations.getGiftCardLogs(itemId, guestId),
  },
  appointmentLogs: {
    title: "logsTitle",
    empty: "noLogsText",
    rows: (_guestId, itemId) => GuestDetailsLogOperations.getAppointmentLogs(itemId),
  },
  customFormLogs: {
    title: "logsTitle",
    empty: "noLogsText",
    rows: (_guestId, itemId, { ownerId }) =>
      GuestDetailsLogOperations.getCustomFormLogs(itemId, ownerId ?? ""),
  },
};

/** Each kind's rows, title and empty text. */
export const GuestDetailsLogScreenTypeExtension = {
  /** The rows of the kind; a failed read gives none. */
  getListData(
    type: GuestDetailsLogScreenType,
    guestId: string,
    itemId: string,
    options: LogHistoryOptions = {},
  ): Promise<LogHistoryDataModel[]> {
    return KINDS[type].rows(guestId, itemId, options).catch(() => []);
  },
  getHeaderTitle: (type: GuestDetailsLogScreenType): string => logText(KINDS[type].title),
  getEmptyText: (type: GuestDetailsLogScreenType): string => logText(KINDS[type].empty),
  /** "GuestDetailsLogScreenType." and the member's name. */
  toText: (type: GuestDetailsLogScreenType): string => `GuestDetailsLogScreenType.${type}`,
};

function LogTable({ rows }: { rows: readonly LogHistoryDataModel[] }): ReactElement {
  return (
    <div className={styles.table} role="table">
      {rows.map((row, index) => (
        <div key={index} role="row" className={row.isHeader ? styles.titleRow : styles.row}>
          {row.cells.map((cell, column) => (
            <span key={column} role={row.isHeader ? "columnheader" : "cell"} className={styles.cell}>
              {cell}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

function LogHistoryPanel({
  type,
  rows,
}: {
  type: GuestDetailsLogScreenType;
  rows: Promise<LogHistoryDataModel[]>;
}): ReactElement {
  const { close } = useModalLayer();
  const [shown, setShown] = useState<readonly LogHistoryDataModel[] | null>(null);
  useEffect(() => {
    let current = true;
    void rows.then((list) => current && setShown(list));
    return () => void (current = false);
  }, [rows]);
  const title = GuestDetailsLogScreenTypeExtension.getHeaderTitle(type);
  return (
    <CustomScaffoldWidget>
      <section className={styles.panel} aria-label={title}>
        <header className={styles.header}>
          <h2 className={styles.title}>{title}</h2>
          <button type="button" className={styles.textButton} onClick={() => close()}>
            {logText("cancelTitle")}
          </button>
        </header>
        <div className={styles.body}>
          {shown === null ? (
            <ComponentLoadingWidget />
          ) : shown.length > 0 ? (
            <LogTable rows={shown} />
          ) : (
            <div className={styles.empty}>
              <ImageAsset name={guestDetailsAssets.emptyGuestList} width={100} />
              <p>{GuestDetailsLogScreenTypeExtension.getEmptyText(type)}</p>
            </div>
          )}
        </div>
      </section>
    </CustomScaffoldWidget>
  );
}

export const GuestDetailsLogHistoryScreen = {
  /**
   * Opens the panel for an appointment's, a form's or a card's id (empty for a package's freeze
   * history, which comes with its request). The rows are asked for here, once per opening.
   */
  show(
    guestId: string,
    itemId: string,
    screenType: GuestDetailsLogScreenType,
    options: LogHistoryOptions = {},
  ): void {
    if (screenType === "appointmentLogs")
      HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-appointment-log");
    const rows = GuestDetailsLogScreenTypeExtension.getListData(screenType, guestId, itemId, options);
    void PopupPresentation.showFreeLeftPopup(
      { left: screenSize().width * 0.12, top: 0, right: 0, bottom: 0 },
      <LogHistoryPanel type={screenType} rows={rows} />,
    );
  },
};
