// Endpoints of the accounts: sign-in, the account and its profile, the profile edit, logout.
import { segmentoRuta as s } from '../peticion';
import { leerLogin, leerPerfil, leerUsuario } from '../lectores';
import { con, get, tal, type Id } from './definir';

export const login = () => con('POST', 'api-token-auth/', leerLogin);
export const usuario = (id: Id) => get(`usuario/${s(id)}/`, leerUsuario);
export const perfilDeUsuario = (id: Id) => get(`usuario/${s(id)}/perfil/`, leerPerfil);
export const editarPerfil = (id: Id) => con('PUT', `perfilusuario/${s(id)}/`, leerPerfil);
export const logout = () => get('logout/', tal);
