// The classes tab's reads: the class-type choices, and one section's sessions of a class type and
// period, each joined with the first registration of its class and the first center of its id,
// latest start first. The lookups are built once per answer and keep the first match.
import { BraeDecimal, Clock, DateTime, requestRecordFromText } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import { ClassType, ClassTypeExtension } from "../../GuestModelEnums/GuestProfileEnums";
import {
  ClassScheduleResponse,
  GuestSession,
  InstructorListExtensions,
  type MySessionRegistration,
  type SessionsCenter,
} from "../../GuestModels/GuestClasses";
import { tabText, type AccessClassesTextKey } from "../accessClassesTexts";

/** The period a section asks for, by its wire code ("filters.period"). */
export const SessionsPeriodType = { Past: 0, UpComing: 2 } as const;
export type SessionsPeriodType = keyof typeof SessionsPeriodType;

/** A registration's status by its code (the position); any other code is Registered. */
const REGISTRATION_STATUS_KEYS: readonly AccessClassesTextKey[] = [
  "registered",
  "cancelledTitle",
  "noshowTitle",
  "signedIn",
  "waitlisted",
  "substituted",
  "classCancelled",
  "closedTitle",
  "enrolled",
  "rejected",
];

export const RegistrationStatusExtension = {
  getRegistrationStatus: (code: number | null | undefined): string =>
    tabText(REGISTRATION_STATUS_KEYS[code ?? 0] ?? "registered"),
};

export interface ClassTypeChoice {
  readonly value: ClassType;
  readonly text: string;
}

/** The class-type filter's entries: classes, then workshops; a type without a text has none. */
export function getClassTypeDropDown(): ClassTypeChoice[] {
  return ClassType.values
    .map((value) => ({ value, text: ClassTypeExtension.getString(value) }))
    .filter((choice) => choice.text !== "");
}

/** The first of `items` for each key. */
function firstBy<T, K>(items: readonly T[] | null | undefined, key: (item: T) => K): Map<K, T> {
  const map = new Map<K, T>();
  for (const item of items ?? []) if (!map.has(key(item))) map.set(key(item), item);
  return map;
}

/** How a join finds a session's first namesake, its class's first registration and its center. */
export interface SessionLookups {
  session(guid: string | null): GuestSession | undefined;
  registration(classId: number | null): MySessionRegistration | undefined;
  center(id: string | null): SessionsCenter | undefined;
}

/** The lookups of one answer, built once, each keeping the first match. */
export function answerLookups(answer: ClassScheduleResponse): SessionLookups {
  const byGuid = firstBy(answer.sessions, (s) => s.sessionGuid);
  const registrationByClass = firstBy<MySessionRegistration, number | null>(
    answer.registrations,
    (r) => r.classId,
  );
  const centerById = firstBy<SessionsCenter, string | null>(answer.centers, (c) => c.id);
  return {
    session: (guid) => byGuid.get(guid),
    registration: (classId) => registrationByClass.get(classId),
    center: (id) => centerById.get(id),
  };
}

/** The answer's sessions joined with their registration, center and instructors, latest start first. */
export function joinSessions(
  answer: ClassScheduleResponse,
  now: DateTime,
  lookups: SessionLookups = answerLookups(answer),
): GuestSession[] {
  const joined: GuestSession[] = [];
  for (const visited of answer.sessions ?? []) {
    const found = lookups.session(visited.sessionGuid);
    if (!found) continue;
    // The registration and the center follow the visited session's own class and center, while
    // the session's details come from the first session of its guid.
    const registration = lookups.registration(visited.classId);
    joined.push(
      new GuestSession({
        id: found.id,
        sessionGuid: found.sessionGuid,
        name: found.name,
        registrationId: found.registrationId,
        startTime: found.startTime,
        endTime: found.endTime,
        startTimeUtc: found.startTimeUtc,
        endTimeUtc: found.endTimeUtc,
        status: found.status,
        instructorId: found.instructorId,
        classId: found.classId,
        centerId: found.centerId,
        canBook: found.canBook,
        cancellationFeeWindow: found.cancellationFeeWindow,
        cancellationFee: found.cancellationFee,
        htmlDescription: found.htmlDescription,
        isVirtualClass: found.isVirtualClass,
        studentVirtualLink: found.studentVirtualLink,
        virtualType: found.virtualType,
        feedbackStatus: found.feedbackStatus,
        registrationStatus: visited.registrationStatus,
        currentWaitlistPosition: visited.currentWaitlistPosition,
        appointmentGroupId: visited.appointmentGroupId,
        paymentSource: visited.paymentSource,
        customFormFillStatus: visited.customFormFillStatus,
        guestPassId: visited.guestPassId,
        canCancel: visited.canCancel ?? found.canCancel,
        instructors: found.instructors
          ? InstructorListExtensions.getWithFullInfo(
              found.instructors,
              answer.instructors,
              found.instructorId,
            )
          : null,
        invoiceId: registration?.invoiceId ?? null,
        invoiceNumber: registration?.invoiceNumber ?? null,
        price: registration?.price ?? null,
        centerName: lookups.center(visited.centerId)?.name ?? null,
      }),
    );
  }
  const startOf = (session: GuestSession) => session.startTime ?? now;
  return joined.sort((a, b) => startOf(b).compareTo(startOf(a)));
}

/**
 * One section's sessions of a class type (1 classes, 3 workshops) and period; an answer with an
 * error is an empty list, any failure rejects.
 */
export async function getGuestClasses(
  classTypeCode: number,
  guestId: string,
  period: SessionsPeriodType,
): Promise<GuestSession[]> {
  const outcome = await requestRecordFromText(
    () =>
      ChopperNetworkManager.getInstance().getGuestClassesWorkshops(
        GuestProfileComponentConstants.getAuthorizationToken() ?? "",
        String(classTypeCode),
        ["centers", "instructors", "sessions", "classes"],
        guestId,
        String(SessionsPeriodType[period]),
      ),
    (text) => ClassScheduleResponse.fromJson(text),
    { keepsErrorBlock: true },
  );
  if (!outcome.ok) throw new Error(outcome.failure.message);
  if (outcome.value.error) return [];
  return joinSessions(outcome.value, DateTime.fromMillisecondsSinceEpoch(Clock.now()));
}

/** A session's price as currency text; 0 without one. */
export const sessionPrice = (session: GuestSession): string =>
  (session.price ?? BraeDecimal.zero).toCurrencyString();
