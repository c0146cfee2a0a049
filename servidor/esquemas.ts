// TypeBox schemas of what routes read; with the TypeBox type provider a route given one gets a typed
// `request.body`, `query` or `params`. Every text of a body has a length cap and a set of characters, every number
// a range.
import { Type, type TProperties, type TSchema } from 'typebox';
import { PATRON_LINEA, PATRON_PARRAFO, PATRON_SIN_NUL } from './caracteres.ts';

const id = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });
const valoracion = Type.Integer({ minimum: 1, maximum: 5 });
// No control characters in names and handles.
const linea = (maxLength: number) => Type.String({ maxLength, pattern: PATRON_LINEA });
// These fields, all required; any other is dropped before the handler reads it (Ajv's removeAdditional).
const campos = <P extends TProperties>(propiedades: P) =>
  Type.Object(propiedades, { additionalProperties: false });
// Query keys are checked by the routes, with their own messages; these schemas only name them.
const clave = Type.Optional(Type.Unknown());

export const esquemas = {
  login: campos({
    // The route takes the spaces around it off and then holds it to the longest e-mail sign-up takes.
    username: Type.String({ minLength: 1, maxLength: 512, pattern: PATRON_LINEA }),
    password: Type.String({ minLength: 1, maxLength: 256, pattern: PATRON_SIN_NUL }),
  }),
  valoracionClase: campos({ clase: id, valoracion }),
  valoracionProfesor: campos({ profesor: id, valoracion }),
  comentario: campos({ texto: Type.String({ maxLength: 1000, pattern: PATRON_PARRAFO }), clase: id }),
  escucha: campos({ segundos: Type.Integer({ minimum: 0, maximum: 86_400 }), clase: id }),
  perfil: campos({ nombre: linea(60), apellido: linea(80), instagram: linea(60), twitter: linea(60) }),
  /** A path's `:id`; `idDeRuta` tells whether it is one. */
  parametrosId: campos({ id: Type.String() }),
  busqueda: Type.Object({ titulo: clave, limite: clave }),
  pagina: Type.Object({ limit: clave, offset: clave }),
};

/** The schema of a route with an `:id` in its path (`idDeRuta` tells whether it is one) that answers `respuesta`. */
export const conId = <R extends TSchema>(respuesta: R) => ({
  params: esquemas.parametrosId,
  response: { 200: respuesta },
});
