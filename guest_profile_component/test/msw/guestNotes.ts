// Handlers of the notes, issues and notifications tabs' operations, on the endpoint rows' paths.
import { resourceHandlers } from "../../../scripts/msw";

export const guestNotes = resourceHandlers({
  list: "getGuestDetailsNotes",
  add: "addGuestDetailsNotes",
  update: "updateGuestDetailsNotes",
  remove: "deleteGuestDetailsNotes",
  issues: "getGuestNotificationsAndIssues",
  status: "changeStatus",
  issue: "getIssuesDetails",
  issueNote: "addNotes",
  message: "getMessageContent",
});
