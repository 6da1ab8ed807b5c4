// Member requests of this area.
export const memberApi = {}
