// The billing address of address verification, as a panel on the right of the screen. The
// platform says which fields the reader's processor asks for; under the Adyen-US downgrade workflow
// only the required ones show, with the card's zip-code notes, and skipping can be withheld.
import {
  AlertBox,
  type AvsStatus,
  ComponentLoadingWidget,
  DialogButton,
  DialogFrame,
  dialogClasses,
  ErrorMessageBox,
  PopupPresentation,
  type StateModel,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type FormEvent, type ReactElement, useEffect, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { ZipCodeMessageEnum, ZipStatusMessage } from "../../../../shared/Components/Notices/ZipStatusMessage";
import { loadAvsPolicy } from "../../../sale";
import type { AvsPolicyStatus, CardReader } from "../../../../shared/Models/CardReader";
import type { GetBillingDetailsResponseModel } from "../../../../shared/Models/GetReceiptResponseModel";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { AvsStatusCheck } from "../../../../platform/Utilities/avs_status_check";
import { InvoiceSettings } from "../../../../platform/Utilities/InvoiceSettings";
import {
  type AVSFieldData,
  avsResultMap,
  billingProcessorId,
  generateData,
  previousIncorrectZip,
  shouldShowSkipButton,
  shownFields,
  validateAvs,
  zipCodeStatusNote,
} from "./avsScreenRules";
import { CardOnFileRepository } from "./CardOnFileRepository";
import styles from "./CardOnFile.module.css";

/** The address map the panel returns, under the platform's field names. */
export type AddressMap = Record<string, string>;

/** What the panel is opened with; every part may be left out. */
export interface AVSScreenInputs {
  readonly cardReader?: CardReader | null;
  /** The chosen saved card's zip code and its status. */
  readonly avsStatus?: AvsStatus | null;
  /** The chosen card's processor, asked for when the reader names none. */
  readonly processorId?: string | null;
  /** The center's policy when the caller has read it already. */
  readonly avsPolicyStatus?: AvsPolicyStatus | null;
}

type Fields =
  | { kind: "loading" }
  | { kind: "failed" }
  | { kind: "ready"; fields: AVSFieldData[]; response: GetBillingDetailsResponseModel | null };

/** An alert whose OK only closes it. */
const tell = (text: string) =>
  void AlertBox.showAlert(text, () => undefined, null, { okTitle: translate("okTitle") });

const countries = () => AppSettings.getSharedInstance().countries;
const shortCountryName = (id: number): string => countries().find((c) => c.id === id)?.code ?? "";

function AddressForm({ inputs }: { inputs: AVSScreenInputs }): ReactElement {
  const { close } = useModalLayer();
  const workflow = AvsStatusCheck.isAvsDowngradeWorkFlowEnableForAdyenUS();
  const reader = inputs.cardReader ?? null;
  const avsStatus = inputs.avsStatus ?? null;
  const [policy, setPolicy] = useState<AvsPolicyStatus | null>(inputs.avsPolicyStatus ?? null);
  const processorId = billingProcessorId(reader, inputs.processorId ?? null);
  // Without a processor there is nothing to ask: the form has no fields.
  const [loaded, setLoaded] = useState<Fields>(() =>
    processorId == null ? { kind: "ready", fields: [], response: null } : { kind: "loading" },
  );
  const [values, setValues] = useState<Record<number, string>>({});
  const [countryId, setCountryId] = useState<number | null>(
    () => InvoiceSettings.current().centerCountryId ?? null,
  );
  const [states, setStates] = useState<{ country: number; list: StateModel[] } | null>(null);
  const [stateId, setStateId] = useState<number | null>(null);

  // The policy, only under the workflow and only when the caller has not read it.
  useEffect(() => {
    if (!workflow || inputs.avsPolicyStatus) return;
    let live = true;
    void loadAvsPolicy(sessionAccess.centerId()).then((answer) => {
      if (live && answer) setPolicy(answer);
    });
    return () => void (live = false);
  }, [workflow, inputs.avsPolicyStatus]);

  // The fields, once per opening; an answer for a closed panel is dropped.
  useEffect(() => {
    if (processorId == null) return;
    let live = true;
    void CardOnFileRepository.billingDetails(processorId).then((outcome) => {
      if (!live) return;
      if (outcome.ok) {
        const fields = generateData(outcome.value);
        // Under the workflow a required field starts with the card's zip code.
        const zip = avsStatus?.zipCode ?? "";
        if (workflow && zip !== "")
          setValues(
            Object.fromEntries(
              fields.flatMap((f, i) => (f.isRequired === true && !f.isCountry ? [[i, zip]] : [])),
            ),
          );
        return setLoaded({ kind: "ready", fields, response: outcome.value });
      }
      if (outcome.failure.kind === "network") {
        ErrorMessageBox.showMessage(translate("internetIssue"));
        return close(undefined);
      }
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      setLoaded({ kind: "failed" });
    });
    return () => void (live = false);
  }, [processorId, avsStatus, workflow, close]);

  const response = loaded.kind === "ready" ? loaded.response : null;
  const fields = loaded.kind === "ready" ? loaded.fields : [];
  const countriesWithStates = response?.countriesToShowStateDropdown ?? [];
  // The center's country stands chosen only where the processor asks for a country.
  const hasCountry = fields.some((field) => field.isCountry);
  const showsStates = !workflow && hasCountry && countryId != null && countriesWithStates.includes(countryId);

  // The states, once per chosen country that lists them; a failed read gives none.
  useEffect(() => {
    if (!showsStates || countryId == null) return;
    let live = true;
    void CardOnFileRepository.states(countryId).then((outcome) => {
      if (live) setStates({ country: countryId, list: outcome.ok ? outcome.value : [] });
    });
    return () => void (live = false);
  }, [showsStates, countryId]);

  const stateList = states && states.country === countryId ? states.list : null;
  const chosenState = stateList?.find((s) => s.id === stateId) ?? null;
  const facts = { cardReader: reader, avsStatus, workflow, policy };
  const note = zipCodeStatusNote(facts);
  const previousZip = workflow ? previousIncorrectZip(avsStatus) : null;
  const isAdyen = AppSettings.getSharedInstance().isAdyen;

  const submit = (event: FormEvent): void => {
    event.preventDefault();
    // Until the processor's fields are in, no required one could be checked: nothing is handed back.
    if (loaded.kind === "loading") return;
    const verdict = validateAvs(
      fields,
      { values, countryId, stateChosen: chosenState != null, countriesWithStates, isAdyen },
      facts,
    );
    if (verdict === "invalid") return tell(translate("fillMandatoryFieldsTitle"));
    if (verdict === "previousZip") return tell(translate("previousZipCode", [avsStatus?.zipCode ?? ""]));
    const country = {
      chosen: hasCountry && countryId != null,
      shortCode: countryId == null ? "" : shortCountryName(countryId),
    };
    close(avsResultMap(fields, values, country, chosenState));
  };

  const title = translate(workflow ? "billingZipCodeTitle" : "addAccountTitle");
  const countryField = (field: AVSFieldData) => (
    <label key="country" className={`${dialogClasses.field} ${field.isRequired ? styles.avsRequired : ""}`}>
      {translate("countryTitle")}
      {field.isRequired ? " *" : ""}
      <select
        value={countryId ?? ""}
        onChange={(e) => {
          setCountryId(e.target.value === "" ? null : Number(e.target.value));
          setStateId(null);
        }}
      >
        <option value="">{translate("addTitle")}</option>
        {countries().map((c) => (
          <option key={String(c.id)} value={c.id ?? ""}>
            {c.name ?? ""}
          </option>
        ))}
      </select>
    </label>
  );
  const textField = (field: AVSFieldData, index: number) => (
    <label key={index} className={`${dialogClasses.field} ${field.isRequired ? styles.avsRequired : ""}`}>
      {field.displayName ?? ""}
      {field.isRequired ? " *" : ""}
      <input
        placeholder={translate("addTitle")}
        value={values[index] ?? ""}
        onChange={(e) => setValues((v) => ({ ...v, [index]: e.target.value }))}
      />
    </label>
  );

  return (
    <form className={styles.avs} aria-label={title} onSubmit={submit} noValidate>
      <DialogFrame
        title={title}
        shape="side"
        role="region"
        actions={
          <>
            {shouldShowSkipButton(facts) && (
              <DialogButton onClick={() => close(null)}>
                {translate(workflow ? "skipAndPay" : "skipTitle")}
              </DialogButton>
            )}
            <DialogButton kind="primary" type="submit">
              {translate(workflow ? "saveAndPay" : "submitTitle")}
            </DialogButton>
          </>
        }
      >
        {note && <ZipStatusMessage message={note.message} status={note.kind} showIcon />}
        {loaded.kind === "loading" && <ComponentLoadingWidget />}
        {loaded.kind === "failed" && <p role="alert">{translate("somethingWentWrongTitle")}</p>}
        {shownFields(fields, workflow).map((field) =>
          field.isCountry ? countryField(field) : textField(field, fields.indexOf(field)),
        )}
        {showsStates && stateList && (
          <label className={`${dialogClasses.field} ${isAdyen ? "" : styles.avsRequired}`}>
            {translate("stateTitle")}
            <select
              value={stateId ?? ""}
              onChange={(e) => setStateId(e.target.value === "" ? null : Number(e.target.value))}
            >
              <option value="">{translate("addTitle")}</option>
              {stateList.map((s) => (
                <option key={String(s.id)} value={s.id ?? ""}>
                  {s.name ?? ""}
                </option>
              ))}
            </select>
          </label>
        )}
        {previousZip != null && (
          <ZipStatusMessage
            message="previousZipCode"
            argument={previousZip}
            status={ZipCodeMessageEnum.Disabled}
            showIcon={false}
          />
        )}
      </DialogFrame>
    </form>
  );
}

export const AVSScreen = {
  /**
   * The billing address entered: the map of the filled fields; null when skipped (the next step
   * goes on without an address); undefined when the panel closed without a result.
   */
  async show(inputs: AVSScreenInputs): Promise<AddressMap | null | undefined> {
    return PopupPresentation.showPopupWithPositions<AddressMap | null>(
      // 45 % of the screen's width, on its right edge.
      { left: Math.round(window.innerWidth * 0.55), top: 0, right: 0, bottom: 0 },
      <AddressForm inputs={inputs} />,
      { settings: { name: translate("avsTitle") }, transitionAnimation: "slideIn" },
    );
  },
};
