// Page-level start-up: the page's origin and mounting the registered app into the page's root element.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

export function origenPagina(): string {
  return window.location.origin;
}

/** Runs the app registered under `nombre` into the element with id "root". */
export function montarAplicacion(nombre: string): void {
  const raiz = document.getElementById('root');
  if (!raiz) throw new Error('La página no tiene el elemento "root"');
  // As a transition React draws the first tree in slices of a few milliseconds, yielding to the page between
  // them, instead of one long task that holds every input back while a slow phone builds the whole tree.
  startTransition(() => AppRegistry.runApplication(nombre, { rootTag: raiz }));
}
