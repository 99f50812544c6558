// The groups page and its dialog, apart from the component's entry: they load with the page, in a
// chunk of their own.
export { BulkSmsMainWidget } from "./widget/bulk_sms/BulkSmsMainWidget";
