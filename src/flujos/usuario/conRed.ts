// The account flows that talk to the backend, fetched at their first action (see watcherUsuario).
export { flujoLogin } from './login';
export { flujoEditarPerfil } from './perfil';
export { flujoFAQ } from './faq';
