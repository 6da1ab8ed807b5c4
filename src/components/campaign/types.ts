// What every campaign detail page works out from its record and hands to the
// frame: the Countdown area, the main buttons and the Info row. Each campaign
// has its own pure function for them beside its page (its tests as tables).

/** A button of the Main button area; without `action` it is an inert label of the same shape. */
export interface CampaignButton {
  label: string
  /** the page's handler the button calls */
  action?: string
}

/** The Countdown area: a label line, then the countdown (drawn while `dateTime` is set) or the end text. */
export interface CountdownArea {
  label: string
  /** true: the countdown to `dateTime`; false: `endText` */
  counting: boolean
  dateTime: string
  endText: string
}

/** The Info row: a left, a centre and a right text; null leaves that place empty. */
export type InfoRow = [left: string | null, centre: string | null, right: string | null]

/** The line under a paged list's rows: more to come on reaching the bottom, a page on its way, or none left. */
export type ListFootState = 'more' | 'loading' | 'noMore'
