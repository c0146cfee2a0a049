// Endpoints of the catalogue, its frequently asked questions and the listening reports of the player.
import { codificarConsulta, segmentoRuta as s } from '../peticion';
import * as l from '../lectores';
import { con, get, tal, type Id } from './definir';

// Catalogue.
export const home = () => get('home/', l.leerHome);
export const categoria = (id: Id) => get(`categoria/${s(id)}/`, l.leerCategoria);
export const cursosDeCategoria = (id: Id) => get(`categoria/${s(id)}/cursos`, l.leerCursos);
export const profesoresDeCategoria = (id: Id) =>
  get(`categoria/${s(id)}/profesores/`, l.leerProfesoresFiltro);
export const altasDeCategoria = (id: Id) => get(`categoria/${s(id)}/alta_cursos/`, l.leerFechasFiltro);
export const curso = (id: Id) => get(`curso/${s(id)}/`, l.leerCurso);
export const clasesDeCurso = (id: Id) => get(`curso/${s(id)}/clases/`, l.leerClases);
/** Only its success counts: the class may be played. */
export const comprobarClase = (id: Id) => get(`clase/${s(id)}`, tal);
export const clase = (id: Id) => get(`clase/${s(id)}/`, l.leerClase);
/** Classes by title, at most 10; the text goes whole (no trimming, no minimum). */
export const buscarClases = (texto: string) =>
  get(`clase/?titulo=${codificarConsulta(texto)}&limite=10`, l.leerResultadosBusqueda);
export const profesores = () => get('profesor/', l.leerProfesores);
export const profesor = (id: Id) => get(`profesor/${s(id)}/`, l.leerProfesor);
export const examenes = () => get('examen/', l.leerExamenes);
export const ranking = () => get('ranking/?limit=20', l.leerPaginaRanking);
export const calendario = () => get('eventocalendario/', l.leerCalendario);
export const preguntasFrecuentes = () => get('faq/', l.leerFAQ);

// Listening reports (every playing class sends them).
export const escucharClase = () => con('POST', 'escuchaclase/', tal);
