import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { apiErrorField } from "./ApiErrorViewModel";

/** Which forms a package-forms read asks for; only `All` is used. */
export enum FormFilter {
  All = "All",
}

/** The query of a package-forms read; its `toJson()` gives the query map. */
export class PackageFormsRequest extends defineRecord(
  "PackageFormsRequest",
  {
    centerId: f.text("center_id").omitWhenNull(),
    expand: f.constant("expand", "meta_data"),
    filter: f.enumeration("filter", [[3, FormFilter.All]]).withDefault(FormFilter.All),
  },
  { jsonIsMap: true },
) {}

/** One form of a package: a tab of the forms list. */
export class PackageForm extends defineRecord(
  "PackageForm",
  {
    id: f.int("id"),
    formId: f.text("form_id"),
    name: f.text("name"),
    version: f.int("version"),
    actionType: f.int("action_type"),
    status: f.int("status"),
    /** The date the form was filled, as sent; null or empty while it is not filled. */
    date: f.text("date"),
    formUrl: f.text("form_url"),
  },
  { jsonIsMap: true },
) {
  get isFilled(): boolean {
    return this.date != null && this.date !== "";
  }
}

/** The package that a package-forms answer belongs to. */
export class MetaData extends defineRecord(
  "MetaData",
  {
    packageName: f.text("package_name"),
    invoiceItemId: f.text("invoice_item_id"),
  },
  { jsonIsMap: true },
) {}

/** The answer of a package-forms read; `fromJson`/`toJson` take and give the decoded map. */
export class PackageForms extends defineRecord(
  "PackageForms",
  {
    packageForms: f.list("package_forms", PackageForm),
    metaData: f.record("meta_data", MetaData),
    error: apiErrorField("error"),
  },
  { jsonIsMap: true },
) {}
