// One visit as a bill, in place of the appointments tab: the center, invoice and receipt with the
// visit's status; a row per service with its amounts, time, provider, forms, promotion and its
// own actions; the tenders and the total; and the footer actions of the visit's status.
import {
  AppointmentStatusExtension,
  BraeDecimal,
  ImageAsset,
  SecurityRoleManager,
  ShowCloseButton,
  SuperTooltip,
  TooltipDirection,
  useOwnedTooltip,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GetGuestAppointmentModel } from "../../GuestModels/GetGuestAppointmentResponse";
import type { GuestFormDetail } from "../../GuestModels/GuestFormDetail";
import { ActionFooterButton } from "../CardListItemActions";
import type { CardListItemDropDownItems } from "../CardListItemDropDownItems";
import { GuestDetailsManager } from "../GuestDetailsManager";
import type { HistoryDrillDownProps } from "../historyScreenProps";
import { historyAssets } from "../historyAssets";
import { timeRangeText } from "../historyFormats";
import { historyText } from "../historyTexts";
import { SpanningRow } from "../SpanningRow";
import { footerActions } from "./appointmentActions";
import {
  actionItem,
  oneActionAtATime,
  showAppointmentLogs,
  showTrackConsumables,
  trackUsage,
} from "./appointmentItems";
import {
  DELETED,
  isDeleted,
  isInvoiceOpen,
  isRefundVisit,
  tenderText,
  visitStatus,
  visitTotal,
  type Appointment,
} from "./appointmentVisits";
import styles from "./AppointmentsDrillDown.module.css";

/**
 * A missing amount is shown as a zero amount, not as an empty cell.
 */
const money = (value: BraeDecimal | null | undefined) => (value ?? BraeDecimal.zero).toCurrencyString();

/**
 * Loads the forms once for the whole visit and hands the full list to each service row, which
 * picks out its own. Only the footer gets `updateScreen`; the actions of a single row do not
 * reload the tab.
 */
export default function GuestDetailsAppointmentsDrillDownScreen({
  guestId,
  state,
  navigation,
}: HistoryDrillDownProps<"AppointmentsDrillDown">) {
  // Shown in the order the state brings them; unlike the rows of the list, nothing is sorted here.
  // Header, footer and forms read the visit's shared facts from the first line.
  const appointments = state.appointments as readonly GetGuestAppointmentModel[];
  const guest = guestId ?? "";
  const forms = useVisitForms(appointments, guest);
  // Adds the appointments event to the navigation first and then asks the manager for the later
  // reload, passing on the callback that came with the state.
  const updateScreen = () => {
    navigation.add({ kind: "GuestNavigationAppointmentsEvent" });
    GuestDetailsManager.shared.reloadAppointmentsLater(state.onAppointmentsChanged);
  };
  return (
    <section
      className={styles.screen}
      aria-label={`${host.getInvoiceLabel()} ${appointments[0]?.invoice?.no ?? ""}`}
    >
      <Header appointments={appointments} />
      <div className={styles.scroll}>
        <div className={styles.card} role="table" aria-label={historyText("whichItemText")}>
          <TitleRow />
          {appointments.map((appointment, index) => (
            <ServiceRow
              key={`${appointment.id ?? ""}:${index}`}
              appointment={appointment}
              visit={appointments}
              forms={forms}
              guestId={guest}
            />
          ))}
        </div>
        <Summary appointments={appointments} />
      </div>
      <Footer appointments={appointments} updateScreen={updateScreen} />
    </section>
  );
}

/** The visit's service forms, asked for once; none without a group id or after a failure. */
function useVisitForms(appointments: readonly Appointment[], guestId: string): readonly GuestFormDetail[] {
  const [forms, setForms] = useState<readonly GuestFormDetail[]>([]);
  // The first line's group id stands for the whole visit. As a string or null it is compared by
  // value in the effect's dependencies, so a new array with the same visit does not ask again.
  const groupId = appointments[0]?.groupId ?? null;
  useEffect(() => {
    if (!groupId) return;
    // Cleared when the screen goes or the ids change, so an answer that arrives late cannot put
    // one visit's forms under another.
    let live = true;
    void GuestDetailsManager.shared.getServiceForms(groupId, guestId).then((answer) => {
      // An empty answer sets nothing, which spares a redraw with a new but equally empty array.
      if (live && answer.length > 0) setForms(answer);
    });
    return () => {
      live = false;
    };
  }, [groupId, guestId]);
  return forms;
}

/**
 * The invoice part is there even without a number, while center and receipt appear only when they
 * have text. With neither, the invoice is part 0 and gets no divider; with a center before it, it
 * is part 1 and gets one.
 */
function Header({ appointments }: { appointments: readonly Appointment[] }) {
  const first = appointments[0];
  const center = first?.center?.name ?? "";
  const receipt = first?.invoice?.receiptNo ?? "";
  const parts = [
    ...(center !== "" ? [`${historyText("centerNameTitle")}: ${center}`] : []),
    `${host.getInvoiceLabel()}: ${first?.invoice?.no ?? ""}`,
    ...(receipt !== "" ? [`${host.getReceiptLabel()}: ${receipt}`] : []),
  ];
  // A visit without lines is shown as deleted, without asking `visitStatus` about an empty list.
  const status = appointments.length === 0 ? DELETED : visitStatus(appointments, 10000);
  return (
    <header className={styles.header}>
      <span className={styles.headerText}>
        {parts.map((part, index) => (
          <span key={index} className={index > 0 ? styles.divided : undefined}>
            {part}
          </span>
        ))}
      </span>
      {AppointmentStatusExtension.getWidgetForStatus(status, { isRefunded: isRefundVisit(appointments) })}
    </header>
  );
}

/**
 * The order must follow the six cells of `ServiceRow`. The keys serve as text keys and React keys
 * alike, and the length is the number of columns the details below each row span, so a column
 * added here needs a width in `COLUMNS` and a cell in the row too.
 */
const TITLES = [
  "whichItemText",
  "costTitle",
  "discountTitle",
  "taxTitle",
  "redemptionText",
  "finalPrice",
] as const;
/**
 * Used by the title row and each service row, which are separate grids and line up only through
 * the same widths. Of 15 parts the service takes 5, a third of the free width, and each amount 2.
 */
const COLUMNS = "5fr 2fr 2fr 2fr 2fr 2fr";

function TitleRow() {
  return (
    <div role="row" className={styles.cells} style={{ gridTemplateColumns: COLUMNS }}>
      {TITLES.map((key, index) => (
        <span key={key} role="columnheader" className={`${styles.title} ${index > 0 ? styles.amount : ""}`}>
          {historyText(key).toUpperCase()}
        </span>
      ))}
    </div>
  );
}

/**
 * One service as a group of two rows: the amounts, then a spanning row with details and actions. A
 * deleted service keeps its amounts, but its final price is shown as zero and its details stay
 * empty.
 */
function ServiceRow({
  appointment,
  visit,
  forms,
  guestId,
}: {
  appointment: Appointment;
  visit: readonly Appointment[];
  forms: readonly GuestFormDetail[];
  guestId: string;
}) {
  const deleted = isDeleted(appointment);
  const price = appointment.price;
  // The `?? null` on both sides makes undefined and null the same, so a form without an
  // appointment id goes to a line without an id.
  const own = forms.filter((form) => (form.appointmentId ?? null) === (appointment.id ?? null));
  const groupId = visit[0]?.groupId ?? "";
  // Filled in the order in which the buttons appear. The picture is the button's React key, so two
  // actions of a row must not share one.
  const actions: CardListItemDropDownItems[] = [];
  // Needs a line that is not deleted, the line's own flag set to exactly true, and the user's
  // access; a missing `metaData` counts as no.
  if (
    !deleted &&
    appointment.metaData?.overrideProductConsumption === true &&
    GuestDetailsManager.shared.hasAccessToConsumables()
  )
    actions.push(
      actionItem("trackConsumables", () => {
        // Whether the invoice is open is worked out at the click, from the whole visit and not
        // from this line alone.
        showTrackConsumables(appointment, isInvoiceOpen(visit));
        trackUsage("guest-profile-v2-add-consumable");
      }),
    );
  if (own.length > 0)
    actions.push({
      title: historyText("sendFormText"),
      imagePath: historyAssets.resend,
      onSelected: () => {
        // Without an id there is no appointment to send for, so neither the mail nor the usage
        // record is made.
        if (!appointment.id) return;
        trackUsage("guest-profile-v2-send-form");
        void GuestDetailsManager.shared.sendCustomDataMail(
          "ServiceCustomData",
          guestId,
          appointment.id,
          "AppointmentId",
        );
      },
    });
  // Added without a condition, so the row has at least this button, on a deleted service too.
  actions.push(actionItem("viewLogs", () => showAppointmentLogs(guestId, appointment)));
  return (
    <div
      role="rowgroup"
      aria-label={appointment.serviceName ?? ""}
      className={`${styles.row} ${deleted ? styles.deleted : ""}`}
    >
      <div
        role="row"
        aria-label={appointment.serviceName ?? ""}
        className={styles.cells}
        style={{ gridTemplateColumns: COLUMNS }}
      >
        <span role="cell" className={`${styles.value} ${styles.bold} ${deleted ? styles.struck : ""}`}>
          {appointment.serviceName ?? ""}
        </span>
        <span role="cell" className={`${styles.value} ${styles.amount}`}>
          {money(price?.sales)}
        </span>
        <span role="cell" className={`${styles.value} ${styles.amount}`}>
          {money(price?.discount)}
        </span>
        <span role="cell" className={`${styles.value} ${styles.amount}`}>
          {money(price?.tax)}
        </span>
        <span role="cell" className={`${styles.value} ${styles.amount}`}>
          {money(price?.redemptions)}
        </span>
        <span role="cell" className={`${styles.value} ${styles.amount} ${styles.bold}`}>
          {deleted ? money(BraeDecimal.zero) : money(price?.priceFinal)}
        </span>
      </div>
      <SpanningRow columns={TITLES.length}>
        {deleted ? (
          <div className={styles.details} />
        ) : (
          <div className={styles.details}>
            {(appointment.startTime ?? "") !== "" ? (
              <span className={styles.detail}>
                <ImageAsset name={historyAssets.clock} width={16} height={16} />
                <span className={styles.ellipsis}>
                  {timeRangeText(appointment.startTime, appointment.endTime)}
                </span>
              </span>
            ) : null}
            <span className={styles.detail}>
              {host.getDefaultProfilePicture(appointment.therapistName ?? "", 24, 10) as ReactNode}
              <span className={styles.ellipsis}>{appointment.therapistName ?? ""}</span>
            </span>
            {own.length > 0 && SecurityRoleManager.getSharedInstance().canViewOrEditServiceCustomData() ? (
              <GuestDetailsAppointmentFormsView
                forms={own}
                guestId={guestId}
                groupId={groupId}
                appointmentId={appointment.id ?? ""}
              />
            ) : null}
            {(appointment.promotion ?? "") !== "" ? (
              <span className={styles.detail}>
                <ImageAsset name={historyAssets.gift} width={16} height={16} />
                <span className={styles.ellipsis}>{appointment.promotion}</span>
              </span>
            ) : null}
          </div>
        )}
        <div className={styles.dotted} />
        <div className={styles.rowActions}>
          {actions.map((item) => (
            <button
              key={item.imagePath}
              type="button"
              className={styles.rowAction}
              onClick={(event) => item.onSelected(event.currentTarget)}
            >
              {item.title}
            </button>
          ))}
        </div>
      </SpanningRow>
    </div>
  );
}

/** The forms count of one service with the balloon of its forms; a form opens the forms screen. */
export function GuestDetailsAppointmentFormsView({
  forms,
  guestId,
  groupId,
  appointmentId,
}: {
  /**
   * The forms of this one service, already filtered by the caller. The whole list goes on to the
   * forms screen along with the chosen form.
   */
  forms: readonly GuestFormDetail[];
  guestId: string;
  groupId: string;
  appointmentId: string;
}) {
  // The balloon is built anew at each tap from the forms of that draw and then opened through this
  // owner, anchored at the button.
  const owned = useOwnedTooltip();
  const line = useRef<HTMLButtonElement>(null);
  // Only an exact true counts: with two of three forms filled the button reads "2/3", and the list
  // in the balloon carries the same text as its accessible name.
  const filled = forms.filter((form) => form.filled === true).length;
  const count = `${filled}/${forms.length}`;
  const open = () => {
    if (!line.current) return;
    // Declared before it is built because the two need each other: the content holds `choose`, and
    // `choose` closes the tooltip. It is assigned by the time a form can be tapped.
    let tooltip: SuperTooltip | null = null;
    const choose = (form: GuestFormDetail) => {
      // The balloon is closed before the forms screen is asked for, and only if it has not closed
      // already, as a tap outside can do.
      if (tooltip?.isOpen) tooltip.close();
      GuestDetailsManager.shared.showFormsScreen(
        groupId,
        appointmentId,
        forms,
        guestId,
        form,
        () => undefined,
      );
    };
    tooltip = new SuperTooltip({
      content: (
        <ul className={styles.formList} aria-label={count}>
          {forms.map((form, index) => (
            <li key={`${form.formId ?? ""}:${index}`}>
              <button type="button" className={styles.formLine} onClick={() => choose(form)}>
                <ImageAsset name={formPicture(form)} width={20} height={20} />
                <span className={styles.ellipsis}>{form.name ?? ""}</span>
                <ImageAsset name={historyAssets.chevronRight} width={16} height={16} />
              </button>
            </li>
          ))}
        </ul>
      ),
      direction: TooltipDirection.right,
      maxWidth: 550,
      maxHeight: 250,
      closeButton: ShowCloseButton.none,
      closeOnOutsideTap: true,
    });
    owned.open(tooltip, line.current);
  };
  return (
    <button ref={line} type="button" className={styles.forms} onClick={open} aria-haspopup="dialog">
      <ImageAsset name={historyAssets.forms} width={18} height={18} />
      <span>{count}</span>
      <ImageAsset name={historyAssets.chevronBottom} width={14} height={14} />
    </button>
  );
}

/**
 * The filled picture needs both the flag and a date, and it wins over expiry. A form marked filled
 * without a date falls through: expired it shows the alert, otherwise the unfilled picture, though
 * the count on the button still includes it.
 */
const formPicture = (form: GuestFormDetail): string =>
  form.lastFilledDate != null && form.filled === true
    ? historyAssets.formFiled
    : form.isExpired === true
      ? historyAssets.formAlert
      : historyAssets.formNotFiled;

/**
 * Payment is read from the first line alone, while the tenders and the total are worked out from
 * the whole visit. The empty span stands in for the tenders of an unpaid visit, so the caption and
 * the total remain the second and third children.
 */
function Summary({ appointments }: { appointments: readonly Appointment[] }) {
  const paid = (appointments[0]?.paymentList?.length ?? 0) > 0;
  return (
    <div className={styles.summary}>
      {paid ? (
        <span className={styles.paidWith}>
          <ImageAsset name={historyAssets.checkmark} width={16} height={16} />
          {`${historyText("paidWithText")} ${tenderText(appointments)}`}
        </span>
      ) : (
        <span />
      )}
      <span className={styles.bold}>{historyText("finalAmountTitle")}</span>
      <span className={`${styles.bold} ${styles.total}`}>{visitTotal(appointments).toCurrencyString()}</span>
    </div>
  );
}

/**
 * Draws a button for each action that `footerActions` gives for the visit. A tap goes through the
 * guard to the manager, which also receives `updateScreen`.
 */
function Footer({
  appointments,
  updateScreen,
}: {
  appointments: readonly Appointment[];
  updateScreen: () => void;
}) {
  // One guard for all the footer's buttons, made at the first draw and kept. The hook has to stay
  // above the early return below, since React needs the same hooks at each draw.
  const [once] = useState(oneActionAtATime);
  const actions = footerActions(appointments);
  if (actions.length === 0) return null;
  // May be undefined; the group and invoice ids then go to the manager as null.
  const first = appointments[0];
  // Taken when the footer is drawn, so a tap passes on the state the user sees.
  const open = isInvoiceOpen(appointments);
  return (
    <footer className={styles.footer}>
      {actions.map((action) => (
        <ActionFooterButton
          key={action}
          item={actionItem(action, () =>
            once(() =>
              GuestDetailsManager.shared.handleAppointmentQuickActions(
                action,
                first?.groupId ?? null,
                first?.invoice?.id ?? null,
                open,
                { updateScreen },
              ),
            ),
          )}
        />
      ))}
    </footer>
  );
}
