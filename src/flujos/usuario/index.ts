// Account flows of the first script: session restore (every start) and logout (which must work offline). Login,
// profile edit and frequently asked questions need the backend and are fetched at their first action
// (conRed.ts, loaded by watcherUsuario).
export { flujoRestaurarSesion } from './restaurar';
export { flujoLogout } from './logout';
