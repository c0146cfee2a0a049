// Account and catalogue flows, their watchers and the root flow.
export { flujoRaiz } from './raiz';
export { watcherCursos } from './watcherCursos';
export { watcherUsuario } from './watcherUsuario';
