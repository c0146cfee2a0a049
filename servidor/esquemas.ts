// JSON schemas of request bodies: every text has a length cap and a set of characters, every number a range.
import { PATRON_LINEA, PATRON_PARRAFO, PATRON_SIN_NUL } from './caracteres.ts';

const id = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;
const valoracion = { type: 'integer', minimum: 1, maximum: 5 } as const;
// No control characters in names and handles.
const linea = (maxLength: number) => ({ type: 'string', maxLength, pattern: PATRON_LINEA }) as const;

const objeto = (properties: Record<string, unknown>) =>
  ({ type: 'object', required: Object.keys(properties), properties, additionalProperties: false }) as const;

export const LARGO_COMENTARIO = 1000;

export const esquemas = {
  login: objeto({
    username: { type: 'string', minLength: 1, maxLength: 150, pattern: PATRON_LINEA },
    password: { type: 'string', minLength: 1, maxLength: 256, pattern: PATRON_SIN_NUL },
  }),
  valoracionClase: objeto({ clase: id, valoracion }),
  valoracionProfesor: objeto({ profesor: id, valoracion }),
  comentario: objeto({
    texto: { type: 'string', maxLength: LARGO_COMENTARIO, pattern: PATRON_PARRAFO },
    clase: id,
  }),
  escucha: objeto({ segundos: { type: 'integer', minimum: 0, maximum: 86_400 }, clase: id }),
  perfil: objeto({ nombre: linea(60), apellido: linea(80), instagram: linea(60), twitter: linea(60) }),
};

export interface CuerpoLogin {
  username: string;
  password: string;
}
export interface CuerpoValoracionClase {
  clase: number;
  valoracion: number;
}
export interface CuerpoValoracionProfesor {
  profesor: number;
  valoracion: number;
}
export interface CuerpoComentario {
  texto: string;
  clase: number;
}
export interface CuerpoEscucha {
  segundos: number;
  clase: number;
}
export interface CuerpoPerfil {
  nombre: string;
  apellido: string;
  instagram: string;
  twitter: string;
}
