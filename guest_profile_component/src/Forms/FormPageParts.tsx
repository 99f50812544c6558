// The parts the HTML form screens (a service form, a guest form) share: the page's fetch and its
// refetch, the banners above the page, the Save and Submit row, the past version's frame and the
// guest-mode check before a submit.
import {
  BraeRaisedButton,
  ComponentLoadingWidget,
  CustomToast,
  KitIcon,
  type PreparedForm,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import { FormBackHeader } from "./FormBackHeader";
import { formsText as t } from "./formTexts";
import { FormUtil, type StaffAuthorization } from "./FormUtil";
import styles from "./Forms.module.css";

export type PageFetch =
  | { readonly state: "loading" }
  | { readonly state: "failed" }
  | { readonly state: "empty" }
  | { readonly state: "ready"; readonly form: PreparedForm };

/**
 * The form page fetched at the first draw and again after each `refetch`; `read` gives the
 * fetch's outcome. A fetch overtaken by a newer one is dropped.
 */
export function usePageFetch(read: () => Promise<PageFetch>) {
  const [round, setRound] = useState(0);
  const [fetch, setFetch] = useState<PageFetch>({ state: "loading" });
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    let current = true;
    void latest.current().then((outcome) => current && setFetch(outcome));
    return () => {
      current = false;
    };
  }, [round]);
  const refetch = () => {
    setFetch({ state: "loading" });
    setRound((n) => n + 1);
  };
  return { fetch, refetch };
}

/** `close` wrapped so that it runs once, whatever asks for it; `closed()` tells whether it ran. */
export function useCloseOnce(close: () => void) {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  const closed = useRef(false);
  return {
    close: () => {
      if (closed.current) return;
      closed.current = true;
      latest.current();
    },
    closed: () => closed.current,
  };
}

/** The page's place while it loads or when it could not be fetched. */
export function PageFetchState({ fetch }: { fetch: PageFetch }) {
  if (fetch.state === "loading")
    return (
      <div className={styles.center}>
        <ComponentLoadingWidget />
      </div>
    );
  return <div className={styles.center}>{t("somethingWentWrongTitle")}</div>;
}

/** A notice above the page: its text, and its link (disabled until the page has loaded, say). */
export function FormBanner(props: {
  readonly text?: string;
  readonly action: string;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}) {
  return (
    <div className={styles.banner} role="status">
      {props.text && <span>{props.text}</span>}
      <button type="button" className={styles.link} disabled={props.disabled} onClick={props.onPress}>
        {props.action}
      </button>
    </div>
  );
}

/** The row under the page: Save, Submit under the screen's own title, and any more actions. */
export function FormActionRow(props: {
  readonly submitTitle: string;
  readonly onSave: () => void;
  readonly onSubmit: () => void;
  readonly more?: readonly { readonly title: string; readonly onPress: () => void }[];
}) {
  const actions = [
    { title: t("saveTitle"), onPress: props.onSave },
    { title: props.submitTitle, onPress: props.onSubmit },
    ...(props.more ?? []),
  ];
  return (
    <footer className={styles.footer}>
      {actions.map((action) => (
        <BraeRaisedButton
          key={action.title}
          onPressed={action.onPress}
          backgroundColor="buttonEnableBlueColor"
          className={styles.primary}
        >
          {action.title}
        </BraeRaisedButton>
      ))}
    </footer>
  );
}

/** A past version of a form: its name under a back arrow, the page, no banner and no buttons. */
export function PastVersionPage(props: {
  readonly title: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <FormBackHeader title={props.title} onBack={props.onBack} />
      <div className={styles.body}>{props.children}</div>
    </div>
  );
}

const check = <KitIcon name="check" size={18} />;

/** A success toast with its check mark. */
export const formSuccess = (text: string) => CustomToast.showMessage(text, "toastSuccess", check);

/**
 * Runs `then` unless the guest mode is on: then the press only asks for the staff's authorization,
 * which switches the guest mode off (the screen hears of it through `onGuestModeChanged`).
 */
export function unlessGuestMode(
  staff: StaffAuthorization,
  onGuestModeChanged: (on: boolean) => void,
  then: () => void,
): void {
  const c = GuestProfileComponentConstants;
  if (!c.isGuestModeEnabled()) return then();
  void FormUtil.showAuthorizationDialog(staff, () => {
    c.setGuestMode(false);
    formSuccess(t("guestModeUnlockedMsg"));
    onGuestModeChanged(false);
  });
}
