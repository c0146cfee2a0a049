// The failure record every backend flow ends on: an answer outside 200-299, no answer at all, or neither.

/** A server's answer: its status and its decoded body (a record, a text, or null when empty). */
export interface RespuestaApi<C = unknown> {
  status: number;
  cuerpo: C;
}

interface DatosFallo {
  /** Present when the server answered with a status outside 200 to 299. */
  respuesta?: RespuestaApi;
  /** True when no answer arrived (no connection, refused, time limit reached). */
  fallaTransporte?: boolean;
}

export class FalloApi extends Error {
  readonly respuesta?: RespuestaApi;
  readonly fallaTransporte: boolean;

  constructor(mensaje: string, datos: DatosFallo = {}) {
    super(mensaje);
    this.name = 'FalloApi';
    if (datos.respuesta) this.respuesta = datos.respuesta;
    this.fallaTransporte = datos.fallaTransporte ?? false;
  }
}

/** A failure inside a flow's own steps (bad shape, bad JSON): neither an answer nor a transport failure. */
export const falloInterno = (mensaje: string) => new FalloApi(mensaje);

/**
 * How a flow failed, as its ending reads it: the server said the session is over (401), no answer came, the server
 * refused with another status, or the flow's own steps failed (a shape it cannot read, bad JSON, any other thrown
 * value). `detalle` is the server's non-empty text `detail`, when its answer carries one.
 */
export type Falla =
  | { kind: 'sesionCaducada'; detalle: string | undefined }
  | { kind: 'sinRed' }
  | { kind: 'servidor'; status: number; detalle: string | undefined }
  | { kind: 'interna' };

export const esFallaTransporte = (fallo: unknown) => fallo instanceof FalloApi && fallo.fallaTransporte;

function detalleDe(cuerpo: unknown): string | undefined {
  const detalle = cuerpo && typeof cuerpo === 'object' ? (cuerpo as { detail?: unknown }).detail : undefined;
  return typeof detalle === 'string' && detalle !== '' ? detalle : undefined;
}

/** The failure a thrown value stands for. Any thrown value is accepted. */
export function clasificarFallo(fallo: unknown): Falla {
  const respuesta = fallo instanceof FalloApi ? fallo.respuesta : undefined;
  if (!respuesta) return { kind: esFallaTransporte(fallo) ? 'sinRed' : 'interna' };
  const { status, cuerpo } = respuesta;
  const detalle = detalleDe(cuerpo);
  return status === 401 ? { kind: 'sesionCaducada', detalle } : { kind: 'servidor', status, detalle };
}
