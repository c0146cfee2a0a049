// A text of a few lines shrunk until it shows whole (no word broken at the box's edge, no line lost to the line
// limit's "…"): the page's DOM on the web; a native build starts from Text as it draws.

export interface ContratoTextoEntero {
  /**
   * Fits the text once its box is laid out and again whenever the box takes another size, never below
   * `escalaMinima` of its own size; returns the way to stop.
   */
  observarTextoEntero: (vista: unknown, escalaMinima: number) => () => void;
  /** Fits the text again (its content or style changed), with the others changed in the same draw. */
  ajustarTextoEntero: (vista: unknown, escalaMinima: number) => void;
}
