// The platform layer's public surface: every port's types, the aggregate `Puertos`, the React providers and hooks,
// and the neutral helpers. No adapter is reached through here: the composition root imports the web adapters
// (`./web`), tests and harness pages the memory ones (`./memoria`), so no screen's module graph holds either.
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
// Helpers that differ by platform, each from its neutral module: the web build resolves its `.web.ts` twin
// (docs/reparto-plataforma.md).
export { animarVista, movimientoRevelado } from './movimiento';
export { ajustarTextoAlAncho, observarAncho } from './textoAlAncho';
export { ajustarTextoEntero, observarTextoEntero } from './textoEntero';
export { aislarVista, enfocarTituloSiSePerdio, impedirDesplazamiento } from './foco';
export { tragarRestoDelToque } from './toque';
export { recargarSiArchivoRetirado } from './archivoRetirado';
export { enTareaPropia } from './tareas';
