// Requests of this domain arrive with the pages that use them.
export const apiDrp = {}
