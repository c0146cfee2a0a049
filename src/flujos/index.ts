// Account and catalogue flows and their watchers, which the root flow starts.
export { watcherCursos } from './watcherCursos';
export { watcherUsuario } from './watcherUsuario';
export { watcherActos } from './watcherActos';
