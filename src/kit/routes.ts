import type { KitConfig, PageStyle, RouteRecord } from './types';

let routes: RouteRecord[] = [];
let byPath = new Map<string, RouteRecord>();
let config: KitConfig | null = null;

export function setRoutes(table: RouteRecord[], cfg: KitConfig): void {
  routes = table;
  byPath = new Map(table.map((r) => [r.path, r]));
  config = cfg;
}

export function kitConfig(): KitConfig {
  if (!config) throw new Error('the kit has not been started');
  return config;
}

export function allRoutes(): readonly RouteRecord[] {
  return routes;
}

/** The route record of a path with or without its leading slash (no query). */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get('/' + path.replace(/^\//, ''));
}

export function isTabPath(path: string): boolean {
  const p = path.replace(/^\//, '');
  return !!config?.tabBar.list.some((t) => t.pagePath === p);
}

/** The page's window settings over the app's window defaults. */
export function styleOf(
  route: RouteRecord,
): Required<
  Pick<
    PageStyle,
    'navigationBarTextStyle' | 'navigationBarBackgroundColor' | 'backgroundColor' | 'navigationBarTitleText'
  >
> &
  PageStyle {
  const g = kitConfig().globalStyle;
  return {
    ...g,
    ...route.style,
    navigationBarTitleText: route.style.navigationBarTitleText ?? g.navigationBarTitleText,
  };
}

/** Whether a page of this style shows the kit's title bar. */
export function kitTitleBarIn(s: PageStyle): boolean {
  return s.navigationStyle !== 'custom' && s.titleNView !== false;
}
