// The address screen's rules, apart from its view: which fields it asks, when the skip button
// and the zip-code notes show, whether a submit is accepted, and the map it hands back.
import { ZipCodeStatus, type AvsStatus } from "@halvex/models_repository_component";
import { ZipCodeMessageEnum } from "../../../../shared/Components/Notices/ZipStatusMessage";
import type { AvsPolicyStatus, CardReader } from "../../../../shared/Models/CardReader";
import type { GetBillingDetailsResponseModel } from "../../../../shared/Models/GetReceiptResponseModel";
import type { TextKey } from "../../../../platform/localization/AppLocalizations";

/** One billing field as the screen holds it, in the platform's order. */
export interface AVSFieldData {
  readonly displayName: string | null;
  readonly isCountry: boolean;
  readonly isRequired: boolean | null;
  readonly objectName: string | null;
}

/** What the screen was opened with and what it has learnt since. */
export interface AvsScreenFacts {
  readonly cardReader: CardReader | null;
  readonly avsStatus: AvsStatus | null;
  /** The Adyen-US downgrade workflow: the billing-zip form. */
  readonly workflow: boolean;
  readonly policy: AvsPolicyStatus | null;
}

/** The processor whose billing fields are asked: the reader's, else the chosen card's. */
export function billingProcessorId(reader: CardReader | null, cardProcessorId: string | null): string | null {
  const own = reader?.processorId ?? "";
  if (own !== "") return own;
  return cardProcessorId != null && cardProcessorId !== "" ? cardProcessorId : null;
}

/** The fields of a billing-details answer, in its order. */
export function generateData(response: GetBillingDetailsResponseModel | null): AVSFieldData[] {
  return (response?.listBillingDetails ?? []).map((detail) => ({
    displayName: detail.detailDisplayName,
    isCountry: detail.detailObjectName === "CountryCode",
    isRequired: detail.isRequired,
    objectName: detail.detailObjectName,
  }));
}

/** The fields the form shows: every one in the plain form, only the required ones under the workflow. */
export const shownFields = (fields: readonly AVSFieldData[], workflow: boolean): AVSFieldData[] =>
  workflow ? fields.filter((field) => field.isCountry || field.isRequired === true) : [...fields];

const isManualEntry = (reader: CardReader | null): boolean => reader?.readerSource === 1;

/**
 * Skip is withheld only under the workflow, for the manual-entry reader, once the policy is known
 * to be unmet (status other than 1) with its grace period expired.
 */
export function shouldShowSkipButton(facts: AvsScreenFacts): boolean {
  const { policy } = facts;
  const withheld =
    facts.workflow &&
    isManualEntry(facts.cardReader) &&
    policy != null &&
    policy.status !== 1 &&
    policy.hasGracePeriodExpired === true;
  return !withheld;
}

/** The zip-code status note above the fields; none outside the cases it is for. */
export function zipCodeStatusNote(
  facts: AvsScreenFacts,
): { readonly kind: ZipCodeMessageEnum; readonly message: TextKey } | null {
  const { policy, avsStatus } = facts;
  if (!facts.workflow || !isManualEntry(facts.cardReader) || avsStatus == null) return null;
  if (policy == null || policy.status === 1 || policy.hasGracePeriodExpired === true) return null;
  const status = avsStatus.getZipCodeStatus;
  const message: TextKey =
    status === ZipCodeStatus.Missing
      ? "zipCodeNewCardMessage"
      : status === ZipCodeStatus.Unknown
        ? "zipCodeSkipMessage"
        : "zipCodeExistingCardMessage";
  return {
    kind: status === ZipCodeStatus.Unknown ? ZipCodeMessageEnum.Alert : ZipCodeMessageEnum.Warning,
    message,
  };
}

/** The card's previous zip code when it was found incorrect (status 0); none otherwise. */
export function previousIncorrectZip(avsStatus: AvsStatus | null): string | null {
  if (avsStatus == null || avsStatus.zipCodeStatus !== 0) return null;
  const zip = avsStatus.zipCode ?? "";
  return zip === "" ? null : zip;
}

/** What the entries of the form are at submit time. */
export interface AvsEntries {
  readonly values: Readonly<Record<number, string>>;
  readonly countryId: number | null;
  readonly stateChosen: boolean;
  readonly countriesWithStates: readonly number[];
  readonly isAdyen: boolean;
}

export type AvsVerdict = "invalid" | "previousZip" | "valid";

/**
 * The submit's verdict over every field in order: a required country needs a country, and a
 * state where its country lists states (not for Adyen); another required field needs a value.
 * Under the workflow, the card's previous incorrect zip code entered again is refused apart.
 */
export function validateAvs(
  fields: readonly AVSFieldData[],
  entries: AvsEntries,
  facts: Pick<AvsScreenFacts, "avsStatus" | "workflow">,
): AvsVerdict {
  let valid = true;
  let previousZipEntered = false;
  const previous = previousIncorrectZip(facts.avsStatus);
  fields.forEach((field, index) => {
    if (field.isRequired !== true) return;
    if (field.isCountry) {
      if (entries.countryId == null) valid = false;
      else if (entries.countriesWithStates.includes(entries.countryId) && !entries.isAdyen)
        valid = valid && entries.stateChosen;
      return;
    }
    const value = entries.values[index] ?? "";
    if (previous != null && value === previous) previousZipEntered = true;
    valid = valid && value !== "";
  });
  if (!valid) return "invalid";
  return facts.workflow && previousZipEntered ? "previousZip" : "valid";
}

/**
 * The map handed back: every filled field under its key, the chosen country's short code under
 * "CountryCode" and the chosen state's short name under "State".
 */
export function avsResultMap(
  fields: readonly AVSFieldData[],
  values: Readonly<Record<number, string>>,
  country: { readonly chosen: boolean; readonly shortCode: string },
  state: { readonly shortName: string | null } | null,
): Record<string, string> {
  const map: Record<string, string> = {};
  fields.forEach((field, index) => {
    const value = values[index] ?? "";
    if (!field.isCountry && value !== "") map[field.objectName ?? ""] = value;
  });
  if (country.chosen) map["CountryCode"] = country.shortCode;
  if (state) map["State"] = state.shortName ?? "";
  return map;
}
