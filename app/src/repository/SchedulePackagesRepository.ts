// The scheduled-payment data of sold packages. Nothing is kept here yet (the payment schedules
// have no screens of their own in this module), so a reset only drops the instance.
export class SchedulePackagesRepository {
  static #instance: SchedulePackagesRepository | undefined;

  static get shared(): SchedulePackagesRepository {
    return (SchedulePackagesRepository.#instance ??= new SchedulePackagesRepository());
  }

  /** Clears the scheduled-packages data and drops the instance. */
  static reset(): void {
    SchedulePackagesRepository.#instance = undefined;
  }

  static resetForTests(): void {
    SchedulePackagesRepository.reset();
  }

  private constructor() {}
}
