// The side panels of the points tab: the balance details (the lines still redeemable), adding or
// removing points by hand, and moving a line's expiry later. Each closes by its own handle and
// runs its opener's refresh only after a successful change.
import {
  BraeDecimal,
  BraeFlatButton,
  BraeRaisedButton,
  ComponentLoadingWidget,
  CustomDateToolTipPicker,
  CustomToast,
  DateFormatExtension,
  DateTime,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  ImageAsset,
  ModalStack,
  PopupLayoutWidget,
  PopupPresentation,
  type Reason,
  screenSize,
  TimeManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { AddLoyaltyPointsEnum, type GuestPointsDetail } from "../../GuestModels/GuestPointsModel";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { readDate, redeemableLines, yMdText } from "./pointsFigures";
import { pointsAssets } from "./pointsAssets";
import { pointsText, type PointsTextKey } from "./pointsTexts";
import styles from "./Points.module.css";

/**
 * Read at each use and not stored at load, so the calls go to whatever the shared manager holds at
 * that moment.
 */
const loyalty = () => GuestDetailsManager.shared.loyalty;
const today = () => TimeManager.shared.getCurrentTime();
/**
 * Drops the time of day: 2 March 10:00 becomes 2 March 00:00. Used for a picker's first day, where
 * a leftover time would put the start of that same day before the limit.
 */
const dayOf = (date: DateTime) => DateTime.local(date.year, date.month, date.day);
/** 1 January of the year a hundred years ahead: the last day a picker offers. */
const lastPickable = () => DateTime.local(today().year + 100, 1, 1);
const yMMMd = (date: DateTime) => DateFormatExtension.now("yMMMd").format(date);

/**
 * A click beside the panel does not close it, so a half-filled form is not lost by a stray tap.
 * Both editing panels open through here.
 */
const showEditingPanel = (view: ReactNode) =>
  PopupLayoutWidget.show(view, 0.45, { shouldCloseWhenClickOnGreySpace: false });

function PanelHeader({ title, children }: { title: PointsTextKey; children: ReactNode }) {
  return (
    <header className={styles.panelHeader}>
      <h2 className={styles.panelTitle}>{pointsText(title)}</h2>
      {children}
    </header>
  );
}

/**
 * A date field that opens the calendar: its label and its day in one button, named by both; the
 * picked day replaces its text.
 */
function DateField({
  label,
  text,
  first,
  initial,
  onPicked,
}: {
  /**
   * The label and text are only displayed; the field keeps no date of its own. An empty text shows
   * the placeholder. The caller must store the day handed to onPicked and pass the new text back,
   * or the field goes on showing the old one.
   */
  label: PointsTextKey;
  text: string;
  first: DateTime;
  initial: DateTime;
  onPicked: (day: DateTime) => void;
}) {
  return (
    <CustomDateToolTipPicker
      firstDate={first}
      lastDate={lastPickable()}
      initialDate={initial}
      onDateChanged={onPicked}
    >
      <span className={styles.datePicker}>
        <span className={styles.label}>{pointsText(label)}</span>
        <span className={styles.dateField}>
          <span className={text === "" ? styles.placeholder : undefined}>
            {text || pointsText("selectRecEndDate")}
          </span>
          <ImageAsset name={pointsAssets.calender} width={30} height={30} />
        </span>
      </span>
    </CustomDateToolTipPicker>
  );
}

// ---- balance details ----

function BalanceDetails({ lines }: { lines: readonly GuestPointsDetail[] }) {
  const layer = useModalLayer();
  // Filters against the current time when the lines arrive and keeps the result while the same
  // list is passed, so later renders do not filter again.
  const kept = useMemo(() => redeemableLines(lines, today()), [lines]);
  // These are text keys and column order in one. The cells below follow the same order, and the
  // four equal grid columns of the head and the rows must match their number.
  const columns = ["invoiceTitle", "programNameTitle", "balanceTitle", "canRedeemTitle"] as const;
  return (
    <section className={styles.panel} aria-label={pointsText("pointsDetailsTitle")}>
      <PanelHeader title="pointsDetailsTitle">
        <BraeFlatButton onPressed={() => layer.close()}>{pointsText("closeTitle")}</BraeFlatButton>
      </PanelHeader>
      <div className={styles.table} role="table" aria-label={pointsText("pointsDetailsTitle")}>
        <div
          className={`${styles.row} ${styles.head}`}
          style={{ gridTemplateColumns: "1fr 1fr 1fr 1fr" }}
          role="row"
        >
          {columns.map((key) => (
            <span key={key} role="columnheader">
              {pointsText(key)}
            </span>
          ))}
        </div>
        {kept.map((line, index) => (
          <div
            key={index}
            className={styles.row}
            style={{ gridTemplateColumns: "1fr 1fr 1fr 1fr" }}
            role="row"
          >
            <span role="cell">{line.invoiceNo ?? "-"}</span>
            <span role="cell">{line.program ?? ""}</span>
            <span role="cell">{(line.balance ?? BraeDecimal.zero).toString()}</span>
            <span role="cell">{pointsText("oneTitle")}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Leaves a strip free at the left, 12 percent of the screen: at a width of 1000 the panel starts
 * at 120. The width is read once, at opening. Nothing is edited here, so there is no refresh to
 * run for the opener.
 */
export const GuestPointsBalanceDetailsScreen = {
  show(lines: readonly GuestPointsDetail[]): void {
    const width = screenSize().width;
    void PopupPresentation.showFreeLeftPopup(
      { left: width * 0.12, top: 0, right: 0, bottom: 0 },
      <BalanceDetails lines={lines} />,
    );
  },
};

// ---- adding or removing points ----

/** Runs `work` once at a time: taps while it runs do nothing. */
function useOneAtATime() {
  // A ref changes at once, while state would change only with the next render; two quick taps in
  // the same render would both get through with state.
  const busy = useRef(false);
  return async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    // The flag is cleared even when the work throws, so a failed save does not leave the button
    // dead.
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };
}

/**
 * Holds the form and sends one signed change. Save checks the fields, sends behind the overlay,
 * and then closes the panel and calls onDone if the service gave a result. With no result the
 * panel stays open with its values, ready for another Save.
 */
function AddRemovePointsPanel({
  guestId,
  centerId,
  onDone,
}: {
  guestId: string;
  centerId: string;
  onDone: () => void;
}) {
  const layer = useModalLayer();
  const once = useOneAtATime();
  const [mode, setMode] = useState<AddLoyaltyPointsEnum>("addLoyaltyPoints");
  // Digits only, kept as text: the input strips everything else, so "1,250" becomes "1250" and a
  // typed minus disappears. The sign comes from the mode alone.
  const [points, setPoints] = useState("");
  const [comments, setComments] = useState("");
  // The chosen reason by its place in the list: a reason without an id can be chosen too.
  const [reasonIndex, setReasonIndex] = useState<number | null>(null);
  // The expiry is held twice: this text is shown and sent, and the date below is where the
  // calendar starts. Both begin at today plus the configured number of days, so 30 days from 2
  // March give 1 April, and a missing setting gives today. They must be changed together.
  const [expiryText, setExpiryText] = useState(() =>
    yMMMd(today().add({ days: loyalty().manualPointsExpiryDays ?? 0 })),
  );
  const [expiry, setExpiry] = useState(() => today().add({ days: loyalty().manualPointsExpiryDays ?? 0 }));
  // Undefined means still to be loaded, and a list held from before skips the loading. A null
  // answer counts as loaded and shows a select with only its prompt, so the form stays usable
  // without a reason.
  const [reasons, setReasons] = useState<readonly Reason[] | null | undefined>(
    loyalty().heldReasons ?? undefined,
  );
  // Fetches only while the reasons are undefined. Setting them runs the effect again, and that run
  // ends at the first line. Closing the panel clears the flag, so a late list is ignored.
  useEffect(() => {
    if (reasons !== undefined) return;
    let current = true;
    void loyalty()
      .getAddPointsReasons()
      .then((list) => current && setReasons(list));
    return () => void (current = false);
  }, [reasons]);
  const save = () =>
    once(async () => {
      // Points, comments and expiry are required; a reason is not. Comments of nothing but spaces
      // count as empty, though otherwise they are sent as typed, untrimmed.
      if (points === "" || comments.trim() === "" || expiryText === "") {
        ErrorMessageBox.showMessage(pointsText("fillValuesText"));
        return;
      }
      // Removing 25 gives "-25", which Number turns into -25 for the request.
      const signed = mode === "removeLoyaltyPoints" ? `-${points}` : points;
      // Place 0 is a valid choice, so the test is against null and not for a falsy value. No
      // choice, and a chosen reason without an id, both end as null.
      const reasonId = (reasonIndex === null ? null : reasons?.[reasonIndex]?.id) ?? null;
      HalvexEventTrackerManager.shared.trackEventName(
        mode === "addLoyaltyPoints"
          ? "guest-profile-v2-add-loyalty-points"
          : "guest-profile-v2-remove-loyalty-points",
      );
      // A sign-out closes every layer and the overlay with them: an answer that comes after it is
      // the gone session's, and must not take down an overlay or refresh a tab of the next one.
      const signedOut = ModalStack.watchSignOut();
      await HeadUpLoading.show();
      const info = await loyalty()
        .addLoyaltyPoints({
          guestId,
          centerId,
          comments,
          expiryText,
          points: Number(signed),
          reasonId,
        })
        .finally(signedOut);
      // Must stand before the hide: after a sign-out the overlay on the screen may belong to the
      // next session. Nothing below this line runs for the old one.
      if (signedOut()) return;
      await HeadUpLoading.hide();
      // The overlay is already down here, so the form can be used again after a failure.
      if (!info) return;
      // The panel goes first and the refresh follows, so the opener updates with the form already
      // closed.
      layer.close();
      onDone();
    });
  return (
    <section className={styles.panel} aria-label={pointsText("addRemoveLoyaltyPointsText")}>
      <PanelHeader title="addRemoveLoyaltyPointsText">
        <BraeFlatButton onPressed={() => layer.close()}>{pointsText("cancelTitle")}</BraeFlatButton>
        <BraeRaisedButton onPressed={() => void save()}>{pointsText("saveTitle")}</BraeRaisedButton>
      </PanelHeader>
      <div className={styles.modes} role="radiogroup" aria-label={pointsText("addRemoveLoyaltyPointsText")}>
        {AddLoyaltyPointsEnum.values.map((value) => (
          <label key={value}>
            <input type="radio" name="points-mode" checked={mode === value} onChange={() => setMode(value)} />
            {` ${pointsText(value === "addLoyaltyPoints" ? "addPointsText" : "removePointsText")}`}
          </label>
        ))}
      </div>
      <label className={styles.label} htmlFor="points-count">
        {pointsText("noOfPointsText")}
      </label>
      <input
        id="points-count"
        className={styles.input}
        inputMode="numeric"
        value={points}
        onChange={(event) => setPoints(event.target.value.replace(/\D/g, ""))}
      />
      <DateField
        label="expiryDateText"
        text={expiryText}
        first={dayOf(today())}
        initial={expiry}
        onPicked={(day) => {
          // Both states move together, so the next opening of the calendar starts at the day the
          // field shows.
          setExpiry(day);
          setExpiryText(yMMMd(day));
        }}
      />
      <label className={styles.label} htmlFor="points-reason">
        {pointsText("reasonText")}
      </label>
      {reasons === undefined ? (
        <ComponentLoadingWidget />
      ) : (
        <select
          id="points-reason"
          className={styles.select}
          value={reasonIndex === null ? "" : String(reasonIndex)}
          onChange={(event) => setReasonIndex(event.target.value === "" ? null : Number(event.target.value))}
        >
          <option value="" disabled>
            {pointsText("selectAReasonText")}
          </option>
          {(reasons ?? []).map((reason, index) => (
            <option key={index} value={String(index)}>
              {reason.name ?? ""}
            </option>
          ))}
        </select>
      )}
      <label className={styles.label} htmlFor="points-comments">
        {pointsText("commentsText")}
      </label>
      <textarea
        id="points-comments"
        className={styles.comments}
        rows={10}
        value={comments}
        onChange={(event) => setComments(event.target.value)}
      />
    </section>
  );
}

export const AddRemovePoints = {
  // Returns at once, without waiting for the panel; the caller learns of a successful change
  // through onDone and hears nothing on a cancel.
  show(guestId: string, centerId: string, onDone: () => void): void {
    showEditingPanel(<AddRemovePointsPanel guestId={guestId} centerId={centerId} onDone={onDone} />);
  },
};

// ---- a line's expiry ----

function ExpiryPanel({
  guestId,
  line,
  onDone,
}: {
  guestId: string;
  line: GuestPointsDetail;
  onDone: () => void;
}) {
  const layer = useModalLayer();
  const once = useOneAtATime();
  // The line's present expiry is both the starting value and the picker's first day. A line ending
  // on 31 March 2027 can keep that day or take a later one. With no stored date the field starts
  // empty and the first day is today.
  const stored = readDate(line.redemptionEnd);
  const [expiry, setExpiry] = useState<DateTime | null>(stored);
  const [comments, setComments] = useState("");
  const update = () =>
    once(async () => {
      // With no day chosen there is nothing to send, so the tap ends here, before the overlay is
      // shown. Comments are not checked in this panel and may be empty.
      if (!expiry) return;
      // A sign-out closes every layer and the overlay with them: as for a points change.
      const signedOut = ModalStack.watchSignOut();
      await HeadUpLoading.show();
      const done = await loyalty()
        .extendExpiryDate(guestId, line, expiry, host.getCenterId() ?? "", comments)
        .finally(signedOut);
      // Also comes before the success message, which would otherwise appear to the next employee.
      if (signedOut()) return;
      await HeadUpLoading.hide();
      // A refused or failed change leaves the panel open with the chosen day and comments. The
      // message below is for success only.
      if (!done) return;
      CustomToast.showMessage(pointsText("redemptionUpdateSuccessTitle", ""), "toastSuccess");
      layer.close();
      onDone();
    });
  return (
    <section className={styles.panel} aria-label={pointsText("updateRedemptionDatetext")}>
      <PanelHeader title="updateRedemptionDatetext">
        <BraeFlatButton onPressed={() => layer.close()}>{pointsText("cancelTitle")}</BraeFlatButton>
        <BraeRaisedButton onPressed={() => void update()}>{pointsText("updateTitle")}</BraeRaisedButton>
      </PanelHeader>
      <DateField
        label="expiryText"
        text={expiry ? yMdText(expiry.toDateWithFullT()) : ""}
        first={stored ? dayOf(stored) : dayOf(today())}
        initial={expiry ?? today()}
        onPicked={setExpiry}
      />
      <label className={styles.label} htmlFor="expiry-comments">
        {pointsText("commentsText")}
      </label>
      <textarea
        id="expiry-comments"
        className={styles.comments}
        rows={10}
        value={comments}
        onChange={(event) => setComments(event.target.value)}
      />
    </section>
  );
}

export const GuestPointsRedemptionUpdateScreen = {
  // The line is handed over as an object and serves twice: its stored expiry sets up the date
  // field, and the update request is made for it. Dates picked here stay in the panel's own state,
  // so a cancel leaves the line as it was.
  show(guestId: string, line: GuestPointsDetail, onDone: () => void): void {
    showEditingPanel(<ExpiryPanel guestId={guestId} line={line} onDone={onDone} />);
  },
};
