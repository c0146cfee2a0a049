// Capital letters drawn as strokes of a round pen: the initials on the raster pictures, which are painted here
// without any font. Each letter is a list of strokes (lines through points); coordinates have the baseline at
// y = 0 and the top of a capital at y = 1, x growing rightwards from the letter's left edge.

type Punto = readonly [number, number];
type Trazo = readonly Punto[];

interface Letra {
  ancho: number;
  trazos: readonly Trazo[];
}

/** Points along an ellipse from angle `desde` to `hasta` (degrees, counter-clockwise with y up). */
function arco(cx: number, cy: number, rx: number, ry: number, desde: number, hasta: number): Punto[] {
  const pasos = Math.max(3, Math.ceil(Math.abs(hasta - desde) / 10));
  return Array.from({ length: pasos + 1 }, (_, i) => {
    const angulo = ((desde + ((hasta - desde) * i) / pasos) * Math.PI) / 180;
    return [cx + rx * Math.cos(angulo), cy + ry * Math.sin(angulo)] as const;
  });
}

/**
 * A letter's strokes from a short notation: `M x y` starts a stroke, `L x y` draws a line to a point, and
 * `E cx cy rx ry desde hasta` an arc of an ellipse, continuing the stroke (or starting the first one).
 */
function leer(notacion: string): Trazo[] {
  const trazos: Punto[][] = [];
  const partes = notacion.trim().split(/\s+/);
  for (let i = 0; i < partes.length;) {
    const orden = partes[i++];
    const n = (k: number) => partes.slice(i, i + k).map(Number);
    if (orden === 'M' || orden === 'L') {
      const [x = 0, y = 0] = n(2);
      i += 2;
      if (orden === 'M') trazos.push([[x, y]]);
      else trazos[trazos.length - 1]!.push([x, y]);
    } else if (orden === 'E') {
      const [cx = 0, cy = 0, rx = 0, ry = 0, desde = 0, hasta = 0] = n(6);
      i += 6;
      const puntos = arco(cx, cy, rx, ry, desde, hasta);
      if (trazos.length === 0) trazos.push([]);
      trazos[trazos.length - 1]!.push(...puntos);
    } else throw new Error(`Orden de trazo desconocida: ${orden}`);
  }
  return trazos;
}

const DIBUJOS: Record<string, [ancho: number, notacion: string]> = {
  A: [0.74, 'M 0 0 L 0.37 1 L 0.74 0 M 0.13 0.34 L 0.61 0.34'],
  B: [
    0.62,
    'M 0 0.52 L 0 1 L 0.34 1 E 0.34 0.76 0.24 0.24 90 -90 L 0 0.52 M 0 0.52 L 0.36 0.52 E 0.36 0.26 0.26 0.26 90 -90 L 0 0 L 0 0.52',
  ],
  C: [0.76, 'E 0.42 0.5 0.42 0.5 40 320'],
  D: [0.74, 'M 0 0 L 0 1 L 0.3 1 E 0.3 0.5 0.44 0.5 90 -90 L 0 0'],
  E: [0.58, 'M 0.58 1 L 0 1 L 0 0 L 0.58 0 M 0 0.5 L 0.5 0.5'],
  F: [0.56, 'M 0.56 1 L 0 1 L 0 0 M 0 0.5 L 0.48 0.5'],
  G: [0.84, 'E 0.42 0.5 0.42 0.5 45 360 L 0.46 0.5'],
  H: [0.7, 'M 0 0 L 0 1 M 0.7 0 L 0.7 1 M 0 0.5 L 0.7 0.5'],
  I: [0, 'M 0 0 L 0 1'],
  J: [0.5, 'M 0.5 1 L 0.5 0.28 E 0.25 0.28 0.25 0.28 0 -180'],
  K: [0.64, 'M 0 0 L 0 1 M 0.62 1 L 0 0.38 M 0.2 0.58 L 0.64 0'],
  L: [0.54, 'M 0 1 L 0 0 L 0.54 0'],
  M: [0.86, 'M 0 0 L 0 1 L 0.43 0.3 L 0.86 1 L 0.86 0'],
  N: [0.72, 'M 0 0 L 0 1 L 0.72 0 L 0.72 1'],
  O: [0.9, 'E 0.45 0.5 0.45 0.5 0 360'],
  P: [0.6, 'M 0 0 L 0 1 L 0.34 1 E 0.34 0.74 0.26 0.26 90 -90 L 0 0.48'],
  Q: [0.9, 'E 0.45 0.5 0.45 0.5 0 360 M 0.55 0.22 L 0.9 -0.06'],
  R: [0.64, 'M 0 0 L 0 1 L 0.34 1 E 0.34 0.74 0.26 0.26 90 -90 L 0 0.48 M 0.3 0.48 L 0.64 0'],
  S: [0.62, 'E 0.31 0.75 0.27 0.25 20 270 E 0.31 0.25 0.31 0.25 90 -160'],
  T: [0.68, 'M 0 1 L 0.68 1 M 0.34 1 L 0.34 0'],
  U: [0.68, 'M 0 1 L 0 0.34 E 0.34 0.34 0.34 0.34 180 360 L 0.68 1'],
  V: [0.72, 'M 0 1 L 0.36 0 L 0.72 1'],
  W: [0.98, 'M 0 1 L 0.24 0 L 0.49 0.72 L 0.74 0 L 0.98 1'],
  X: [0.68, 'M 0 0 L 0.68 1 M 0 1 L 0.68 0'],
  Y: [0.7, 'M 0 1 L 0.35 0.48 L 0.7 1 M 0.35 0.48 L 0.35 0'],
  Z: [0.64, 'M 0.02 1 L 0.64 1 L 0 0 L 0.64 0'],
  '?': [0.56, 'E 0.28 0.72 0.28 0.28 160 -60 L 0.28 0.3 M 0.28 0 L 0.28 0'],
};

const LETRAS: Record<string, Letra> = Object.fromEntries(
  Object.entries(DIBUJOS).map(([letra, [ancho, notacion]]) => [letra, { ancho, trazos: leer(notacion) }]),
);

/** What a diacritic adds above a capital, centred on the letter's width. */
function marcas(diacritico: string, ancho: number): Trazo[] {
  const centro = ancho / 2;
  if (diacritico === '\u0301')
    return [
      [
        [centro - 0.06, 1.17],
        [centro + 0.12, 1.33],
      ],
    ];
  if (diacritico === '\u0300')
    return [
      [
        [centro + 0.06, 1.17],
        [centro - 0.12, 1.33],
      ],
    ];
  if (diacritico === '\u0303')
    return [
      [
        [centro - 0.28, 1.17],
        [centro - 0.12, 1.28],
        [centro + 0.12, 1.18],
        [centro + 0.28, 1.29],
      ],
    ];
  if (diacritico === '\u0308')
    return [
      [
        [centro - 0.16, 1.22],
        [centro - 0.16, 1.22],
      ],
      [
        [centro + 0.16, 1.22],
        [centro + 0.16, 1.22],
      ],
    ];
  if (diacritico === '\u0302')
    return [
      [
        [centro - 0.16, 1.17],
        [centro, 1.32],
        [centro + 0.16, 1.17],
      ],
    ];
  if (diacritico === '\u0327')
    return [
      [
        [centro, 0],
        [centro + 0.1, -0.12],
        [centro - 0.06, -0.22],
      ],
    ];
  return [];
}

const MARCAS_TRAZADAS = new Set(['\u0301', '\u0300', '\u0303', '\u0308', '\u0302', '\u0327']);

/** True when the pen draws `caracter` as it is: a Latin capital A to Z with no mark or one of those it knows. */
export function sabeTrazar(caracter: string): boolean {
  const [base = '', ...diacriticos] = Array.from(caracter.normalize('NFD'));
  const mayuscula = base.toLocaleUpperCase('es');
  return mayuscula !== '?' && mayuscula in LETRAS && diacriticos.every((d) => MARCAS_TRAZADAS.has(d));
}

/** One capital with its diacritics ("Á", "Ñ", "Ü", "Ç"...); anything without a drawn letter is drawn as "?". */
function letra(caracter: string): Letra {
  const [base = '', ...diacriticos] = Array.from(caracter.normalize('NFD'));
  const dibujada = LETRAS[base.toLocaleUpperCase('es')];
  if (!dibujada) return LETRAS['?']!;
  return {
    ancho: dibujada.ancho,
    trazos: [...dibujada.trazos, ...diacriticos.flatMap((d) => marcas(d, dibujada.ancho))],
  };
}

/** Room between two letters, and the pen's width, in capital heights. */
const ESPACIO = 0.34;
export const GROSOR = 0.21;

/** The strokes of `texto` laid out on one line from x = 0, and the line's width (pen's width not included). */
export function trazarTexto(texto: string): { trazos: Trazo[]; ancho: number } {
  const trazos: Trazo[] = [];
  let x = 0;
  Array.from(texto).forEach((caracter, i) => {
    const { ancho, trazos: propios } = letra(caracter);
    if (i > 0) x += ESPACIO;
    const desde = x;
    trazos.push(...propios.map((t) => t.map(([px, py]) => [px + desde, py] as const)));
    x += ancho;
  });
  return { trazos, ancho: x };
}
