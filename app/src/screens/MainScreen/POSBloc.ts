// The application-wide holder of the navigation machines: screens outside a main screen add their
// events to the active one.
import { AppNavigationBloc } from "./AppNavigationBloc";
import { blocAppInitialScreen, type AppNavigationEvent } from "./AppNavigationState";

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

  /** Changes the body of the active main screen. */
  navigate(event: AppNavigationEvent): void {
    this.activeNavigation.add(event);
  }
}
