/** Drawings in a 200×200 box, white on the picture's ground. */
const MOTIFS = {
  fruit:
    '<circle cx="100" cy="112" r="62" fill="#fff"/><path d="M100 50c6-24 28-34 46-32-5 20-24 31-46 32z" fill="#fff" fill-opacity=".75"/><path d="M100 52v-18" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  fish: '<ellipse cx="92" cy="100" rx="66" ry="38" fill="#fff"/><path d="M150 100l40-32v64z" fill="#fff" fill-opacity=".8"/><circle cx="56" cy="92" r="7" fill="#000" fill-opacity=".35"/>',
  grain:
    '<path d="M100 186V60" stroke="#fff" stroke-width="8" stroke-linecap="round"/><g fill="#fff"><ellipse cx="78" cy="70" rx="14" ry="26" transform="rotate(-30 78 70)"/><ellipse cx="122" cy="70" rx="14" ry="26" transform="rotate(30 122 70)"/><ellipse cx="76" cy="112" rx="14" ry="26" transform="rotate(-30 76 112)"/><ellipse cx="124" cy="112" rx="14" ry="26" transform="rotate(30 124 112)"/><ellipse cx="100" cy="38" rx="13" ry="24"/></g>',
  tea: '<path d="M36 78h112v40a56 56 0 0 1-112 0z" fill="#fff"/><path d="M148 90a24 24 0 0 1 0 48" fill="none" stroke="#fff" stroke-width="10"/><path d="M70 60c0-14 14-14 14-28M100 60c0-14 14-14 14-28" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="6" stroke-linecap="round"/>',
  gift: '<rect x="34" y="76" width="132" height="100" rx="10" fill="#fff"/><rect x="26" y="56" width="148" height="30" rx="8" fill="#fff" fill-opacity=".85"/><path d="M100 56v120" stroke="#000" stroke-opacity=".18" stroke-width="14"/><path d="M100 56c-16-30-52-30-44-6 5 10 30 8 44 6zM100 56c16-30 52-30 44-6-5 10-30 8-44 6z" fill="#fff"/>',
  jar: '<rect x="64" y="30" width="72" height="26" rx="6" fill="#fff" fill-opacity=".85"/><rect x="44" y="56" width="112" height="124" rx="32" fill="#fff"/><path d="M70 110h60" stroke="#000" stroke-opacity=".15" stroke-width="10" stroke-linecap="round"/>',
  leaf: '<path d="M38 170C38 80 96 34 176 40c0 82-52 132-138 130z" fill="#fff"/><path d="M46 162L160 56" stroke="#000" stroke-opacity=".15" stroke-width="6" stroke-linecap="round"/>',
  bolt: '<path d="M116 18L46 112h44l-14 70 78-102h-46z" fill="#fff"/>',
  people:
    '<circle cx="50" cy="80" r="22" fill="#fff" fill-opacity=".7"/><path d="M12 172a38 46 0 0 1 76 0z" fill="#fff" fill-opacity=".7"/><circle cx="150" cy="80" r="22" fill="#fff" fill-opacity=".7"/><path d="M112 172a38 46 0 0 1 76 0z" fill="#fff" fill-opacity=".7"/><circle cx="100" cy="70" r="28" fill="#fff"/><path d="M46 186a54 62 0 0 1 108 0z" fill="#fff"/>',
  home: '<path d="M100 28l78 66h-22v80H44V94H22z" fill="#fff"/><rect x="84" y="118" width="32" height="56" rx="4" fill="#000" fill-opacity=".15"/>',
  heart:
    '<path d="M100 178S26 128 26 76c0-28 22-46 44-46 14 0 24 8 30 18 6-10 16-18 30-18 22 0 44 18 44 46 0 52-74 102-74 102z" fill="#fff"/>',
} as const;

/**
 * Derived from the table's keys, so adding a drawing extends the type as well.
 */
export type Motif = keyof typeof MOTIFS;

export function isMotif(value: string): value is Motif {
  // `hasOwn` looks at the table's own keys only. With `in`, a stored name such as `constructor`
  // would count as a motif, and `motif` would print an inherited function instead of a drawing.
  return Object.hasOwn(MOTIFS, value);
}

/** The drawing of `name` (a gift for an unknown name), scaled to `size` with its corner at x, y. */
export function motif(name: string, x: number, y: number, size: number): string {
  // The name comes from the database as free text, so it may match nothing. It serves only as a
  // key and is never written into the picture, which is why it needs no escaping here.
  const drawing = isMotif(name) ? MOTIFS[name] : MOTIFS.gift;
  // The move is listed before the scale, so x and y stay in the picture's own units and are not
  // shrunk. The drawings fill a 200 box, so size 200 gives scale 1 and size 64 gives 0.32. To
  // centre a motif, subtract half its size from the centre: the nav icon's disc is centred on 60,
  // and 60 − 64 / 2 = 28 is the corner it passes.
  return `<g transform="translate(${x} ${y}) scale(${size / 200})">${drawing}</g>`;
}
