// The saved responses in the composer: the center's list, searched and paged ten at a time, in a
// dialog on a tablet or a sheet on a phone; "Use this" hands the response to the composer. A
// composer whose first list was empty offers the create prompt instead. Only the latest search's
// answer is kept; a failed page keeps the list and allows the next attempt.
import { useRef, type UIEvent } from "react";
import { ModalStack, Store, useManager, useModalLayer } from "@halvex/models_repository_component";
import { Clock } from "@halvex/models_repository_component/records";
import { AppTranslations } from "../../../../localization/AppTranslations";
import { SavedResponsesModel, type ResponseTemplates } from "../../../../model/saved_responses_model";
import { Providers } from "../../../../provider/Providers";
import { saved_responses_service } from "../../../../service/saved_responses_service";
import { triggerGainSightEvent } from "../../../../util/gainsight_utility";
import { hasPermission } from "../../../../util/permissions";
import { getListBuilderHeight } from "../../../../util/size_utility";
import { viewportStore } from "../../../../util/viewport";
import { InfoIcon, SvgIcon } from "../../../common/icons";
import { PickerFrame, PickerRows, ROW_HEIGHT } from "../whatsapp_message_widget/PickerRows";
import pickerStyles from "../whatsapp_message_widget/WhatsAppMessageWidget.module.css";
import styles from "./UserConvoSendMsgWidget.module.css";

const t = AppTranslations.text;

export const PAGE_SIZE = 10;
export const SORT = 1;

export interface SavedResponsesView {
  /** The list shown, with every page loaded so far. */
  readonly list: SavedResponsesModel | null;
  /** The first list this composer loaded: the picker or the create prompt. */
  readonly first: SavedResponsesModel | null;
  readonly page: number;
  readonly isLoading: boolean;
  readonly searchText: string;
  /** Renewed on each search, so the list starts again at the top. */
  readonly listKey: number;
}

export class SavedResponsesList extends Store<SavedResponsesView> {
  #asked = 0;
  /** The latest page-1 request has not answered: the list shown is not yet the one to page. */
  #firstOnItsWay = false;
  /** The search text the shown list was asked with; the box may hold another, not searched yet. */
  #shownText = "";
  /**
   * The last page the shown list holds: a page that failed, or a page 1 that failed after the
   * counter went back to 1, leaves it, so no page is skipped or appended twice.
   */
  #shownPage = 1;

  constructor() {
    super({ list: null, first: null, page: 1, isLoading: false, searchText: "", listKey: 0 });
  }

  get responses(): readonly ResponseTemplates[] {
    return this.getSnapshot().list?.responses ?? [];
  }

  #request(page: number, searchText: string) {
    return saved_responses_service.getSavedResponses({ page, size: PAGE_SIZE, sort: SORT, searchText });
  }

  #started = false;

  /** The composer's first list, asked for once however often the composer mounts. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.loadFirst();
  }

  /** Page 1 with the search text; the answer replaces the list. */
  async loadFirst(): Promise<void> {
    const asked = ++this.#asked;
    this.#firstOnItsWay = true;
    const { searchText } = this.getSnapshot();
    const answer = await this.#request(1, searchText);
    if (asked !== this.#asked) return;
    this.#firstOnItsWay = false;
    if (answer === null) return;
    this.#shownText = searchText;
    this.#shownPage = 1;
    this.update({ list: answer, first: this.getSnapshot().first ?? answer });
  }

  opened(): void {
    this.update({ page: 1 });
  }

  searchTextChanged(searchText: string): void {
    this.update({ searchText });
    if (searchText === "") this.search();
  }

  search(): Promise<void> {
    this.update({ page: 1, listKey: this.getSnapshot().listKey + 1, isLoading: false });
    return this.loadFirst();
  }

  /**
   * The list reached its end: the next page, unless one is on its way or all are loaded. While a
   * page 1 is on its way the rows shown are the ones it replaces (an earlier opening's, another
   * search's), so nothing is paged: its page 2 would be appended to them and then lost under
   * page 1, and the counter would go on from page 3.
   */
  async loadNext(): Promise<boolean> {
    const held = this.getSnapshot();
    if (held.isLoading || !held.list || this.#firstOnItsWay) return false;
    const loaded = held.list.responses?.length ?? 0;
    if (loaded >= (held.list.pageInfo?.total ?? 0)) return false;
    const page = (loaded < PAGE_SIZE ? 1 : this.#shownPage) + 1;
    const asked = this.#asked;
    this.update({ isLoading: true, page });
    // The shown list's own text: rows of a text typed but not searched do not belong under it.
    const answer = await this.#request(page, this.#shownText);
    if (asked !== this.#asked) return false;
    const list = this.getSnapshot().list;
    if (answer === null || !list) {
      this.update({ isLoading: false });
      return false;
    }
    this.#shownPage = page;
    const responses = [...(list.responses ?? []), ...(answer.responses ?? [])];
    this.update({ isLoading: false, list: new SavedResponsesModel({ ...list, responses }) });
    return true;
  }
}

export interface SavedResponsesPickerProps {
  readonly list: SavedResponsesList;
  readonly phone: boolean;
  readonly onUse: (response: ResponseTemplates) => void;
  readonly close: () => void;
}

export function SavedResponsesPicker({ list, phone, onUse, close }: SavedResponsesPickerProps) {
  const view = useManager(list);
  const viewport = useManager(viewportStore);
  const box = useRef<HTMLInputElement>(null);
  const { isOpen } = useModalLayer();
  const screenHeight = viewport.height ?? 0;
  const responses = view.list?.responses ?? [];
  const height = phone ? screenHeight * 0.375 : getListBuilderHeight(responses, screenHeight);
  const search = () => {
    triggerGainSightEvent("saved_responses_search");
    void list.search();
  };
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    const element = event.currentTarget;
    if (element.scrollTop + element.clientHeight < element.scrollHeight - 1) return;
    void list.loadNext().then((appended) => {
      if (!appended) return;
      const at = element.scrollTop;
      Clock.current.setTimeout(() => element.scrollTo({ top: at - 10, behavior: "smooth" }), 100);
    });
  };
  return (
    <PickerFrame title={t("saved_responses")} width={phone ? "100vw" : "40vw"} sheet={phone} onClose={close}>
      <form
        role="search"
        className={styles.searchRow}
        onSubmit={(event) => {
          event.preventDefault();
          void list.search();
        }}
      >
        <input
          ref={box}
          type="search"
          className={styles.searchBox}
          aria-label={t("saved_response_search_hint")}
          placeholder={t("saved_response_search_hint")}
          value={view.searchText}
          onChange={(event) => list.searchTextChanged(event.currentTarget.value)}
        />
        <button type="button" className={styles.tool} aria-label={t("search")} onClick={search}>
          <SvgIcon name="search_icon.svg" size={16} />
        </button>
      </form>
      <PickerRows
        key={view.listKey}
        label={t("saved_responses")}
        height={height}
        alwaysScrollbar={ROW_HEIGHT * responses.length > 0.523 * Math.max(screenHeight, 400)}
        onScroll={onScroll}
        rows={responses.map((response, index) => ({
          key: response.id ?? `n${index}`,
          name: response.name ?? "",
          text: response.text ?? "",
          onUse: () => {
            // A press once the picker is closing (chosen, Escape, another conversation opened) hands nothing.
            if (!isOpen()) return;
            onUse(response);
            close();
          },
        }))}
      />
    </PickerFrame>
  );
}

/** The create prompt of a composer whose first list was empty. */
function CreateSavedResponsePrompt({ close }: { close: () => void }) {
  const mayCreate = hasPermission("saved_responses_create_&_edit");
  return (
    <PickerFrame title={t("saved_responses")} width="max(40vw, 360px)" onClose={close}>
      <p className={styles.infoBox}>
        <InfoIcon size={18} />
        <span>{t("saved_responses_infotext")}</span>
      </p>
      {mayCreate && (
        <div className={styles.promptActions}>
          <button
            type="button"
            className={pickerStyles.action}
            onClick={() => {
              close();
              Providers.stream("updatePageRoutFromChatToSavedResponses").add(1);
            }}
          >
            {t("create_saved_response")}
          </button>
        </div>
      )}
    </PickerFrame>
  );
}

function openLayer(label: string, content: (close: () => void) => React.ReactNode, sheet: boolean): void {
  const close = () => void ModalStack.close(id);
  const { id } = ModalStack.push({
    kind: "dialog",
    label,
    transition: sheet ? "slideIn" : "fade",
    transitionMs: 100,
    barrier: "rgb(0 0 0 / 54%)",
    closeOnEscape: true,
    content: <div className={sheet ? styles.sheetFrame : pickerStyles.centre}>{content(close)}</div>,
  });
}

/** The button's tap: the list when the first one held a response, else the create prompt. */
export function showSavedResponses(props: Omit<SavedResponsesPickerProps, "close">): void {
  if ((props.list.getSnapshot().first?.responses?.length ?? 0) === 0) {
    openLayer(t("saved_responses"), (close) => <CreateSavedResponsePrompt close={close} />, false);
    return;
  }
  props.list.opened();
  openLayer(t("saved_responses"), (close) => <SavedResponsesPicker {...props} close={close} />, props.phone);
  void props.list.loadFirst();
}
