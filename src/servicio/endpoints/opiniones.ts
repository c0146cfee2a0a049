// Endpoints of ratings and comments. Their flows load after the first screen, and these with them.
import { segmentoRuta as s } from '../peticion';
import { leerComentarios } from '../lectores';
import { con, get, tal, type Id } from './definir';

export const valorarClase = () => con('POST', 'valoracionclase/', tal);
export const valorarProfesor = () => con('POST', 'valoracionprofesor/', tal);
export const comentariosDeClase = (id: Id) => get(`clase/${s(id)}/comentarios/`, leerComentarios);
export const publicarComentario = () => con('POST', 'comentarioclase/', tal);
export const borrarComentario = (id: Id) => con('DELETE', `comentarioclase/${s(id)}/`, tal);
