// The contact of a Messenger, Instagram or phone-only conversation that is to be linked to a guest.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** Messenger and Instagram, the channels a contact comes from. */
export const MEDIUM_MESSENGER = 6;
export const MEDIUM_INSTAGRAM = 8;

export class GuestLinkFilterModel extends defineRecord("GuestLinkFilterModel", {
  firstName: f.text("firstName"),
  lastName: f.text("lastName"),
  mobilePhone: f.text("mobilePhone"),
  countryCode: f.text("countryCode"),
  email: f.text("email").withDefault(""),
  facebookId: f.text("facebookId").withDefault(""),
  instagramId: f.text("instagramId").withDefault(""),
  medium: f.int("medium"),
}) {
  /** The record the conversation header builds: the medium follows the ids given. */
  static of(values: {
    firstName: string;
    lastName: string;
    mobilePhone: string;
    countryCode: string;
    email?: string;
    facebookId?: string;
    instagramId?: string;
  }): GuestLinkFilterModel {
    const facebookId = values.facebookId ?? "";
    return new GuestLinkFilterModel({
      ...values,
      email: values.email ?? "",
      facebookId,
      instagramId: values.instagramId ?? "",
      medium: facebookId !== "" ? MEDIUM_MESSENGER : MEDIUM_INSTAGRAM,
    });
  }
}
