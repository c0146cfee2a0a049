// The keyboard for the layers: Escape closes the top one, and the focus goes back to what had it when a layer
// opened. The page's keyboard and focus on the web; a native build starts with neither.
import type { Capas } from './capas';

export interface ContratoTecladoCapas {
  /** Listens to the page's keyboard and presses for `capas`; returns the function that disconnects it. */
  conectarTecladoCapas: (capas: Capas) => () => void;
}
