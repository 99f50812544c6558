// The block-out list of a provider, as a panel from the right whose left edge lies at 53% of the
// screen width, and the block-out editor's pop-up, at its least: what it was opened for.
import { PopupPresentation, screenSize, useModalLayer } from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { BlockOutComponentConstants as constants } from "./BlockOutComponentConstants";
import type { BlockOutTime } from "./BlockOutRecords";
import styles from "./BlockOutScreens.module.css";
import type { BlockOutTextKey } from "./blockOutTexts";

const ENGLISH: Partial<Record<BlockOutTextKey, string>> = {
  blockOutTimes: "Block-out times",
  newBlockOut: "New block-out",
  editBlockOut: "Edit block-out",
  closeTitle: "Close",
  blockOutTitle: "Block-out",
  typeTitle: "Type",
  dateTitle: "Date",
  timeTitle: "Time",
  notesTitle: "Notes",
  repeatsTitle: "Repeats",
  repeatsEvery: "Every {0}",
};

/** The holder's text of a key, or the English one where the holder knows none. */
function text(key: BlockOutTextKey): string {
  const translated = constants.translate(key);
  return translated && translated !== key ? translated : (ENGLISH[key] ?? key);
}

function Head({ title, onClose }: { title: string; onClose: () => void }): ReactElement {
  return (
    <div className={styles.head}>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.plain} onClick={onClose}>
        {text("closeTitle")}
      </button>
    </div>
  );
}

/** 1 creates a block-out, 2 edits one. */
export type BlockOutMode = 1 | 2;

function BlockOutEditor({
  mode,
  date,
  employeeId,
  details,
}: {
  mode: BlockOutMode;
  date: string;
  employeeId: string;
  details: BlockOutTime | null;
}): ReactElement {
  const { close } = useModalLayer();
  const title = text(mode === 1 ? "newBlockOut" : "editBlockOut");
  return (
    <section className={styles.panel} role="dialog" aria-label={title}>
      <Head title={title} onClose={() => close()} />
      <dl className={styles.facts}>
        <dt>{"Employee"}</dt>
        <dd>{employeeId}</dd>
        <dt>{"Start"}</dt>
        <dd>{date}</dd>
        {details ? (
          <>
            <dt>{"Time"}</dt>
            <dd>{`${details.startTime ?? ""} – ${details.endTime ?? ""}`}</dd>
          </>
        ) : null}
      </dl>
    </section>
  );
}

/** The name of the block-out's type, from the center's types, else the one the answer carries. */
function typeName(details: BlockOutTime): string {
  const types = (constants.blockOutTimeTypes() ?? []) as readonly { id?: unknown; name?: unknown }[];
  const id = details.blockOutTimeType?.id;
  const known = types.find((type) => id != null && String(type.id) === id)?.name;
  return typeof known === "string" && known ? known : (details.type?.name ?? details.description ?? "");
}

/** "yyyy-MM-dd" and "HH:mm" of a center time "yyyy-MM-dd'T'HH:mm:ss"; the text itself otherwise. */
function dayAndClock(text: string | null): [string, string] {
  const match = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})/.exec(text ?? "");
  return match ? [match[1]!, match[2]!] : [text ?? "", ""];
}

/** One block-out, as the list view's pane shows it beside the page; `width` in pixels. */
export function BlockOutDetailView({
  blockOut,
  width,
  onClose,
}: {
  blockOut: BlockOutTime;
  width: number;
  onClose: () => void;
}): ReactElement {
  const [day, from] = dayAndClock(blockOut.startTimeInCenter ?? blockOut.startTime);
  const [, to] = dayAndClock(blockOut.endTimeInCenter ?? blockOut.endTime);
  const interval = blockOut.recurringBlockOutTime?.interval ?? 0;
  const title = text("blockOutTitle");
  return (
    <section className={styles.panel} style={{ width }} role="region" aria-label={title}>
      <Head title={title} onClose={onClose} />
      <dl className={styles.facts}>
        <dt>{text("typeTitle")}</dt>
        <dd>{typeName(blockOut)}</dd>
        <dt>{text("dateTitle")}</dt>
        <dd>{day}</dd>
        <dt>{text("timeTitle")}</dt>
        <dd>{`${from} – ${to}`}</dd>
        {blockOut.notes ? (
          <>
            <dt>{text("notesTitle")}</dt>
            <dd>{blockOut.notes}</dd>
          </>
        ) : null}
        {interval >= 1 ? (
          <>
            <dt>{text("repeatsTitle")}</dt>
            <dd>{text("repeatsEvery").replace("{0}", String(interval))}</dd>
          </>
        ) : null}
      </dl>
    </section>
  );
}

export const BlockOutScreen = {
  /** Opens the editor as a pop-up; `date` is "yyyy-MM-dd'T'HH:mm:ss". */
  showScreen(
    mode: BlockOutMode,
    date: string,
    employeeId: string,
    details: BlockOutTime | null = null,
  ): void {
    const { width, height } = screenSize();
    void PopupPresentation.showPopup(
      width * 0.3,
      height * 0.25,
      <BlockOutEditor mode={mode} date={date} employeeId={employeeId} details={details} />,
    );
  },
};

function BlockoutList({
  list,
  employeeId,
  employeeName,
}: {
  list: readonly BlockOutTime[];
  employeeId: string;
  employeeName: string;
}): ReactElement {
  const { close, motionClass } = useModalLayer();
  const title = `${text("blockOutTimes")} – ${employeeName}`;
  return (
    <section className={`${styles.panel} ${motionClass}`} role="dialog" aria-label={title}>
      <Head title={title} onClose={() => close()} />
      <ul className={styles.list}>
        {list.map((entry, index) => (
          <li key={entry.blockOutTimeId ?? index}>
            <button
              type="button"
              className={styles.row}
              onClick={() => BlockOutScreen.showScreen(2, "", employeeId, entry)}
            >
              <span>{`${entry.startTime ?? ""} – ${entry.endTime ?? ""}`}</span>
              <span>{entry.type?.name ?? entry.description ?? ""}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

export const BlockoutListScreen = {
  show(list: readonly BlockOutTime[], employeeId: string, employeeName: string): void {
    void PopupPresentation.showFreeLeftPopup(
      { left: screenSize().width * 0.53, top: 0, right: 0, bottom: 0 },
      <BlockoutList list={list} employeeId={employeeId} employeeName={employeeName} />,
    );
  },
};
