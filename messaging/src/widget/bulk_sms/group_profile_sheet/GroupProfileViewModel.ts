// The group sheet's members, read 25 at a time in order; a failed page is asked for again next time.
import type { GroupUserEntity } from "../../../model/GroupEntity";
import { GroupMessageService } from "../../../service/GroupMessageService";

export const SHEET_PAGE_SIZE = 25;

export class GroupProfileViewModel {
  groupName = "";
  members: readonly GroupUserEntity[] = [];
  lastPage = 0;
  total = 0;
  /** The first page's read, once started. */
  firstRead: Promise<boolean> | null = null;

  constructor(
    readonly groupId: string,
    readonly centerId: string,
  ) {}

  get hasMoreData(): boolean {
    return this.members.length < this.total;
  }

  async fetchNextDetails(): Promise<boolean> {
    const details = await GroupMessageService.i.getGroupDetails(this.centerId, this.groupId, {
      page: this.lastPage + 1,
      size: SHEET_PAGE_SIZE,
    });
    if (!details) return false;
    this.total = details.total ?? 0;
    this.groupName = details.group?.name ?? "";
    this.members = [...this.members, ...(details.guests ?? [])];
    this.lastPage += 1;
    return true;
  }
}
