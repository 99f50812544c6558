// The user management page, apart from the component's entry: it loads with the page, in a chunk
// of its own.
export { UserManagementPage } from "./widget/user_management/UserManagementPage";
