// The browser's history kept in step with the navigation, so that the browser's back goes back like the bar's
// arrow: the page's history on the web; a native build has no browser history.
import type { Navegacion } from './tipos';

export interface ContratoHistorialWeb {
  /** Keeps the browser's history in step with the model; returns the function that disconnects it. */
  conectarHistorialWeb: (navegacion: Navegacion) => () => void;
}
