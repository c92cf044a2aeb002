/**
 * The logo's mark, a tilted crossword square, as plain data: the word mark draws it with react-native-svg and
 * scripts/make-icons.ts renders the web app's icons and favicon from the same numbers.
 */
export const LOGO_MARK = {
  /** The square within the word mark's 160 x 40 picture. */
  square: { x: 3, y: 5, size: 30, radius: 5 },
  tilt: 'rotate(-8 18 20)',
  ground: 'rgb(5, 71, 201)',
  outline: 'white',
  lightSquares: { path: 'M9 11 h9 v9 h-9 z M19 21 h9 v9 h-9 z', fill: 'white' },
  goldSquares: { path: 'M19 11 h9 v9 h-9 z M9 21 h9 v9 h-9 z', fill: 'rgb(245, 202, 71)' },
} as const;

/** The mark alone as SVG text, `size` pixels square, centred, taking `share` of the side, over `background`. */
export function logoMarkSvg(size: number, share: number, background?: string): string {
  const { square, tilt, ground, outline, lightSquares, goldSquares } = LOGO_MARK;
  // The tilted square's corners reach a little beyond its own 30 units; 34 leaves room for them.
  const extent = 34;
  const centre = { x: square.x + square.size / 2, y: square.y + square.size / 2 };
  const scale = (size * share) / extent;
  const shift = size / 2;
  const backdrop = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    backdrop,
    `<g transform="translate(${shift} ${shift}) scale(${scale}) translate(${-centre.x} ${-centre.y})">`,
    `<rect x="${square.x}" y="${square.y}" width="${square.size}" height="${square.size}" rx="${square.radius}"`,
    ` fill="${ground}" stroke="${outline}" stroke-width="1" transform="${tilt}"/>`,
    `<path d="${lightSquares.path}" fill="${lightSquares.fill}" transform="${tilt}"/>`,
    `<path d="${goldSquares.path}" fill="${goldSquares.fill}" transform="${tilt}"/>`,
    '</g></svg>',
  ].join('');
}
