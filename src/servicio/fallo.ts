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

/** The status of the answer a failure carries, if any. Any thrown value is accepted. */
export function statusDe(fallo: unknown): number | undefined {
  return fallo instanceof FalloApi ? fallo.respuesta?.status : undefined;
}

/** The server's `detail`, when the failure carries an answer whose body has a non-empty text `detail`. */
export function detalleDe(fallo: unknown): string | undefined {
  if (!(fallo instanceof FalloApi) || !fallo.respuesta) return undefined;
  const cuerpo = fallo.respuesta.cuerpo;
  if (!cuerpo || typeof cuerpo !== 'object') return undefined;
  const detalle = (cuerpo as { detail?: unknown }).detail;
  return typeof detalle === 'string' && detalle !== '' ? detalle : undefined;
}

export const esFallaTransporte = (fallo: unknown) => fallo instanceof FalloApi && fallo.fallaTransporte;
