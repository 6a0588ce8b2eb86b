// What a user downloads, in bytes gzipped at level 9: the start page (index.html's entry with everything it
// imports, and the start-up page's chunk), and on top of it what the first toast loads. The size budget
// (scripts/size-budget.ts) fails a build over these; the start-up journey holds the wire to them.
export const LIMITS = {
  startPage: { js: 66 * 1024, css: 4 * 1024 },
  firstToast: { js: 10 * 1024, css: 6 * 1024 },
} as const;

/** the page the app opens first */
export const START_PAGE = 'src/pages/home.vue';
/** the drawing the first toast loads */
export const TOAST_VIEW = 'src/kit/ui/KitToast.vue';
