// What the inbox frame shows of new conversations: the guest search field and the new-message button.
export { SearchUserField } from "./SearchUserField";
export { NewMessageButton } from "../new_message/NewMessageButton";
