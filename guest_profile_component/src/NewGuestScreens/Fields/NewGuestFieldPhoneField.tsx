// The guest form's mobile number: the country's dialling code and the number, checked as typed.
import {
  PhoneNumberValidation,
  useControllerText,
  type HostCountry,
} from "@halvex/models_repository_component";
import { useRef, useState } from "react";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import { NewGuestManager } from "../NewGuestManager";
import type { NewGuestProfileFieldData } from "../NewGuestProfileSupportingModels";
import { getParsedString } from "../guestTextChecks";
import { newGuestText as t } from "../NewGuestTextKeys";
import { FieldLabel, useRefusal } from "./NewGuestField";
import styles from "./Fields.module.css";

/** The longest number the field takes, counted after every character but the digits is dropped. */
const MAX_DIGITS = 20;

export function NewGuestFieldPhoneField({
  field,
  isPackage = false,
}: {
  field: NewGuestProfileFieldData;
  isPackage?: boolean;
}) {
  // The manager is fetched on each render and holds what outlives this control: the number as last
  // checked, the chosen country and the dialling code text.
  const m = NewGuestManager.getSharedInstance({ isPackage });
  // A field without a controller of its own falls back to the form's phone controller, so typing,
  // parsing and display all work on the same text.
  const controller = field.controller ?? m.phoneNumberController;
  const text = useControllerText(controller);
  const code = useControllerText(m.phoneCodeController);
  const [invalid, setInvalid] = useState(false);
  // Each check carries its turn: an answer to a check that a later one superseded writes nothing.
  const turn = useRef(0);
  const box = useRef<HTMLDivElement>(null);
  const refusal = useRefusal(field.item, box, isPackage);
  // The list is copied first because sort reorders in place and would otherwise change the list
  // the constants hand out.
  const countries = [...GuestProfileComponentConstants.getCountriesList()].sort((a, b) =>
    (a.name ?? "").localeCompare(b.name ?? ""),
  );

  // Stores the raw number, then lets the parser decide what the field shows. On success the text
  // becomes the parsed form; when parsing throws, the raw number returns and the field is marked
  // invalid.
  const check = async (country: HostCountry | null, typed: string) => {
    // Typing 98 and then 987 starts turns 1 and 2. When the answer for 98 arrives, 1 no longer
    // equals 2 and it is dropped.
    const mine = ++turn.current;
    m.setPhoneNumber(typed);
    try {
      const { formattedNumber } = await PhoneNumberValidation.instance.parseNumber(country, typed);
      if (mine !== turn.current) return;
      controller.setText(getParsedString(formattedNumber, typed));
      setInvalid(false);
    } catch {
      // A late failure is dropped as well, or it would mark a newer number invalid.
      if (mine !== turn.current) return;
      setInvalid(true);
      controller.setText(m.phoneNumber ?? "");
    }
  };

  const countryOf = (id: number | null) => countries.find((c) => c.id === id) ?? null;
  const selected = countryOf(m.phoneCountryId);
  return (
    <div className={styles.field} ref={box}>
      <FieldLabel field={field} always />
      <div className={styles.phoneBox} data-invalid={invalid || refusal !== null}>
        <select
          className={styles.phoneCode}
          aria-label={t("codeTitle")}
          value={selected?.id === undefined || selected.id === null ? "" : String(selected.id)}
          onChange={(event) => {
            const country = countryOf(Number(event.target.value));
            if (!country) return;
            // The country is stored before the check, and the raw number is parsed again rather
            // than the formatted text, since the same digits may be valid in one country and not
            // in another.
            m.choosePhoneCountry(country);
            void check(country, m.phoneNumber ?? "");
          }}
        >
          <option value="" disabled hidden>
            {code || t("codeTitle")}
          </option>
          {countries.map((country) => (
            <option key={String(country.id)} value={String(country.id)}>
              {`+ ${country.phoneCode ?? ""}  ${country.name ?? ""}`}
            </option>
          ))}
        </select>
        <input
          className={styles.phoneNumber}
          type="tel"
          inputMode="tel"
          aria-label={field.title}
          placeholder={field.placeholder ?? ""}
          aria-invalid={invalid || refusal !== null}
          aria-description={refusal ?? (invalid ? t("enterValidPhoneText") : undefined)}
          value={text}
          autoComplete="off"
          onChange={(event) => {
            // Separators go before the cut, so they don't use up the limit: +91 98765-43210
            // becomes 919876543210, 12 digits.
            const digits = event.target.value.replace(/\D/g, "").slice(0, MAX_DIGITS);
            // The digits are shown at once; the parsed form replaces them when the check answers.
            controller.setText(digits);
            void check(countryOf(m.phoneCountryId), digits);
          }}
        />
      </div>
      {text !== "" && <span className={styles.warning}>{invalid ? t("enterValidPhoneText") : ""}</span>}
    </div>
  );
}
