// Whether an account signs in through the identity server, and where its region's servers are:
// GET "v1/tokens/accounts/{account}?source={source}&expand=region".
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

export class IdsDetails extends defineRecord("IdsDetails", {
  isIdsEnabled: f.bool("is_ids_enabled"),
  idsAuthority: f.text("ids_authority"),
  mIdsAuthority: f.text("m_ids_authority"),
  slIdsAuthority: f.text("sl_ids_authority"),
}) {}

export class Region extends defineRecord("Region", {
  gatewayUrl: f.text("gateway_url"),
  /** The base URL of the sign-on and of the calls that follow it. */
  podApiUrl: f.text("pod_api_url"),
  name: f.text("name"),
}) {}

/** Callers build one with only `error` set when a failed answer's body is no JSON object. */
export class CheckSsoEnableResponse extends defineRecord("CheckSsoEnableResponse", {
  idsDetails: f.record("ids_details", IdsDetails),
  error: apiErrorField("error"),
  region: f.record("region", Region),
}) {}
