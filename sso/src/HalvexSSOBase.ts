import { HalvexSSOMobile } from "./HalvexSSOMobile";

/** The process-wide sign-on manager. */
export class HalvexSSOBase {
  static #instance: HalvexSSOMobile | undefined;

  static get instance(): HalvexSSOMobile {
    return (HalvexSSOBase.#instance ??= HalvexSSOMobile.getManager());
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    HalvexSSOBase.#instance = undefined;
  }
}
