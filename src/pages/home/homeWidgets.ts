// The home's picture and card widgets, one chunk for the five: they are drawn together once the layout
// names them, and each as a chunk of its own was a file or two and a style sheet of a few hundred bytes.
export { default as HomeBanner } from './HomeBanner.vue';
export { default as HomeNotices } from './HomeNotices.vue';
export { default as HomeToolbar } from './HomeToolbar.vue';
export { default as HomeFastEntry } from './HomeFastEntry.vue';
export { default as HomeImportantPush } from './HomeImportantPush.vue';
