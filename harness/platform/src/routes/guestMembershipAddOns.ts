// A membership's add-on members, and its upgrade or downgrade to another membership.
import type { PlatformAnswers } from "../context";

export const membershipAddOnAnswers: PlatformAnswers = {};
