import { defineService } from '../service'

/** Control of one video player on a page. */
export interface VideoContext {
  /** starts playback; rejects when the player cannot play the source */
  play(): Promise<void>
  pause(): void
}

export interface VideoService {
  /** a context for the player element of a page */
  createVideoContext(el: HTMLVideoElement): VideoContext
}

function webVideo(): VideoService {
  return {
    createVideoContext(el) {
      return {
        async play() {
          try {
            await el.play()
          } catch (e) {
            // a pause or a source change while starting is not a playback failure
            if (e instanceof DOMException && e.name === 'AbortError') return
            throw e
          }
        },
        pause() {
          el.pause()
        },
      }
    },
  }
}

export const videoService = defineService<VideoService>('video', webVideo)
