// Programmatic entry for tests, browser journeys and benchmarks: a server started as `npm start` starts one, with
// the test hooks registered (pruebas/ganchos.ts), and its address, its demo accounts and those hooks.
import { randomBytes } from 'node:crypto';
import type { Complemento } from './aplicacion.ts';
import { arrancarServidor, type OpcionesServidor, type ServidorEnMarcha } from './arranque.ts';
import { crearGanchosPrueba, type GanchosPrueba } from './pruebas/ganchos.ts';

export { CARPETA_GENERADA, CarpetaEnUso, type OpcionesServidor } from './arranque.ts';

export interface ServidorKelvoran extends ServidorEnMarcha {
  pruebas: GanchosPrueba;
}

/** Starts a server with the test hooks; `complementos` are more plugins of a test's own. */
export async function iniciarServidor(
  opciones: OpcionesServidor = {},
  complementos: readonly Complemento[] = [],
): Promise<ServidorKelvoran> {
  const { complemento, ganchos } = crearGanchosPrueba();
  const servidor = await arrancarServidor(opciones, [complemento, ...complementos]);
  return { ...servidor, pruebas: ganchos };
}

/** A schema name no other run uses, for a throwaway test schema on a shared PostgreSQL database. */
export function esquemaDePrueba(): string {
  return `prueba_${Date.now().toString(36)}_${randomBytes(4).toString('hex')}`;
}
