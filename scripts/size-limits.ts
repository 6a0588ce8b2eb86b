// What a user downloads, in bytes gzipped at level 9: the start page (what Chromium loads opening the app,
// until the network is idle on the start-up page), and on top of it what the first toast loads. The size budget
// (scripts/size-budget.ts) fails a build over these; the start-up journey holds the wire to them.
export const LIMITS = {
  startPage: { js: 60 * 1024, css: 4 * 1024 },
  firstToast: { js: 10 * 1024, css: 6 * 1024 },
} as const;

/** the page the app opens first */
export const START_PAGE = 'src/pages/home.vue';
/** the order list, whose code the size report gives (signed in, a fresh load) */
export const ORDER_LIST = 'pages/user/order/order';
/** the drawing the first toast loads */
export const TOAST_VIEW = 'src/kit/ui/KitToast.vue';
