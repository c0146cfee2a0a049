// Page-level start-up: the page's origin and mounting the registered app into the page's root element.
import { AppRegistry } from 'react-native';

export function origenPagina(): string {
  return window.location.origin;
}

/** Runs the app registered under `nombre` into the element with id "root". */
export function montarAplicacion(nombre: string): void {
  const raiz = document.getElementById('root');
  if (!raiz) throw new Error('La página no tiene el elemento "root"');
  AppRegistry.runApplication(nombre, { rootTag: raiz });
}
