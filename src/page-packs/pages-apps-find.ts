// The pages of the sub-package pages/apps/find: it loads as one chunk, and this is its one loader.
import type { PageModule } from '@/kit/types';

export const pages = import.meta.glob<PageModule>('../pages/apps/find/**/*.vue');
