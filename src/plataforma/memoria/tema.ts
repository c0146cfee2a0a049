// The theme port in memory, for tests: the choice is only remembered.
import type { PreferenciaTema, PuertoTema } from '../tema';

export function crearTemaMemoria(inicial: PreferenciaTema = 'automatico'): PuertoTema {
  let actual = inicial;
  return {
    actual: () => actual,
    fijar(preferencia) {
      actual = preferencia;
    },
  } satisfies PuertoTema;
}
