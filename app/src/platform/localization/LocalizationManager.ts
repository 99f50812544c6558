import { ChopperNetworkManager } from "@halvex/network_component";
import { requestRecord } from "@halvex/models_repository_component";
import { LanguagePreferencesResponse } from "../../shared/Models/LanguagePreferencesResponse";
import { ListActiveLanguageResponse, type Language } from "../../shared/Models/ListActiveLanguageResponse";
import { ResourcesMetaDataResponse } from "../../shared/Models/ResourcesMetaDataResponse";
import { directFetch } from "../Utilities/directFetch";
import { ResetRegistry } from "../Utilities/ResetRegistry";
import { registerTestReset } from "../Utilities/testResets";

/** The resource class of the organization's text table. */
export const LOCALIZATION_CLASS_KEY = "HMA_WISP_localization_strings";

/** What the language choice reads of the session and the settings, read when it runs. */
export interface LanguageSession {
  /** The organization's general setting "enable_localization_web". */
  readonly webLocalizationEnabled: boolean;
  readonly organizationId: string | null;
  /** The logged-in employee, whose language preferences are asked for. */
  readonly employeeId: string | null;
  /** The settings' authorization value. */
  readonly authorization: string;
}

const api = () => ChopperNetworkManager.getInstance();

const isTextTable = (value: unknown): value is Record<string, string> =>
  typeof value === "object" &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((text) => typeof text === "string");

/**
 * The organization's language: the language code sent to the server ("X-LanguageCode") and the
 * text table downloaded from the platform's resource service. Every failure is silent and keeps
 * the previous code and table.
 */
export class LocalizationManager {
  static #instance: LocalizationManager | undefined;

  static get shared(): LocalizationManager {
    return (LocalizationManager.#instance ??= new LocalizationManager());
  }

  /** Forgets the shared instance: the language and table of the old center go with it. */
  static drop(): void {
    LocalizationManager.#instance = undefined;
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    LocalizationManager.drop();
  }

  activeLanguages: readonly Language[] = [];
  languageCode: string | null = null;
  private downloaded: Readonly<Record<string, string>> = {};

  /** The downloaded text for a key, or null. */
  getLocalizedString(key: string): string | null {
    return Object.hasOwn(this.downloaded, key) ? (this.downloaded[key] ?? null) : null;
  }

  /** Chooses the organization's language, then downloads its text table. */
  async getAppSupportedLanguage(session: LanguageSession): Promise<void> {
    if (!session.webLocalizationEnabled) this.languageCode = "en-US";
    else await this.chooseLanguage(session);
    // Setting the base URL drops the shared REST client: the next one sends the new "X-LanguageCode".
    const baseUrl = ChopperNetworkManager.baseUrl;
    ChopperNetworkManager.baseUrl = baseUrl;
    await this.fetchLanguageJson(session.authorization);
  }

  /** The language preferences of the logged-in employee, or null. */
  async getGuestSupportedLanguages(session: LanguageSession): Promise<LanguagePreferencesResponse | null> {
    const outcome = await requestRecord<LanguagePreferencesResponse>(
      () => api().getGuestLanguages(session.authorization, session.employeeId ?? ""),
      LanguagePreferencesResponse,
    );
    return outcome.ok ? outcome.value : null;
  }

  /** Asks where the organization's text table lies and downloads it. */
  async fetchLanguageJson(authorization: string): Promise<void> {
    const outcome = await requestRecord<ResourcesMetaDataResponse>(
      () =>
        api().getResourcesMetaData(authorization, { class_key: LOCALIZATION_CLASS_KEY, is_global: false }),
      ResourcesMetaDataResponse,
    );
    const url = outcome.ok ? outcome.value.url : null;
    if (url) await this.downloadLocalizationJSON(url);
  }

  /** Downloads a text table (no authorization); only a flat object of texts replaces the table. */
  async downloadLocalizationJSON(url: string): Promise<void> {
    try {
      const response = await directFetch(url);
      if (response.status !== 200) return;
      const json: unknown = JSON.parse(new TextDecoder("utf-8").decode(await response.arrayBuffer()));
      if (isTextTable(json)) this.downloaded = { ...json };
    } catch {
      // A failed download keeps the table as it was.
    }
  }

  private async chooseLanguage(session: LanguageSession): Promise<void> {
    const outcome = await requestRecord<ListActiveLanguageResponse>(
      () => api().getOrgLanguages(session.authorization, session.organizationId ?? ""),
      ListActiveLanguageResponse,
    );
    if (!outcome.ok) return;
    this.activeLanguages = (outcome.value.languages ?? []).filter((language) => language.isOffered);
    if (this.activeLanguages.length <= 1) {
      this.languageCode = this.activeLanguages[0]?.languageCode ?? null;
      return;
    }
    const preferences = (await this.getGuestSupportedLanguages(session))?.languagePreferences;
    if (!preferences) return;
    for (const preferred of [preferences.guest, preferences.center, preferences.organization]) {
      const match = this.activeLanguages.find((language) => preferred && language.languageCode === preferred);
      if (match) {
        this.languageCode = match.languageCode;
        return;
      }
    }
  }
}

ResetRegistry.register("LocalizationManager.drop", () => LocalizationManager.drop());

registerTestReset("LocalizationManager", () => LocalizationManager.resetForTests());
