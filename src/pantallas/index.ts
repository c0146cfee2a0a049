// Catalogue, community and account screens. Home and the search overlay are in the first script; each folder
// is one group of screens loaded on first use (the service worker keeps every group for offline use).
export { PantallaHome } from './catalogo/home';
export { Buscador } from './catalogo/buscador';

export const cargarCatalogo = () => import('./catalogo');
export const cargarComunidad = () => import('./comunidad');
export const cargarCuenta = () => import('./cuenta');
