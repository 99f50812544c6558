// The saved responses page, apart from the component's entry: it loads with the page, in a chunk
// of its own.
export { SavedResponsesPage } from "./widget/saved_responses/SavedResponsesPage";
