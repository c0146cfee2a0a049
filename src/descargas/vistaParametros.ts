// The scene parameters the class list screens read, typed (the navigation model hands them on unchecked).
import type { Parametros } from '../navegacion';
import type { Clase, Curso } from '../servicio/registros';

const SIN_CLASES: Clase[] = Object.freeze([]) as unknown as Clase[];

export function parametrosLista<C extends Curso = Curso>(
  parametros: Parametros,
): { curso: C | null; clases: Clase[] } {
  const curso = parametros.curso as C | null | undefined;
  const clases = parametros.clases;
  return {
    curso: curso && typeof curso === 'object' ? curso : null,
    clases: Array.isArray(clases) ? (clases as Clase[]) : SIN_CLASES,
  };
}
