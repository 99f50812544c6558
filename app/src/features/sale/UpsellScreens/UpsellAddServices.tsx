// The side panel that adds one catalogue service with the therapist who performs it, at the first
// start time of the center's day: the service's therapists with a search, one chosen first.
import {
  BackGuard,
  BraeFlatButton,
  BraeRaisedButton,
  ComponentLoadingWidget,
  CustomSearchBar,
  DialogFrame,
  dialogClasses,
  type Employee,
  PopupLayoutWidget,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { useSingleFlight } from "../../../shared/Components/useSingleFlight";
import { translate } from "../../../platform/localization/AppLocalizations";
import {
  type AddServiceInput,
  type AddServicesData,
  addServiceToInvoice,
  filterEmployees,
  getEmployeesData,
} from "./addServiceData";
import styles from "./UpsellAddServices.module.css";

export interface UpsellAddServicesProps extends AddServiceInput {
  /** The loading started when the panel opened. */
  loading: Promise<AddServicesData>;
}

type Loaded<T> = { state: "loading" } | { state: "failed" } | { state: "ready"; value: T };

/** What `loading` gave, once it has settled. */
export function useLoading<T>(loading: Promise<T>): Loaded<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: "loading" });
  useEffect(() => {
    let live = true;
    loading.then(
      (value) => live && setLoaded({ state: "ready", value }),
      () => live && setLoaded({ state: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [loading]);
  return loaded;
}

/** The loading animation, or the failure text, in the middle of the body. */
export function DialogStatus({ failed }: { failed: boolean }): ReactElement {
  return failed ? (
    <p className={styles.status} role="alert">
      {translate("somethingWentWrongTitle")}
    </p>
  ) : (
    <div className={styles.status} role="status" aria-label={translate("loading")}>
      <ComponentLoadingWidget />
    </div>
  );
}

/** The dialog's frame: title and the service's name, the body, then cancel and add. */
export function AddServiceFrame(props: {
  itemName: string;
  canAdd: boolean;
  onAdd: () => void;
  children: ReactNode;
}): ReactElement {
  const { close } = useModalLayer();
  // The system's back never closes the panel: only its own buttons do.
  useEffect(() => BackGuard.hold(), []);
  return (
    <DialogFrame
      title={translate("addServiceText")}
      shape="side"
      className={styles.dialog}
      subtitle={<p className={styles.itemName}>{props.itemName}</p>}
      actions={
        <>
          <BraeFlatButton onPressed={() => close()}>{translate("cancelTitle")}</BraeFlatButton>
          <BraeRaisedButton
            backgroundColor="tabIndicator"
            disabledColor="buttonDisableGrayColor"
            textStyle={{ color: "whiteColor" }}
            onPressed={props.canAdd ? props.onAdd : undefined}
          >
            {translate("addTitle")}
          </BraeRaisedButton>
        </>
      }
    >
      {props.children}
    </DialogFrame>
  );
}

/** A labelled box; the red star marks a choice that must be made. */
export function LabeledBox(props: {
  label: string;
  isMandatoryReq?: boolean;
  className?: string;
  children: ReactNode;
}): ReactElement {
  return (
    <div className={`${styles.box} ${props.className ?? ""}`} role="group" aria-label={props.label}>
      <span className={styles.boxLabel} aria-hidden="true">
        {props.label}
        {(props.isMandatoryReq ?? true) && <span className={styles.star}>{"*"}</span>}
      </span>
      {props.children}
    </div>
  );
}

function TherapistBox(props: {
  employees: readonly Employee[];
  selected: Employee | null;
  onSelect: (employee: Employee) => void;
}): ReactElement {
  const [text, setText] = useState("");
  const shown = filterEmployees(props.employees, text);
  return (
    <LabeledBox label={translate("Therapist")} className={styles.therapists}>
      <CustomSearchBar
        hintText={translate("searchTherapistsTitle")}
        value={text}
        onChanged={setText}
        onClear={() => setText("")}
      />
      <ul className={dialogClasses.list}>
        {shown.map((employee) => {
          const name = employee.getEmployeeName() ?? "";
          const chosen = employee.id != null && employee.id === props.selected?.id;
          return (
            <li key={employee.id ?? name}>
              <button
                type="button"
                className={chosen ? styles.selectedRow : styles.row}
                aria-pressed={chosen}
                onClick={() => props.onSelect(employee)}
              >
                {name}
              </button>
            </li>
          );
        })}
      </ul>
    </LabeledBox>
  );
}

export function UpsellAddServices(props: UpsellAddServicesProps): ReactElement {
  const { close } = useModalLayer();
  const loaded = useLoading(props.loading);
  const [picked, setPicked] = useState<Employee | null | undefined>(undefined);
  const data = loaded.state === "ready" ? loaded.value : null;
  const selected = picked !== undefined ? picked : (data?.selectedEmployee ?? null);
  const { run: add, pending } = useSingleFlight(
    async () => {
      const closes = await addServiceToInvoice(props, {
        employee: selected,
        startTime: data?.selectedStartTime ?? null,
      });
      if (closes) close();
      return closes;
    },
    { finished: (closes) => closes },
  );
  let body: ReactElement;
  if (data == null) body = <DialogStatus failed={loaded.state === "failed"} />;
  else if (data.employees.length === 0)
    body = (
      <p className={styles.status}>
        {translate("noGuestsTitle", [AppSettings.getSharedInstance().getTherapistLabel()])}
      </p>
    );
  else body = <TherapistBox employees={data.employees} selected={selected} onSelect={setPicked} />;
  return (
    <AddServiceFrame itemName={props.item.itemName} canAdd={selected != null && !pending} onAdd={add}>
      {body}
    </AddServiceFrame>
  );
}

/** Opens the panel over the right 45 % of the screen and starts its loading. */
UpsellAddServices.show = function show(input: AddServiceInput): void {
  const loading = getEmployeesData(input.item);
  // The panel shows a failed loading itself.
  loading.catch(() => undefined);
  PopupLayoutWidget.show(<UpsellAddServices {...input} loading={loading} />, 0.45, {
    shouldCloseWhenClickOnGreySpace: false,
  });
};
