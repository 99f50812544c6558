import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import type { KitTextKey } from "../Utilities/KitTextKey";

/** The translated text of a member through its table of text keys; absent for an absent member. */
export const memberText = <M extends string>(
  keys: Readonly<Record<M, KitTextKey>>,
  member: M | null | undefined,
): string | undefined => (member == null ? undefined : ModelRepositoryConstants.translate(keys[member]));

/** True for a whole number the server can send as a status code. */
export const isSmallInteger = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && Math.abs(value) < 2 ** 31;
