// The app's accent colour, as screens fill their buttons and mark their choices with it: the home design's
// title-bar colour, else the tab bar's chosen colour (the home design's own fallback, a light grey,
// cannot carry a white button text).
import { computed, type ComputedRef } from 'vue';
import { appConfig } from '@/app-config';
import { useCommonStore } from '@/store/modules/common';

const COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const NO_DESIGN = '#f7f7f7';

export function useAccent(): ComputedRef<string> {
  const common = useCommonStore();
  return computed(() => {
    const c: unknown = common.modulesData?.homeModules?.page?.style?.navigationBarBackgroundColor;
    return typeof c === 'string' && COLOUR.test(c) && c.toLowerCase() !== NO_DESIGN
      ? c
      : appConfig.tabBar.selectedColor;
  });
}
