// The shell of the working screens: the side panel, the appointment book kept mounted once drawn, and the
// body its navigation machine selects.
import { CustomScaffoldWidget, useManager } from "@halvex/models_repository_component";
import { useEffect, useMemo, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import type { RouteEntry } from "../../../platform/Navigation/Navigator";
import { translate } from "../../../platform/localization/AppLocalizations";
import { BryntumSchedulerHome } from "../../book";
import { CentersListScreen } from "../../signIn";
import { HalvexLogo } from "../../../shared/Components/HomeScreen/HomeScreen";
import { SelectCashRegisterScreen } from "../../signIn";
import type { AppNavigationEvent } from "../../../platform/appNavigation/AppNavigationState";
import { MainScreenBodies } from "../../../platform/appNavigation/MainScreenBodies";
import { MainScreenState } from "./MainScreenState";
import { useBookMount } from "./bookMount";
import styles from "./MainScreen.module.css";

export interface MainScreenProps {
  readonly entry?: RouteEntry;
  /**
   * Picks which of the two navigation machine slots in POSBloc this screen takes when it starts,
   * and how initialEvent is turned into the first body.
   */
  readonly isFromGuestProfile?: boolean;
  /**
   * Outside the guest-profile form, leaving this out makes the first body follow the settings and
   * the offline flag.
   */
  readonly initialEvent?: AppNavigationEvent;
}

export function MainScreen({ entry, isFromGuestProfile = false, initialEvent }: MainScreenProps) {
  const screen = useMemo(
    () => new MainScreenState(entry ?? null, isFromGuestProfile, initialEvent ?? null),
    // One state per page: its route entry and form do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const view = useManager(screen);
  const body = useRef<HTMLDivElement>(null);
  // Stays false until the settings load has answered, even when the first state is already the
  // appointment book.
  const isBook = view.loaded && view.state.kind === "appointments";
  // The ref is attached only while a body other than the book is drawn, so it holds null during
  // loading and while the book is shown.
  const bookMounted = useBookMount(view.loaded, isBook, body);
  useEffect(() => {
    screen.start();
    screen.regainedFocus();
    const observer = LoginDataManager.shared.routeObserver;
    // Another main screen opened above this one may have set the guest-profile flag to its own
    // form; when this page is on top again the flag is set back to match it.
    const stop = observer.subscribe((_event, top) => {
      if (top && top.id === entry?.id) screen.regainedFocus();
    });
    // stop() empties the lists of subscriptions and timers it runs through, so start() can be
    // called again on the same state if the effect is repeated.
    return () => {
      stop();
      screen.stop();
    };
  }, [screen, entry]);

  // A settings load that fails also sets loaded, so this waiting view does not stay up after an
  // error.
  if (!view.loaded) {
    return (
      <section className={styles.screen} aria-busy="true" aria-label={translate("loading")}>
        <HalvexLogo />
      </section>
    );
  }
  const { state, offlineSwitch } = view;
  const context = { isFromGuestProfile, offline: offlineSwitch };
  return (
    <CustomScaffoldWidget>
      <div className={styles.layout}>
        {MainScreenBodies.sidePanel({
          ...context,
          selected: isBook ? "appointments" : state.kind === "pos" ? "pos" : null,
          isBookHidden: !isBook,
          isBook,
          isListBody: isBook || state.kind === "pos" || state.kind === "closedInvoice",
        })}
        {screen.showsBookColumn() && !offlineSwitch && (
          <div
            className={isBook ? styles.bookColumn : styles.hiddenColumn}
            aria-hidden={!isBook}
            inert={!isBook}
          >
            <div
              className={styles.headerFocus}
              onFocus={() => screen.headerFocusChanged(true)}
              onBlur={(event) => {
                // React's blur event bubbles, so it also fires when the focus moves between two
                // controls inside the header. relatedTarget is the element gaining the focus, or
                // null when there is none.
                const next = event.relatedTarget as Node | null;
                // Moving from the center switch to the payment button stays inside the wrapper and
                // reports nothing; moving into the book, or to nothing, reports the loss that
                // closes the group-invoice menu.
                if (!next || !event.currentTarget.contains(next)) screen.headerFocusChanged(false);
              }}
            >
              <SessionHeader />
            </div>
            {bookMounted && <BryntumSchedulerHome isShown={isBook} />}
          </div>
        )}
        {!isBook && (
          <div ref={body} className={styles.body}>
            {MainScreenBodies.body(state, context)}
          </div>
        )}
      </div>
    </CustomScaffoldWidget>
  );
}

/**
 * The center and the employee above the book, with the center switch and the register gate
 * until the book's side panel and the payment actions take them over.
 */
function SessionHeader() {
  const settings = AppSettings.getSharedInstance();
  // Null means no register has been picked here yet and hides the status line. A picked register
  // without a name is stored as an empty string, so the line is still drawn.
  const [register, setRegister] = useState<string | null>(null);
  const employee = settings.loggedInEmployeeDetails?.personalInfo;
  // The loaded center details win; the separately stored name stands in while they are absent.
  const centerName = settings.centerDetails?.center?.name ?? settings.centerName;
  return (
    <header className={styles.header}>
      <h1 className={styles.bookCenter}>{centerName}</h1>
      <p className={styles.employee}>{[employee?.firstName, employee?.lastName].filter(Boolean).join(" ")}</p>
      <button type="button" onClick={() => void CentersListScreen.show()}>
        {translate("changeCenterTitle")}
      </button>
      <button
        type="button"
        onClick={() =>
          SelectCashRegisterScreen.getScreen(() =>
            setRegister(AppSettings.getSharedInstance().selectedCashRegister?.name ?? ""),
          )
        }
      >
        {translate("takePaymentTitle")}
      </button>
      {register !== null && <p role="status">{register}</p>}
    </header>
  );
}
