// Photos a form sends along (a comment's, an after-sales application's): picked
// one at a time through the image service, compressed there to base64 data URLs
// (shown in place and sent as they are), at most `max` in all; one can be
// previewed or removed, the others keep their order.
//
//   const photos = usePhotoPicks({ max: 5, types: ['image/jpeg', 'image/png'] })
//   <img v-for="(src, i) in photos.list.value" :src="src" :data-src="src" @click="photos.preview" />
//   <button @click="photos.choose">上传</button>   <button @click="photos.remove(i)">删除</button>

import { ref, shallowRef } from 'vue'
import { toast } from '@/platform/feedback'
import { imageService } from '@/platform/services/image'

export interface PhotoPickOptions {
  /** the most photos the form takes */
  max: number
  /** the picture types that may be picked (MIME types); any picture by default */
  types?: string[]
}

export function usePhotoPicks(opts: PhotoPickOptions) {
  const list = shallowRef<string[]>([])
  const picking = ref(false)

  /** Lets the shopper pick one more photo; past the limit it says so and opens nothing. */
  async function choose(): Promise<void> {
    if (picking.value) return
    if (list.value.length >= opts.max) {
      toast(`最多上传${opts.max}张图片`)
      return
    }
    picking.value = true
    try {
      const picked = await imageService
        .get()
        .pickImage({ types: opts.types })
        .catch(() => null)
      if (picked && list.value.length < opts.max) list.value = [...list.value, picked.base64]
    } finally {
      picking.value = false
    }
  }

  /** Removes the photo at `index`; the later ones move up one place. */
  function remove(index: number): void {
    list.value = list.value.filter((_, i) => i !== index)
  }

  /** Shows the tapped photo full screen: the event's element names it by its `data-src`. */
  function preview(e: Event): void {
    const el = e.currentTarget instanceof HTMLElement ? e.currentTarget : null
    const src = el?.dataset.src ?? ''
    const at = list.value.indexOf(src)
    if (at < 0) return
    void imageService.get().previewImage(list.value, at)
  }

  return { list, picking, choose, remove, preview }
}
