// The platform layer's public surface: every port's types, the aggregate `Puertos`, the React providers and hooks,
// the views' page helpers and the memory aggregate. Other folders import only from here; the web adapters
// (`./web`) only the composition root imports, so no screen's module graph holds them.
export type { PuertoAlmacen } from './almacen';
export type { PuertoAnticipadas, RespuestaAnticipada } from './anticipadas';
export type {
  Capacidad,
  EstadoReproductor,
  OpcionesReproductor,
  Pista,
  PuertoAudio,
  ServicioReproduccion,
} from './audio';
export type { Alerta, BotonAlerta, EstadoAvisos, PuertoAvisos } from './avisos';
export type { ContenidoCompartido, PuertoCompartir } from './compartir';
export { ErrorDescarga, type Almacenamiento, type PuertoDescargas, type Transferencia } from './descargas';
export type { PuertoEstadoApp } from './estadoApp';
export type { PreferenciaTema } from './tema';
export type { PuertoNavegador } from './navegador';
export type { Puertos } from './puertos';

export { ProveedorPuertos, usePuertos } from './react';
export { ProveedorRed, useConectado } from './conectividad';
export { crearAvisos } from './centroAvisos';
export { crearObservable, unoPor } from './observable';
export { crearEstilos } from './estilos';
// `./apoyoVistas` is the web twin (`apoyoVistas.web.ts`) in the web build.
export {
  aislarVista,
  ajustarTextoAlAncho,
  animarVista,
  enfocarTituloSiSePerdio,
  impedirDesplazamiento,
  movimientoRevelado,
  observarAncho,
  tragarRestoDelToque,
  ajustarTextoEntero,
  observarTextoEntero,
  recargarSiArchivoRetirado,
} from './apoyoVistas';

export * from './memoria';
export { crearPuertosWeb, enTareaPropia, montarAplicacion, origenPagina } from './web/index';
