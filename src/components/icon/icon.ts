import { computed, defineComponent, h, inject, mergeProps, type ExtractPropTypes, type PropType } from 'vue'
import { Badge, type BadgeProps } from 'vant/es/badge'
import { CONFIG_PROVIDER_KEY } from 'vant/es/config-provider/ConfigProvider'
import { addUnit } from 'vant/es/utils/format'
import { ICON_PATHS, ICON_VIEWBOX } from './paths'

// The kit's icon component with the kit's properties and markup, drawing its
// outline as inline SVG (paths.ts) instead of a glyph of the kit's icon font.
// The build puts it in place of the kit's own (vite.config.ts), so the kit's
// widgets draw their icons this way too.

const numeric = [Number, String] as PropType<number | string>

export const iconProps = {
  dot: Boolean,
  tag: { type: String, default: 'i' },
  name: String,
  size: numeric,
  badge: numeric,
  color: String,
  badgeProps: Object as PropType<Partial<BadgeProps>>,
  classPrefix: String,
}

export type IconProps = ExtractPropTypes<typeof iconProps>

export default defineComponent({
  name: 'VanIcon',
  props: iconProps,
  setup(props, { slots }) {
    const config = inject(CONFIG_PROVIDER_KEY, null)
    const prefix = computed(() => props.classPrefix || config?.iconPrefix || 'van-icon')
    return () => {
      const name = props.name ?? ''
      // a name with a slash is a picture's address
      const picture = name.includes('/')
      const outline = picture ? undefined : ICON_PATHS[name]
      return h(
        Badge,
        mergeProps(
          {
            dot: props.dot,
            tag: props.tag,
            class: [prefix.value, picture ? '' : `${prefix.value}-${name}`],
            style: { color: props.color, fontSize: addUnit(props.size) },
            content: props.badge,
          },
          props.badgeProps ?? {},
        ),
        {
          default: () => [
            slots.default?.(),
            picture && h('img', { class: 'van-icon__image', src: name }),
            outline && h('svg', { class: 'van-icon__svg', viewBox: ICON_VIEWBOX, 'aria-hidden': 'true' }, [h('path', { d: outline })]),
          ],
        },
      )
    }
  },
})
