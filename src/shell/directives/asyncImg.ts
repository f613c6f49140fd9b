import type { Directive } from 'vue';

/** `v-async-img`: adds an image to its element once the image has loaded; one that fails is never shown. */

export interface AsyncImgValue {
  url: string;
  style?: string;
}

interface Loaded {
  img: HTMLImageElement | null;
  gone: boolean;
}

const images = new WeakMap<HTMLElement, Loaded>();

export const asyncImg: Directive<HTMLElement, AsyncImgValue | null | undefined> = {
  mounted(el, { value }) {
    if (!value?.url) return;
    const entry: Loaded = { img: null, gone: false };
    images.set(el, entry);
    const img = new Image();
    if (value.style) img.setAttribute('style', value.style);
    img.onload = () => {
      // an element left before its image arrived gets nothing
      if (entry.gone) return;
      el.appendChild(img);
      entry.img = img;
    };
    img.src = value.url;
  },
  unmounted(el) {
    const entry = images.get(el);
    if (!entry) return;
    entry.gone = true;
    if (entry.img?.parentNode === el) el.removeChild(entry.img);
    images.delete(el);
  },
};
