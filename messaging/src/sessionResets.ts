// What the application's sign-out drops of the component, without loading the component's views.
export { clearLoggedUserTokens } from "./model/logged_user";
