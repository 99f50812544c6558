// The guest forms container's pure rules: how each form is shown, its tab's title, and which tab
// switch asks first.
import { ModelRepositoryConstants, type FormDetail } from "@halvex/models_repository_component";
import { isJsonObject } from "@halvex/models_repository_component/records";

/** How a guest form is shown: native custom data, the organization's HTML form, a web page. */
export type GuestPageKind = "native" | "html" | "web" | "empty" | "unsupported";

/** The page of a form by its "FormType" and the organization's guest form type. */
export function guestPageKind(detail: FormDetail | null | undefined, guestFormType: number): GuestPageKind {
  const formType = detail?.formType ?? 0;
  if (formType === 4) return "native";
  if (formType === 3 && guestFormType === 2) return "html";
  if (guestFormType === 3) return detail?.formUrl ? "web" : "empty";
  return "unsupported";
}

/** A form's tab title: its name; unnamed, "guestForm" for type 3, else the custom-data label. */
export function guestTabTitle(
  detail: FormDetail | null | undefined,
  guestFormText: string,
  customDataLabel: string,
): string {
  if (detail?.name) return detail.name;
  return detail?.formType === 3 ? guestFormText : customDataLabel;
}

/** What a tab switch asks about: the guest form, the profile, or nothing (the switch happens). */
export type TabChangeSubject = "guestForm" | "profile" | null;

/**
 * From the profile every switch asks. From the book (the profile being tab 0): back to the profile
 * asks, from form to form does not, and from the profile to a form only with unsaved changes.
 */
export function tabChangeSubject(
  isFromGuestProfile: boolean,
  previous: number,
  target: number,
  profileModified: boolean,
): TabChangeSubject {
  if (isFromGuestProfile || target === 0) return "guestForm";
  if (previous !== 0) return null;
  return profileModified ? "profile" : null;
}

const block = (key: string): Record<string, unknown> | null => {
  const value = ModelRepositoryConstants.getOrgResp()?.[key];
  return isJsonObject(value) ? value : null;
};

/** The organization's guest form type ("guest_form_type"); 0 when missing. */
export function guestFormType(): number {
  const value = block("guest")?.["guest_form_type"];
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

/** The organization's label of guest custom data; empty when missing. */
export function guestCustomDataLabel(): string {
  const value = block("CustomData")?.["Guest_CustomData_label"];
  return typeof value === "string" ? value : "";
}
