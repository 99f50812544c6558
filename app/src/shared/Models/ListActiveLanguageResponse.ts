// The organization's languages: GET "v1/organizations/languages?orgId={orgId}".
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

/** One language of the organization; its key and its eight switches must be present. */
export class Language extends defineRecord(
  "Language",
  {
    languagePk: f.int("languagePk").required(),
    language: f.text("Language"),
    webOn: f.bool("web_on").required(),
    orgWebOn: f.bool("org_web_on").required(),
    wstOn: f.bool("wst_on").required(),
    orgWstOn: f.bool("org_wst_on").required(),
    cmaOn: f.bool("cma_on").required(),
    orgCmaOn: f.bool("org_cma_on").required(),
    qkioskOn: f.bool("qkiosk_on").required(),
    orgQkioskOn: f.bool("org_qkiosk_on").required(),
    localName: f.text("LocalName"),
    translatedLocalName: f.text("TranslatedLocalName"),
    /** Compared with the language preferences. */
    languageCode: f.text("LanguageCode"),
  },
  { jsonIsMap: true },
) {
  /** Offered to the user: switched on for the web both for the language and by the organization. */
  get isOffered(): boolean {
    return this.webOn === true && this.orgWebOn === true;
  }
}

export class ListActiveLanguageResponse extends defineRecord(
  "ListActiveLanguageResponse",
  {
    /** Never null: a missing list reads as an empty one. */
    languages: f.list("languages", Language).withDefault([]),
    error: apiErrorField("error"),
  },
  { jsonIsMap: true },
) {}
