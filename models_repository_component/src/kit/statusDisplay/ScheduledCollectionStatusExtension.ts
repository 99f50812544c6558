// The colours of a scheduled collection's states.
import type { ArgbColor } from "../../color_contants";
import type { ScheduledCollectionStatus } from "../../Models/Collection";
import { badgeColorArgb, statusTones, type StatusColors } from "./statusTones";

/** Text and cell colours of a status; grey for the states without colours of their own. */
const statusColors: Partial<Record<ScheduledCollectionStatus, StatusColors>> = {
  Pending: statusTones.warningYellow,
  Collected: statusTones.collectedGreen,
  Failed: statusTones.dangerRed,
  Refunded: statusTones.cornFlower,
};
const colorsOf = (status: ScheduledCollectionStatus) => statusColors[status] ?? statusTones.coolGray;

export const ScheduledCollectionStatusExtension = {
  textColor: (status: ScheduledCollectionStatus): ArgbColor => badgeColorArgb(colorsOf(status).textColor),
  color: (status: ScheduledCollectionStatus): ArgbColor => badgeColorArgb(colorsOf(status).background),
};
