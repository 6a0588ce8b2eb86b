// happy-dom loads no picture, so a canvas drawing (which waits for its pictures) would never finish. In a
// test that draws, pictures "load" at once instead: an <img> or Image given a `src` fires `load` on the
// next turn. Call the returned function to stop.
export function picturesLoad(): () => void {
  const proto = HTMLImageElement.prototype;
  const own = Object.getOwnPropertyDescriptor(proto, 'src');
  if (!own?.set || !own.get) throw new Error('no src property to wrap');
  Object.defineProperty(proto, 'src', {
    ...own,
    set(this: HTMLImageElement, value: string) {
      own.set!.call(this, value);
      queueMicrotask(() => this.dispatchEvent(new Event('load')));
    },
  });
  return () => Object.defineProperty(proto, 'src', own);
}
