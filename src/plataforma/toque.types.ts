// A control that acts at touch-down swallows the rest of that touch: the page's DOM on the web; a native touch
// ends where it began.

export interface ContratoToque {
  /** When `evento` is a touch start, its release produces no mouse press and no click anywhere. */
  tragarRestoDelToque: (evento: unknown) => void;
}
