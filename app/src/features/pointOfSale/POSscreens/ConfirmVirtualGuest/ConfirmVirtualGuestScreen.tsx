// The confirmation of a group booking's placeholder guests, in a pop-up over the book or the
// details: real guests read-only behind a lock, each placeholder either typed in as a new guest
// or matched to an existing one from the guest search, and one Save for the whole group.
import {
  ComponentLoadingWidget,
  DateFormatExtension,
  GuestMethods,
  KitIcon,
  PopupPresentation,
  SecurityRoleManager,
  type SuperTooltip,
  TextController,
  TimeManager,
  TooltipDirection,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { BulkBookingInvoice } from "../../../../shared/Models/GetBulkBookingGuestDetailsResponse";
import {
  maxLengthOf,
  newGuestProfileFieldData,
  NewGuestProfileItem,
} from "../../../../shared/Models/NewGuestProfileFieldData";
import { setGuestSearchToolTip } from "../../../../shared/Components/GuestSearchOverlay/BryntumGuestSearchOverlay";
import {
  ConfirmVirtualGuestState,
  emailError,
  emailShown,
  hasSelectedGuest,
  lastNameShown,
  rowKey,
} from "./ConfirmVirtualGuestState";
import { GuestFieldPhoneField } from "./GuestFieldPhoneField";
import { callingCodeOf } from "./guestPhoneCheck";
import styles from "./ConfirmVirtualGuestScreen.module.css";
import { oneRunPerKey } from "../../../../platform/Utilities/oneRunPerKey";

/** The width unit of the columns: a tenth of the screen (less 20 px), an 8.5th without last names. */
export const widthUnit = (screenWidth: number, showsLastName: boolean): number =>
  screenWidth / (showsLastName ? 10 : 8.5) - 20;

/**
 * Keeps the window's inner width in state, so that a resize renders the view again and the column
 * widths derived from it follow. The listener is removed on unmount.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const resized = () => setWidth(window.innerWidth);
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, []);
  return width;
}

/**
 * An empty string counts as missing too: null, undefined and "" all give a dash.
 */
const cellText = (text: string | null | undefined) => (text ? text : "-");

/**
 * A read-only cell with its width in pixels. Callers pass the same multiples of the unit as the
 * headings use, which keeps the columns aligned without a real table element.
 */
function Cell({ width, children }: { width: number; children: string }) {
  return (
    <span role="cell" className={styles.cell} style={{ width }}>
      {children}
    </span>
  );
}

/**
 * Builds the descriptions of the four editable fields on each call, so the texts come from the
 * current translation. The asterisk of a mandatory field goes into the title alone; the hint stays
 * plain because TextCell also uses it as the input's accessible name.
 */
function fields() {
  const item = (key: "firstNameTitle" | "lastNameTitle", profile: NewGuestProfileItem) =>
    newGuestProfileFieldData({
      title: `${translate(key)}*`,
      hintText: translate(key),
      isMandatory: true,
      isPhone: false,
      hasDropDown: false,
      item: profile,
    });
  return {
    firstName: item("firstNameTitle", NewGuestProfileItem.firstName),
    lastName: item("lastNameTitle", NewGuestProfileItem.lastName),
    email: newGuestProfileFieldData({
      title: translate("emailTitle"),
      hintText: "xxxxx@xxx.xxx",
      isMandatory: false,
      isPhone: false,
      hasDropDown: false,
      validator: emailError,
      item: NewGuestProfileItem.email,
    }),
    phone: newGuestProfileFieldData({
      title: translate("phoneNumberTitle"),
      hintText: translate("phoneNumberTitle"),
      isMandatory: false,
      isPhone: true,
      hasDropDown: false,
      item: NewGuestProfileItem.phone,
    }),
  };
}

type Fields = ReturnType<typeof fields>;

/**
 * A controlled input: it keeps no text of its own and shows what the state hands back after
 * onChange. A validation error is displayed and marked on the input, but the text is still passed
 * on, so a half-typed e-mail address can be completed.
 */
function TextCell({
  field,
  width,
  value,
  onChange,
}: {
  field: Fields["firstName"];
  width: number;
  value: string;
  onChange: (text: string) => void;
}) {
  // Of the fields drawn here just the e-mail has a validator; the names yield null and show no
  // error.
  const error = field.validator?.(value) ?? null;
  const max = maxLengthOf(field.item);
  return (
    <label role="cell" className={styles.editable} style={{ width }}>
      <span className={styles.border}>{field.title}</span>
      <input
        className={styles.input}
        aria-label={field.hintText}
        placeholder={field.hintText}
        maxLength={max}
        value={value}
        aria-invalid={error !== null}
        onChange={(event) => onChange(event.target.value)}
      />
      {error ? <span className={styles.error}>{error}</span> : null}
    </label>
  );
}

/**
 * Draws one guest in one of three forms: read-only for a real guest, a search field for a
 * placeholder being matched, or editable fields for a placeholder typed in or already matched.
 * Edits go to the shared state under the row's key, and the row redraws from what the state then
 * holds.
 */
function GuestRow({
  row,
  state,
  u,
  showsLastName,
  fields: f,
}: {
  row: BulkBookingInvoice;
  state: ConfirmVirtualGuestState;
  u: number;
  showsLastName: boolean;
  fields: Fields;
}): ReactElement {
  const { searchRow, searchText, names } = useManager(state);
  // The key identifies the row in each call to the state and in its names map, so it has to stay
  // the same while the guest's fields are edited.
  const key = rowKey(row);
  const name = names.get(key) ?? "";
  const start = row.startTime ?? TimeManager.shared.getCurrentTime();
  // The time and therapist cells close the row in all three forms. The time cell is 45 px narrower
  // than a unit, as is its heading.
  const ending = (
    <>
      <span role="cell" className={styles.cell} style={{ width: u - 45 }}>
        {DateFormatExtension.now("Hm").format(start)}
      </span>
      <Cell width={u}>{row.therapist?.fullName ?? ""}</Cell>
    </>
  );
  // Compared with true, so a row whose flag is missing is treated as a real guest and stays
  // locked.
  if (row.isVirtualUser !== true) {
    return (
      <div role="row" aria-label={name} className={styles.row}>
        <Cell width={1.5 * u}>{cellText(row.firstName)}</Cell>
        {showsLastName ? <Cell width={1.5 * u}>{cellText(row.lastName)}</Cell> : null}
        <Cell width={2 * u}>{cellText(GuestMethods.getMaskedEmail({ email: row.email ?? null }))}</Cell>
        <Cell width={2 * u}>
          {cellText(GuestMethods.getMaskedPhoneNumber({ mobilePhoneModel: row.mobile ?? null }))}
        </Cell>
        <span role="cell" className={styles.cell} style={{ width: u }}>
          <svg
            role="img"
            aria-label={translate("lockedGuestTitle")}
            width="18"
            height="18"
            viewBox="0 0 24 24"
          >
            <rect x="5" y="11" width="14" height="10" rx="2" fill="currentColor" />
            <path d="M8 11V8a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </span>
        {ending}
      </div>
    );
  }
  // The state holds a single search row, so at most one row shows the search field, and its fixed
  // element id stays unique.
  const searching = searchRow === key;
  const picked = hasSelectedGuest(row);
  // The link names the mode it leads to: "new" while searching or with a guest picked, otherwise
  // "existing". The clear button is there just while a guest is picked.
  const toggle = (
    <span role="cell" className={styles.toggle} style={{ width: u }}>
      {picked ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={translate("clearGuestTitle")}
          onClick={() => state.clearGuest(key)}
        >
          <KitIcon name="close" size={14} />
        </button>
      ) : null}
      <button type="button" className={styles.link} onClick={() => state.toggleMode(key)}>
        {`${translate(searching || picked ? "newTitle" : "existingGuestTitle")}?`}
      </button>
    </span>
  );
  // A picked guest takes precedence over the search, so the fields return once a guest is chosen,
  // even if the row is still the search row. The search field replaces the editable cells: with
  // last names its 7 units are 1.5 + 1.5 + 2 + 2, and on a 1200 px screen, where u is 100, it is
  // 720 px wide.
  if (searching && !picked) {
    const label = translate("searchGuestsTitle", [AppSettings.getSharedInstance().getGuestLabel()]);
    return (
      <div role="row" aria-label={name} className={styles.row}>
        <label role="cell" className={styles.editable} style={{ width: (showsLastName ? 7 : 6) * u + 20 }}>
          <span className={styles.border}>{label}</span>
          <input
            id="confirm-guest-search"
            className={styles.input}
            type="search"
            aria-label={label}
            placeholder={label}
            maxLength={100}
            value={searchText}
            onChange={(event) => state.searchTyped(event.target.value)}
          />
        </label>
        {toggle}
        {ending}
      </div>
    );
  }
  const selected = row.selectedGuest;
  // For a picked guest the name comes from that guest, with an empty field if it is missing; the
  // row's own first name is not used as a substitute.
  const first = picked ? (selected?.firstName ?? "") : (row.firstName ?? "");
  // The typed last names are passed along so that text entered here stays visible even where
  // guests' last names are hidden.
  const last = lastNameShown(row, state.typedLastNames, showsLastName);
  // The last-name field is drawn whether or not last names are shown, since a new guest needs one.
  // The phone field's key changes when a guest is picked or cleared, which makes React mount a
  // fresh field instead of carrying over the former one's local state. Without a mobile number its
  // calling code starts at 1.
  return (
    <div role="row" aria-label={name} className={styles.row}>
      <TextCell
        field={f.firstName}
        width={1.5 * u}
        value={first}
        onChange={(t) => state.firstNameChanged(key, t)}
      />
      <TextCell
        field={f.lastName}
        width={1.5 * u}
        value={last}
        onChange={(t) => state.lastNameChanged(key, t)}
      />
      <TextCell
        field={f.email}
        width={2 * u}
        value={emailShown(row, state.typedEmails)}
        onChange={(t) => state.emailChanged(key, t)}
      />
      <span role="cell" className={styles.phone} style={{ width: 2 * u }}>
        <GuestFieldPhoneField
          key={`${key}-${picked ? "picked" : "own"}`}
          field={f.phone}
          width={2 * u - 8}
          callingCode={row.mobile ? callingCodeOf(row.mobile.displayNumber) : 1}
          number={row.mobile?.number ?? null}
          onChanged={(country, number, invalid) =>
            state.phoneChanged(key, country?.phoneCode ?? null, number, invalid)
          }
        />
      </span>
      {toggle}
      {ending}
    </div>
  );
}

/** Shows the balloon of found guests the state asks for, one at a time, over the search field. */
function useGuestBalloon(state: ConfirmVirtualGuestState) {
  const { balloon } = useManager(state);
  // The tooltip now on screen, kept in a ref because its close callback has to compare against the
  // latest one without causing a render.
  const shown = useRef<SuperTooltip | null>(null);
  useEffect(() => {
    if (!balloon) return;
    // The search field belongs to GuestRow, so it is found by its id. If it is not in the page, no
    // balloon is shown.
    const anchor = document.getElementById("confirm-guest-search");
    if (!anchor) return;
    const tooltip = setGuestSearchToolTip(
      () => undefined,
      new TextController(balloon.text),
      TooltipDirection.down,
    );
    // Just a close of the current tooltip is reported to the state; one replaced or removed by the
    // cleanup below no longer matches the ref.
    tooltip.options.onClose = () => {
      if (shown.current === tooltip) state.balloonClosed();
    };
    // Set before show, so that a close reported from then on is recognized as the current
    // tooltip's.
    shown.current = tooltip;
    tooltip.show(anchor);
    // The ref is emptied before the close. In the other order, closing the old tooltip would tell
    // the state that its balloon was dismissed, although the state itself had just changed it or
    // the view was unmounting.
    return () => {
      shown.current = null;
      tooltip.close();
    };
  }, [balloon, state]);
}

/**
 * Owns the state of one group invoice for as long as the pop-up is open and lays out the service
 * summary and the guest table from it. The state gets a callback to close the layer itself, while
 * Cancel closes it directly.
 */
export function ConfirmVirtualGuestView({ groupInvoiceId }: { groupInvoiceId: string }): ReactElement {
  const layer = useModalLayer();
  // The layer's handle stays the same while the layer is open.
  const [state] = useState(() => new ConfirmVirtualGuestState(groupInvoiceId, () => layer.close()));
  // Under StrictMode React runs start, dispose and start again on the same state object, so start
  // has to work after a dispose.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  const view = useManager(state);
  // Called ahead of the early return below, because hooks must run in the same order on each
  // render.
  useGuestBalloon(state);
  const width = useScreenWidth();
  const showsLastName = SecurityRoleManager.getSharedInstance().canShowGuestLastName();
  // On a 1200 px screen the unit is 1200 / 10 - 20 = 100 px with last names and 1200 / 8.5 - 20,
  // about 121 px, without them.
  const u = widthUnit(width, showsLastName);
  const f = fields();
  const settings = AppSettings.getSharedInstance();
  const title = translate("confirmGuest", [settings.getGuestLabel()]);
  // Any phase other than loading that has no usable response ends in the error text, including a
  // loaded phase without a response.
  if (view.phase !== "loaded" || !view.response) {
    return (
      <section className={styles.centred} aria-label={title}>
        {view.phase === "loading" ? (
          <ComponentLoadingWidget />
        ) : (
          <p>{translate("somethingWentWrongTitle")}</p>
        )}
      </section>
    );
  }
  const service = view.response.service;
  // The three service columns share nine tenths of the screen, less 20 px each: 1200 px gives 340
  // px per column.
  const column = (width * 0.9) / 3 - 20;
  const booked = view.response.bookingDate ?? TimeManager.shared.getCurrentTime();
  // The widths repeat those of the cells in GuestRow and have to change together with them. The
  // empty heading stands over the lock or the mode link, and the last-name heading drops out where
  // last names are hidden.
  const headings: [string, number][] = [
    [translate("firstNameTitle"), 1.5 * u],
    ...(showsLastName ? [[translate("lastNameTitle"), 1.5 * u] as [string, number]] : []),
    [translate("emailTitle"), 2 * u],
    [translate("phoneNumberTitle"), 2 * u],
    ["", u],
    [translate("timeTitle"), u - 45],
    [settings.getTherapistLabel(), u],
  ];
  // The unit is also handed to the stylesheet as a custom property. Save is marked with
  // aria-disabled and not with disabled, so it can still take the focus and a click on it calls
  // save() in either case. Guest rows are keyed by rowKey, which lets an input keep its focus
  // while the state redraws the list.
  return (
    <section className={styles.screen} style={{ "--unit": `${u}px` } as CSSProperties} aria-label={title}>
      <header className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => layer.close()}>
            {translate("cancelTitle")}
          </button>
          <button
            type="button"
            className={styles.save}
            aria-disabled={!view.saveEnabled}
            data-enabled={view.saveEnabled}
            onClick={() => void state.save()}
          >
            {translate("saveTitle")}
          </button>
        </div>
      </header>
      <div role="table" aria-label={translate("serviceName")} className={styles.service}>
        <div role="row" className={styles.headRow}>
          {(["serviceName", "bookingDate", "serviceDuration"] as const).map((k) => (
            <span role="columnheader" key={k} className={styles.cell} style={{ width: column }}>
              {translate(k).toUpperCase()}
            </span>
          ))}
        </div>
        <div role="row" className={styles.row}>
          <Cell width={column}>{service?.name ?? ""}</Cell>
          <Cell width={column}>{DateFormatExtension.now("yMMMd").format(booked)}</Cell>
          <Cell width={column}>{`${service?.duration ?? ""}${translate("minsTitle")}`}</Cell>
        </div>
      </div>
      <div role="table" aria-label={settings.getGuestLabel()} className={styles.guests}>
        <div role="row" className={styles.headRow}>
          {headings.map(([text, w], i) => (
            <span role="columnheader" key={i} className={styles.cell} style={{ width: w }}>
              {text.toUpperCase()}
            </span>
          ))}
        </div>
        <div className={styles.gap} />
        {view.rows.length === 0 ? (
          <p>{translate("noInvoicesdayTitle")}</p>
        ) : (
          <div className={styles.rows}>
            {view.rows.map((row) => (
              <GuestRow
                key={rowKey(row)}
                row={row}
                state={state}
                u={u}
                showsLastName={showsLastName}
                fields={f}
              />
            ))}
          </div>
        )}
      </div>
    </section>
  );
}

/** The group invoices whose confirmation is open. */
const confirming = oneRunPerKey("ConfirmVirtualGuestScreen");

export const ConfirmVirtualGuestScreen = {
  /**
   * Opens the confirmation of a group invoice's guests; asked again while the same group invoice's
   * is open (the book's menu tapped twice), it is not opened a second time.
   */
  show(groupInvoiceId: string | null | undefined, _appointmentGroupId: string | null | undefined): void {
    // A null and an undefined id become the same string, which serves both as the key of the run
    // and as the id the view loads.
    const key = groupInvoiceId ?? "";
    // The callback returns the pop-up's promise, which ties the run for this key to the pop-up;
    // other group invoices have keys of their own. Callers get nothing to await.
    void confirming.run(key, () =>
      PopupPresentation.showPopupWithFuture(80, 80, <ConfirmVirtualGuestView groupInvoiceId={key} />, {
        settings: { name: translate("confirmGuest", [AppSettings.getSharedInstance().getGuestLabel()]) },
      }),
    );
  },
};
