// The app's accent colour, as screens fill their buttons and mark their choices with it: the home design's
// title-bar colour, else the tab bar's chosen colour (the home design's own fallback, a light grey,
// cannot carry a white button text). The design lives in the configuration store, which hands its colour
// over (`bindDesignColour`, at set-up), so the shell reads no store.
import { computed, type ComputedRef } from 'vue';
import { appConfig } from '@/app-config';

const COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const NO_DESIGN = '#f7f7f7';

let designColour: () => unknown = () => undefined;

/** Where the home design's title-bar colour is read from (a reactive source). */
export function bindDesignColour(read: () => unknown): void {
  designColour = read;
}

export function useAccent(): ComputedRef<string> {
  return computed(() => {
    const c = designColour();
    return typeof c === 'string' && COLOUR.test(c) && c.toLowerCase() !== NO_DESIGN
      ? c
      : appConfig.tabBar.selectedColor;
  });
}
