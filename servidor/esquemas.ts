// JSON schemas of what routes read, and the types of what they accept, derived from them: a route given a schema
// gets a typed `request.body`, `query` or `params`. Every text of a body has a length cap and a set of characters,
// every number a range.
import type { FastifyTypeProvider } from 'fastify';
import { PATRON_LINEA, PATRON_PARRAFO, PATRON_SIN_NUL } from './caracteres.ts';

/** The values a schema written `as const` accepts, for the keywords used here. */
type DeEsquema<E> = E extends { type: 'object'; properties: infer P }
  ? Objeto<P, E extends { required: readonly (infer R extends string)[] } ? R : never>
  : E extends { type: 'string' }
    ? string
    : E extends { type: 'integer' | 'number' }
      ? number
      : unknown;
// `required` listed as plain strings (the helper below) makes every property required.
type Objeto<P, R extends string> = Plano<
  { [K in keyof P & R]: DeEsquema<P[K]> } & { [K in Exclude<keyof P, R>]?: DeEsquema<P[K]> }
>;
type Plano<T> = { -readonly [K in keyof T]: T[K] };

/** For `app.withTypeProvider<ProveedorEsquemas>()`. */
export interface ProveedorEsquemas extends FastifyTypeProvider {
  validator: DeEsquema<this['schema']>;
}

const id = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;
const valoracion = { type: 'integer', minimum: 1, maximum: 5 } as const;
// No control characters in names and handles.
const linea = (maxLength: number) => ({ type: 'string', maxLength, pattern: PATRON_LINEA }) as const;

const objeto = <const P extends Record<string, object>>(properties: P) =>
  ({ type: 'object', required: Object.keys(properties), properties, additionalProperties: false }) as const;

export const esquemas = {
  login: objeto({
    // The route takes the spaces around it off and then holds it to the longest e-mail sign-up takes.
    username: { type: 'string', minLength: 1, maxLength: 512, pattern: PATRON_LINEA },
    password: { type: 'string', minLength: 1, maxLength: 256, pattern: PATRON_SIN_NUL },
  }),
  valoracionClase: objeto({ clase: id, valoracion }),
  valoracionProfesor: objeto({ profesor: id, valoracion }),
  comentario: objeto({ texto: { type: 'string', maxLength: 1000, pattern: PATRON_PARRAFO }, clase: id }),
  escucha: objeto({ segundos: { type: 'integer', minimum: 0, maximum: 86_400 }, clase: id }),
  perfil: objeto({ nombre: linea(60), apellido: linea(80), instagram: linea(60), twitter: linea(60) }),
  parametrosId: objeto({ id: { type: 'string' } }),
  // Query keys are checked by the routes, with their own messages; these schemas only name them.
  busqueda: { type: 'object', properties: { titulo: {}, limite: {} } },
  pagina: { type: 'object', properties: { limit: {}, offset: {} } },
} as const;

/** Options of a route with an `:id` in its path; `idDeRuta` tells whether it is one. */
export const conId = { schema: { params: esquemas.parametrosId } };
