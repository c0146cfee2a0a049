// Application core: action types and creators, reducers and initial states, the store and its configuration.
export * from './tipos';
export * from './acciones';
export { type EstadoCursos, type EstadoUsuario, type EstadoRaiz } from './estado';
export type { StoreKelvoran } from './store';
export { crearConfiguracion, type Configuracion } from './configuracion';
export { ProveedorConfiguracion, useConfiguracion } from './contextoConfiguracion';
export { colaSin, entradaSeleccionada } from './colaDescargas';
