import { PageDetails as SharedPageDetails } from "@halvex/models_repository_component/records";

/** The "page_info" block of the invoice log and of the member service prices ("total", "page", "size"). */
export class PageDetails extends SharedPageDetails {}
