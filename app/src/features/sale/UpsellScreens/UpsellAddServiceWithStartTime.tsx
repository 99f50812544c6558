// The side panel that adds one catalogue service with its therapist, room and start time, and shows
// when it will end; an invoice that already holds services proposes the end of the latest.
import {
  type DateTime,
  type Employee,
  FilterDropDown,
  PopupLayoutWidget,
  type ServiceRoom,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useState } from "react";
import { useSingleFlight } from "../../../shared/Components/useSingleFlight";
import { translate } from "../../../platform/localization/AppLocalizations";
import {
  type AddServiceInput,
  addServiceToInvoice,
  getDuration,
  getRequiredData,
  getSelectedStartedTime,
  isRoomMandatory,
  slotText,
  type StartTimeData,
  toMinute,
} from "./addServiceData";
import { AddServiceFrame, DialogStatus, useLoading } from "./UpsellAddServices";
import styles from "./UpsellAddServices.module.css";

/**
 * The input for the add plus what `show` supplies. `loading` must stay the same promise across
 * renders, because `useLoading` subscribes again whenever it changes.
 */
export interface UpsellAddServiceWithStartTimeProps extends AddServiceInput {
  /** The quantity of the offline add: the row's when set and not 0, else 1. */
  quantity: number;
  /** The loading started when the panel opened; false when the offline loading failed. */
  loading: Promise<StartTimeData | false>;
}

/**
 * What the panel would add right now. `isStartTimeChosen` tells a slot picked by the employee from
 * a start time that was merely proposed by the loaded data.
 */
interface Choices {
  employee: Employee | null;
  room: ServiceRoom | null;
  startTime: DateTime | null;
  isStartTimeChosen: boolean;
}

/**
 * Draws the three drop-downs and the end time without keeping state of its own: each selection
 * goes up through `change` as a partial update, and the new values come back as props.
 */
function StartTimeBody(props: {
  data: StartTimeData;
  choices: Choices;
  /**
   * The start after `getSelectedStartedTime`, not the raw `choices.startTime`; the same value is
   * later sent with the add, so what is displayed is what gets booked.
   */
  shownStart: DateTime | null;
  roomMandatory: boolean;
  change: (changes: Partial<Choices>) => void;
  durationMinutes: number;
}): ReactElement {
  const { data, choices, shownStart, change } = props;
  // Undefined while there is no start, which leaves the end text blank. With a start of 09:30 and
  // a duration of 30 the text names 10:00.
  const end = shownStart?.add({ minutes: props.durationMinutes });
  return (
    <>
      <FilterDropDown<string | null>
        borderColor="paymentInputBoarder"
        labelText={translate("therapistTitle")}
        isMandatory
        hint={translate("selectText")}
        value={choices.employee?.id ?? null}
        items={data.employees.map((employee) => ({
          value: employee.id,
          child: employee.getEmployeeName() ?? "",
        }))}
        onChanged={(id) => change({ employee: data.employees.find((e) => e.id === id) ?? null })}
      />
      <FilterDropDown<string | null>
        borderColor="paymentInputBoarder"
        labelText={translate("roomText")}
        isMandatory={props.roomMandatory}
        hint={choices.room?.name ?? translate("naText")}
        value={choices.room?.id ?? null}
        items={data.rooms.map((room) => ({ value: room.id, child: room.name ?? "" }))}
        onChanged={(id) => change({ room: data.rooms.find((r) => r.id === id) ?? null })}
      />
      <div className={styles.times}>
        <FilterDropDown<DateTime>
          borderColor="paymentInputBoarder"
          labelText={translate("startTimeText")}
          isMandatory
          width={170}
          hint={shownStart ? slotText(shownStart) : translate("selectText")}
          value={shownStart}
          items={data.timeSlots.map((slot) => ({ value: slot, child: slotText(slot) }))}
          onChanged={(slot) => change({ startTime: toMinute(slot), isStartTimeChosen: true })}
        />
        <span className={styles.endTime}>
          {end ? `${translate("endBy")} ${slotText(end)}`.toLowerCase() : ""}
        </span>
      </div>
    </>
  );
}

export function UpsellAddServiceWithStartTime(props: UpsellAddServiceWithStartTimeProps): ReactElement {
  const { close } = useModalLayer();
  const loaded = useLoading(props.loading);
  // Two outcomes leave this null after loading has ended: a rejected promise and one that resolved
  // to false. Both show the failure text, since the status below treats every state except
  // "loading" as failed.
  const data = loaded.state === "ready" && loaded.value !== false ? loaded.value : null;
  // Holds only what the employee has changed, not a copy of the loaded defaults. The defaults
  // arrive after the first render, so copying them into the initial state would miss them.
  const [changed, setChanged] = useState<Partial<Choices>>({});
  // The spread comes last so that a change beats the loaded default, even when the change is an
  // explicit null. No room is ever preselected.
  const choices: Choices = {
    employee: data?.selectedEmployee ?? null,
    room: null,
    startTime: data?.selectedStartTime ?? null,
    isStartTimeChosen: false,
    ...changed,
  };
  const shownStart = getSelectedStartedTime(choices.startTime, choices.isStartTimeChosen);
  const roomMandatory = isRoomMandatory(data?.rooms ?? []);
  // A room is required only when `isRoomMandatory` says so for the loaded rooms. With one room
  // offered and none picked this is false; with an empty list, a therapist and a start time are
  // enough. Before loading has finished the therapist is null, so it is false then too.
  const canAdd = choices.employee != null && shownStart != null && (choices.room != null || !roomMandatory);
  // Wraps the add so that taps during a running one do not start another; `pending` also disables
  // the button in the meantime.
  const { run: add, pending } = useSingleFlight(
    async () => {
      const closes = await addServiceToInvoice(props, {
        employee: choices.employee,
        room: choices.room,
        startTime: shownStart,
        quantity: props.quantity,
      });
      // A refused add returns false: the panel stays open with its choices intact and the employee
      // can try again.
      if (closes) close();
      return closes;
    },
    { finished: (closes) => closes },
  );
  return (
    <AddServiceFrame itemName={props.item.itemName} canAdd={canAdd && !pending} onAdd={add}>
      {data == null ? (
        <DialogStatus failed={loaded.state !== "loading"} />
      ) : (
        <StartTimeBody
          data={data}
          choices={choices}
          shownStart={shownStart}
          roomMandatory={roomMandatory}
          durationMinutes={getDuration(props.item.service)}
          change={(next) => setChanged((before) => ({ ...before, ...next }))}
        />
      )}
    </AddServiceFrame>
  );
}

/** Opens the panel over the right 45 % of the screen and starts its loading. */
UpsellAddServiceWithStartTime.show = function show(input: AddServiceInput & { quantity: number }): void {
  // Started once here rather than during render, so re-rendering the panel does not repeat the
  // requests.
  const loading = getRequiredData(input.item);
  // The panel shows a failed loading itself.
  loading.catch(() => undefined);
  // A click on the grey area is ignored, which leaves cancel and a successful add as the ways out
  // that this panel offers.
  PopupLayoutWidget.show(<UpsellAddServiceWithStartTime {...input} loading={loading} />, 0.45, {
    shouldCloseWhenClickOnGreySpace: false,
  });
};
