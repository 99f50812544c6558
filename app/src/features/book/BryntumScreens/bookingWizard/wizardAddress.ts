// The booking wizard page's address and the rules for its navigations.
import { type DateTime, isShowablePageUrl } from "@halvex/models_repository_component";

/** What a caller asks the wizard for. */
export interface WizardArgs {
  invoiceId?: string | null;
  guestId?: string | null;
  /** Handed on as the caller gives it (an already encoded JSON list). */
  serviceIds?: string | null;
  isRebook?: boolean;
  includeVoid?: boolean;
  therapistId?: string | null;
  timeSlot?: string | null;
  therapistObj?: unknown;
}

const p = (n: number, w = 2) => String(n).padStart(w, "0");
const day = (d: DateTime) => `${p(d.year, 4)}-${p(d.month)}-${p(d.day)}`;

/** BASE may serve the wizard: an absolute https address, or one on the module's own origin. */
export function isUsableBase(base: string, ownOrigins: readonly string[]): boolean {
  return base !== "" && isShowablePageUrl(base, ownOrigins);
}

/**
 * The page address: BASE, "/appointmentbook/?date=", then each key the caller set. Every value
 * is percent-encoded so that it cannot add keys of its own; "serviceIds" comes encoded.
 */
export function bookingWizardUrl(
  base: string,
  date: DateTime,
  queueEnabled: boolean,
  args: WizardArgs,
): string {
  const e = encodeURIComponent;
  let url = `${base}/appointmentbook/?date=${day(date)}`;
  if (queueEnabled) url += "&fromQueue=true";
  if (args.invoiceId != null) url += `&invoiceId=${e(args.invoiceId)}`;
  if (args.isRebook) url += "&rebook=true";
  if (args.includeVoid) url += "&includeVoid=true";
  if (args.guestId != null) url += `&guestId=${e(args.guestId)}`;
  if (args.serviceIds != null) url += `&serviceIdsArray=${args.serviceIds}`;
  if (args.therapistId != null) url += `&therapistId=${e(args.therapistId)}`;
  if (args.timeSlot != null) url += `&timeSlot=${e(args.timeSlot)}`;
  return url;
}

/**
 * The address a started page is reloaded at: each "?" made "/?", only for an address on BASE's
 * origin that has "?" and no "/?"; null when it stays.
 */
export function rewrittenAddress(url: string, base: string): string | null {
  if (!url.includes("?") || url.includes("/?")) return null;
  try {
    if (new URL(url).origin !== new URL(base).origin) return null;
  } catch {
    return null;
  }
  return url.replaceAll("?", "/?");
}
