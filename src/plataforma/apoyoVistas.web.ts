// The views' platform helpers on the web, over the page's DOM (see `apoyoVistas.ts`).
export {
  aislarVista,
  ajustarTextoAlAncho,
  animarVista,
  enfocarTituloSiSePerdio,
  impedirDesplazamiento,
  observarAncho,
} from './web/apoyoVistas';
export { movimientoRevelado } from './web/revelado';
export { tragarRestoDelToque } from './web/toque';
export { ajustarTextoEntero, observarTextoEntero } from './web/textoEntero';
export { recargarSiArchivoRetirado } from './web/archivoRetirado';
