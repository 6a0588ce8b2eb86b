// The app's own pictures as the build serves them, keyed by their path below static/images
// ("/common/update.png"). Only the addresses are bundled ("no-inline": small files would otherwise be
// inlined as data texts into the chunk); a file loads when it is shown. The withdrawal accounts' bank
// pictures are addressed by their own pages, so this list carries none of their addresses.
const files = import.meta.glob<string>(['../static/images/**/*.{png,jpg,svg}', '!../static/images/bank/**'], {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});
const ROOT = 'static/images';

export const appPictures = new Map<string, string>();
for (const [file, url] of Object.entries(files))
  appPictures.set(file.slice(file.indexOf(ROOT) + ROOT.length), url);
