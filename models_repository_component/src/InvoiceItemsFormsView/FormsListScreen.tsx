/*
 * Puts the app in guest mode, loads an invoice item's forms through a FormsListManager and shows
 * them as tabs, with the terms, if there are any, as the tab after the last form. The manager
 * holds the list, the selected tab, the lock and the load cycle; submitted forms and signed terms
 * are handed back to it. Every panel stays mounted and is only hidden, so switching tabs keeps
 * what was typed. While the screen is locked, closing and unlocking both go through the
 * authorization dialog first.
 */
import { sharedScreenAssets } from "../sharedScreenAssets";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { AuthorizationDialog } from "../Authorization/AuthorizationDialog";
import { Clock } from "../clock/Clock";
import { ComponentLoadingWidget } from "../ComponentLoadingWidget";
import { ImageAsset } from "../ImageAsset";
import { FormStatusIcon } from "./FormStatusIcon";
import { useManager } from "../kit/useManager";
import { kitText } from "../localization/kitText";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import type { MembershipFormModel } from "../Models/GetMembershipFormsResponse";
import type { FormsListModel } from "../Models/V3FormInfoModel";
import { FormsListManager } from "./FormsListManager";
import { FormIntegratedType } from "./MembershipHtmlForm";
import { MembershipHtmlFormScreen } from "./MembershipHtmlFormScreen";
import { TermsAndConditionsScreen } from "./TermsAndConditionsScreen";
import { WebFormPlaceholderScreen } from "./WebFormPlaceholderScreen";
import styles from "./FormsView.module.css";

export const FORMS_UPDATED = "MEMBERSHIP_FORMS_UPDATED";
export const GUEST_MODE_EXIT = "GUEST_MODE_EXIT";
/** The pause before closing, and again before the owner hears of it. */
const CLOSE_DELAY_MS = 300;

/**
 * The dialog's promise is dropped, so work that depends on the authorization belongs in onSuccess;
 * code placed after a call to this runs without waiting for the dialog.
 */
function authorise(onSuccess: () => void): void {
  const c = ModelRepositoryConstants;
  void AuthorizationDialog.checkAndAuthorise(
    onSuccess,
    c.getLoggedInUserPassword(),
    c.getLoggedInUserName() ?? "",
  );
}

function Tab({
  selected,
  filled,
  label,
  onSelect,
}: {
  selected: boolean;
  filled: boolean;
  label: string;
  onSelect: () => void;
}) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={styles.tab} onClick={onSelect}>
      <FormStatusIcon filled={filled} />
      <span>{label}</span>
    </button>
  );
}

export interface FormsListScreenProps {
  /**
   * Read in two ways: the manager takes the model of the first render only, while the title, terms
   * and signature are read from the current prop at each render.
   */
  model: FormsListModel;
  /** Pops the screen's route. */
  onPop: () => void;
}

/** The forms and terms of one invoice item, each in a tab, locked for the guest. */
export function FormsListScreen({ model, onPop }: FormsListScreenProps) {
  // The initializer runs on the first render only, so later renders keep the same manager and its
  // loaded state, even when another model is passed.
  const [manager] = useState(() => new FormsListManager(model));
  const state = useManager(manager);
  const { forms, tab, locked, status } = state;

  // The manager never changes, so this does not run again on later renders. Guest mode is set
  // before the load begins.
  useEffect(() => {
    ModelRepositoryConstants.setGuestMode(true);
    manager.load();
  }, [manager]);

  // The screen closes once: a second tap, authorised too or made before it went, would pop the
  // screen under it.
  const closing = useRef(false);
  // Returns true only for the call that starts the closing. The route pops after 300 ms; onClose
  // and FORMS_UPDATED follow 300 ms later, at about 600 ms, so listeners refresh once the screen
  // has been popped.
  const close = (): boolean => {
    if (closing.current) return false;
    // A ref changes at once, where state would wait for a render, so a second call in the same
    // tick already sees it.
    closing.current = true;
    void Clock.delay(CLOSE_DELAY_MS).then(() => {
      onPop();
      void Clock.delay(CLOSE_DELAY_MS).then(() => {
        model.onClose?.();
        ModelRepositoryConstants.postNotification(FORMS_UPDATED);
      });
    });
    return true;
  };
  const onCloseTap = () => {
    // An unlocked screen closes without authorization, and this path posts no GUEST_MODE_EXIT.
    if (!locked) return void close();
    authorise(() => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      // A second authorised tap stops here, so guest mode is left, and its exit announced, once
      // per closing.
      if (!close()) return;
      // This wait is as long as the one before the pop, so guest mode ends at about 300 ms, a full
      // delay before FORMS_UPDATED.
      void Clock.delay(CLOSE_DELAY_MS).then(() => {
        ModelRepositoryConstants.postNotification(GUEST_MODE_EXIT);
        ModelRepositoryConstants.setGuestMode(false);
      });
    });
  };
  // Locking is free for anyone; only unlocking asks for authorization, and both the guest mode and
  // the lock stay as they are until it succeeds.
  const onLockTap = () => {
    if (!locked) {
      manager.setLocked(true);
      ModelRepositoryConstants.setGuestMode(true);
      return;
    }
    authorise(() => {
      ModelRepositoryConstants.setGuestMode(false);
      manager.setLocked(false);
    });
  };

  // Follows the selected tab, not the form being drawn, so all form pages of one render get the
  // same value. With 3 forms it is true on tabs 0 and 1 and false on tab 2; with a single form it
  // is false.
  const moreFollow = forms.length >= 2 && tab !== forms.length - 1;
  const formPage = (form: MembershipFormModel): ReactNode => {
    const formId = form.formId ?? "";
    // A form with a URL is drawn by the screen factory set in the constants, or by a placeholder
    // when none is set. A null or empty URL falls through to the HTML form below.
    if (form.formUrl) {
      const factory = ModelRepositoryConstants.getFormScreen;
      return factory ? (
        (factory(formId, form.formUrl, moreFollow) as ReactNode)
      ) : (
        <WebFormPlaceholderScreen formId={formId} formUrl={form.formUrl} />
      );
    }
    // Only status 1 makes the page read-only; a null or any other status leaves the form open for
    // filling in.
    const isReadOnly = form.filledStatus === 1;
    // A page starts again only when it turns read-only: a new load cycle (another form submitted,
    // the terms signed) must not reload a form the guest is still filling in.
    return (
      <MembershipHtmlFormScreen
        key={`${formId}-${String(isReadOnly)}`}
        info={{
          formId,
          formType: FormIntegratedType.membership,
          invoiceItemId: form.invoiceItemId ?? "",
          isReadOnly,
          onSubmitted: (id) => manager.submitted(id),
        }}
      />
    );
  };

  let content: ReactNode;
  // Only the first load shows the loading widget. Later cycles keep the tabs on screen, because
  // replacing them would unmount the form pages and lose what the guest has typed. A failed status
  // replaces the tabs in any cycle.
  if (status === "loading" && state.cycle === 0)
    content = (
      <div className={styles.white}>
        <ComponentLoadingWidget />
      </div>
    );
  else if (status === "failed")
    content = <div className={styles.white}>{kitText("somethingWentWrongTitle")}</div>;
  else
    content = (
      <>
        <div role="tablist" className={styles.tabs}>
          {forms.map((form, index) => (
            <Tab
              key={form.formId ?? index}
              selected={tab === index}
              filled={!!form.filledBy}
              label={form.formName ?? ""}
              onSelect={() => manager.select(index)}
            />
          ))}
          {manager.hasTerms && (
            <Tab
              selected={manager.termsSelected}
              filled={!!model.signature}
              label={kitText("termsAndConditions")}
              onSelect={() => manager.select(forms.length)}
            />
          )}
        </div>
        <div className={styles.pages}>
          {forms.map((form, index) => (
            <div key={form.formId ?? index} role="tabpanel" hidden={tab !== index} className={styles.pages}>
              {formPage(form)}
            </div>
          ))}
          {manager.hasTerms && (
            <div role="tabpanel" hidden={!manager.termsSelected} className={styles.pages}>
              <TermsAndConditionsScreen
                key={state.cycle}
                model={{
                  invoiceItemId: model.invoiceItemId,
                  termsText: model.termsAndConditions,
                  buttonText: model.agreeButtonTitle ?? "",
                  guestId: model.guestId,
                  signature: model.signature,
                  // Unlike the form pages, the terms page is keyed by the cycle alone, so each new
                  // cycle mounts it afresh with the signature the model then holds.
                  onSaved: (signature) => manager.signed(signature),
                }}
              />
            </div>
          )}
        </div>
      </>
    );

  return (
    <section className={styles.screen} aria-label={model.itemName ?? ""}>
      <header className={styles.header}>
        <button type="button" className={styles.iconButton} onClick={onCloseTap}>
          <ImageAsset name={sharedScreenAssets.close} width={24} height={24} alt={kitText("closeTitle")} />
        </button>
        <h1 className={styles.title}>{model.itemName ?? ""}</h1>
        <button type="button" className={styles.iconButton} onClick={onLockTap}>
          <ImageAsset
            name={locked ? sharedScreenAssets.lock : sharedScreenAssets.unlock}
            width={24}
            height={24}
            alt={kitText(locked ? "lockTitle" : "unlockTitle")}
          />
        </button>
      </header>
      {content}
    </section>
  );
}
