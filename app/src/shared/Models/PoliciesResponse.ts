// The organization's policies (password rules among them): GET "v1/policies".
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

export class PoliciesRequest extends defineRecord("PoliciesRequest", {
  orgId: f.text("org_id"),
  viewType: f.int("view_type").withDefault(1),
}) {}

/** One policy; `clientEvaluator` names the rule the client checks, with its parameter in `data`. */
export class Policy extends defineRecord("Policy", {
  id: f.int("id"),
  subscriberId: f.text("subscriber_id"),
  serverEvaluator: f.text("server_evaluator"),
  clientEvaluator: f.text("client_evaluator"),
  operators: f.text("operators"),
  description: f.text("description"),
  data: f.text("data"),
  applicableLevel: f.int("applicable_level"),
  isActive: f.bool("is_active"),
  alwaysActive: f.bool("always_active"),
  level: f.int("level"),
  category: f.int("category"),
  type: f.int("type"),
  minValue: f.int("min_value"),
  maxValue: f.int("max_value"),
  displayOrder: f.int("display_order"),
}) {}

export class PoliciesResponse extends defineRecord("PoliciesResponse", {
  policies: f.list("policies", Policy),
  error: apiErrorField("error"),
}) {}
