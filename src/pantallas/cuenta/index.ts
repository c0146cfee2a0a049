// The account screens: welcome, login and recovery, settings and password, FAQ, about and legal texts (loaded
// on first use).
export { PantallaBienvenido } from './bienvenido';
export { PantallaLogin } from './login';
export { PantallaRecuperar } from './recuperar';
export { PantallaAjustes } from './ajustes';
export { PantallaCambiarContrasena } from './cambiarContrasena';
export { PantallaDudasFrecuentes } from './dudasFrecuentes';
export { PantallaSobreApp } from './sobreApp';
export { PantallaLegales } from './legales';
