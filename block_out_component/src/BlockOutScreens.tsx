// The block-out screens, loaded on demand as one chunk: the editor (a popup, or embedded in the
// detail pane), a provider's list of today's block-outs as a panel over the right 47 % of the
// screen, and the detail pane of one block-out beside the book.
import {
  Clock,
  DateFormatExtension,
  ImageAsset,
  LoadingScreen,
  HeadUpLoading,
  ModalStack,
  PopupPresentation,
  SecurityRoleManager,
  TimeManager,
  log,
  screenSize,
  useModalLayer,
} from "@halvex/models_repository_component";
import type { DateTime } from "@halvex/models_repository_component/records";
import { type ReactElement, useState } from "react";
import { BlockOutComponentConstants as constants } from "./BlockOutComponentConstants";
import { BlockOutEditorPopup, BlockOutEditorView } from "./BlockOutEditor";
import {
  changeArgs,
  employeeNameOf,
  type BlockOutEditorArgs,
  type BlockOutMode,
} from "./BlockOutEditorState";
import { BlockOutManager } from "./BlockOutManager";
import type { BlockOutTime } from "./BlockOutRecords";
import { blockOutAssetNames as pictures } from "./blockOutAssets";
import { fill } from "./blockOutRules";
import styles from "./BlockOutScreens.module.css";

export type { BlockOutMode } from "./BlockOutEditorState";

const t = (key: Parameters<typeof constants.translate>[0]) => constants.translate(key);
const rights = () => SecurityRoleManager.getSharedInstance();

/** A time as the rows show it ("HH:mm" or "hh:mm a"); the empty text when it has none. */
function hm(time: DateTime | null): string {
  try {
    return time ? new DateFormatExtension("Hm").format(time) : "";
  } catch {
    return "";
  }
}

/** The start of the book's day (or of the center's today) as "yyyy-MM-dd'T'HH:mm:ss". */
function shownDayStart(): string {
  const day = constants.currentCalendarDate() ?? TimeManager.shared.getCurrentTime();
  return TimeManager.getStartOfDay(day).toDateWithFullT();
}

export const BlockOutScreen = {
  /**
   * Opens the editor as a popup: mode 1 adds, 2 changes `details`. On a screen wider than 600 it
   * is 55 % of its width and 88 % of its height, centred; below that it fills the screen.
   */
  showScreen(
    mode: BlockOutMode,
    date: string,
    employeeId: string,
    details: BlockOutTime | null = null,
  ): void {
    const args: BlockOutEditorArgs = details
      ? { ...changeArgs(details, date), mode }
      : { mode, date, employeeId };
    BlockOutScreen.showEditor({ ...args, employeeId: args.employeeId || employeeId });
  },

  /** Opens the editor popup with the values a caller gathered. */
  showEditor(args: BlockOutEditorArgs): void {
    const { width, height } = screenSize();
    const wide = width > 600;
    void PopupPresentation.showPopup(
      wide ? width * 0.45 : 0,
      wide ? height * 0.12 : 0,
      <BlockOutEditorPopup args={args} width={width * 0.55} wide={wide} />,
      { settings: { name: fill("blockOutTimeTitle", employeeNameOf(args.employeeId)) } },
    );
  },

  /** The editor embedded in the detail pane, changing `blockOut`. */
  getBlockOutEditScreen(
    blockOut: BlockOutTime,
    date: string,
    didClickOnCancel: () => void,
    didClickOnSave: () => void,
    width: number,
  ): ReactElement {
    return (
      <BlockOutEditorView
        args={changeArgs(blockOut, date)}
        frame={{ isPopup: false, width, didClickOnCancel, didClickOnSave }}
        onCancel={didClickOnCancel}
        onSaved={didClickOnSave}
      />
    );
  },
};

/** The strip under a recurring row: every so often until a day, or for so many times. */
export function recurrenceText(blockOut: BlockOutTime): string {
  const r = blockOut.recurringBlockOutTime;
  if (!r?.id || r.interval == null || !r.timePeriod) return "";
  try {
    const until = r.recEndDate ? new DateFormatExtension("yMMMMd").format(r.recEndDate) : "";
    return until
      ? fill("blockoutRecurrenceText", r.interval, r.timePeriod, until)
      : fill("blockoutRecOccurenceText", r.interval, r.timePeriod, r.occurences ?? "");
  } catch {
    return "";
  }
}

function IconButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={onClick}>
      <ImageAsset name={icon} width={24} />
    </button>
  );
}

function BlockoutList({
  initial,
  employeeId,
  employeeName,
}: {
  initial: readonly BlockOutTime[];
  employeeId: string;
  employeeName: string;
}): ReactElement {
  const { close, motionClass } = useModalLayer();
  const [list, setList] = useState(initial);
  const title = fill("blockOutTimeTitle", employeeName);
  const refresh = async () => {
    void LoadingScreen.showLoadingDialog();
    // A sign-out closes the list with every layer: its read answered after it hides nothing.
    const signedOut = ModalStack.watchSignOut();
    try {
      const answer = await BlockOutManager.shared.fetchBlockoutList(null, employeeId);
      if (signedOut.seen) return;
      const next = answer?.blockOutTimes ?? [];
      if (next.length === 0) close();
      else setList(next);
    } catch {
      log("failed to refresh blockout list");
    } finally {
      if (!signedOut()) void HeadUpLoading.hide();
    }
  };
  const add = async () => {
    close();
    await Clock.delay(350);
    BlockOutScreen.showScreen(1, shownDayStart(), employeeId);
  };
  const edit = (entry: BlockOutTime) => {
    close();
    const day = entry.startTime ? new DateFormatExtension("yyyy-MM-dd", "en-US").format(entry.startTime) : "";
    BlockOutScreen.showScreen(2, day, employeeId, entry);
  };
  const remove = (entry: BlockOutTime) =>
    BlockOutManager.shared.showDeleteBlockOutAlert({
      blockOutId: entry.blockOutTimeId ?? "",
      employeeId,
      context: null,
      interval: entry.recurringBlockOutTime?.interval ?? 0,
      completion: () => void refresh(),
    });
  return (
    <section className={`${styles.panel} ${motionClass}`}>
      <div className={styles.head}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.plain} onClick={() => close()}>
          {t("cancelTitle")}
        </button>
      </div>
      {rights().canAddBreakOut() ? (
        <button type="button" className={styles.outlined} onClick={() => void add()}>
          {`+ ${t("addNewTitle")}`}
        </button>
      ) : null}
      <ul className={styles.list} aria-label={title}>
        {list.map((entry, index) => {
          const strip = recurrenceText(entry);
          const name = entry.blockOutTimeType?.name ?? "";
          return (
            <li
              key={entry.blockOutTimeId ?? index}
              className={styles.card}
              aria-label={`${name} ${hm(entry.startTime)}`}
            >
              <div className={styles.cardBody}>
                <div className={styles.cardText}>
                  <strong>{name}</strong>
                  <span>{`${hm(entry.startTime)} - ${hm(entry.endTime)}`}</span>
                  <span>{entry.notes ?? ""}</span>
                </div>
                {rights().canEditBreakOut() ? (
                  <IconButton icon={pictures.edit} label={t("editTitle")} onClick={() => edit(entry)} />
                ) : null}
                {rights().canDeleteBreakOut() ? (
                  <IconButton icon={pictures.delete} label={t("deleteTitle")} onClick={() => remove(entry)} />
                ) : null}
              </div>
              {strip ? <p className={styles.strip}>{strip}</p> : null}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export const BlockoutListScreen = {
  /** The panel over the right 47 % of the screen, at full height. */
  show(list: readonly BlockOutTime[], _context: unknown, employeeId: string, employeeName: string): void {
    void PopupPresentation.showFreeLeftPopup(
      { left: screenSize().width * 0.53, top: 0, right: 0, bottom: 0 },
      <BlockoutList initial={list} employeeId={employeeId} employeeName={employeeName} />,
      { name: fill("blockOutTimeTitle", employeeName) },
    );
  },
};

/** One block-out beside the book: its facts with edit and delete, or the embedded editor. */
export function BlockOutDetailView({
  blockOut: given,
  width,
  onDelete,
}: {
  blockOut: BlockOutTime;
  width: number;
  onDelete?: () => void;
}): ReactElement {
  const [blockOut, setBlockOut] = useState(given);
  const [editing, setEditing] = useState(false);
  const saved = async () => {
    setEditing(false);
    // Read with its recurrence, as the pane was first given it: without, a recurring block-out
    // would lose its badge, and its next edit would no longer ask which instances.
    const signedOut = ModalStack.watchSignOut();
    const read = await BlockOutManager.shared
      .getBlockOutDetails(blockOut.blockOutTimeId ?? "", null, { expand: "ReccuringDetails" })
      .finally(signedOut);
    if (signedOut()) return;
    void HeadUpLoading.hide();
    if (read) setBlockOut(read);
  };
  const remove = () => {
    if (!blockOut.blockOutTimeId) return;
    void BlockOutManager.shared.deleteBlockOut(blockOut.blockOutTimeId, null, blockOut.employee?.id ?? "", {
      completion: (deleted) => {
        if (deleted) onDelete?.();
      },
    });
  };
  const title = fill("blockOutTimeTitle", blockOut.employee?.name ?? "");
  if (editing)
    return (
      <div className={styles.pane}>
        {BlockOutScreen.getBlockOutEditScreen(
          blockOut,
          shownDayStart(),
          () => setEditing(false),
          () => void saved(),
          width,
        )}
      </div>
    );
  return (
    <section className={styles.pane} role="region" aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.card}>
        <div className={styles.cardBody}>
          <strong className={styles.cardText}>{blockOut.blockOutTimeType?.name ?? ""}</strong>
          {blockOut.recurringBlockOutTime?.id ? (
            <span className={styles.badge}>
              <ImageAsset name={pictures.recurring} width={16} />
              {t("repeated")}
            </span>
          ) : null}
          {rights().canEditBreakOut() ? (
            <IconButton icon={pictures.paneEdit} label={t("editTitle")} onClick={() => setEditing(true)} />
          ) : null}
          {rights().canDeleteBreakOut() ? (
            <IconButton icon={pictures.paneDelete} label={t("deleteTitle")} onClick={remove} />
          ) : null}
        </div>
        <p>{blockOut.notes ?? ""}</p>
        <p>{`${hm(blockOut.startTimeInCenter)} - ${hm(blockOut.endTimeInCenter)}`}</p>
      </div>
    </section>
  );
}
