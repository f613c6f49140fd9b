import { createFakeHost, type FakeSplash } from '../src/platform/fakeHost';
import { GUIDE_VERSION_KEY, HOST_CONFIG, OPEN_GUIDE_KEY } from './hostConfig';
import { guideLanguage, slideAfterSwipe, SLIDE_COUNT, tapCloses } from './guideSlides';

/** The native guide: three full-screen pictures at first start, changed by swiping, closed from the last. */

const PICTURES: Record<'zh' | 'en', string[]> = {
  zh: [new URL('./static/guide/guide_01_zh.svg', import.meta.url).href, new URL('./static/guide/guide_02_zh.svg', import.meta.url).href, new URL('./static/guide/guide_03_zh.svg', import.meta.url).href],
  en: [new URL('./static/guide/guide_01_en.svg', import.meta.url).href, new URL('./static/guide/guide_02_en.svg', import.meta.url).href, new URL('./static/guide/guide_03_en.svg', import.meta.url).href],
};

const standIn = (window.parent as Window & { __hostStandIn?: { pages: { back(): void }; splash: FakeSplash } }).__hostStandIn;
const host = createFakeHost({ splash: standIn?.splash, page: 'guide' });
const pages = standIn?.pages;
const lang = guideLanguage(host.storage.getItem('initlanguage'), navigator.language);
const track = document.querySelector<HTMLDivElement>('.guide');
let current = 0;
let touchStartX = 0;

function show(i: number): void {
  current = i;
  // The track moves by whole window widths, so index 2 gives translateX(-200vw).
  if (track) track.style.transform = `translateX(${-100 * i}vw)`;
  track?.setAttribute('data-slide', String(i));
}

function close(): void {
  host.storage.setItem(GUIDE_VERSION_KEY, String(HOST_CONFIG.guideVersion));
  host.storage.removeItem(OPEN_GUIDE_KEY);
  pages?.back();
}

for (let i = 0; i < SLIDE_COUNT; i++) {
  const slide = document.createElement('div');
  slide.className = 'guide__slide';
  const img = document.createElement('img');
  img.id = `guide-0${i + 1}`;
  img.alt = '';
  img.src = PICTURES[lang][i];
  img.dataset.test = `guide-picture-${i}`;
  img.addEventListener('click', (e) => {
    // The tap is measured from the picture's top edge: in a window 1000 pixels high it closes
    // between 738 and 828.
    if (tapCloses(current, e.clientY - img.getBoundingClientRect().top, window.innerHeight)) close();
  });
  slide.appendChild(img);
  track?.appendChild(slide);
}
track?.addEventListener('touchstart', (e) => void (touchStartX = e.touches[0]?.clientX ?? 0), { passive: true });
// A lifted finger is listed in changedTouches, no longer in touches. Without a point the end
// equals the start, which leaves the slide as it is.
track?.addEventListener('touchend', (e) => show(slideAfterSwipe(current, touchStartX, e.changedTouches[0]?.clientX ?? touchStartX)));
show(0);
// the guide is what a first start shows: the host leaves full-screen mode and its splash screen goes
host.screen?.setFullScreen(false);
host.closeSplashscreen?.();
