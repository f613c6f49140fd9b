import { h, withDirectives, type FunctionalComponent, type PropType, type VNode } from 'vue';
import Ripple from 'vuetify/lib/directives/ripple/index.js';
import { VProgressCircular } from 'vuetify/lib/components/VProgressCircular/index.js';
// the bar's look: the kit's own bar style sheet, which the bar component would bring
import 'vuetify/lib/components/VToolbar/VToolbar.css';

/**
 * The kit's button and icon drawn as plain elements, for the controls a tab draws in the frame its tap
 * waits for (a trade page's bar and form). The kit's own button is a component with a dozen parts of its
 * own (colour, density, size, group, link, defaults for its icon) set up for every button; a page of
 * thirty buttons spends a good part of its first frame there. These give the same elements with the
 * same classes, so they look, press and ripple the same, for the cases those controls need: a button
 * that is not a link and not in a toggle group.
 */
export interface LightBtnProps {
  variant?: 'text' | 'tonal' | 'outlined' | 'flat' | 'elevated' | 'plain';
  size?: 'x-small' | 'small' | 'default' | 'large' | 'x-large';
  density?: 'default' | 'comfortable' | 'compact';
  /** An icon button showing this @mdi/js path, or (`true`) its default slot. */
  icon?: string | boolean;
  /** A theme colour's name (`primary`, `rise-fill`): the text's colour, or the fill's for a filled button. */
  color?: string;
  block?: boolean;
  flat?: boolean;
  disabled?: boolean;
  /** Busy: a spinner over the hidden content, the button out of the tab order. */
  loading?: boolean;
}

/** An @mdi/js path in the kit's icon element, at the kit's default size or `size` pixels, in a theme colour, before a text (`start`). */
export function lightIcon(path: string, size?: number, options: { color?: string; start?: boolean } = {}): VNode {
  const px = size === undefined ? undefined : `${size}px`;
  const cls = ['v-icon notranslate', { 'v-icon--start': options.start }, options.color ? `text-${options.color}` : undefined, px ? undefined : 'v-icon--size-default'];
  return h('i', { class: cls, style: px ? { fontSize: px, height: px, width: px } : undefined, 'aria-hidden': 'true' }, [
    h('svg', { class: 'v-icon__svg', xmlns: 'http://www.w3.org/2000/svg', viewBox: '0 0 24 24', role: 'img', 'aria-hidden': 'true' }, [h('path', { d: path })]),
  ]);
}

const FILLED = new Set(['flat', 'elevated']);

export const LightBtn: FunctionalComponent<LightBtnProps> = (props, { slots }) => {
  const variant = props.variant ?? 'elevated';
  const filled = FILLED.has(variant);
  const cls = [
    'v-btn',
    {
      'v-btn--block': props.block,
      'v-btn--disabled': props.disabled,
      'v-btn--elevated': variant === 'elevated' && !props.flat && !props.disabled,
      'v-btn--flat': props.flat,
      'v-btn--icon': !!props.icon,
      'v-btn--loading': props.loading,
    },
    `v-btn--density-${props.density ?? 'default'}`,
    `v-btn--size-${props.size ?? 'default'}`,
    `v-btn--variant-${variant}`,
    props.color ? `${filled ? 'bg' : 'text'}-${props.color}` : undefined,
  ];
  const content = slots.default ? slots.default() : typeof props.icon === 'string' && props.icon ? [lightIcon(props.icon)] : [];
  const button = h('button', { type: 'button', class: cls, disabled: props.disabled || undefined, 'aria-busy': props.loading || undefined, tabindex: props.loading ? -1 : undefined }, [
    h('span', { class: 'v-btn__overlay' }),
    h('span', { class: 'v-btn__underlay' }),
    h('span', { class: 'v-btn__content', 'data-no-activator': '' }, content),
    props.loading ? h('span', { key: 'loader', class: 'v-btn__loader' }, [h(VProgressCircular, { indeterminate: true, width: '2' })]) : null,
  ]);
  return withDirectives(button, [[Ripple, !props.disabled, '', { center: !!props.icon }]]);
};
LightBtn.displayName = 'LightBtn';
LightBtn.props = {
  variant: String as PropType<LightBtnProps['variant']>,
  size: String as PropType<LightBtnProps['size']>,
  density: String as PropType<LightBtnProps['density']>,
  icon: [String, Boolean],
  color: String,
  block: Boolean,
  flat: Boolean,
  disabled: Boolean,
  loading: Boolean,
};

/** `lightIcon` for templates. */
export const LightIcon: FunctionalComponent<{ path: string; size?: number | string; color?: string; start?: boolean }> = (props) =>
  lightIcon(props.path, props.size === undefined ? undefined : Number(props.size), { color: props.color, start: props.start });
LightIcon.displayName = 'LightIcon';
LightIcon.props = { path: { type: String, required: true }, size: [Number, String], color: String, start: Boolean };

/** The height of a bar: the trade screens' compact one, or the kit's comfortable one. */
export function lightBarHeight(compact = false): string {
  return compact ? '48px' : '56px';
}

/**
 * The kit's flat bar as its elements and classes: a screen's top bar drawn in its first frame without the
 * bar component's parts. Its content is a row; the bar's buttons at either end get the kit's 4px inset.
 * `compact` is the trade screens' 48px bar, otherwise the 56px one.
 */
export const LightBar: FunctionalComponent<{ compact?: boolean }> = (props, { slots }) =>
  h('header', { class: ['v-toolbar v-toolbar--collapse-start v-toolbar--flat bg-surface', `v-toolbar--density-${props.compact ? 'compact' : 'comfortable'}`] }, [
    h('div', { class: 'v-toolbar__content', style: { height: lightBarHeight(props.compact) } }, slots.default?.()),
  ]);
LightBar.displayName = 'LightBar';
LightBar.props = { compact: Boolean };
