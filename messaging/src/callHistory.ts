// The call history page, apart from the component's entry: it loads with the page, in a chunk of
// its own.
export { CallHistoryMainWidget } from "./widget/call_history/CallHistoryMainWidget";
