// What views ask of the platform beyond react-native itself: a movement on a view, a one-line text fitted to its
// box and the box's width watched, a lost focus handed to the scene's title, a clipping box kept from scrolling, a
// layer keeping the rest of the page out of reach, the rest of a touch swallowed, a screen's code that went
// missing with a new version reloaded.
// The web build resolves `apoyoVistas.web.ts` (the page's DOM) first; a native view does these by itself, so here
// they do nothing.
import type * as Web from './web/apoyoVistas';
import type { movimientoRevelado as MovimientoRevelado } from './web/revelado';
import type { tragarRestoDelToque as TragarRestoDelToque } from './web/toque';
import type * as TextoEntero from './web/textoEntero';
import type { recargarSiArchivoRetirado as RecargarSiArchivoRetirado } from './web/archivoRetirado';

export const animarVista: typeof Web.animarVista = () => undefined;
export const ajustarTextoAlAncho: typeof Web.ajustarTextoAlAncho = () => undefined;
export const observarAncho: typeof Web.observarAncho = () => () => undefined;
export const enfocarTituloSiSePerdio: typeof Web.enfocarTituloSiSePerdio = () => undefined;
export const impedirDesplazamiento: typeof Web.impedirDesplazamiento = () => () => undefined;
export const aislarVista: typeof Web.aislarVista = () => () => undefined;
export const movimientoRevelado: typeof MovimientoRevelado = () => [];
export const tragarRestoDelToque: typeof TragarRestoDelToque = () => undefined;
export const ajustarTextoEntero: typeof TextoEntero.ajustarTextoEntero = () => undefined;
export const observarTextoEntero: typeof TextoEntero.observarTextoEntero = () => () => undefined;
export const recargarSiArchivoRetirado: typeof RecargarSiArchivoRetirado = () => Promise.resolve(false);
