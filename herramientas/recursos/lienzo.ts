// A tiny anti-aliased rasteriser for the app's pictures: round-capped strokes along polylines and filled
// discs, composited "over" into straight RGBA. Coverage comes from the distance to the shape, in pixels.

export type Punto = readonly [number, number];
export type Color = readonly [number, number, number];

export class Lienzo {
  /** Premultiplied RGBA in 0..1, row-major. */
  private readonly px: Float64Array;

  constructor(
    readonly ancho: number,
    readonly alto: number,
  ) {
    this.px = new Float64Array(ancho * alto * 4);
  }

  /** Strokes every polyline with half-width `radio`; overlapping parts of one call are painted once. */
  trazar(lineas: readonly (readonly Punto[])[], radio: number, color: Color, opacidad = 1): void {
    const segmentos: [Punto, Punto][] = [];
    for (const linea of lineas) {
      for (let i = 0; i + 1 < linea.length; i++) segmentos.push([linea[i]!, linea[i + 1]!]);
      if (linea.length === 1) segmentos.push([linea[0]!, linea[0]!]);
    }
    for (const [a, b] of segmentos.length ? [caja(segmentos, radio)] : []) {
      this.pintar(a, b, color, opacidad, (x, y) => {
        let d = Infinity;
        for (const [p, q] of segmentos) d = Math.min(d, distanciaASegmento(x, y, p, q));
        return radio - d;
      });
    }
  }

  disco(centro: Punto, radio: number, color: Color, opacidad = 1): void {
    const [cx, cy] = centro;
    this.pintar(
      [cx - radio, cy - radio],
      [cx + radio, cy + radio],
      color,
      opacidad,
      (x, y) => radio - Math.hypot(x - cx, y - cy),
    );
  }

  /** Straight (not premultiplied) RGBA bytes. */
  rgba(): Uint8Array {
    const salida = new Uint8Array(this.ancho * this.alto * 4);
    for (let i = 0; i < this.ancho * this.alto; i++) {
      const a = this.px[i * 4 + 3]!;
      for (let c = 0; c < 3; c++) salida[i * 4 + c] = a > 0 ? Math.round((this.px[i * 4 + c]! / a) * 255) : 0;
      salida[i * 4 + 3] = Math.round(a * 255);
    }
    return salida;
  }

  /** Paints the pixels of the box whose centre is inside the shape (`dentro` > 0, soft over one pixel). */
  private pintar(
    [x0, y0]: Punto,
    [x1, y1]: Punto,
    color: Color,
    opacidad: number,
    dentro: (x: number, y: number) => number,
  ): void {
    const desdeX = Math.max(0, Math.floor(x0 - 1));
    const hastaX = Math.min(this.ancho - 1, Math.ceil(x1 + 1));
    const desdeY = Math.max(0, Math.floor(y0 - 1));
    const hastaY = Math.min(this.alto - 1, Math.ceil(y1 + 1));
    for (let y = desdeY; y <= hastaY; y++) {
      for (let x = desdeX; x <= hastaX; x++) {
        const cobertura = Math.min(1, Math.max(0, dentro(x + 0.5, y + 0.5) + 0.5)) * opacidad;
        if (cobertura <= 0) continue;
        const i = (y * this.ancho + x) * 4;
        for (let c = 0; c < 3; c++) {
          this.px[i + c] = (color[c]! / 255) * cobertura + this.px[i + c]! * (1 - cobertura);
        }
        this.px[i + 3] = cobertura + this.px[i + 3]! * (1 - cobertura);
      }
    }
  }
}

function caja(segmentos: readonly [Punto, Punto][], margen: number): [Punto, Punto] {
  const xs = segmentos.flatMap(([p, q]) => [p[0], q[0]]);
  const ys = segmentos.flatMap(([p, q]) => [p[1], q[1]]);
  return [
    [Math.min(...xs) - margen, Math.min(...ys) - margen],
    [Math.max(...xs) + margen, Math.max(...ys) + margen],
  ];
}

function distanciaASegmento(x: number, y: number, [ax, ay]: Punto, [bx, by]: Punto): number {
  const dx = bx - ax;
  const dy = by - ay;
  const largo2 = dx * dx + dy * dy;
  const t = largo2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / largo2));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Points along an elliptical arc, angles in radians (0 = right, growing clockwise on screen). */
export function arco(
  centro: Punto,
  rx: number,
  ry: number,
  desde: number,
  hasta: number,
  pasos = 48,
): Punto[] {
  return Array.from({ length: pasos + 1 }, (_, i) => {
    const angulo = desde + ((hasta - desde) * i) / pasos;
    return [centro[0] + rx * Math.cos(angulo), centro[1] + ry * Math.sin(angulo)] as const;
  });
}
