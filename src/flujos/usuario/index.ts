// Account flows: login, session restore, logout, profile edit and frequently asked questions.
export { flujoLogin } from './login';
export { flujoRestaurarSesion } from './restaurar';
export { flujoLogout } from './logout';
export { flujoEditarPerfil } from './perfil';
export { flujoFAQ } from './faq';
