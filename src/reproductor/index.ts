// Playback: the track record, the playback service and player options, the playback observer and the
// listening flows (position report, mini-player visibility).
export { crearPista } from './pista';
export { opcionesReproductor } from './opciones';
export { crearServicioReproduccion } from './servicioReproduccion';
export { ObservadorReproduccion } from './observadorReproduccion';
export { flujoGuardarPosicion, flujoVisibilidadMiniReproductor } from './flujosReproduccion';
export { watcherEscucha } from './flujosEscucha';
export { registroEscuchaDe, clasesParaSeguir, type EntradaEscucha } from './registroEscucha';
export { MarcaProgreso } from './marcaProgreso';

/** The two player screens, loaded on first use. */
export const cargarPantallasReproductor = () => import('./pantallas');
export { ProveedorAjustesCompartir, ajustesCompartir } from './pantallas/ajustesCompartir';
/** The settings row of the remembered rate (it draws a switch nothing on the first screen needs). */
export const cargarFilaRecordarVelocidad = () => import('./pantallas/filaRecordarVelocidad');
/** @public (the playback benchmark reads the store's track) */
export type { PistaClase } from './pista';
