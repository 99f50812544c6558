// The small records the messaging guest nests. Their `fromJson` and `toJson` take and give
// decoded maps, not JSON text.
import { defineRecord, f } from "@halvex/models_repository_component/records";

const idAndName = () => ({
  id: f.text("id"),
  name: f.text("name"),
});

/** A referral source of the guest. */
export class ReferralSource extends defineRecord("ReferralSource", idAndName(), { jsonIsMap: true }) {}

/** The person who referred the guest. */
export class ReferredBy extends defineRecord("ReferredBy", idAndName(), { jsonIsMap: true }) {}

/** The guest's preferred provider. */
export class PreferredTherapist extends defineRecord("PreferredTherapist", idAndName(), {
  jsonIsMap: true,
}) {}

/** The guest's primary employee. */
export class PrimaryEmployee extends defineRecord("PrimaryEmployee", idAndName(), { jsonIsMap: true }) {}

/** How the guest came to the business; an absent part is left out of the map. */
export class Referral extends defineRecord(
  "Referral",
  {
    referralSource: f.record("referral_source", ReferralSource).omitWhenNull(),
    referredBy: f.record("referred_by", ReferredBy).omitWhenNull(),
  },
  { jsonIsMap: true },
) {}

/** Message consents per channel and loyalty preferences; `new Preferences()` holds the defaults. */
export class Preferences extends defineRecord(
  "Preferences",
  {
    receiveTransactionalEmail: f.bool("receive_transactional_email"),
    receiveTransactionalSms: f.bool("receive_transactional_sms").withDefault(false),
    receiveTransactionalWhatsapp: f.bool("receive_transactional_whatsapp").withDefault(false),
    receiveTransactionalFacebook: f.bool("receive_transactional_facebook").withDefault(false),
    receiveMarketingEmail: f.bool("receive_marketing_email"),
    receiveMarketingSms: f.bool("receive_marketing_sms"),
    recieveLpStmt: f.bool("recieve_lp_stmt"),
    preferredTherapist: f.record("preferred_therapist", PreferredTherapist).omitWhenNull(),
    optInForLoyaltyProgram: f.bool("opt_in_for_loyalty_program"),
    lpEnrollmentStatus: f.bool("lp_enrollment_status"),
    transactionalSmsOptin: f.int("transactional_sms_optin").withDefault(0),
    transactionalEmailOptin: f.int("transactional_email_optin"),
    marketingSmsOptin: f.int("marketing_sms_optin"),
    marketingEmailOptin: f.int("marketing_email_optin"),
    transactionalWhatsappOptin: f.int("transactional_whatsapp_optin").withDefault(0),
  },
  { jsonIsMap: true },
) {}
