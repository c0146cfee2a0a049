// Focus and reach around a view, over the page's DOM (see `foco.types.ts`). Each takes the view as
// react-native-web hands it over (its DOM element) and does nothing where there is no such element.
import type { ContratoFoco } from './foco.types';

/**
 * The focus is lost when it is on the page itself, or inside a part just made inert; the view's first heading
 * then takes it, so that keyboard and screen-reader users go on from the scene now shown.
 */
export const enfocarTituloSiSePerdio: ContratoFoco['enfocarTituloSiSePerdio'] = (vista) => {
  const elemento = vista as HTMLElement | null;
  if (typeof document === 'undefined' || typeof elemento?.querySelector !== 'function') return;
  const activo = document.activeElement;
  if (activo && activo !== document.body && !activo.closest('[inert]')) return;
  const titulo = [...elemento.querySelectorAll<HTMLElement>('[role="heading"], h1')].find(
    (candidato) => !candidato.closest('[inert], [aria-hidden="true"]'),
  );
  if (!titulo) return;
  if (!titulo.hasAttribute('tabindex')) titulo.setAttribute('tabindex', '-1');
  titulo.focus({ preventScroll: true });
};

/**
 * A browser scrolls even an `overflow: hidden` box to bring a focused element into view (a tap focuses the
 * button it lands on), which would shift everything the box shows, with no way back for the person.
 */
export const impedirDesplazamiento: ContratoFoco['impedirDesplazamiento'] = (vista) => {
  const elemento = vista as HTMLElement | null;
  if (typeof elemento?.addEventListener !== 'function') return () => undefined;
  const deshacer = () => {
    if (elemento.scrollLeft !== 0) elemento.scrollLeft = 0;
    if (elemento.scrollTop !== 0) elemento.scrollTop = 0;
  };
  elemento.addEventListener('scroll', deshacer);
  return () => elemento.removeEventListener('scroll', deshacer);
};

/**
 * Every sibling of the view and of each of its ancestors up to the body is made inert (no focus, no click,
 * hidden from assistive tech), and a focused element there loses the focus. Nothing is measured, so the page's
 * layout is never forced. The undo lifts only what it set and gives the focus back to where it was, when it has
 * not gone elsewhere since.
 */
export const aislarVista: ContratoFoco['aislarVista'] = (vista) => {
  const elemento = vista as HTMLElement | null;
  if (typeof document === 'undefined' || typeof elemento?.closest !== 'function') return () => undefined;
  // The body holds the focus when nothing does: giving it back would only make the page recompute its styles.
  const activoAntes = document.activeElement;
  const enfocadoAntes =
    activoAntes instanceof HTMLElement && activoAntes !== document.body ? activoAntes : null;
  const apartados: Element[] = [];
  for (let nodo: Element | null = elemento; nodo && nodo !== document.body; nodo = nodo.parentElement)
    for (const hermano of nodo.parentElement?.children ?? [])
      if (hermano !== nodo && !hermano.hasAttribute('inert')) {
        hermano.setAttribute('inert', '');
        apartados.push(hermano);
      }
  return () => {
    for (const apartado of apartados) apartado.removeAttribute('inert');
    const activo = document.activeElement;
    if (enfocadoAntes?.isConnected && (!activo || activo === document.body))
      enfocadoAntes.focus({ preventScroll: true });
  };
};
