import { useEffect, useMemo, useRef, type ReactElement, type RefObject } from "react";
import {
  ImageAsset,
  isTabKey,
  NotificationCenter,
  TooltipDirection,
  useManager,
  type DateTime,
} from "@halvex/models_repository_component";
import { CustomTooltip } from "../../CustomTooltip";
import { SearchComponentConstants } from "../../SearchComponentConstants";
import type { Appointment } from "../../Models/GetAppointmentsResponse";
import type { SearchGuestCallbacks } from "../../SearchGuestCallbacks";
import { SearchItemOverlay } from "../SearchItemOverlay/SearchItemOverlay";
import { SearchBarManager } from "./SearchBarManager";
import styles from "./SearchBar.module.css";

export interface SearchBarProps extends SearchGuestCallbacks {
  appointments: readonly Appointment[];
  translate: (key: string) => string;
  date: DateTime;
  /** The host's handle on the field. */
  focusNode?: RefObject<HTMLInputElement | null>;
  /** Distance from the screen's left edge to the results balloon's. */
  balloonLeft: number;
  isAppointmentBook: boolean;
  searchAcrossCentersEnabled: boolean;
  searchAcrossCentersByDefault: boolean;
}

/** The floating guest search: a field that opens its results in a balloon under itself. */
export function SearchBar(props: SearchBarProps): ReactElement {
  const own = useRef<HTMLInputElement>(null);
  const field = props.focusNode ?? own;
  const anchor = useRef<HTMLDivElement>(null);
  const manager = useMemo(() => new SearchBarManager(() => ({ isOpen: false, close() {} })), []);
  // The day's list may come after the balloon has opened (the book reads it beside its page): an
  // open balloon follows it, so a guest's actions are those of the appointments the day holds.
  useEffect(() => manager.appointments.set(props.appointments), [manager, props.appointments]);
  // A balloon opens with the other inputs of the latest render, and keeps them.
  useEffect(() =>
    manager.setOpenBalloon(() => {
      const tooltip = new CustomTooltip({
        content: (
          <SearchItemOverlay
            controller={manager.controller}
            appointments={manager.appointments}
            translate={props.translate}
            date={props.date}
            isAppointmentBook={props.isAppointmentBook}
            searchAcrossCentersEnabled={props.searchAcrossCentersEnabled}
            searchAcrossCentersByDefault={props.searchAcrossCentersByDefault}
            onBookAppointment={props.onBookAppointment}
            onCheckIn={props.onCheckIn}
            onLocate={props.onLocate}
            onModifyAppointment={props.onModifyAppointment}
            onTakePayment={props.onTakePayment}
            onViewProfile={props.onViewProfile}
          />
        ),
        direction: TooltipDirection.down,
        minWidth: 600,
        minHeight: 285,
        left: props.balloonLeft,
        verticalOffset: 5,
        contentGap: 17,
        onClose: () => NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN", true),
      });
      tooltip.show(anchor.current!);
      return tooltip;
    }),
  );
  const state = useManager(manager);
  const text = useManager(manager.controller);
  useEffect(() => {
    manager.start();
    return () => manager.stop();
  }, [manager]);
  const hint = SearchComponentConstants.values.searchHintText;
  return (
    <div ref={anchor} className={styles.bar}>
      <button type="button" className={styles.icon} tabIndex={-1} aria-hidden="true">
        <ImageAsset name="images/guestSearchIcon.png" width={20} height={20} />
      </button>
      <input
        ref={field}
        type="search"
        className={styles.field}
        aria-label={hint}
        placeholder={hint}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        onChange={(event) => manager.edited(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") manager.edited(event.currentTarget.value);
          // Tab takes the focus away from the field and moves it nowhere else.
          if (!isTabKey(event)) return;
          event.preventDefault();
          event.currentTarget.blur();
        }}
      />
      {state.hasText ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={props.translate("clearText")}
          onClick={() => {
            manager.cleared();
            field.current?.blur();
          }}
        >
          <ImageAsset name="images/cancel_cross.png" width={10} height={10} />
        </button>
      ) : null}
    </div>
  );
}
