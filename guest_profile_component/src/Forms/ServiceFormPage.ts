// The direct GETs of a service form's page and its macro values, outside the REST client.
import {
  fetchFormPage,
  platformRoot,
  segment,
  type FormDetail,
  type PageAddress,
  type PreparedForm,
} from "@halvex/models_repository_component";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";

export interface ServicePageRequest {
  readonly detail: FormDetail;
  readonly isNewForm: boolean;
  readonly versionNo?: string | null;
}

/** The headers every form page GET carries; the language only when there is one. */
export function commonHeaders(): Record<string, string> {
  const c = GuestProfileComponentConstants;
  const language = c.appLanguageCode() ?? "";
  return {
    Authorization: c.getAuthorizationToken() ?? "",
    application_name: c.appId() ?? "",
    application_version: c.appVersion() ?? "",
    ...(language ? { "X-LanguageCode": language } : {}),
  };
}

/** The page's address: "Html", or "HtmlTagData" with its "TagId" for a form with an owner. */
export function servicePageAddress({ detail, isNewForm, versionNo }: ServicePageRequest): PageAddress {
  const root = platformRoot(GuestProfileComponentConstants.getBaseUrl());
  const appointment = segment(detail.appointmentId ?? "");
  const query = new URLSearchParams();
  if (detail.ownerId != null) query.set("TagId", detail.ownerId);
  query.set("isNewForm", String(isNewForm));
  query.set("versionNo", versionNo || "0");
  const path = detail.ownerId != null ? "HtmlTagData" : "Html";
  return {
    url: `${root}/api/Appointments/${appointment}/CustomData/${path}?${query.toString()}`,
    headers: { ...commonHeaders(), "content-type": "text/html", "Cache-Control": "no-cache" },
  };
}

export function serviceMacrosAddress(detail: FormDetail): PageAddress {
  const root = platformRoot(GuestProfileComponentConstants.getBaseUrl());
  return {
    url: `${root}/api/Appointments/${segment(detail.appointmentId ?? "")}/GetMacrosForHTMLForm`,
    headers: commonHeaders(),
  };
}

/** The page and its macros, fetched together and filled. */
export const fetchServicePage = (request: ServicePageRequest): Promise<PreparedForm> =>
  fetchFormPage(servicePageAddress(request), serviceMacrosAddress(request.detail));
