// The library's shared screens, as an entry of their own: the application loads it with import()
// at a screen's first use, so start-up carries none of them. The package index re-exports them too.
export {
  launchFeedbackScreen,
  sharedScreenFactories,
  showGuestProfileNotes,
  type FeedbackFlowOptions,
} from "./sharedScreens";
export {
  MultipleTrackConsumablesDialog,
  TrackConsumablesDialog,
} from "./TrackConsumableScreens/TrackConsumablesDialog";
export { GuestNotesScreen } from "./NotesRepoScreens/GuestNotesScreen";
