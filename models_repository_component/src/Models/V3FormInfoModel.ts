import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { isJsonObject } from "../codec/kinds";

/** One web-page form to show: the argument of the web form screen. */
export class V3FormInfoModel {
  /** The form page's address; the server ends it where the access token is to follow. */
  formUrl: string | null;
  formId: string | null;
  /** True when another form follows this one in the list being filled. */
  hasFillNext: boolean | null;
  /** The title above the form; the screen shows its "forms" title when null. */
  formName: string | null;

  constructor(init: Partial<V3FormInfoModel> = {}) {
    this.formUrl = init.formUrl ?? null;
    this.formId = init.formId ?? null;
    this.hasFillNext = init.hasFillNext ?? null;
    this.formName = init.formName ?? null;
  }
}

/** Why a form page was not given an address. */
export type FormPageRefusal = "noAddress" | "notPlatformAddress";

export type FormPageAddress = { readonly url: string } | { readonly refused: FormPageRefusal };

function hostOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/** The organization's own site ("web_site_url" of its general settings), as the host handed it over. */
function accountSiteHost(): string | null {
  const general = ModelRepositoryConstants.getOrgResp()?.["general"];
  const site = isJsonObject(general) ? general["web_site_url"] : null;
  return typeof site === "string" ? hostOf(site) : null;
}

/** Plain http is accepted only from this machine (the development harness). */
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** True for an https address on the platform's API host or on the organization's site. */
export function isPlatformPageAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const loopback = url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== "https:" && !loopback) return false;
  return url.host === hostOf(ModelRepositoryConstants.getBaseUrl()) || url.host === accountSiteHost();
}

/**
 * The address the web form screen loads: the form's address followed by the URI-encoded access
 * token, "&HasFillNext=" with true or false, and "&showAdvancedPhotoOptions=true" when asked. The
 * token goes only to https pages of the platform; any other address is refused with its reason,
 * for the screen to open nothing and show the failure. The result carries the token: never log it.
 */
export function formPageAddress(info: V3FormInfoModel, showAdvancedPhotoOptions: boolean): FormPageAddress {
  const address = info.formUrl;
  if (!address) return { refused: "noAddress" };
  if (!isPlatformPageAddress(address)) return { refused: "notPlatformAddress" };
  const token = encodeURIComponent(ModelRepositoryConstants.token());
  const fillNext = info.hasFillNext === true ? "true" : "false";
  const photoOptions = showAdvancedPhotoOptions ? "&showAdvancedPhotoOptions=true" : "";
  return { url: `${address}${token}&HasFillNext=${fillNext}${photoOptions}` };
}

/** What a `FormsListModel` is built from; `loadForms` must be given. */
export interface FormsListModelInit {
  invoiceItemId?: string | null;
  itemName?: string | null;
  termsAndConditions?: string | null;
  agreeButtonTitle?: string | null;
  signature?: string | null;
  guestId?: string | null;
  formId?: string | null;
  onClose?: (() => void) | null;
  loadForms: boolean;
  openTermsTab?: boolean | null;
}

/** The forms of one membership or package item, shown as tabs by the forms list ("/formsListScreen"). */
export class FormsListModel {
  /** The item whose forms are listed, and under which a terms signature is saved. */
  invoiceItemId: string | null;
  /** The list's title. */
  itemName: string | null;
  /** The item's terms; when not empty the list ends with a terms tab. */
  termsAndConditions: string | null;
  /** Caption of the terms tab's button while there is no signature. */
  agreeButtonTitle: string | null;
  /** The guest's signature as Base64 image data (the part after a data URI's last comma). */
  signature: string | null;
  guestId: string | null;
  /** The form whose tab is selected first. */
  formId: string | null;
  /** Run after the list has closed. */
  onClose: (() => void) | null;
  /** True: the item's membership forms are read and shown as tabs; false: only the terms tab. */
  loadForms: boolean;
  /** True: the list opens on the terms tab when there is one. */
  openTermsTab: boolean | null;

  constructor(init: FormsListModelInit) {
    this.invoiceItemId = init.invoiceItemId ?? null;
    this.itemName = init.itemName ?? null;
    this.termsAndConditions = init.termsAndConditions ?? null;
    this.agreeButtonTitle = init.agreeButtonTitle ?? null;
    this.signature = init.signature ?? null;
    this.guestId = init.guestId ?? null;
    this.formId = init.formId ?? null;
    this.onClose = init.onClose ?? null;
    this.loadForms = init.loadForms;
    this.openTermsTab = init.openTermsTab ?? null;
  }

  get hasTermsTab(): boolean {
    return !!this.termsAndConditions;
  }

  get opensOnTermsTab(): boolean {
    return this.hasTermsTab && this.openTermsTab === true;
  }

  /** The terms tab shows the signature image instead of the agree button. */
  get isSigned(): boolean {
    return !!this.signature;
  }
}
