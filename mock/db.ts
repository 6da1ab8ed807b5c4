// The demo mall's in-memory database. Each domain keeps its tables in a slot of
// its own, created from the seed on first use and dropped by resetDb(), so every
// test and every page load starts from the same mall.

import { demoAccountFields, demoMembers, type DemoMemberSeed } from './seed/members'

type Factory<T> = () => T

const factories = new Map<string, Factory<unknown>>()
const tables = new Map<string, unknown>()

/** The entry of `key`, made by `make` the first time it is asked for (per-member lists and records). */
export function entryOf<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key)
  if (value === undefined) {
    value = make()
    map.set(key, value)
  }
  return value
}

/** A domain's tables: created from `seed` on first use, fresh after resetDb(). */
export function defineTable<T>(name: string, seed: Factory<T>): () => T {
  factories.set(name, seed)
  return () => {
    if (!tables.has(name)) tables.set(name, seed())
    return tables.get(name) as T
  }
}

/** A member's record: the demo members' seed and every member who registers. */
export type Member = DemoMemberSeed

export interface SessionBackup {
  load(): Array<[string, number]>
  save(entries: Array<[string, number]>): void
}
let sessionBackup: SessionBackup | undefined

/** The browser keeps the demo mall's sign-ins across reloads of the page. */
export function keepSessions(backup: SessionBackup): void {
  sessionBackup = backup
}

function saveSessions(): void {
  sessionBackup?.save([...core().sessions])
}

/** The profile fields a member edits, kept across reloads of the page like the sign-ins. */
const PROFILE_FIELDS = ['nick_name', 'sex', 'birthday', 'avatar'] as const
export interface MemberBackup {
  load(): Record<string, Record<string, unknown>>
  save(profiles: Record<string, Record<string, unknown>>): void
}
let memberBackup: MemberBackup | undefined

export function keepMemberProfiles(backup: MemberBackup): void {
  memberBackup = backup
}

function withSavedProfiles(members: Map<number, Member>): Map<number, Member> {
  const saved = memberBackup?.load() ?? {}
  for (const [id, fields] of Object.entries(saved)) {
    const m = members.get(Number(id))
    if (!m || !fields || typeof fields !== 'object') continue
    for (const k of PROFILE_FIELDS) if (k in fields) (m as Record<string, unknown>)[k] = fields[k]
  }
  return members
}

const core = defineTable('core', () => ({
  sessions: new Map<string, number>(sessionBackup?.load() ?? []),
  members: withSavedProfiles(new Map<number, Member>([
    [1, { user_id: 1, user_name: 'demo', mobile_phone: '13800000000', password: 'demo123', nick_name: '演示会员', ...demoAccountFields() }],
    ...demoMembers().map((m): [number, Member] => [m.user_id, m]),
  ])),
  nextUserId: 2,
}))

export const db = {
  get sessions() {
    return core().sessions
  },
  get members() {
    return core().members
  },
  /** Signs a member in and returns the new token. */
  signIn(userId: number): string {
    const token = 'tk-' + userId + '-' + Math.random().toString(36).slice(2, 12)
    core().sessions.set(token, userId)
    saveSessions()
    return token
  },
  /** Ends a session (sign-out, password reset). */
  signOut(token: string): void {
    core().sessions.delete(token)
    saveSessions()
  },
  /** Keeps a member's edited profile fields (the browser keeps them across reloads). */
  saveProfile(userId: number): void {
    if (!memberBackup) return
    const m = core().members.get(userId)
    if (!m) return
    const all = memberBackup.load()
    all[String(userId)] = Object.fromEntries(PROFILE_FIELDS.filter((k) => m[k] !== undefined).map((k) => [k, m[k]]))
    memberBackup.save(all)
  },
  newUserId(): number {
    return core().nextUserId++
  },
}

export function resetDb(): void {
  tables.clear()
}
