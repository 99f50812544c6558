// The view model of the page or dialog above a part, as the parts find it.
import { createContext, useContext } from "react";
import type { BulkSmsViewModel } from "./BulkSmsViewModel";
import type { GroupDetailViewModel } from "./group_detail/GroupDetailViewModel";

export const BulkSmsContext = createContext<BulkSmsViewModel | null>(null);
export const GroupDetailContext = createContext<GroupDetailViewModel | null>(null);

const found = <T>(value: T | null, name: string): T => {
  if (!value) throw new Error(`${name} is used outside its view model.`);
  return value;
};

export const useBulkSmsViewModel = () => found(useContext(BulkSmsContext), "A groups page part");
export const useGroupDetailViewModel = () => found(useContext(GroupDetailContext), "A group dialog part");
