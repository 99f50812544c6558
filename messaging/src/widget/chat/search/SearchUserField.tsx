// The inbox's guest search field: a pause in typing and three characters start a search; the
// guests found float in a list under the field, and choosing one opens that guest's conversation.
// The list closes when another floating list opens, on the component's close-all signal, and
// when the field is cleared.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { Store, useManager } from "@halvex/models_repository_component";
import { useStateHolders } from "../../../provider/HoldersContext";
import { AppTranslations } from "../../../localization/AppTranslations";
import type { SearchGuest } from "../../../model/SearchGuest";
import { Providers } from "../../../provider/Providers";
import { check_dimensions } from "../../../util/check_dimensions";
import { textStyles } from "../../../util/TextStyleConfig";
import { viewportStore } from "../../../util/viewport";
import { SvgIcon } from "../../common/icons";
import { overlayHost } from "../../common/OverlayHost";
import { GuestSearchModel } from "./GuestSearchModel";
import { openGuestConversation, resultRowWidth, SEARCH_GUEST_OVERLAY } from "./openGuestConversation";
import { GuestResultList } from "./GuestResultList";
import styles from "./GuestSearch.module.css";

const t = AppTranslations.text;
/**
 * The name under which the text box is anchored, so that its position can be measured when the
 * list opens; LIST names the overlay itself.
 */
const FIELD = "SearchUserField";
const LIST = "SearchUserFieldList";

interface FieldState {
  readonly text: string;
  /**
   * Has to follow the overlay: set when the list is put up and reset wherever it is removed, since
   * it decides whether a focus opens the list again.
   */
  readonly shown: boolean;
}

/** The field's text and whether its list floats under it. */
class FieldStore extends Store<FieldState> {
  constructor() {
    super({ text: "", shown: false });
  }
  set(changes: Partial<FieldState>): void {
    this.update(changes);
  }
}

export function SearchUserField() {
  const holders = useStateHolders();
  // Created once through the state initialiser, so the pause and the request count survive
  // re-renders.
  const [model] = useState(() => new GuestSearchModel());
  const [field] = useState(() => new FieldStore());
  const input = useRef<HTMLInputElement>(null);
  const { text } = useManager(field);

  // Closes the list and drops its results. It reads the live snapshot and not a rendered value, so
  // the copy captured by the effect on the first render keeps working.
  const hideOverlayAndUnfocus = (disposed = false) => {
    model.empty();
    if (field.getSnapshot().shown) {
      overlayHost.remove(LIST);
      field.set({ shown: false });
    }
    // Skipped on unmount, when only the overlay is left to clean up.
    if (!disposed) input.current?.blur();
  };
  const setText = (next: string) => {
    // The input is uncontrolled, so a text set from code has to be written into the element as
    // well as into the store.
    if (input.current) input.current.value = next;
    field.set({ text: next });
    model.textChanged(next);
  };
  const choose = (guest: SearchGuest) => {
    openGuestConversation(guest, holders);
    setText(guest.name ?? "");
    hideOverlayAndUnfocus();
  };
  const open = () => {
    // Without a measured box there is no place to float the list, so the field stays closed and a
    // later focus tries again.
    const box = overlayHost.measure(FIELD);
    if (!box) return;
    // Set before the focus() call at the end: the focus handler opens only while this is false, so
    // the call can't open the list a second time.
    field.set({ shown: true });
    // Focusing a field that already has text shows no old results; the list stays hidden until the
    // next search starts.
    model.holdBack();
    overlayHost.show({
      name: LIST,
      content: (
        <div
          className={styles.floating}
          style={{ left: box.left, top: box.top + box.height, width: box.width }}
          // The field keeps the focus while a result is pressed.
          onPointerDown={(event) => event.preventDefault()}
        >
          <SearchResults model={model} field={field} onChoose={choose} />
        </div>
      ),
    });
    input.current?.focus();
  };
  const clear = () => {
    setText("");
    // Comes after setText, which has just scheduled a search for the empty text; cancelling first
    // would leave that one pending.
    model.cancel();
    hideOverlayAndUnfocus();
  };

  useEffect(() => {
    const subscriptions = [
      Providers.stream("tapOnWidgetStream").listen((name) => {
        // The search list's own signal must not close it.
        if (name === SEARCH_GUEST_OVERLAY) return;
        // The page posts "" for every tap in it, this field's own too.
        if (name === "" && document.activeElement === input.current) return;
        hideOverlayAndUnfocus();
      }),
      Providers.stream("onCloseAllOpenedOverlays").listen(() => {
        // Takes the list down but, unlike the other ways of closing, leaves the results and the
        // focus alone.
        overlayHost.remove(LIST);
        field.set({ shown: false });
      }),
    ];
    // The overlay is drawn by the host, not by this component, so it has to be removed explicitly
    // on unmount. Cancelling the model keeps a late answer from being published.
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
      hideOverlayAndUnfocus(true);
      model.cancel();
    };
    // The model and the field state live as long as the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.band}>
      <div className={styles.box} ref={overlayHost.anchor(FIELD)}>
        <SvgIcon name="search_icon.svg" size={18} />
        <input
          ref={input}
          type="text"
          className={`${styles.input} ${textStyles.caption}`}
          aria-label={t("search_guest_hint")}
          placeholder={t("search_guest_hint")}
          onFocus={() => !field.getSnapshot().shown && open()}
          onChange={(event) => {
            // The element already holds the typed text, so only the store and the search are told,
            // without the write-back that setText does.
            field.set({ text: event.target.value });
            model.textChanged(event.target.value);
          }}
        />
        {text !== "" && (
          <button
            type="button"
            className={styles.clear}
            aria-label={t("clear_search")}
            onPointerDown={(event) => event.preventDefault()}
            onClick={clear}
          >
            <SvgIcon name="clear_input.svg" size={18} />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Subscribes to both stores itself, because its element is created once, when the list opens, and
 * handed to the overlay host; a new render of the field doesn't pass it fresh props.
 */
function SearchResults({
  model,
  field,
  onChoose,
}: {
  model: GuestSearchModel;
  field: FieldStore;
  onChoose: (guest: SearchGuest) => void;
}) {
  const { results, messageKey, heldBack } = useManager(model);
  const { text, shown } = useManager(field);
  const viewport = useSyncExternalStore(viewportStore.subscribe, viewportStore.getSnapshot);
  // Nothing is drawn before the first published list, with an empty field, after closing, or while
  // answers are held back. An empty list goes on to show its message, such as the hint about three
  // characters.
  if (results === null || text === "" || !shown || heldBack) return null;
  if (results.length === 0)
    return (
      <div className={styles.card}>
        <p className={`${styles.empty} ${textStyles.caption}`} role="status">
          {AppTranslations.text(messageKey)}
        </p>
      </div>
    );
  const width = resultRowWidth(viewport.width ?? 0, check_dimensions.isMobile(viewport), 0.8);
  return (
    <GuestResultList results={results} label="guest_search_results" rowWidth={width} onChoose={onChoose} />
  );
}
