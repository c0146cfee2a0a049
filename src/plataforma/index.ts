// The platform layer's public surface: every port's types, the aggregate `Puertos`, the React providers and hooks,
// the views' page helpers and the memory aggregate. Other folders import only from here; the web adapters
// (`./web`) only the composition root imports, so no screen's module graph holds them.
export type { PuertoAlmacen } from './almacen';
export type { PuertoAnticipadas, RespuestaAnticipada } from './anticipadas';
export type {
  Capacidad,
  EstadoReproductor,
  EventoReproductor,
  OpcionesReproductor,
  Pista,
  PuertoAudio,
  ServicioReproduccion,
  TipoEventoReproductor,
} from './audio';
export type { Alerta, BotonAlerta, EstadoAvisos, OpcionesAlerta, PuertoAvisos, Toast } from './avisos';
export type { ContenidoCompartido, PuertoCompartir } from './compartir';
export {
  CARPETA_DOCUMENTOS,
  ErrorDescarga,
  rutaPermitida,
  type OpcionesDescarga,
  type ProgresoTransferencia,
  type PuertoDescargas,
  type Transferencia,
} from './descargas';
export type { EstadoAplicacion, PuertoEstadoApp } from './estadoApp';
export type { PuertoNavegador } from './navegador';
export type { PuertoRed } from './red';
export type { Puertos } from './puertos';

export { ProveedorPuertos, usePuertos } from './react';
export { ProveedorRed, useConectado } from './conectividad';
export { crearAvisos } from './centroAvisos';
export { direccionCorreo, direccionPermitida } from './direcciones';
// `./apoyoVistas` is the web twin (`apoyoVistas.web.ts`) in the web build.
export {
  ajustarTextoAlAncho,
  animarVista,
  enfocarTituloSiSePerdio,
  impedirDesplazamiento,
  movimientoRevelado,
  observarAncho,
  tragarRestoDelToque,
  ajustarTextoEntero,
  recargarSiArchivoRetirado,
} from './apoyoVistas';

export * from './memoria';
export { crearPuertosWeb, montarAplicacion, origenPagina } from './web/index';
