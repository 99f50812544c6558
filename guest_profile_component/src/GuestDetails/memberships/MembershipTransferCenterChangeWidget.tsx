// The center a membership moves to: a row with the chosen center that opens a search of the centers
// the membership may move to. From 3 characters each change asks the platform again and lists the
// names that hold the text in any case; only the latest question's answer is shown.
import { ComponentLoadingWidget, ImageAsset, type ObjectInfo } from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { GuestMembershipRepository } from "./GuestMembershipRepository";
import { membershipText } from "./membershipTexts";
import styles from "./GuestMembershipTransferScreen.module.css";

/**
 * Used both to skip the request and to decide on the loading sign; the two must agree, or a short
 * text would show loading without a question being asked.
 */
const MIN_QUERY = 3;

/** The centers whose name holds `query`; none below 3 characters (and then nothing is asked). */
export async function centersFor(
  guestId: string,
  userMembershipId: string,
  query: string,
): Promise<ObjectInfo[]> {
  if (query.length < MIN_QUERY) return [];
  // The query isn't part of the request: the platform returns the centers for this guest and
  // membership, and the text is matched against that answer here.
  const outcome = await GuestMembershipRepository.getTransferMembershipCenters(guestId, userMembershipId);
  // A failed request gives an empty list, as does a search that matches nothing.
  if (!outcome.ok) return [];
  return outcome.value.centersMatching(query).filter((center) => center.name != null);
}

export function MembershipTransferCenterChangeWidget({
  selectedCenter,
  onCenter,
  guestId,
  userMembershipId,
}: {
  /**
   * The parent owns the choice; this widget reports a pick through onCenter and shows whatever
   * comes back in here.
   */
  selectedCenter: ObjectInfo | null;
  onCenter: (center: ObjectInfo) => void;
  guestId: string;
  userMembershipId: string;
}) {
  const [expanded, setExpanded] = useState(false);
  const [text, setText] = useState("");
  const [found, setFound] = useState<{ loading: boolean; centers: readonly ObjectInfo[] }>({
    loading: false,
    centers: [],
  });
  // The number of the latest question. It is a ref because raising it must not redraw, and pending
  // answers have to see its current value, not that of the render they started in.
  const asked = useRef(0);
  useEffect(
    () => () => {
      // Raising the number on unmount makes a pending answer stale, so it no longer sets state.
      asked.current++;
    },
    [],
  );

  const search = (query: string) => {
    // Typing "spa" and then "span" asks questions 1 and 2; if answer 1 arrives late, it finds the
    // number at 2 and is dropped. The number also rises for short texts, so deleting back to "sp"
    // discards the answer for "spa".
    const question = ++asked.current;
    setFound((f) => ({ ...f, loading: query.length >= MIN_QUERY }));
    void centersFor(guestId, userMembershipId, query).then((centers) => {
      if (question === asked.current) setFound({ loading: false, centers });
    });
  };
  const choose = (center: ObjectInfo) => {
    // A pick also outdates a pending answer, which would otherwise refill the list that is cleared
    // below.
    asked.current++;
    setText("");
    setExpanded(false);
    setFound({ loading: false, centers: [] });
    onCenter(center);
  };
  const label = membershipText("selectCenter");

  return (
    <div className={styles.centerBox} data-expanded={expanded}>
      <button
        type="button"
        className={styles.centerRow}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <span>{selectedCenter?.name ?? label}</span>
        <ImageAsset name="assets/images/chevron_bottom.png" width={16} height={16} />
      </button>
      {expanded && (
        <div className={styles.centerSearch}>
          <div className={styles.searchField}>
            <ImageAsset name="assets/images/InvSearch.png" width={16} height={16} />
            <input
              aria-label={label}
              autoComplete="off"
              value={text}
              onFocus={() => search(text)}
              onChange={(event) => {
                setText(event.currentTarget.value);
                // Takes the value from the event, because the text state still holds the previous
                // value until the next render.
                search(event.currentTarget.value);
              }}
            />
            <button
              type="button"
              className={styles.clear}
              aria-label={membershipText("closeTitle")}
              onClick={() => {
                setText("");
                // Clearing goes through search too, so an answer still under way can't bring back
                // old results.
                search("");
              }}
            >
              {"×"}
            </button>
          </div>
          <div className={styles.suggestions}>
            {found.loading ? (
              <ComponentLoadingWidget />
            ) : found.centers.length === 0 ? (
              <span className={styles.noResults}>{membershipText("noResultsFound")}</span>
            ) : (
              <ul role="listbox" aria-label={label}>
                {found.centers.map((center, index) => (
                  <li
                    key={`${center.id ?? ""}-${index}`}
                    role="option"
                    aria-selected={center.id === selectedCenter?.id}
                    tabIndex={0}
                    onClick={() => choose(center)}
                    onKeyDown={(event) => {
                      // A list item, unlike a button, has no built-in activation by Enter, so the
                      // key is handled here.
                      if (event.key === "Enter") choose(center);
                    }}
                  >
                    {center.name ?? ""}
                  </li>
                ))}
              </ul>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
