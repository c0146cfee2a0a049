// A movement on a view: the page's own animations on the web; a native view animates by itself.

export interface ContratoMovimiento {
  /** Plays `movimiento` on the view, unless the user asks for reduced motion. */
  animarVista: (vista: unknown, movimiento: Keyframe[], opciones: KeyframeAnimationOptions) => void;
  /**
   * The keyframes for the return of a scene that a back step uncovers: from `desplazamiento` of its width to the
   * left (a quarter unless told) back to its place.
   */
  movimientoRevelado: (vista: unknown, desplazamiento?: number) => Keyframe[];
}
