// The application-wide holder of the navigation machines (screens outside a main screen add their
// events to the active one), and the runner of the point-of-sale jobs, one at a time.
import { AppNavigationBloc } from "./AppNavigationBloc";
import { blocAppInitialScreen, type AppNavigationEvent } from "./AppNavigationState";
import { runPOSJob, type POSEvent, type POSState } from "./posJobs";
import { registerTestReset } from "../Utilities/testResets";

export class POSBloc {
  static #instance: POSBloc | undefined;

  static get shared(): POSBloc {
    return (POSBloc.#instance ??= new POSBloc());
  }

  static resetForTests(): void {
    POSBloc.#instance?.appNavigationBloc.close();
    POSBloc.#instance = undefined;
  }

  /** The normal main screen's machine (until the first main screen, one made with the holder). */
  appNavigationBloc = new AppNavigationBloc(blocAppInitialScreen());
  guestProfileAppNavigationBloc: AppNavigationBloc | null = null;
  isGuestProfileNavigation = false;

  get activeNavigation(): AppNavigationBloc {
    return (this.isGuestProfileNavigation && this.guestProfileAppNavigationBloc) || this.appNavigationBloc;
  }

  /** The last job state delivered; a job giving the current state again delivers nothing. */
  state: POSState = "POSInitial";
  private queue: Promise<void> = Promise.resolve();

  /** Queues a job behind the ones before it; resolves when it has been handled. */
  add(event: POSEvent): Promise<void> {
    this.queue = this.queue.then(async () => {
      const next = await runPOSJob(event).catch(() => null);
      if (next !== null) this.state = next;
    });
    return this.queue;
  }

  /** Changes the body of the active main screen. */
  navigate(event: AppNavigationEvent): void {
    this.activeNavigation.add(event);
  }
}

registerTestReset("POSBloc", () => POSBloc.resetForTests());
