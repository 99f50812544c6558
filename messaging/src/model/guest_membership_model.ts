// A guest's memberships as the profile reads them: the list stays as the server sends it.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

export class GuestMembershipModel extends defineRecord("GuestMembershipModel", {
  guestMemberships: f.list("guest_memberships", k.json).withDefault([]),
}) {}
