/*
 * Reads the forms of one invoice item and lists them as tappable rows, each with its filled state.
 * The item type picks one of two separate paths: a series package reads package forms once, while
 * any other type reads membership forms, again whenever the item or its terms change, and may add
 * a terms row. Readers passed as props replace the default ones here, which turn a failure into
 * null. Until an answer arrives, or when it is null, nothing is drawn.
 */
import { useEffect, useState } from "react";
import { ErrorMessageBox } from "../ErrorMessageBox";
import { FormStatusIcon } from "./FormStatusIcon";
import { kitText } from "../localization/kitText";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import type { InvoiceItemType } from "../ModelEnums/PaymentEnums";
import {
  GetMembershipFormsRequest,
  type GetMembershipFormsResponse,
} from "../Models/GetMembershipFormsResponse";
import { type PackageForms, PackageFormsRequest } from "../Models/PackageForms";
import { FormsRepository } from "./FormsRepository";
import styles from "./FormsView.module.css";

export interface InvoiceSummaryFormsViewProps {
  itemType: InvoiceItemType | null;
  invoiceItemId: string;
  invoiceId: string;
  /**
   * Sets the icon of the terms row, and a change of it also makes the membership forms be read
   * again.
   */
  isTermsSigned: boolean;
  hasTerms: boolean;
  /**
   * A form's row passes its id with isTerms false; the terms row passes null with isTerms true.
   */
  onTap: (formId: string | null, isTerms: boolean) => void;
  /**
   * Where the forms are read; by default straight from the platform. The summary hands in its
   * manager's reads, so the forms header above it and the items share one read per item.
   */
  readMembershipForms?: (invoiceItemId: string) => Promise<GetMembershipFormsResponse | null | undefined>;
  /**
   * Used only for a series package, and only as it stands when the view mounts, since that read is
   * not repeated.
   */
  readPackageForms?: (invoiceId: string, invoiceItemId: string) => Promise<PackageForms | null | undefined>;
}

/**
 * A failure becomes null with no message, so the caller can't tell it from an empty answer.
 */
async function membershipForms(invoiceItemId: string): Promise<GetMembershipFormsResponse | null> {
  const query = new GetMembershipFormsRequest({
    organizationId: ModelRepositoryConstants.getOrganizationId() ?? null,
    invoiceItemId,
  }).toMap();
  // The request's map may carry this key, but the query is sent without it: the forms are asked
  // for by organization and invoice item.
  delete query["UserMembershipId"];
  const outcome = await FormsRepository.membershipForms(query);
  return outcome.ok ? outcome.value : null;
}

async function packageForms(invoiceId: string, invoiceItemId: string): Promise<PackageForms | null> {
  const query = new PackageFormsRequest({ centerId: ModelRepositoryConstants.getCenterId() ?? "" }).toJson();
  const outcome = await FormsRepository.packageForms(invoiceId, invoiceItemId, query);
  if (outcome.ok) return outcome.value;
  // Only these two kinds of failure are shown to the user; any other kind ends as a quiet null.
  if (outcome.failure.kind === "answer" || outcome.failure.kind === "status") {
    // The || also replaces an empty message with the generic text, which ?? would let through.
    ErrorMessageBox.showMessage(outcome.failure.message || kitText("somethingWentWrongTitle"));
  }
  return null;
}

function Row({
  filled,
  name,
  required,
  onTap,
}: {
  filled: boolean;
  name: string;
  required: boolean;
  onTap: () => void;
}) {
  return (
    <li>
      <button type="button" className={styles.formRow} onClick={onTap}>
        <FormStatusIcon filled={filled} />
        <span>{name}</span>
        {required && <span className={styles.required}>{"*"}</span>}
      </button>
    </li>
  );
}

/** The forms under one invoice item of the summary: membership or package forms, and the terms. */
export function InvoiceSummaryFormsView(props: InvoiceSummaryFormsViewProps) {
  // A null item type counts as not a series, so it takes the membership path.
  const isSeries = props.itemType === "seriesPackage";
  const [forms, setForms] = useState<GetMembershipFormsResponse | null>(null);
  const [packages, setPackages] = useState<PackageForms | null>(null);

  useEffect(() => {
    // A series package lists its package forms only.
    if (isSeries) return;
    // The cleanup clears this flag when the item changes or the view goes, so a slow answer for
    // item A can't overwrite the list of item B.
    let current = true;
    const read = props.readMembershipForms ?? membershipForms;
    void read(props.invoiceItemId).then((answer) => current && setForms(answer ?? null));
    return () => {
      current = false;
    };
    // Read again for another item or other terms, not for another reader function.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.invoiceItemId, props.invoiceId, props.itemType, props.hasTerms, props.isTermsSigned]);

  useEffect(() => {
    // The type is checked at mount only; an item that becomes a series package later starts no
    // package read.
    if (!isSeries) return;
    let current = true;
    const read = props.readPackageForms ?? packageForms;
    void read(props.invoiceId, props.invoiceItemId).then((answer) => current && setPackages(answer ?? null));
    return () => {
      current = false;
    };
    // The package forms are read once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isSeries) {
    const list = packages?.packageForms ?? [];
    // Since the read is not repeated, the answer must name the item now shown. If the view gets
    // another item, or the answer has no metadata, it draws nothing instead of another item's
    // forms.
    if (list.length === 0 || packages?.metaData?.invoiceItemId !== props.invoiceItemId) return null;
    return (
      <ul className={styles.rows}>
        {list.map((form, index) => (
          <Row
            key={form.id ?? index}
            filled={form.isFilled}
            name={form.name ?? ""}
            required={false}
            onTap={() => props.onTap(form.formId, false)}
          />
        ))}
      </ul>
    );
  }
  const list = forms?.formsList ?? [];
  // Null means not read yet or failed, and hides the terms row too. An empty list that did arrive
  // still shows that row when the item has terms.
  if (forms === null || (list.length === 0 && !props.hasTerms)) return null;
  return (
    <ul className={styles.rows}>
      {list.map((form, index) => (
        <Row
          key={form.formId ?? index}
          filled={!!form.filledBy}
          name={form.formName ?? ""}
          required={form.isRequired === true}
          onTap={() => props.onTap(form.formId, false)}
        />
      ))}
      {props.hasTerms && (
        <Row
          filled={props.isTermsSigned}
          name={kitText("termsAndConditions")}
          required
          onTap={() => props.onTap(null, true)}
        />
      )}
    </ul>
  );
}
