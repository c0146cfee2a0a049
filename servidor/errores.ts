// Every failure leaves the server as JSON {detail} with a Spanish text; this module turns errors into those answers.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A failure meant for the client: its status and the text of its `detail`. */
export class ErrorApi extends Error {
  constructor(
    readonly estado: number,
    readonly detalle: string,
  ) {
    super(detalle);
  }
}

export const noEncontrado = (detalle = 'No encontrado.') => new ErrorApi(404, detalle);

interface ErrorValidacion {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const TIPOS: Record<string, string> = {
  integer: 'un número entero',
  number: 'un número',
  string: 'un texto',
  object: 'un objeto',
  boolean: 'verdadero o falso',
  array: 'una lista',
};

/** One Spanish sentence for the first schema violation. */
export function textoValidacion(error: ErrorValidacion | undefined): string {
  if (!error) return 'Datos no válidos.';
  const campo = error.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const limite = error.params.limit;
  if (!campo && error.keyword === 'type') return 'El cuerpo de la petición debe ser un objeto JSON.';
  switch (error.keyword) {
    case 'required':
      return `Falta el campo «${String(error.params.missingProperty)}».`;
    case 'type':
      return `El campo «${campo}» debe ser ${TIPOS[String(error.params.type)] ?? 'de otro tipo'}.`;
    case 'minimum':
      return `El campo «${campo}» debe valer como mínimo ${String(limite)}.`;
    case 'maximum':
      return `El campo «${campo}» debe valer como máximo ${String(limite)}.`;
    case 'minLength':
      return limite === 1
        ? `El campo «${campo}» no puede estar vacío.`
        : `El campo «${campo}» debe tener al menos ${String(limite)} caracteres.`;
    case 'maxLength':
      return `El campo «${campo}» no puede superar los ${String(limite)} caracteres.`;
    default:
      return `El campo «${campo}» no es válido.`;
  }
}

const POR_CODIGO: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'El cuerpo de la petición no es JSON válido.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'La longitud del cuerpo no es correcta.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'El cuerpo de la petición es demasiado grande.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Tipo de contenido no admitido: envía JSON.'],
};

const POR_ESTADO: Record<number, string> = {
  400: 'Petición no válida.',
  401: 'Las credenciales de autenticación no se proveyeron.',
  403: 'No tienes permiso para realizar esta acción.',
  404: 'No encontrado.',
  405: 'Método no permitido.',
  413: 'El cuerpo de la petición es demasiado grande.',
  415: 'Tipo de contenido no admitido.',
  429: 'Demasiadas peticiones. Espera un momento.',
};

export function respuestaDeError(error: FastifyError | ErrorApi | Error): { estado: number; detail: string } {
  if (error instanceof ErrorApi) return { estado: error.estado, detail: error.detalle };
  const fallo = error as FastifyError & { validation?: ErrorValidacion[] };
  if (fallo.validation) return { estado: 400, detail: textoValidacion(fallo.validation[0]) };
  const porCodigo = fallo.code ? POR_CODIGO[fallo.code] : undefined;
  if (porCodigo) return { estado: porCodigo[0], detail: porCodigo[1] };
  // JSON that fails to parse arrives as a SyntaxError marked 400.
  if (fallo instanceof SyntaxError && fallo.statusCode === 400) {
    return { estado: 400, detail: 'El cuerpo de la petición no es JSON válido.' };
  }
  const estado = fallo.statusCode ?? 500;
  if (estado === 429) return { estado, detail: fallo.message };
  if (estado >= 400 && estado < 500) return { estado, detail: POR_ESTADO[estado] ?? 'Petición no válida.' };
  return { estado: 500, detail: 'Error interno del servidor.' };
}

export function manejarError(error: FastifyError, peticion: FastifyRequest, respuesta: FastifyReply) {
  const { estado, detail } = respuestaDeError(error);
  if (estado >= 500) {
    // Method and path only: headers and bodies may carry tokens or passwords.
    peticion.log.error({ err: { message: error.message, stack: error.stack } }, 'fallo interno');
  }
  if (respuesta.sent || respuesta.raw.headersSent) return;
  respuesta.code(estado).header('cache-control', 'no-store').send({ detail });
}
