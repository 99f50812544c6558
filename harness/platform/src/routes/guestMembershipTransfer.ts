// Moving a membership to another center, and a benefit's uses to another guest.
import type { PlatformAnswers } from "../context";

export const membershipTransferAnswers: PlatformAnswers = {};
