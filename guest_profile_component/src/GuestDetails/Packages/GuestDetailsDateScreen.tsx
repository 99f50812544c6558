// The side panel that changes one date of a package (start, end or end with grace): the date,
// the never-expires choice, an optional comment, the checks against the payment schedule and the
// save.
import type { DateTime } from "@halvex/models_repository_component";
import {
  AlertBox,
  CustomDateToolTipPicker,
  CustomImageCheckBox,
  DateFormatExtension,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
  ImageAsset,
  TimeManager,
  type Collection,
} from "@halvex/models_repository_component";
import { useEffect, useId, useReducer, useRef } from "react";
import type { DateType } from "../../GuestModels/PackageActions";
import { GuestPackageManager } from "./GuestPackageManager";
import { dateQuestion, FAR_DATE, initialSelection, pickerRange, scheduleBounds } from "./packageDateRules";
import { PackagePanel, useDelayedClose } from "./PackagePanel";
import { packageText } from "./packageTexts";
import { FutureWrapper, showSidePanel } from "./PackageViews";
import styles from "./PackageActions.module.css";

export interface DateScreenInputs {
  readonly centerId: string;
  readonly endDate: string | null;
  readonly endDateWithGrace: string | null;
  readonly invoiceId: string;
  readonly neverExpires: boolean;
  readonly purchaseDate: string | null;
  readonly startDate: string | null;
  readonly packageName: string;
  readonly dateType: DateType;
  readonly userPackageId: string;
  readonly userPackageState: number;
  /** True from the drill-down, whose schedule the manager holds; false from a package card. */
  readonly refreshDetails?: boolean;
}

export const GuestDetailsDateScreen = {
  show(inputs: DateScreenInputs): void {
    showSidePanel(0.53, <DatePanel inputs={{ ...inputs, refreshDetails: inputs.refreshDetails ?? true }} />);
  },
};

interface DateState {
  readonly date: DateTime | null;
  readonly neverExpires: boolean;
  readonly comment: string;
  /** The panel's own schedule (from a card); null while it loads. */
  readonly collections: readonly Collection[] | null;
  readonly sending: boolean;
}

type DateAction =
  | { type: "pick"; date: DateTime }
  | { type: "neverExpires"; on: boolean }
  | { type: "comment"; text: string }
  | { type: "collections"; collections: readonly Collection[] }
  | { type: "sending"; on: boolean };

function reduce(state: DateState, action: DateAction): DateState {
  switch (action.type) {
    case "pick":
      return { ...state, date: action.date };
    case "neverExpires":
      return { ...state, neverExpires: action.on };
    case "comment":
      return { ...state, comment: action.text };
    case "collections":
      return { ...state, collections: action.collections };
    case "sending":
      return { ...state, sending: action.on };
  }
}

const dateText = (date: DateTime) => DateFormatExtension.now("yMd").format(date);

function DatePanel({ inputs }: { inputs: Required<DateScreenInputs> }) {
  const manager = GuestPackageManager.instance;
  const closeLater = useDelayedClose();
  const type = inputs.dateType;
  const dates = {
    start: inputs.startDate,
    end: inputs.endDate,
    endWithGrace: inputs.endDateWithGrace,
    purchase: inputs.purchaseDate,
  };
  const [state, dispatch] = useReducer(reduce, undefined, () => ({
    ...initialSelection(type, dates, inputs.neverExpires),
    comment: "",
    collections: inputs.refreshDetails ? [] : null,
    sending: false,
  }));
  // A confirmation stays given for later saves of this panel, until a later question is cancelled.
  const force = useRef(false);
  // The panel's own read of the schedule, from a package card.
  const ownSchedule = useRef<Promise<readonly Collection[]>>(Promise.resolve([]));
  useEffect(() => {
    if (inputs.refreshDetails) return;
    let live = true;
    const read = manager.fetchScheduledPayments(inputs.invoiceId);
    ownSchedule.current = read;
    void read.then((collections) => {
      if (live) dispatch({ type: "collections", collections });
    });
    return () => {
      live = false;
    };
  }, [manager, inputs.refreshDetails, inputs.invoiceId]);

  /** The whole schedule: the drill-down's (the manager's) or the panel's own, once each has come. */
  const wholeSchedule = async (): Promise<readonly Collection[]> => {
    if (!inputs.refreshDetails) return ownSchedule.current;
    await manager.scheduledPaymentsRead();
    return manager.getSnapshot().scheduledCollections;
  };

  // A save asks its question from the whole schedule: one tapped while the schedule's read is on
  // its way waits for it (and a second tap meanwhile does nothing).
  const waiting = useRef(false);
  const save = async () => {
    if (state.sending || waiting.current) return;
    if (!state.neverExpires && !state.date) {
      ErrorMessageBox.showMessage(packageText("selectDateTitle"));
      return;
    }
    waiting.current = true;
    const schedule = await wholeSchedule();
    waiting.current = false;
    const question = dateQuestion(type, state.neverExpires ? null : state.date, scheduleBounds(schedule));
    if (question) {
      const ok = await AlertBox.showAlertWithFuture(
        packageText(question),
        () => true,
        packageText("alertTitle"),
        {
          cancelAction: () => false,
        },
      );
      force.current = ok === true;
      if (!force.current) return;
    }
    const text = (state.neverExpires ? FAR_DATE : state.date!).toDateWithFullT();
    dispatch({ type: "sending", on: true });
    // An answer after a sign-out is the gone session's: it leaves the next one's overlay alone and
    // reads nothing more.
    const signedOut = ModalStack.watchSignOut();
    await HeadUpLoading.show();
    const result = await manager.editStartEndDate({
      centerId: inputs.centerId,
      comments: state.comment,
      start: type === "start" ? text : null,
      end: type === "end" ? text : null,
      grace: type === "endWithGrace" ? text : null,
      force: force.current,
      invoiceId: inputs.invoiceId,
      userPackageId: inputs.userPackageId,
      userPackageState: inputs.userPackageState,
    });
    if (!result.ok) {
      if (signedOut()) return;
      await HeadUpLoading.hide();
      dispatch({ type: "sending", on: false });
      ErrorMessageBox.showMessage(result.message ?? packageText("somethingWentWrongTitle"));
      return;
    }
    const reread = signedOut.seen ? false : await manager.refreshDateInPackage(inputs.userPackageId);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    dispatch({ type: "sending", on: false });
    if (!reread) {
      ErrorMessageBox.showMessage(packageText("packageSavedRereadFailed"));
      return;
    }
    closeLater(1000);
  };

  const range = pickerRange(type, dates, TimeManager.shared.getCurrentTime());
  const locked = state.neverExpires && type !== "start";
  const captionId = useId();
  const box = (
    <span className={styles.dateBox}>
      <span>{state.date ? dateText(state.date) : packageText("selectDateTitle")}</span>
      <ImageAsset name="assets/images/calendar_blockout.png" width={20} height={20} />
    </span>
  );
  return (
    <PackagePanel
      title={packageText("dateChangeFor")}
      subtitle={inputs.packageName}
      primary={{ label: packageText("saveTitle"), disabled: state.sending, onPress: () => void save() }}
    >
      <FutureWrapper
        request={
          state.collections === null ? { state: "running", error: null } : { state: "done", error: null }
        }
      >
        {() => (
          <>
            {/* A date that never expires locks the field: the caption and the box are one
                disabled group, dimmed together. */}
            <div
              role="group"
              aria-labelledby={captionId}
              aria-disabled={locked || undefined}
              className={locked ? styles.dimmed : undefined}
            >
              <span id={captionId} className={styles.caption}>
                {packageText("selectDateTitle")}
              </span>
              {locked ? (
                <div aria-disabled="true">{box}</div>
              ) : (
                <CustomDateToolTipPicker
                  firstDate={range.first}
                  initialDate={range.initial}
                  currentDate={range.initial}
                  lastDate={range.last}
                  onDateChanged={(date) => dispatch({ type: "pick", date })}
                >
                  {box}
                </CustomDateToolTipPicker>
              )}
            </div>
            {type !== "start" && (
              <CustomImageCheckBox
                name={packageText("neverExpiresTitle")}
                value={state.neverExpires}
                isEnabled
                onChanged={(on) => dispatch({ type: "neverExpires", on })}
              />
            )}
            <label className={styles.caption}>
              {packageText("commentsText")}
              <textarea
                className={styles.comment}
                placeholder={packageText("enterHereText")}
                value={state.comment}
                onChange={(event) => dispatch({ type: "comment", text: event.target.value })}
              />
            </label>
          </>
        )}
      </FutureWrapper>
    </PackagePanel>
  );
}

/**
 * The panel's inputs for one date of a package of the list or of the drill-down. A package that
 * never expires, or whose validity starts at its first redemption, has no end of its own: its end
 * dates are the server's marks (1 January 2100 for none), so they go as none and the picker starts
 * from today and the package's start.
 */
export function dateInputs(
  pkg: {
    center?: { id?: string | null } | null;
    date?: { start?: string | null; end?: string | null; endDateWithGrace?: string | null } | null;
    invoice?: { id?: string | null } | null;
    neverExpires?: boolean | null;
    startValidityAtFirstRedemption?: boolean | null;
    package?: { name?: string | null } | null;
    userPackageId?: string | null;
    userPackageState?: number | null;
  },
  purchaseDate: string | null | undefined,
  dateType: DateType,
  refreshDetails: boolean,
): DateScreenInputs {
  const noEnd = pkg.neverExpires === true || pkg.startValidityAtFirstRedemption === true;
  return {
    centerId: pkg.center?.id ?? "",
    endDate: noEnd ? null : (pkg.date?.end ?? null),
    endDateWithGrace: noEnd ? null : (pkg.date?.endDateWithGrace ?? null),
    invoiceId: pkg.invoice?.id ?? "",
    neverExpires: pkg.neverExpires === true,
    purchaseDate: purchaseDate ?? null,
    startDate: pkg.date?.start ?? null,
    packageName: pkg.package?.name ?? "",
    dateType,
    userPackageId: pkg.userPackageId ?? "",
    userPackageState: pkg.userPackageState ?? -9999,
    refreshDetails,
  };
}
