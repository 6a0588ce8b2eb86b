// Shapes shared across the kit: callback options, the route records and the app configuration it starts from.

export interface KitError {
  errMsg: string;
  [key: string]: unknown;
}

/** The phone kit's callback convention: `success` or `fail`, then `complete` with the same record. */
export interface Callbacks<S = Record<string, unknown>> {
  success?(res: S): void;
  fail?(err: KitError): void;
  complete?(res: S | KitError): void;
}

export type AnimationType =
  | 'auto'
  | 'none'
  | 'slide-in-right'
  | 'slide-in-left'
  | 'slide-in-top'
  | 'slide-in-bottom'
  | 'fade-in'
  | 'zoom-out'
  | 'zoom-fade-out'
  | 'pop-in';

export interface TitleNViewButton {
  /** a text, or a glyph of the app's icon font when `fontSrc` is set */
  text: string;
  fontSrc?: string;
  /** what a screen reader reads for a glyph, which says nothing itself */
  label?: string;
  fontSize?: string;
  fontWeight?: string;
  color?: string;
  width?: string;
}

export interface TitleNView {
  /** "default" draws the bar above the content, "float" lays it over the content, transparent with a blur */
  type?: 'default' | 'float' | 'transparent';
  backgroundColor?: string;
  titleColor?: string;
  buttons?: TitleNViewButton[];
}

/** Window settings of one page; any setting left out takes the app's window default. */
export interface PageStyle {
  navigationBarTitleText?: string;
  /** "custom": the kit draws no title bar, the page draws its own */
  navigationStyle?: 'default' | 'custom';
  navigationBarTextStyle?: 'black' | 'white';
  navigationBarBackgroundColor?: string;
  backgroundColor?: string;
  backgroundColorTop?: string;
  backgroundColorBottom?: string;
  enablePullDownRefresh?: boolean;
  onReachBottomDistance?: number;
  disableScroll?: boolean;
  scrollIndicator?: 'none' | 'default';
  /** false hides the kit's title bar altogether */
  titleNView?: TitleNView | false;
  animationType?: AnimationType;
  animationDuration?: number;
  transparent?: boolean;
}

export interface RouteMeta {
  isTabBar?: boolean;
  isQuit?: boolean;
  isNVue?: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageModule = { default: any };

export interface RouteRecord {
  /** with the leading slash: "/pages/user/order/details" */
  path: string;
  /** the sub-package root it belongs to, or "" for the main package */
  subPackage: string;
  style: PageStyle;
  meta: RouteMeta;
  /**
   * the page opens only from the app's own code: an address from outside (a link, a typed address) opens
   * the start page instead, and the app's link check refuses it in outside text
   */
  noOutsideLink?: boolean;
  /** lazy import of the page; absent while the page is not built */
  load?: () => Promise<PageModule>;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  borderStyle: string;
  backgroundColor: string;
  fontSize: string;
  iconWidth?: string;
  spacing: string;
  height: string;
  list: TabBarItem[];
}

export interface WindowDefaults extends PageStyle {
  navigationBarTitleText: string;
  navigationBarTextStyle: 'black' | 'white';
  navigationBarBackgroundColor: string;
  backgroundColor: string;
  animationDuration: number;
}

export interface NetworkTimeout {
  request: number;
  connectSocket: number;
  uploadFile: number;
  downloadFile: number;
}

/** What the kit needs of the app configuration. */
export interface KitConfig {
  appName: string;
  /** without the leading slash */
  entryPagePath: string;
  globalStyle: WindowDefaults;
  tabBar: TabBarConfig;
  networkTimeout: NetworkTimeout;
  /** resolves the `static/...` paths of the tab bar and other kit pictures */
  staticUrl?: (path: string) => string;
}
