// The consent rules of one message channel: whether the employee may tick it, and what the row
// says of the guest's consent. No view: the row and its tests share these.
import type { GuestInfo } from "@halvex/models_repository_component";
import { MessageTypesEnum, OrganizationOptInType } from "../../GuestModelEnums/GuestProfileEnums";
import { NewGuestSettings } from "../newGuestSettings";

const OPTED_OUT = 7;
const PENDING = 4;

/** The organization's opt-in kind of a channel's family: 1 single, 2 double, any other none. */
export function optInTypeOf(code: number | null | undefined): OrganizationOptInType {
  return code === 1
    ? OrganizationOptInType.SingleOptIn
    : code === 2
      ? OrganizationOptInType.DoubleOptIn
      : OrganizationOptInType.None;
}

const isTransactional = (channel: MessageTypesEnum) =>
  channel === MessageTypesEnum.TRANSACTION_SMS || channel === MessageTypesEnum.TRANSACTION_EMAIL;

export const transactionalOptin = (): number =>
  NewGuestSettings.organization()?.guest?.transactionalOptin ?? 0;
export const marketingOptin = (): number => NewGuestSettings.organization()?.guest?.marketingOptin ?? 0;

export function optInCode(channel: MessageTypesEnum): number {
  return isTransactional(channel) ? transactionalOptin() : marketingOptin();
}

/** A locked row's consent only the guest can give. */
export function disableSelection(channel: MessageTypesEnum): boolean {
  const type = optInTypeOf(optInCode(channel));
  if (isTransactional(channel)) return type === OrganizationOptInType.DoubleOptIn;
  const tcpa = NewGuestSettings.organization()?.general?.enableTcpaForPromotionalMessages === true;
  return tcpa && type !== OrganizationOptInType.None;
}

/** The guest's receive flag and consent status of a channel. */
function guestFlags(
  channel: MessageTypesEnum,
  guest: GuestInfo | null,
): { receives: boolean; status: number | null } {
  const p = guest?.preferences;
  switch (channel) {
    case MessageTypesEnum.MARKETING_SMS:
      return { receives: p?.receiveMarketingSms === true, status: p?.marketingSmsOptin ?? null };
    case MessageTypesEnum.MARKETING_EMAIL:
      return { receives: p?.receiveMarketingEmail === true, status: p?.marketingEmailOptin ?? null };
    case MessageTypesEnum.TRANSACTION_SMS:
      return { receives: p?.receiveTransactionalSms === true, status: p?.transactionalSmsOptin ?? null };
    default:
      return { receives: p?.receiveTransactionalEmail === true, status: p?.transactionalEmailOptin ?? null };
  }
}

/** What a row shows at its creation: its status key and its link, if any. */
export interface RowStart {
  readonly status: "guestOptedOut" | "pendingConsent" | "optInRequestNotSent" | null;
  readonly action: "retryTitle" | "requestText" | null;
}

export function setInitialData(channel: MessageTypesEnum, guest: GuestInfo | null): RowStart {
  const type = optInTypeOf(optInCode(channel));
  const { receives, status } = guestFlags(channel, guest);
  if (type === OrganizationOptInType.SingleOptIn)
    return { status: guest && !receives && status === OPTED_OUT ? "guestOptedOut" : null, action: null };
  if (type === OrganizationOptInType.DoubleOptIn && !receives) {
    if (guest && status === OPTED_OUT) return { status: "guestOptedOut", action: "retryTitle" };
    if (guest && status === PENDING) return { status: "pendingConsent", action: "retryTitle" };
    return { status: "optInRequestNotSent", action: "requestText" };
  }
  return { status: null, action: null };
}

/** The kind word of the double opt-in notice, or none when neither family asks for double opt-in. */
export function doubleOptInKind(): "transactional.and.marketing" | "transactional" | "marketing" | null {
  const transactional = transactionalOptin() === 2;
  const marketing = marketingOptin() === 2;
  if (transactional && marketing) return "transactional.and.marketing";
  if (transactional) return "transactional";
  return marketing ? "marketing" : null;
}
