// Application core: action types and creators, reducers and initial states, the store and its configuration.
export * from './tipos';
export * from './acciones';
export {
  estadoInicialCursos,
  estadoInicialUsuario,
  estadoInicialRed,
  type EstadoCursos,
  type EstadoUsuario,
  type EstadoRed,
  type EstadoRaiz,
} from './estado';
export { reductorRaiz, reductorCursos, reductorUsuario, reductorRed } from './reductores';
export type { StoreKelvoran } from './store';
export type { ContextoFlujos } from './contexto';
export { crearConfiguracion, nombreAplicacion, type Configuracion } from './configuracion';
export { ProveedorConfiguracion, useConfiguracion } from './contextoConfiguracion';
