// The link view's work: the guest search for a Messenger or Instagram sender without a guest
// record, and the merge of the sender's conversation into the guest chosen. Its dialogs open on
// the component's modal stack, so a merge started from a phone page that has closed still ends.
import { Store } from "@halvex/models_repository_component";
import { watchSignOutOrSwitch } from "../../../../main/centerSwitch";
import { GuestLinkFilterModel, MEDIUM_MESSENGER } from "../../../../model/GuestLinkFilterModel";
import { logged_user } from "../../../../model/logged_user";
import type { GetUserSummaryResponseModel } from "../../../../model/UserConversation";
import { uniqueGuests, type SearchGuest } from "../../../../model/SearchGuest";
import { Providers } from "../../../../provider/Providers";
import { fetchSearchGuestResponse } from "../../../../service/chat_service";
import { MERGED, MERGE_CONFLICT, mergeConversation } from "../../../../service/guest_service";
import { getInitialsFromName } from "../../../../util/common_functions";
import { triggerGainSightEvent } from "../../../../util/gainsight_utility";
import { TimedLoader } from "./TimedLoader";

export const MERGE_LOADER_MS = 10_000;

/** The dialogs the manager opens; the view module hands over the component's own. */
export interface LinkDialogs {
  /** Opens the loader and gives its close. */
  showLoader(text: string): () => void;
  showError(title: string, message: string): void;
}

export interface SocialLinkState {
  readonly results: readonly SearchGuest[];
  readonly loading: boolean;
  readonly lastSearchText: string | null;
}

/** "Messenger" for a Messenger sender, "Instagram" otherwise; the conflict text says "Facebook". */
export const channelWord = (profile: GuestLinkFilterModel) =>
  profile.medium === MEDIUM_MESSENGER ? "Messenger" : "Instagram";
export const conflictChannelWord = (profile: GuestLinkFilterModel) =>
  profile.medium === MEDIUM_MESSENGER ? "Facebook" : "Instagram";

/** The name the search starts with: first and last names joined by one space, trimmed. */
export const profileName = (profile: GuestLinkFilterModel) =>
  `${(profile.firstName ?? "").trim()} ${(profile.lastName ?? "").trim()}`.trim();

/** The sender of a Messenger or Instagram conversation as the link view receives them. */
export function socialProfileOf(summary: GetUserSummaryResponseModel): GuestLinkFilterModel {
  const name = (summary.name ?? "").trim();
  const space = name.indexOf(" ");
  return GuestLinkFilterModel.of({
    firstName: space < 0 ? name : name.slice(0, space),
    lastName: space < 0 ? "" : name.slice(space + 1).trim(),
    mobilePhone: summary.mobilePhone ?? "",
    countryCode: logged_user.value.centerCountryCode ?? "",
    facebookId: summary.fbpsid ?? "",
    instagramId: summary.igsid ?? "",
  });
}

/** The initials the profile block shows: "XX" for a profile without names. */
export function initialsOf(name: string): string {
  return name === "" ? "XX" : getInitialsFromName(name);
}

export class SocialLinkManager extends Store<SocialLinkState> {
  readonly #byText = new Map<string, SearchGuest[]>();
  /** The search of the last text, until it has answered. */
  #asking: Promise<unknown> = Promise.resolve();
  readonly #loader = new TimedLoader(MERGE_LOADER_MS);

  constructor(
    readonly profile: GuestLinkFilterModel,
    private readonly dialogs: LinkDialogs,
  ) {
    super({ results: [], loading: true, lastSearchText: null });
  }

  /** The first search, for the sender's name. */
  start(): Promise<void> {
    return this.search(profileName(this.profile));
  }

  /** A report of the search field: a request for a new text; only the last text's answer shows. */
  async search(text: string): Promise<void> {
    this.update({ loading: true });
    this.#byText.delete("");
    const last = this.getSnapshot().lastSearchText;
    if (text !== last) {
      if (last !== null) this.#byText.delete(last);
      this.update({ lastSearchText: text });
      this.#asking = Promise.resolve();
      if (text !== "") {
        const asking = this.#fetch(text);
        this.#asking = asking;
        const found = await asking;
        // An answer to a text the user has since left is dropped.
        if (this.getSnapshot().lastSearchText !== text) return;
        this.#byText.set(text, found);
      }
    } else {
      // The same text again (a submit, a cursor move): its search may still be out, and an empty
      // list shown meanwhile would read as no guest matching.
      await this.#asking;
      if (this.getSnapshot().lastSearchText !== text) return;
    }
    this.update({ results: uniqueGuests([...this.#byText.values()].flat()), loading: false });
  }

  async #fetch(text: string): Promise<SearchGuest[]> {
    try {
      return await fetchSearchGuestResponse(text);
    } catch {
      return [];
    }
  }

  /**
   * Merges the sender's conversation into the guest; the loader closes after 10 s at most. An
   * answer after a sign-out or a switch to another center (whose inbox the header's switch opens
   * once the loader is gone) opens and shows nothing there.
   */
  async link(guest: SearchGuest, t: (key: string, fallback: string) => string): Promise<void> {
    this.#loader.open(() => this.dialogs.showLoader(`Merging ${channelWord(this.profile)} conversation`));
    const { centerId, userId } = logged_user.value;
    const left = watchSignOutOrSwitch();
    const result = await mergeConversation(guest.userId ?? "", this.profile, centerId, userId);
    this.#loader.end();
    if (left()) return;
    if (result === MERGED) {
      triggerGainSightEvent("merge_success");
      Providers.stream("onGuestLinkedWithSocialProfile").add({
        centerId,
        userId: guest.userId,
        mobile: guest.phone,
        groupId: null,
        pageNumber: 1,
        pageSize: 50,
        cardIndex: -1,
      });
      return;
    }
    const title = t("merge_failed", "Merge conversation failed");
    if (result === MERGE_CONFLICT)
      this.dialogs.showError(
        title,
        t(
          "merge_failed_alert_message_conflict_case",
          "Conversation could not be merged at the moment as this guest already have a linked " +
            `conversation belonging to the ${conflictChannelWord(this.profile)} page configured for this center.`,
        ),
      );
    else
      this.dialogs.showError(
        title,
        t("merge_failed_alert_message", "Conversation could not be merged at the moment."),
      );
  }
}
