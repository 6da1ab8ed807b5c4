// The demo mall's seed data in one place.

export * from './media'
export * from './regions'
export * from './shops'
export * from './categories'
export * from './brands'
export * from './goods'
