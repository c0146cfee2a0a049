// Layers above the scenes: an open dialog, the search overlay. The back key and Escape close the top one before
// any scene goes back, through this one stack: whatever opens a layer registers how it closes. A layer that must
// not be dismissed (an alert the person has to answer) takes the key and stays.
import { crearObservable } from '../plataforma';

export interface Capa {
  /** Closes the layer as its own dismissal would ("Cancelar", a tap outside); false when it cannot be. */
  cerrar(): boolean;
}

export interface Capas {
  /** Registers an open layer on top; the returned function removes it (when it closed by itself). */
  abrir(capa: Capa): () => void;
  /** Closes the top layer, if any: true when a layer took the key (closed or not), false when there is none. */
  cerrarArriba(): boolean;
  cantidad(): number;
  suscribir(oyente: () => void): () => void;
}

export function crearCapas(): Capas {
  const pila: Capa[] = [];
  const { avisar, suscribir } = crearObservable();
  const quitar = (capa: Capa) => {
    const indice = pila.lastIndexOf(capa);
    if (indice < 0) return;
    pila.splice(indice, 1);
    avisar();
  };
  return {
    abrir(capa) {
      pila.push(capa);
      avisar();
      return () => quitar(capa);
    },
    cerrarArriba() {
      const arriba = pila.at(-1);
      if (!arriba) return false;
      if (arriba.cerrar()) quitar(arriba);
      return true;
    },
    cantidad: () => pila.length,
    suscribir,
  };
}
