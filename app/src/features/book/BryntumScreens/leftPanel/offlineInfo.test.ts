/*
 * Checks the dot colour for each combination of offline rights, mode, token and download state.
 * Each row changes one thing against the green case, so it shows which condition decides the
 * colour.
 */
import { describe, expect, test } from "vitest";
import { OFFLINE_DATA_KINDS, PageData, SavedPageData, SyncState } from "../../../offline";
import { DOT_AMBER, DOT_GREEN, DOT_RED, DOT_WHITE, OfflineInfo } from "./offlineInfo";

const done = new PageData(1, 1, 1, SyncState.completed, true);
const all = new SavedPageData(Object.fromEntries(OFFLINE_DATA_KINDS.map((k) => [k, done])));
/**
 * Replacing a single kind is enough to make the whole download count as incomplete, which turns
 * green into amber.
 */
const oneMissing = all.copyWith({ guests: new PageData(3, 1, 1, SyncState.fetching, false) });

describe("offline status dot colour", () => {
  test.each([
    ["not allowed", new OfflineInfo(true, true, false), all, DOT_WHITE],
    ["ready, every kind downloaded", new OfflineInfo(true, true, true), all, DOT_GREEN],
    ["ready, one kind incomplete", new OfflineInfo(true, true, true), oneMissing, DOT_AMBER],
    ["ready, no download state", new OfflineInfo(true, true, true), null, DOT_RED],
    ["offline mode off", new OfflineInfo(true, false, true), all, DOT_RED],
    ["token invalid", new OfflineInfo(false, true, true), all, DOT_RED],
  ])("%s", (_name, info, download, colour) => {
    expect(info.statusColor(download)).toBe(colour);
  });
});
