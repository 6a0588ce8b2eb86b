// jsdom ships no types; the stand-in uses only a window to sanitise with.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: unknown;
  }
}
