// The sheet beside a group conversation: the group's name with "View Group", how many contacts
// the message reaches, and the members, read 25 at a time when the list is scrolled to its end.
import { createContext, useContext, useEffect, useState, type UIEvent } from "react";
import { Providers } from "../../../provider/Providers";
import { GroupProfileViewModel } from "./GroupProfileViewModel";
import { CloseIcon } from "../groupIcons";
import styles from "../BulkSms.module.css";

/** The sheet's texts are fixed English, not looked up. */
const TEXTS = {
  viewGroup: "View Group",
  name: "Name",
  phone: "Phone Number",
  loading: "Loading...",
  close: "Close",
  group: "Group",
  members: "Members",
  sentence: (total: number) =>
    `This group has ${total} contacts. Your message will be sent to all ${total} users individually`,
};

const ProfileContext = createContext<GroupProfileViewModel | null>(null);

/** The list stands at its end (a pixel of rounding allowed). */
export const atListEnd = ({ scrollTop, clientHeight, scrollHeight }: HTMLElement): boolean =>
  scrollTop + clientHeight >= scrollHeight - 1;

export function GroupProfileSheet({
  groupId,
  centerId,
  onClose,
}: {
  groupId: string;
  centerId: string;
  onClose: () => void;
}) {
  const [viewModel] = useState(() => new GroupProfileViewModel(groupId, centerId));
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    // A remount (StrictMode) finds the first page read or being read, and reads nothing.
    const first = (viewModel.firstRead ??= viewModel.fetchNextDetails());
    void first.finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [viewModel]);
  if (loading)
    return (
      <aside className={styles.profile} aria-label={TEXTS.group}>
        <div role="progressbar" aria-label={TEXTS.loading} />
      </aside>
    );
  const { total } = viewModel;
  return (
    <ProfileContext.Provider value={viewModel}>
      <aside className={styles.profile} aria-label={viewModel.groupName || TEXTS.group}>
        <div className={styles.row}>
          <p style={{ margin: 0 }}>
            <strong>{viewModel.groupName}</strong>{" "}
            <button
              type="button"
              className={styles.link}
              style={{ textDecoration: "underline" }}
              onClick={() =>
                Providers.stream("tabSwitchNotifier").add({ option: "bulk_sms", data: { group_id: groupId } })
              }
            >
              {TEXTS.viewGroup}
            </button>
          </p>
          <button type="button" className={styles.iconButton} aria-label={TEXTS.close} onClick={onClose}>
            <CloseIcon size={16} />
          </button>
        </div>
        <p style={{ margin: 0 }}>{TEXTS.sentence(total)}</p>
        <ViewGroupTable />
      </aside>
    </ProfileContext.Provider>
  );
}

function ViewGroupTable() {
  const viewModel = useContext(ProfileContext)!;
  const [, redraw] = useState(0);
  const [loadingNext, setLoadingNext] = useState(false);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (!atListEnd(event.currentTarget) || loadingNext || !viewModel.hasMoreData) return;
    setLoadingNext(true);
    void viewModel.fetchNextDetails().finally(() => {
      setLoadingNext(false);
      redraw((n) => n + 1);
    });
  };
  return (
    <div className={styles.memberList}>
      <ViewGroupTile left={TEXTS.name} right={TEXTS.phone} head />
      <div
        className={styles.scroller}
        role="list"
        aria-label={TEXTS.members}
        tabIndex={0}
        onScroll={onScroll}
      >
        {viewModel.members.map((member) => (
          <ViewGroupTile key={member.id} left={member.name ?? ""} right={member.mobileNumber ?? ""} />
        ))}
        {viewModel.members.length > 0 &&
          (loadingNext ? (
            <div className={styles.memberRow} role="status" style={{ justifyContent: "center" }}>
              {TEXTS.loading}
            </div>
          ) : (
            <div style={{ height: 1 }} />
          ))}
      </div>
    </div>
  );
}

function ViewGroupTile({ left, right, head = false }: { left: string; right: string; head?: boolean }) {
  return (
    <div className={head ? styles.memberHead : styles.memberRow} role={head ? undefined : "listitem"}>
      <span className={styles.ellipsis}>{left}</span>
      <span className={styles.ellipsis}>{right}</span>
    </div>
  );
}
