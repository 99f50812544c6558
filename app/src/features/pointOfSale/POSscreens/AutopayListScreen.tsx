// The day's autopay list of the point of sale: a panel at the right with the failed
// authorizations, whose payment the cashier takes in the store, and the pending ones, which the
// cashier completes at once. The lists and the server work are the autopay manager's.
import {
  Clock,
  ComponentLoadingWidget,
  CustomToast,
  type DateTime,
  ErrorMessageBox,
  HeadUpLoading,
  ImageAsset,
  LoadingScreen,
  PopupPresentation,
  TimeManager,
  type TimerHandle,
  colorVar,
  formatDate,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { TabRow } from "../../../shared/Components/TabRow/TabRow";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import type { AutoPayAuthorization } from "../../../shared/Models/AutoPayAuthorization";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { AutoPaymentStatusApptDetailsExtension as statusLook } from "../../../shared/ModelEnums/AutoPaymentStatus";
import { AutopayManager, type AutopaySnapshot } from "../../autopay";
import "./posAssets";
import styles from "./AutopayListScreen.module.css";

/** The list's two sections, in their order. */
export type AutoPaySegments = "autoPayFailures" | "autoPayPending";
const SEGMENTS: readonly AutoPaySegments[] = ["autoPayFailures", "autoPayPending"];

const SECTION_TEXTS: Record<
  AutoPaySegments,
  { title: TextKey; empty: TextKey; action: TextKey; icon: string }
> = {
  autoPayFailures: {
    title: "autoPayFailTitle",
    empty: "autopayFailEmptyMsg",
    action: "takePayinStore",
    icon: "assets/images/AutoPayFailureAlert.png",
  },
  autoPayPending: {
    title: "autoPayPendingTitle",
    empty: "autopayPendingemptyMsg",
    action: "completeAutoPayTitle",
    icon: "assets/images/AutoPayPendingAlert.png",
  },
};

/** The list the manager holds for a section. */
const authorizationList = (
  lists: AutopaySnapshot,
  segment: AutoPaySegments,
): readonly AutoPayAuthorization[] =>
  segment === "autoPayFailures" ? lists.failedAuthorizations : lists.pendingAuthorizations;

const autopay = () => AutopayManager.getSharedInstance();

/** A record without an authorization date counts as authorized on 1 January 1900. */
const NO_DAY = Date.UTC(1900, 0, 1);
const dayOf = (record: AutoPayAuthorization): number =>
  record.authorizedDate ? TimeManager.getStartOfDay(record.authorizedDate).millisecondsSinceEpoch : NO_DAY;

/** The records by authorization day, newest day first; a day keeps the server's order. */
export function autopayListOrder(records: readonly AutoPayAuthorization[]): AutoPayAuthorization[] {
  return records
    .map((record, at) => ({ record, at, day: dayOf(record) }))
    .sort((a, b) => b.day - a.day || a.at - b.at)
    .map(({ record }) => record);
}

/** The take-payment action waits this long after the panel closed. */
export const TAKE_PAYMENT_DELAY_MS = 600;
/** After an autopay was completed here, the point of sale reloads this long after the close. */
export const RELOAD_AFTER_CLOSE_MS = 500;
/** The highlighted tab follows the scroll this long after it settles. */
const TAB_FOLLOW_MS = 300;

export interface AutopayListOptions {
  readonly day: DateTime;
  readonly openForPayment: (invoiceId: string) => void;
  readonly openForEditing: (invoiceId: string) => void;
  /** Runs after the panel closed, only when an autopay was completed on it. */
  readonly reload: () => void;
}

/**
 * Completes a pending autopay: the capture and close, its message, the fresh lists, the book's
 * notice; none of them once the sign-in that asked has ended or left its center.
 */
async function completeAutopay(
  invoiceId: string,
  record: AutoPayAuthorization,
  day: DateTime,
): Promise<void> {
  const signIn = LoginDataManager.signInMark;
  void LoadingScreen.showLoadingDialog();
  const report = await autopay().captureAutoPayAndClose(invoiceId);
  await HeadUpLoading.hide();
  if (!LoginDataManager.isSignInOf(signIn)) return;
  if (report.closed) CustomToast.showMessage(translate("autopaySuccessTitle"), "toastSuccess");
  else if (report.captured) ErrorMessageBox.showMessage(translate("autopaySuccessandCloseFail"));
  else ErrorMessageBox.showMessage(report.message || translate("autoPayFailmsg"));
  void autopay().startAutoPayUpdates(day);
  if (record.appointmentGroupId) void WispNativeCallBackHandler.appointmentUpdated(record.appointmentGroupId);
}

/**
 * The pending cells whose completion was tapped: each stays disabled from the tap until the
 * pending list has been read again after the capture ended, so that the list, not a second
 * capture, tells whether the money was taken.
 */
class CompletionGuard {
  private readonly started = new Set<string>();
  /** The invoice and the pending list held when its capture ended. */
  private readonly ended = new Map<string, readonly AutoPayAuthorization[]>();

  /** False when the invoice's completion is already under way or awaits the list. */
  begin(invoiceId: string): boolean {
    if (this.started.has(invoiceId)) return false;
    this.started.add(invoiceId);
    return true;
  }

  end(invoiceId: string, pendingNow: readonly AutoPayAuthorization[]): void {
    this.ended.set(invoiceId, pendingNow);
  }

  /** Whether the cell is disabled, given the pending list now held; a re-read list frees it. */
  holds(invoiceId: string, pendingNow: readonly AutoPayAuthorization[]): boolean {
    const endedWith = this.ended.get(invoiceId);
    if (endedWith !== undefined && endedWith !== pendingNow) {
      this.ended.delete(invoiceId);
      this.started.delete(invoiceId);
    }
    return this.started.has(invoiceId);
  }
}

function AutopayListCell({
  authorization,
  segment,
  onAction,
  disabled,
}: {
  authorization: AutoPayAuthorization;
  segment: AutoPaySegments;
  onAction: () => void;
  disabled: boolean;
}) {
  const texts = SECTION_TEXTS[segment];
  const date = authorization.authorizedDate ? formatDate(authorization.authorizedDate, "MMMd") : "";
  const status = authorization.status ?? "";
  const comments = authorization.comments ?? "";
  const state = statusLook.getAutoPaymentStatusApptDetailsEnum(authorization.autoPayStatus);
  // The message box in the colours of the record's autopay status, where it has one.
  const look = state && {
    color: colorVar(statusLook.getTextColor(state)),
    background: colorVar(statusLook.getBgColor(state)),
    borderColor: colorVar(statusLook.getBorderColor(state)),
  };
  return (
    <li className={styles.cell} aria-label={authorization.invoiceNumber ?? ""}>
      <div className={styles.cellRow}>
        <dl className={styles.details}>
          <div>
            <dt>{AppSettings.getSharedInstance().getInvoiceLabel().toUpperCase()}</dt>
            <dd>{authorization.invoiceNumber ?? ""}</dd>
          </div>
          <div>
            <dt>{translate("dateTitle").toUpperCase()}</dt>
            <dd>{date}</dd>
          </div>
        </dl>
        <button type="button" className={styles.action} onClick={onAction} disabled={disabled}>
          {translate(texts.action)}
        </button>
      </div>
      {status !== "" || comments !== "" ? (
        <div className={styles.message} style={look ?? undefined}>
          <ImageAsset name={texts.icon} width={20} height={20} />
          <div>
            {status !== "" ? <p className={styles.clamp}>{status}</p> : null}
            {comments !== "" ? <p className={styles.clamp}>{comments}</p> : null}
          </div>
        </div>
      ) : null}
    </li>
  );
}

function AutopayListPanel({ day, openForPayment, reload }: AutopayListOptions) {
  const { close } = useModalLayer();
  const lists = useManager(autopay());
  const [index, setIndex] = useState(0);
  const [completions] = useState(() => new CompletionGuard());
  const [, setCompleting] = useState(0);
  const shouldReload = useRef(false);
  const closed = useRef(false);
  const started = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const sections = useRef<(HTMLElement | null)[]>([]);
  const follow = useRef<TimerHandle | undefined>(undefined);

  useEffect(() => {
    // One poll per showing, also when StrictMode mounts the panel twice.
    if (!started.current) void autopay().startAutoPayUpdates(day);
    started.current = true;
    return () => Clock.current.clearTimeout(follow.current);
  }, [day]);

  const closeScreen = (): void => {
    if (closed.current) return;
    closed.current = true;
    close();
    if (shouldReload.current) void Clock.delay(RELOAD_AFTER_CLOSE_MS).then(reload);
  };

  // The highlighted tab is the topmost section still in view.
  const onScroll = (): void => {
    const top = list.current?.getBoundingClientRect().top ?? 0;
    const inView = sections.current
      .map((section, position) => ({
        position,
        bottom: (section?.getBoundingClientRect().bottom ?? 0) - top,
      }))
      .filter((item) => item.bottom > 0)
      .sort((a, b) => a.bottom - b.bottom)[0];
    if (!inView) return;
    Clock.current.clearTimeout(follow.current);
    follow.current = Clock.current.setTimeout(() => setIndex(inView.position), TAB_FOLLOW_MS);
  };

  const act = (segment: AutoPaySegments, record: AutoPayAuthorization): void => {
    if (closed.current) return;
    if (segment === "autoPayFailures") {
      closeScreen();
      void Clock.delay(TAKE_PAYMENT_DELAY_MS).then(() => openForPayment(record.invoiceId ?? ""));
      return;
    }
    const invoiceId = record.invoiceId;
    // The manager never answers a capture without an invoice: say so without an overlay.
    if (!invoiceId) {
      ErrorMessageBox.showMessage(translate("autoPayFailmsg"));
      return;
    }
    if (!completions.begin(invoiceId)) return;
    setCompleting((n) => n + 1);
    shouldReload.current = true;
    void completeAutopay(invoiceId, record, day).finally(() => {
      completions.end(invoiceId, autopay().pendingAuthorizations);
      setCompleting((n) => n + 1);
    });
  };

  return (
    <div className={styles.layer} onClick={closeScreen}>
      <section
        className={styles.panel}
        aria-label={translate("autopayNotificationsTitle")}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 className={styles.title}>{translate("autopayNotificationsTitle")}</h2>
        <TabRow
          look="panel"
          tabs={SEGMENTS}
          selected={SEGMENTS[index]!}
          label={(segment) => translate(SECTION_TEXTS[segment].title)}
          onSelect={(segment) =>
            sections.current[SEGMENTS.indexOf(segment)]?.scrollIntoView({
              behavior: "smooth",
              block: "start",
            })
          }
        />
        {lists.isLoading ? (
          <ComponentLoadingWidget />
        ) : (
          <div className={styles.content} ref={list} onScroll={onScroll}>
            {SEGMENTS.map((segment, position) => {
              const records = autopayListOrder(authorizationList(lists, segment));
              const title = translate(SECTION_TEXTS[segment].title);
              return (
                <section
                  key={segment}
                  aria-label={title}
                  ref={(element) => {
                    sections.current[position] = element;
                  }}
                >
                  <h3 className={styles.sectionTitle}>{title}</h3>
                  {records.length === 0 ? (
                    <p className={styles.empty}>{translate(SECTION_TEXTS[segment].empty)}</p>
                  ) : (
                    <ul className={styles.cells}>
                      {records.map((record, at) => (
                        <AutopayListCell
                          key={`${record.invoiceId ?? ""}:${at}`}
                          authorization={record}
                          segment={segment}
                          onAction={() => act(segment, record)}
                          disabled={
                            segment === "autoPayPending" &&
                            !!record.invoiceId &&
                            completions.holds(record.invoiceId, lists.pendingAuthorizations)
                          }
                        />
                      ))}
                    </ul>
                  )}
                </section>
              );
            })}
            {/* Room for the pending section to scroll up to the top. */}
            <div className={styles.spacer} aria-hidden="true" />
          </div>
        )}
      </section>
    </div>
  );
}

export const AutopayListScreen = {
  showScreen(options: AutopayListOptions): void {
    void PopupPresentation.showPopupWithPositions(
      { left: 0, top: 0, right: 0, bottom: 0 },
      <AutopayListPanel {...options} />,
      {
        bgColor: "transparent",
        animationDuration: 350,
        transitionAnimation: "fade",
        settings: { name: translate("autopayNotificationsTitle") },
      },
    );
  },
};
