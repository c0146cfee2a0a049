// Our own drawings of the few glyphs the app names from the Feather and FontAwesome sets, on a 24 x 24 grid.
// `trazo` glyphs are outlines (2-point round strokes); the others are filled shapes (even-odd, so a subpath
// inside another cuts a hole).

interface GlifoDibujado {
  trazo: boolean;
  caminos: readonly string[];
}

const circulo = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

export const glifosDibujados = {
  /** Feather: a ring with two bars. */
  'pause-circle': { trazo: true, caminos: [circulo(12, 12, 10), 'M10 15V9', 'M14 15V9'] },
  /** Feather: a ring with a cross. */
  'x-circle': { trazo: true, caminos: [circulo(12, 12, 10), 'M15 9l-6 6', 'M9 9l6 6'] },
  /** Brand: the letter f. */
  'facebook-f': {
    trazo: false,
    caminos: [
      'M13.5 22v-8.5h3l.5-3.5h-3.5V8c0-1 .3-1.7 1.8-1.7H17V3.2C16.6 3.1 15.6 3 14.5 3 11.9 3 10 4.6 10 7.5V10H7v3.5h3V22z',
    ],
  },
  /** Brand: a small bird facing right. */
  twitter: {
    trazo: false,
    caminos: [
      circulo(15.5, 8.5, 3.5),
      'M18.2 6.2L22.5 5.2L19 9z',
      'M19 9.5C19 15.5 14.5 20 8.5 20 6 20 3.8 19.2 2 18c3 0 5.3-1 6.8-2.6C5.7 15 3.7 12.6 3.4 9.8c1.2.6 2.2.8 3.2.7C4.2 9.2 3.2 6.7 3.6 4.3 6 7.3 9.3 9.2 13 9.4z',
    ],
  },
  /** Brand: a camera outline, lens and flash. */
  instagram: {
    trazo: true,
    caminos: [
      'M7 2.5h10A4.5 4.5 0 0 1 21.5 7v10a4.5 4.5 0 0 1-4.5 4.5H7A4.5 4.5 0 0 1 2.5 17V7A4.5 4.5 0 0 1 7 2.5z',
      circulo(12, 12, 4),
      'M17.5 6.5h.01',
    ],
  },
  /** Brand: a rounded screen with a play triangle cut out. */
  'youtube-play': {
    trazo: false,
    caminos: [
      'M6 4.5h12a4 4 0 0 1 4 4v7a4 4 0 0 1-4 4H6a4 4 0 0 1-4-4v-7a4 4 0 0 1 4-4zM10 8.8v6.4l5.5-3.2z',
    ],
  },
} as const satisfies Record<string, GlifoDibujado>;

export type NombreDibujado = keyof typeof glifosDibujados;
