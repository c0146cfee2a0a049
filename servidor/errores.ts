// Every failure leaves the server as JSON {detail} with a Spanish text; this module turns errors into those answers.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { textoCaracteresNoValidos } from './caracteres.ts';
import type { Registro } from './registro.ts';

/** A failure meant for the client: its status, the text of its `detail` and any headers it needs. */
export class ErrorApi extends Error {
  constructor(
    readonly estado: number,
    readonly detalle: string,
    readonly cabeceras: Record<string, string> = {},
  ) {
    super(detalle);
  }
}

/** A setting of the server that cannot be used; its message is one sentence for the operator. */
export class AjusteNoValido extends Error {}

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

// Body fields by the name the app's screens give them (login, comments, settings); the others are never typed.
const ETIQUETAS: Record<string, string> = {
  username: 'Usuario / E-mail',
  password: 'Contraseña',
  texto: 'comentario',
  nombre: 'Nombres',
  apellido: 'Apellidos',
  instagram: 'Instagram',
  twitter: 'Twitter',
  valoracion: 'valoración',
};

/** The name a person knows a body field by. */
const etiquetaCampo = (campo: string) => ETIQUETAS[campo] ?? campo;

/** One Spanish sentence for the first schema violation. */
function textoValidacion(error: ErrorValidacion | undefined): string {
  if (!error) return 'Datos no válidos.';
  const campo = etiquetaCampo(error.instancePath.replace(/^\//, '').replaceAll('/', '.'));
  const limite = error.params.limit;
  if (!campo && error.keyword === 'type') return 'El cuerpo de la petición debe ser un objeto JSON.';
  switch (error.keyword) {
    case 'required':
      return `Falta el campo «${etiquetaCampo(String(error.params.missingProperty))}».`;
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
    case 'pattern':
      return textoCaracteresNoValidos(campo);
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
  416: 'El rango pedido está fuera del archivo.',
  429: 'Demasiadas peticiones. Espera un momento.',
};

export function respuestaDeError(error: FastifyError | ErrorApi | Error): {
  estado: number;
  detail: string;
  cabeceras?: Record<string, string>;
} {
  if (error instanceof ErrorApi)
    return { estado: error.estado, detail: error.detalle, cabeceras: error.cabeceras };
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
  if (estado >= 400 && estado < 500) {
    // The static files' 416 carries the size of the file in Content-Range, as a range refusal must.
    const { headers } = fallo as { headers?: Record<string, unknown> };
    const rango = headers?.['Content-Range'] ?? headers?.['content-range'];
    return {
      estado,
      detail: POR_ESTADO[estado] ?? 'Petición no válida.',
      ...(estado === 416 && typeof rango === 'string' ? { cabeceras: { 'content-range': rango } } : {}),
    };
  }
  return { estado: 500, detail: 'Error interno del servidor.' };
}

/** Logs an internal fault: method and path only, since headers and bodies may carry tokens or passwords. */
export function anotarFallo(registro: Registro, error: Error, peticion: FastifyRequest): void {
  registro.error(
    `fallo interno en ${peticion.method} ${rutaSinConsulta(peticion.url)}: ${error.stack ?? error.message}`,
  );
}

/** The error handler of the application: a JSON {detail} answer, and the stack of internal failures logged. */
export function manejadorErrores(registro: Registro) {
  return (error: FastifyError, peticion: FastifyRequest, respuesta: FastifyReply) => {
    const { estado, detail, cabeceras } = respuestaDeError(error);
    if (estado === 500) anotarFallo(registro, error, peticion);
    if (respuesta.sent || respuesta.raw.headersSent) return;
    respuesta
      .code(estado)
      .headers({ 'cache-control': 'no-store', ...cabeceras })
      .send({ detail });
  };
}

/** A request's path without its query string, which may carry search terms. */
export const rutaSinConsulta = (url: string | undefined) => (url ?? '').split('?')[0] ?? '';
