/**
 * For a page's preload (pages.ts): once `reply` arrives and names the page's
 * first picture (`pick`, empty for none), the browser fetches it, before the
 * page is drawn.
 */
export function withFirstPicture<T>(reply: Promise<T>, pick: (reply: T) => string): Promise<T> {
  reply
    .then((r) => {
      const picture = pick(r)
      if (picture) new Image().src = picture
    })
    .catch(() => undefined)
  return reply
}
