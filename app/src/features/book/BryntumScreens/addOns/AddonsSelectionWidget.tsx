// The add-on panel of a service row: the offered add-ons of the chosen main service with the
// booked ones, to add, count and remove.
import {
  ComponentLoadingWidget,
  DialogButton,
  DialogFrame,
  DropDownMenu,
  type Service,
  TextFieldWithCounter,
  useManager,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { Clock } from "@halvex/models_repository_component";
import { AddonsSelectionState } from "./AddonsSelectionState";
import { type AddonDetails, bookedTotal, parseQuantity } from "./addonModels";
import styles from "./Addons.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { observeNotice } from "../BryntumManager/bookNotices";

/**
 * Holds the text being typed apart from the booked total. Plus and minus report a new total at
 * once, counted from the booked one, while typing is reported only on blur or Enter.
 */
function QuantityStepper({
  total,
  refusals,
  onTotal,
}: {
  total: number;
  /** Grows when a quantity change did not go through: the field then shows `total` again. */
  refusals: number;
  onTotal: (total: number) => void;
}): ReactElement {
  const [text, setText] = useState(String(total));
  // True from a keystroke until the commit. It is a ref because the effect and the commit need its
  // current value, and changing it should not cause a render.
  const typed = useRef(false);
  // Follows the booked total unless the user is in the middle of typing. The refusals dependency
  // matters when 5 is typed over 3 and refused: the total stays 3, so only the counter makes this
  // run and restore the 3.
  useEffect(() => {
    if (!typed.current) setText(String(total));
  }, [total, refusals]);
  // Blur also happens when nothing was typed, and then there is nothing to commit.
  const commit = (): void => {
    if (!typed.current) return;
    // Cleared before onTotal, since the effect restores the booked total after a failure only
    // while this is false.
    typed.current = false;
    const value = parseQuantity(text);
    if (value === null) {
      setText(String(total));
      return;
    }
    // Shows the number as read, so "007" becomes "7" even when it equals the total and no call
    // follows.
    setText(String(value));
    if (value !== total) onTotal(value);
  };
  return (
    <span
      onBlur={commit}
      onKeyDown={(e) => {
        // Enter only takes the focus away; the commit then comes through onBlur, as React's blur
        // event bubbles up to the span.
        if (e.key === "Enter") (e.target as HTMLElement).blur?.();
      }}
    >
      <TextFieldWithCounter
        count={text}
        isEditable
        onChanged={(next) => {
          typed.current = true;
          setText(next);
        }}
        onDecrement={() => onTotal(total - 1)}
        onIncrement={() => onTotal(total + 1)}
      />
    </span>
  );
}

function AddonListItem({
  service,
  state,
  isDurationAddon,
}: {
  service: Service;
  state: AddonsSelectionState;
  isDurationAddon: boolean;
}): ReactElement {
  const booked = state.bookedOf(service);
  // Entries may exist with a total of 0. The row then shows the add button, which asks for a total
  // of 1; the change rule applies that to the first existing entry instead of adding a second one.
  const total = bookedTotal(booked);
  const name = service.name ?? "";
  let control: ReactElement | null;
  // An add-on with a duration can't be added or counted from this row: it shows a label once
  // booked and otherwise no control.
  if (isDurationAddon) control = booked.length > 0 ? <span>{translate("booked")}</span> : null;
  else if (booked.length === 0 || total === 0)
    control = (
      <button
        type="button"
        className={styles.addButton}
        aria-label={`${translate("addTitle")} ${name}`}
        onClick={() => void state.setTotal(service, total + 1)}
      >
        {translate("addTitle")}
      </button>
    );
  else
    control = (
      <QuantityStepper
        total={total}
        refusals={state.quantityRefusals}
        onTotal={(next) => void state.setTotal(service, next)}
      />
    );
  return (
    <li className={isDurationAddon ? styles.durationRow : styles.item} aria-label={name}>
      <span className={styles.name}>{name}</span>
      <span className={styles.price}>{service.price?.final1?.toCurrencyString() ?? ""}</span>
      <span className={styles.control}>{control}</span>
    </li>
  );
}

export function AddonsSelectionWidget({
  addonDetails,
  onClose,
}: {
  addonDetails: readonly AddonDetails[];
  onClose: () => void;
}): ReactElement {
  // The initializer runs once per mount, so the choice and the fetched lists survive re-renders;
  // later details come in through the next line.
  const [state] = useState(() => new AddonsSelectionState(addonDetails));
  // Must come before the state is read below, so that the rows show the quantities of the latest
  // details. It assigns without notifying, so calling it during render starts no further render.
  state.setDetails(addonDetails);
  useManager(state);
  // The state object stays the same, so new details alone do not fetch the offered add-ons again;
  // choosing another service does that through the state.
  useEffect(() => {
    void state.fetchAddons();
    // A typed quantity commits when the keyboard goes away.
    const stop = observeNotice("KEYBOARD_HIDE", () => (document.activeElement as HTMLElement | null)?.blur());
    return () => {
      stop();
    };
  }, [state]);
  const selected = state.selected;
  // The blur comes first so that a quantity still being typed is committed while its field is
  // mounted. Closing waits for the delay only, not for the server's answer.
  const done = (): void => {
    (document.activeElement as HTMLElement | null)?.blur();
    void Clock.delay(300).then(onClose);
  };
  // Both lists also start out empty, so the loading flag is tested before this one below.
  const empty = state.withoutDuration.length === 0 && state.withDuration.length === 0;
  return (
    <DialogFrame
      title={translate("addOnsTitleCaps")}
      role="region"
      className={styles.panel}
      subtitle={
        state.hasAddonsWithDuration ? (
          <div className={styles.info}>{translate("addonSelectionInfoMessage")}</div>
        ) : null
      }
      headerActions={<DialogButton onClick={done}>{translate("doneTitle")}</DialogButton>}
    >
      <div className={styles.serviceBar}>
        <span>{`${translate("service")}:`}</span>
        {addonDetails.length < 2 ? (
          <span>{selected?.name ?? ""}</span>
        ) : (
          <DropDownMenu
            options={addonDetails.map((d) => d.name)}
            selectedIndex={addonDetails.findIndex((d) => d.appointmentId === selected?.appointmentId)}
            onSelect={(i) => state.choose(addonDetails[i]!)}
            trigger={selected?.name ?? ""}
            triggerLabel={translate("service")}
          />
        )}
      </div>
      {state.isLoading ? null : empty ? (
        <p className={styles.message}>
          {selected?.therapistId
            ? translate("no.addons.for.provider", [selected.therapistName ?? ""])
            : translate("no.addons.for.center")}
        </p>
      ) : (
        <ul className={styles.list}>
          {state.withoutDuration.map((s) => (
            <AddonListItem key={`n${s.id ?? ""}`} service={s} state={state} isDurationAddon={false} />
          ))}
          {state.withDuration.map((s) => (
            <AddonListItem key={`d${s.id ?? ""}`} service={s} state={state} isDurationAddon />
          ))}
        </ul>
      )}
      {state.isLoading ? (
        <div className={styles.loading}>
          <ComponentLoadingWidget />
        </div>
      ) : null}
    </DialogFrame>
  );
}
