// The points history as a table: the column titles, then one row per line. A row opens the
// line's drill-down; its points open their breakdown, its expiry the expiry panel, and its
// invoice picture the invoice (only for a line with an invoice id, for whoever may check out).
import {
  ComponentLoadingWidget,
  ImageAsset,
  SecurityRoleManager,
  SuperTooltip,
  TooltipDirection,
  useOwnedTooltip,
} from "@halvex/models_repository_component";
import { useEffect, useState, type SyntheticEvent } from "react";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GuestPointsDetail, PointsDetails } from "../../GuestModels/GuestPointsModel";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { historyRow } from "./pointsFigures";
import { pointsAssets } from "./pointsAssets";
import { pointsText } from "./pointsTexts";
import styles from "./Points.module.css";

/**
 * Keeps a click on a control from bubbling up to the row, whose click handler would open the
 * drill-down on top of the control's own action.
 */
const stop = (event: SyntheticEvent) => event.stopPropagation();

/**
 * Picks between two bodies under the same heading: an empty list gives a picture and a sentence
 * with the guest label, without column titles, and anything else gives the table. Rows appear in
 * the order of the lines given, with no sorting here. They are keyed by place, so state held
 * inside a row stays with that place when the list changes, not with the line.
 */
export function PointsHistoryList({
  guestId,
  lines,
  onOpen,
  onExpiry,
}: {
  guestId: string;
  lines: readonly GuestPointsDetail[];
  onOpen: (line: GuestPointsDetail) => void;
  onExpiry: (line: GuestPointsDetail) => void;
}) {
  return (
    <section aria-label={pointsText("historyText")}>
      <h3 className={`${styles.title} ${styles.historyTitle}`}>{pointsText("historyText")}</h3>
      {lines.length === 0 ? (
        <div className={styles.empty}>
          <ImageAsset name={pointsAssets.emptyList} width={100} height={80} />
          <span>{pointsText("noHistoryText", host.getGuestLabel())}</span>
        </div>
      ) : (
        <div className={styles.table} role="table" aria-label={pointsText("historyText")}>
          <div className={`${styles.row} ${styles.head}`} role="row">
            <span role="columnheader">{host.getInvoiceLabel()}</span>
            <span role="columnheader">{pointsText("earnedOnTitle")}</span>
            <span role="columnheader">{pointsText("programTitle")}</span>
            <span role="columnheader" className={styles.end}>
              {pointsText("earnedredeemedTitle")}
            </span>
            <span role="columnheader" className={styles.end}>
              {pointsText("balanceTitle")}
            </span>
            <span role="columnheader" className={styles.end}>
              {pointsText("redemptionEndTitle")}
            </span>
            <span role="columnheader" />
          </div>
          {lines.map((line, index) => (
            <PointsRow key={index} guestId={guestId} line={line} onOpen={onOpen} onExpiry={onExpiry} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Draws one line from the texts that historyRow prepares and routes its clicks. The row handles
 * clicks itself, so the controls in it stop theirs before acting. The row also takes the focus and
 * answers Enter, because a div has no keyboard behaviour of its own.
 */
function PointsRow({
  guestId,
  line,
  onOpen,
  onExpiry,
}: {
  guestId: string;
  line: GuestPointsDetail;
  onOpen: (line: GuestPointsDetail) => void;
  onExpiry: (line: GuestPointsDetail) => void;
}) {
  // The display texts come from one call, so the cells and the row's accessible name show the same
  // invoice and date. Its hasExpiry decides whether the expiry is a button or plain text.
  const cells = historyRow(line);
  const roles = SecurityRoleManager.getSharedInstance();
  const canExtend = roles.canExtendExpiry();
  return (
    <div
      className={`${styles.row} ${styles.tappable}`}
      role="row"
      aria-label={`${cells.invoice} ${cells.earnedOn}`}
      tabIndex={0}
      onClick={() => onOpen(line)}
      onKeyDown={(event) => {
        // Enter on the row itself; Enter on a control in it is that control's (a click, stopped there).
        if (event.key === "Enter" && event.target === event.currentTarget) onOpen(line);
      }}
    >
      <span role="cell">{cells.invoice}</span>
      <span role="cell">{cells.earnedOn}</span>
      <span role="cell">{cells.program}</span>
      <span role="cell" className={styles.end}>
        <PointsSummaryTotalWidgetToolTip guestId={guestId} line={line}>
          <span className={cells.points.positive ? styles.plus : styles.minus}>{cells.points.text}</span>
        </PointsSummaryTotalWidgetToolTip>
      </span>
      <span role="cell" className={styles.end}>
        {cells.balance}
      </span>
      <span role="cell" className={styles.end}>
        {cells.hasExpiry ? (
          <button
            type="button"
            className={styles.cellButton}
            aria-label={`${pointsText("updateRedemptionDatetext")} ${cells.expiry}`}
            onClick={(event) => {
              // Must come with the callback: without it the same click would also reach the row
              // and call onOpen.
              stop(event);
              onExpiry(line);
            }}
          >
            {cells.expiry}
            {canExtend && (
              <ImageAsset
                name={pointsAssets.editIcon}
                width={18}
                height={18}
                alt={pointsText("updateRedemptionDatetext")}
              />
            )}
          </button>
        ) : (
          cells.expiry
        )}
      </span>
      <span role="cell">
        {line.invoiceId && roles.canDoCheckout() && (
          <button
            type="button"
            className={styles.cellButton}
            aria-label={`${pointsText("InvoiceText")} ${cells.invoice}`}
            onClick={(event) => {
              // As for the expiry, the row must not open its drill-down when the invoice is
              // launched.
              stop(event);
              // The empty fallback only satisfies the type, since this button is drawn only when
              // the line has a non-empty invoice id. The launch is not awaited, so the row does
              // nothing with its result.
              void GuestDetailsManager.shared.launchPosOrClosedScreen(line.invoiceId ?? "", "prepaidCards");
            }}
          >
            <ImageAsset name={pointsAssets.invoice} width={25} height={25} />
          </button>
        )}
      </span>
    </div>
  );
}

/** A line's points figure; a tap shows the breakdown of its points in a balloon to its left. */
export function PointsSummaryTotalWidgetToolTip({
  guestId,
  line,
  children,
}: {
  guestId: string;
  line: GuestPointsDetail;
  children: React.ReactNode;
}) {
  // The tooltip handle belongs to this button, so a line's balloon is opened through its own
  // handle and not through one shared by the table.
  const tooltip = useOwnedTooltip();
  return (
    <button
      type="button"
      className={styles.cellButton}
      aria-label={`${pointsText("earnedredeemedTitle")} ${historyRow(line).points.text}`}
      onClick={(event) => {
        // Needed for Enter as well as for taps: a button turns Enter into a click, which would
        // otherwise bubble to the row and open the drill-down.
        stop(event);
        // The content is created at the tap, so the breakdown is fetched when a balloon is shown
        // and not once per row as the table draws. The button itself is passed as the anchor the
        // balloon is placed against.
        tooltip.open(
          new SuperTooltip({
            content: <PointsBreakdown guestId={guestId} line={line} />,
            direction: TooltipDirection.left,
            maxWidth: 400,
            maxHeight: 400,
            hasShadow: true,
          }),
          event.currentTarget,
        );
      }}
    >
      {children}
    </button>
  );
}

/**
 * Loads the breakdown after it is mounted and goes through two stages. While details is undefined
 * the loading widget shows; once an answer is in, null included, the list shows. A null answer
 * therefore ends the loading and leaves an empty list, with no message from here.
 */
function PointsBreakdown({ guestId, line }: { guestId: string; line: GuestPointsDetail }) {
  const [details, setDetails] = useState<PointsDetails | null | undefined>(undefined);
  // Runs again when the guest or the line changes. The line is compared by reference, so a new
  // object with the same content also causes a new fetch.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer arriving after
    // the balloon is gone, or after a newer fetch began, is dropped and cannot replace the newer
    // one.
    let current = true;
    void GuestDetailsManager.shared.loyalty.fetchPointsDetails(guestId, line).then((answer) => {
      if (current) setDetails(answer);
    });
    return () => void (current = false);
  }, [guestId, line]);
  if (details === undefined)
    return (
      <div className={styles.tooltip}>
        <ComponentLoadingWidget />
      </div>
    );
  // Earned entries come first, then redeemed ones. An earned entry of 25 points reads "+25" beside
  // its action, and one without points reads "+0". A redeemed entry of 10 points reads "10" beside
  // its invoice number, or beside "-" when it has none; no sign is added to it.
  const rows = [
    ...(details?.earned ?? []).map((e) => [e.action ?? "", `+${e.points?.toString() ?? "0"}`] as const),
    ...(details?.redeemed ?? []).map((r) => [r.invoiceNo ?? "-", r.points?.toString() ?? "0"] as const),
  ];
  return (
    <div className={styles.tooltip} role="dialog" aria-label={pointsText("pointsDetailsTitle")}>
      <dl>
        {rows.map(([label, value], index) => (
          <div key={index} style={{ display: "contents" }}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
