// The actions a platform page names in the "functionName" of its messages (declared with their
// parameters in `pageProtocol.ts`).
import { messageOfTrigger, PAGE_MESSAGES, type PageMessageName } from "./pageProtocol";

export type BryntumBridgingFunctions = PageMessageName;

/** Every member, in declaration order. */
export const BryntumBridgingFunctions = Object.keys(PAGE_MESSAGES) as readonly BryntumBridgingFunctions[];

/** The action of a trigger string, matched exactly; null for anything else. */
export const functionName = messageOfTrigger;
