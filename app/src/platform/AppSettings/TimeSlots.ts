// Time slots of the center's working day, the block-out time types, and three small helpers the
// screens share: the phone-number clean-up, the loyalty-tier image and the failed-answer message.
import { type DateTime, slotLength, workingDaySlots } from "@halvex/models_repository_component/records";
import { requestRecord } from "@halvex/models_repository_component";
import { DEFAULT_FAILURE_TEXT, type RequestFailure, type RestResponse } from "@halvex/network_component";
import { BlockOutTimeType } from "@halvex/block_out_component/records";
import { BlockOutTimeTypesResponse } from "../../shared/Models/BlockOutTimeTypesResponse";
import { CenterWorkingHoursResponse } from "@halvex/block_out_component/records";
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { api, fetchAndStore, formatDate, generationOf, isCurrent } from "./settingsRequest";
import { settingsSession } from "./settingsSession";
import type { AppSettingsBase } from "./AppSettingsBase";
import { translate } from "../localization/AppLocalizations";

/** What these operations run on. */
type Self = AppSettingsBase;

/**
 * The organization's appointment slot in minutes; absent, 0 or less counts as 5. The one reader of
 * the setting for the slots, the offline slots and the durations of sold services.
 */
export function slotMinutesOf(org: AppSettingsBase["orgSettings"]): number {
  return slotLength(org?.appointmentBook?.appointmentsTimeSlots);
}

/** The slots of `date`'s working day, `interval` minutes apart (the foundation's one grid). */
export const daySlots = (hours: CenterWorkingHoursResponse, date: DateTime, interval: number): DateTime[] =>
  workingDaySlots(hours, date, interval);

/** The error body of a failed answer. */
interface ApiFailedResponse {
  ErrorCode?: unknown;
  Message?: unknown;
}

export const timeSlots = {
  /**
   * The slots of `date`'s working day. With `onresp` the working hours go to it and nothing is
   * stored; a failure stores and answers an empty list.
   */
  async getTimeSlots(
    this: Self,
    date: DateTime,
    options: {
      customAuthorization?: string;
      customCenterId?: string;
      onresp?: (hours: CenterWorkingHoursResponse) => void;
    } = {},
  ): Promise<DateTime[]> {
    const generation = generationOf(this);
    const authorization = options.customAuthorization ?? this.authorization;
    const centerId = options.customCenterId ?? settingsSession.get().centerId();
    const outcome = await requestRecord(
      () =>
        api().getCenterWorkingHours(
          authorization === "" ? undefined : authorization,
          centerId,
          formatDate(date, "yyyy-MM-dd"),
        ),
      CenterWorkingHoursResponse,
    );
    if (options.onresp) {
      if (outcome.ok) options.onresp(outcome.value);
      return [];
    }
    if (!isCurrent(generation)) return [];
    try {
      if (!outcome.ok) throw new Error(outcome.failure.message);
      this.centerWorkingHours = outcome.value;
      const slots = daySlots(outcome.value, date, slotMinutesOf(this.orgSettings));
      if (this.timeSlots.length === 0) this.timeSlots = slots;
      return slots;
    } catch {
      this.timeSlots = [];
      return [];
    }
  },

  getBlockOutTimeTypes(this: Self): Promise<boolean> {
    return fetchAndStore(
      generationOf(this),
      () => api().getBlockOutTimeTypes(this.authorization, 100),
      BlockOutTimeTypesResponse,
      (value) => void (this.blockOutTimeTypes = value.blockOutTimeTypes ?? []),
    );
  },

  /** The type with `id`, else the first type; an empty type while none are loaded. */
  getBlockOutTimeType(this: Self, id: number | null): BlockOutTimeType {
    const types = this.blockOutTimeTypes ?? [];
    if (types.length === 0) return new BlockOutTimeType({});
    return types.find((type) => type.id === id) ?? types[0]!;
  },

  /** The formatted phone number without its first digit when that digit is not what the user typed first. */
  getParsedString(this: Self, formatted: string, typed: string): string {
    const index = formatted.search(/[0-9]/);
    if (index < 0 || typed === "" || formatted[index] === typed[0]) return formatted;
    return formatted.slice(0, index) + formatted.slice(index + 1);
  },

  /** The image of the first tier among "@"-separated ids that has one. */
  getLpTierImageUrl(this: Self, text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    for (const piece of text.split("@")) {
      if (!/^\d+$/.test(piece)) continue;
      const tier = this.loyaltyTiers?.tiers?.find((t) => t.tierNumber === Number(piece));
      if (tier?.imageUrl) return tier.imageUrl;
    }
    return undefined;
  },

  /** Shows the message of a failed answer with the error toast. */
  handleInvalidBodyResponse(this: Self, _context: object | null, response: RestResponse): void {
    const body = response.error ?? "";
    let message: string | null = null;
    try {
      const failed = JSON.parse(body) as ApiFailedResponse | null;
      if (typeof failed?.Message === "string") message = failed.Message;
    } catch {
      message = null;
    }
    ErrorMessageBox.showMessage(invalidBodyText(response.statusCode, body, message));
  },
};

/**
 * The text of a failed answer's status: the generic text without a body, the server-fault text from
 * 500 up (a gateway's page or a stack trace is nothing to show), else the body's message, or the
 * generic text when it has none.
 */
export function invalidBodyText(status: number, body: string, message: string | null): string {
  if (body.trim() === "") return translate("somethingWentWrongTitle");
  if (status >= 500) return translate("internalServerErrorTitle");
  return message || translate("somethingWentWrongTitle");
}

/** `invalidBodyText` of a refused request: its message only when it came in a readable body. */
export const statusFailureText = (failure: Extract<RequestFailure, { kind: "status" }>): string =>
  invalidBodyText(
    failure.status,
    failure.body,
    failure.readable && failure.message !== DEFAULT_FAILURE_TEXT ? failure.message : null,
  );
