// Read-side services of the book's guest panels: the guest's indicators, the group's forms, the
// loyalty tier's colour, an indicator's printed text, and the guest details of a bulk booking.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import type { RequestOutcome } from "@halvex/network_component";
import { defineRecord, f } from "@halvex/models_repository_component";
import type { FormDetailsResponse } from "../../../../shared/Models/FormDetailsResponse";
import {
  type BulkBookingInvoice,
  type GetBulkBookingGuestDetailsResponse,
  UpdateBulkBookingRequest,
  type UpdateBulkBookingResponse,
} from "../../../../shared/Models/GetBulkBookingGuestDetailsResponse";
import type { GuestIndicatorResponse } from "../../../../shared/Models/GuestIndicatorResponse";
import { BookRepository } from "./BookRepository";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";

/** Body of the bulk-booking guest details read. */
export class GetBulkBookingRequest extends defineRecord("GetBulkBookingRequest", {
  centerId: f.text("CenterId"),
  groupInvoiceId: f.text("GroupInvoiceId"),
}) {}

/** The record of an answered request (its error block kept); any failure gives null. */
const readOk = async <T>(request: Promise<RequestOutcome<T>>): Promise<T | null> => {
  const outcome = await request;
  return outcome.ok ? outcome.value : null;
};

export const fetchGuestIndicators = (guestId: string): Promise<GuestIndicatorResponse | null> =>
  readOk(BookRepository.getGuestIndicators(guestId));

export const fetchFormDetails = (groupId: string, guestId: string): Promise<FormDetailsResponse | null> =>
  readOk(BookRepository.getFormDetails(groupId, guestId));

export const getBulkBookingGuestDetails = (
  groupInvoiceId: string | null,
): Promise<GetBulkBookingGuestDetailsResponse | null> => {
  const body = new GetBulkBookingRequest({ centerId: sessionAccess.centerId() || null, groupInvoiceId });
  return readOk(BookRepository.getBulkBookingGuestDetails(body.toMap()));
};

export const updateBulkBookingGuestDetails = (
  groupInvoiceId: string | null,
  invoices: readonly BulkBookingInvoice[],
): Promise<UpdateBulkBookingResponse | null> => {
  const body = new UpdateBulkBookingRequest({
    groupInvoiceId,
    centerId: sessionAccess.centerId() || null,
    invoices: [...invoices],
  });
  return readOk(BookRepository.updateBulkBooking(body.toMap()));
};

/** The icon colours of the loyalty tiers (red, green, blue). */
const TIER_COLOURS: readonly number[] = [
  0xb8b9b8, 0xbf6a00, 0xfdc944, 0x89c443, 0xe95dca, 0x9316ff, 0x4d9dff, 0xe73838, 0xf2a146, 0x279225,
  0x8f60d7, 0xe95dca, 0x323232, 0x767676,
];
const TIER_GREY = 0x9e9e9e;

/** The tier icon's colour as a CSS colour; grey for any number outside 1 to 14. */
export function getLPTierIconColor(tier: number | null | undefined): string {
  const rgb = (tier !== null && tier !== undefined && TIER_COLOURS[tier - 1]) || TIER_GREY;
  return `#${rgb.toString(16).padStart(6, "0")}`;
}

const INDICATOR_TEXTS: Readonly<Record<string, TextKey>> = {
  HighSpender: "highSpender",
  Member: "member",
  LowFeedback: "lowFeedback",
  RegularGuest: "regularGuest",
  FirstTimer: "newGuest",
  ReturningCustomer: "notRecentGuest",
  NoShow: "noshowTitle",
  HasActivePackages: "activePackage",
  HasProfileAlerts: "profileAlert",
  OtherCenterGuest: "otherCenterGuest",
  HasCTA: "cta",
  Dues: "due",
  CardOnFile: "ccOnFile",
  AutoPayEnabled: "autoPayTitle",
  RebookedAppointment: "reBooked",
  hasAddOns: "addonsTitle",
  LpTier: "lpTierMember",
  IsSurpriseVisit: "supriseVisit",
  CustomDataIndicator: "profileAlert",
};

/** The printed text of an indicator name, matched exactly; the empty text for any other name. */
export function getGuestIndicatorValue(name: string): string {
  const key = Object.hasOwn(INDICATOR_TEXTS, name) ? INDICATOR_TEXTS[name] : undefined;
  return key ? translate(key) : "";
}
