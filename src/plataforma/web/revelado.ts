// The movement of a scene that a back step uncovers: it comes back from a quarter of its width to the left. Moving
// alone it would leave that quarter at its right edge bare for the length of the movement (the black of the
// frame behind it showed as a strip); a shadow of the scene's own ground, as far to the right as the scene is
// still to the left, fills it and shrinks with it.

interface ElementoMedible {
  clientWidth?: number;
}

/** The keyframes for the view's return, in its own ground colour; the plain movement where it cannot measure. */
export function movimientoRevelado(vista: unknown, desplazamiento = 0.25): Keyframe[] {
  const elemento = vista as (ElementoMedible & Element) | null;
  const ancho = elemento?.clientWidth ?? 0;
  const inicio = { transform: `translateX(-${desplazamiento * 100}%)`, opacity: 0.6 };
  const fin = { transform: 'translateX(0)', opacity: 1 };
  if (!(ancho > 0) || typeof getComputedStyle !== 'function') return [inicio, fin];
  const fondo = getComputedStyle(elemento as Element).backgroundColor || '#ffffff';
  return [
    { ...inicio, boxShadow: `${Math.ceil(ancho * desplazamiento)}px 0 0 0 ${fondo}` },
    { ...fin, boxShadow: `0px 0 0 0 ${fondo}` },
  ];
}
