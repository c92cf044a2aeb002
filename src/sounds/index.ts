// The app package's sound files by file name. Metro bundles an asset only when it is
// required by a literal path, so every file is listed here once. A phone build gives an asset id,
// the web build the file's address.
export const soundFiles: Readonly<Record<string, number | string>> = Object.freeze({
  'button_click.mp3': require('./button_click.mp3'),
  'typing.mp3': require('./typing.mp3'),
  'reveal.mp3': require('./reveal.mp3'),
  'check_ok.mp3': require('./check_ok.mp3'),
  'check_wrong.mp3': require('./check_wrong.mp3'),
  'solved.mp3': require('./solved.mp3'),
});
