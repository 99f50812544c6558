import type english from "../localization/kit.en.json";

/** A text key of the kit; an unknown key fails the type-check. */
export type KitTextKey = keyof typeof english;
