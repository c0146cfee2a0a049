// Opens that wait (the player a second after the class list it belongs to) happen only while the scene they were
// started from is still the one on top: a later tap that moved the person elsewhere, or another flow that opened
// a scene, makes them void. A refresh keeps a scene the same one; going back from it or covering it does not.
import { escenaActual } from './modelo';
import type { ClaveEscena, ConParametros, Navegacion } from './tipos';

/** Names the scene on top now (0 for none: the recording doubles of the tests hold no stacks). */
export function marcaEscena(navegacion: Navegacion): number {
  return escenaActual(navegacion.estado())?.id ?? 0;
}

/** Opens `clave` only if the marked scene is still on top; true when it opened. */
export function abrirSiSigueArriba<K extends ClaveEscena>(
  navegacion: Navegacion,
  marca: number,
  clave: K,
  ...parametros: ConParametros<K>
): boolean {
  if (marcaEscena(navegacion) !== marca) return false;
  navegacion.abrir(clave, ...parametros);
  return true;
}

/** The scene on top, when it is a `clave` opened right above the marked scene in the same stack. */
function abiertaEncima(navegacion: Navegacion, marca: number, clave: ClaveEscena): number | null {
  const estado = navegacion.estado();
  const pila = estado.raiz.length > 0 ? estado.raiz : (estado.pilas[estado.tabActual] ?? []);
  const arriba = pila.at(-1);
  const debajo = pila.at(-2);
  if (!arriba || arriba.clave !== clave || debajo?.id !== marca) return null;
  return arriba.id;
}

/**
 * For a second step of one tap that needs the scene its first step opens (the class after its course's list):
 * runs `siguiente` with that scene's mark once `clave` is on top, right above the marked scene. While the marked
 * scene is still on top it waits for the next change; any other scene on top drops the step. With the recording
 * doubles (no stacks) it runs at once. Returns a function that drops the step.
 */
export function trasAbrirEncima(
  navegacion: Navegacion,
  marca: number,
  clave: ClaveEscena,
  siguiente: (marcaNueva: number) => void,
): () => void {
  const probar = (): boolean | null => {
    if (marca === 0) return (siguiente(0), true);
    const nueva = abiertaEncima(navegacion, marca, clave);
    if (nueva !== null) return (siguiente(nueva), true);
    return marcaEscena(navegacion) === marca ? null : false;
  };
  if (probar() !== null) return () => undefined;
  const dejar = navegacion.suscribir(() => {
    if (probar() !== null) dejar();
  });
  return dejar;
}
