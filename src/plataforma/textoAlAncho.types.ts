// A one-line text fitted to its box, and the box's width watched: the page's DOM on the web; native Text shrinks
// a line to its box by itself.

export interface ContratoTextoAlAncho {
  /**
   * Brings the one-line text back to its own font size, then, when it overflows its box, shrinks the font by no
   * more than `escalaMinima`.
   */
  ajustarTextoAlAncho: (vista: unknown, escalaMinima: number) => void;
  /**
   * Calls `alCambiar` once the view's box is laid out and again each time it takes another width; returns the
   * way to stop.
   */
  observarAncho: (vista: unknown, alCambiar: () => void) => () => void;
}
