// The enrollment under a manager's sign-on carries that authorization as it stands, past the REST
// client: the record library's direct request.
export { directRequest } from "@halvex/models_repository_component/records";
