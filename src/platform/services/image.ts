import { defineService } from '../service'
import { toast } from '../feedback'

// Image picking (album or camera) with the picked picture compressed and turned
// into base64 text, image preview, and saving an image to the album.

export type ImageSource = 'album' | 'camera'

export interface PickImageOptions {
  /** where the picture may come from; both by default */
  sourceType?: ImageSource[]
  /** longest side of the result in pixels (default 1280); smaller pictures keep their size */
  maxSide?: number
  /** JPEG quality 0..1 (default 0.8) */
  quality?: number
  /** picture types that may be picked (MIME types); any picture by default */
  types?: string[]
}

export interface PickedImage {
  /** the picture as a data URL (`data:image/jpeg;base64,...`): shown in place and sent as is */
  base64: string
  width: number
  height: number
}

export interface ImageService {
  /** one picture, or null when the shopper cancelled */
  pickImage(opts?: PickImageOptions): Promise<PickedImage | null>
  /** full-screen preview of `urls`, starting at `current` */
  previewImage(urls: string[], current?: number): Promise<void>
  /** saves the picture at `url` to the album (on the web: a download); true when handed over */
  saveImageToAlbum(url: string, fileName?: string): Promise<boolean>
}

/** The size a picture is drawn at: its own, or scaled down so its longest side is `maxSide`. */
export function fitSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longest = Math.max(width, height)
  if (!(longest > maxSide) || maxSide <= 0) return { width: Math.round(width), height: Math.round(height) }
  const k = maxSide / longest
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

function chooseFile(sources: ImageSource[], types?: string[]): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = types?.length ? types.join(',') : 'image/jpeg,image/png,image/webp,image/*'
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('not an image'))
    }
    img.src = url
  })
}

/** Draws the picture on a canvas at its fitted size and encodes it as JPEG. */
async function compress(file: Blob, maxSide: number, quality: number): Promise<PickedImage> {
  const img = await loadImage(file)
  const size = fitSize(img.naturalWidth || img.width, img.naturalHeight || img.height, maxSide)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  // white under transparent PNG areas, which JPEG cannot keep
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, size.width, size.height)
  ctx.drawImage(img, 0, 0, size.width, size.height)
  return { base64: canvas.toDataURL('image/jpeg', quality), width: size.width, height: size.height }
}

function webImage(): ImageService {
  return {
    async pickImage(opts = {}) {
      const file = await chooseFile(opts.sourceType?.length ? opts.sourceType : ['album', 'camera'], opts.types)
      if (!file) return null
      if (opts.types?.length && !opts.types.includes(file.type)) {
        toast('不支持该图片格式，请换一张')
        return null
      }
      try {
        return await compress(file, opts.maxSide ?? 1280, opts.quality ?? 0.8)
      } catch {
        toast('图片读取失败，请换一张')
        return null
      }
    },
    async previewImage(urls, current = 0) {
      const list = urls.filter((u) => typeof u === 'string' && u !== '')
      if (!list.length) return
      // the preview alone, not the whole kit
      const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
      showImagePreview({ images: list, startPosition: Math.min(Math.max(current, 0), list.length - 1) })
    },
    async saveImageToAlbum(url, fileName = 'image.jpg') {
      if (!url) return false
      try {
        let href = url
        let revoke = false
        if (!url.startsWith('data:') && !url.startsWith('blob:')) {
          const res = await fetch(url)
          if (!res.ok) throw new Error('download failed')
          href = URL.createObjectURL(await res.blob())
          revoke = true
        }
        const a = document.createElement('a')
        a.href = href
        a.download = fileName
        a.rel = 'noopener'
        document.body.appendChild(a)
        a.click()
        a.remove()
        if (revoke) setTimeout(() => URL.revokeObjectURL(href), 1000)
        return true
      } catch {
        toast('图片保存失败')
        return false
      }
    },
  }
}

export const imageService = defineService<ImageService>('image', webImage)

/** A tiny JPEG data URL for tests and the double's default picks. */
export const SAMPLE_IMAGE =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q=='

export interface ImageDouble extends ImageService {
  /** calls received, in order */
  calls: { method: keyof ImageService; args: unknown[] }[]
}

/**
 * Test double: each pickImage() takes the next entry of `picks` (a data URL,
 * or null for a cancelled pick); with the list used up it cancels.
 */
export function createImageDouble(picks: Array<string | null> = [SAMPLE_IMAGE]): ImageDouble {
  const queue = [...picks]
  const calls: ImageDouble['calls'] = []
  return {
    calls,
    async pickImage(opts) {
      calls.push({ method: 'pickImage', args: [opts] })
      const next = queue.shift()
      return next ? { base64: next, width: 1, height: 1 } : null
    },
    async previewImage(urls, current) {
      calls.push({ method: 'previewImage', args: [urls, current] })
    },
    async saveImageToAlbum(url, fileName) {
      calls.push({ method: 'saveImageToAlbum', args: [url, fileName] })
      return !!url
    },
  }
}
