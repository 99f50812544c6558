import type { Endpoint, Operations } from "./Endpoint";
import { appointmentEndpoints } from "./appointmentEndpoints";
import { autopayEndpoints } from "./autopayEndpoints";
import { centerEndpoints } from "./centerEndpoints";
import { discountEndpoints } from "./discountEndpoints";
import { employeeEndpoints } from "./employeeEndpoints";
import { guestEndpoints } from "./guestEndpoints";
import { invoiceEndpoints } from "./invoiceEndpoints";
import { invoiceItemEndpoints } from "./invoiceItemEndpoints";
import { membershipEndpoints } from "./membershipEndpoints";
import { packageEndpoints } from "./packageEndpoints";
import { paymentEndpoints } from "./paymentEndpoints";
import { serviceEndpoints } from "./serviceEndpoints";
import { sessionEndpoints } from "./sessionEndpoints";

/** Every platform operation of the REST client, by name. */
export const endpointTable = {
  ...sessionEndpoints,
  ...appointmentEndpoints,
  ...employeeEndpoints,
  ...invoiceEndpoints,
  ...paymentEndpoints,
  ...discountEndpoints,
  ...serviceEndpoints,
  ...invoiceItemEndpoints,
  ...autopayEndpoints,
  ...guestEndpoints,
  ...membershipEndpoints,
  ...packageEndpoints,
  ...centerEndpoints,
} as const;

export type EndpointName = keyof typeof endpointTable;
export type EndpointOperations = Operations<typeof endpointTable>;
export const endpointEntries = Object.entries(endpointTable) as [EndpointName, Endpoint][];
