import { ChopperNetworkManager } from "@halvex/network_component";
import { useEffect, useState } from "react";
import { ErrorMessageBox } from "../ErrorMessageBox";
import { ImageAsset } from "../ImageAsset";
import { kitText } from "../localization/kitText";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import type { InvoiceItemType } from "../ModelEnums/PaymentEnums";
import { GetMembershipFormsRequest, GetMembershipFormsResponse } from "../Models/GetMembershipFormsResponse";
import { PackageForms, PackageFormsRequest } from "../Models/PackageForms";
import { requestRecord } from "../Models/requestRecord";
import styles from "./FormsView.module.css";

export interface InvoiceSummaryFormsViewProps {
  itemType: InvoiceItemType | null;
  invoiceItemId: string;
  invoiceId: string;
  isTermsSigned: boolean;
  hasTerms: boolean;
  onTap: (formId: string | null, isTerms: boolean) => void;
}

const api = () => ChopperNetworkManager.getInstance();

async function membershipForms(invoiceItemId: string): Promise<GetMembershipFormsResponse | null> {
  const query = new GetMembershipFormsRequest({
    organizationId: ModelRepositoryConstants.getOrganizationId() ?? null,
    invoiceItemId,
  }).toMap();
  delete query["UserMembershipId"];
  const outcome = await requestRecord<GetMembershipFormsResponse>(
    () => api().getMembershipForms(ModelRepositoryConstants.token(), query),
    GetMembershipFormsResponse,
  );
  return outcome.ok ? outcome.value : null;
}

async function packageForms(invoiceId: string, invoiceItemId: string): Promise<PackageForms | null> {
  const query = new PackageFormsRequest({ centerId: ModelRepositoryConstants.getCenterId() ?? "" }).toJson();
  const outcome = await requestRecord<PackageForms>(
    () => api().fetchPackageForms(ModelRepositoryConstants.token(), -1, invoiceId, invoiceItemId, query),
    PackageForms,
  );
  if (outcome.ok) return outcome.value;
  if (outcome.failure.kind === "answer" || outcome.failure.kind === "status") {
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
        <ImageAsset
          name={filled ? "assets/images/formFiled.png" : "assets/images/formNotFiled.png"}
          width={18}
          height={18}
          alt={kitText(filled ? "formFiledTitle" : "formNotFiledTitle")}
        />
        <span>{name}</span>
        {required && <span className={styles.required}>{"*"}</span>}
      </button>
    </li>
  );
}

/** The forms under one invoice item of the summary: membership or package forms, and the terms. */
export function InvoiceSummaryFormsView(props: InvoiceSummaryFormsViewProps) {
  const isSeries = props.itemType === "seriesPackage";
  const [forms, setForms] = useState<GetMembershipFormsResponse | null>(null);
  const [packages, setPackages] = useState<PackageForms | null>(null);

  useEffect(() => {
    let current = true;
    void membershipForms(props.invoiceItemId).then((answer) => current && setForms(answer));
    return () => {
      current = false;
    };
  }, [props.invoiceItemId, props.invoiceId, props.itemType, props.hasTerms, props.isTermsSigned]);

  useEffect(() => {
    if (!isSeries) return;
    let current = true;
    void packageForms(props.invoiceId, props.invoiceItemId).then((answer) => current && setPackages(answer));
    return () => {
      current = false;
    };
    // The package forms are read once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isSeries) {
    const list = packages?.packageForms ?? [];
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
