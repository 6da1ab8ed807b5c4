/**
 * For a page's preload (pages.ts): once `reply` arrives and names the page's
 * first picture (`pick`, empty for none), the browser fetches it, before the
 * page is drawn.
 */
export function withFirstPicture<T>(reply: Promise<T>, pick: (reply: T) => string): Promise<T> {
  reply
    .then((r) => {
      const picture = pick(r)
      if (!picture) return
      // as the page's own first picture will be: a low one waits behind the page's requests
      const img = new Image()
      img.fetchPriority = 'high'
      img.src = picture
    })
    .catch(() => undefined)
  return reply
}
