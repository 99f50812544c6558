import { defineRecord, f } from "@halvex/models_repository_component/records";

/** What a closed invoice may be refunded to, from the "permissions" block of its refund details. */
export class Permissions extends defineRecord(
  "Permissions",
  {
    canRefundCASH: f.bool("CanRefundCASH"),
    canRefundCC: f.bool("CanRefundCC"),
    canRefundCHECK: f.bool("CanRefundCHECK"),
    canRefundCUSTOM: f.bool("CanRefundCUSTOM"),
    canRefundGIFTCARD: f.bool("CanRefundGIFTCARD"),
    /** Gift-card numbers are shown masked. */
    maskGCnumber: f.bool("MaskGCnumber"),
  },
  { jsonIsMap: true },
) {}
