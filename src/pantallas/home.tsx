// Scene `home`: asks for the home record and the saved session when created, shows what the store holds, and
// turns each press into a catalogue action, a scene or the exam's web page (signed in) or `bienvenido` (not).
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import {
  obtenerCategoria,
  obtenerClase,
  obtenerCurso,
  obtenerExamenes,
  obtenerHome,
  obtenerProfesor,
  obtenerProfesores,
  obtenerRanking,
  obtenerUsuarioMemoria,
  type EstadoRaiz,
} from '../nucleo';
import { useNavegacion, type PropsEscena } from '../navegacion';
import { useConectado, usePuertos } from '../plataforma';
import type { Categoria, Clase, Curso, Examen, ProfesorCorto } from '../servicio/registros';
import { PanelOffline } from './homeOffline';
import { VistaHome } from './homeVista';
import { SeccionSeguirEscuchando } from './seguirEscuchando';

/** The class request follows the course request by this much, so the player opens over the class list. */
export const DEMORA_CLASE_MS = 1000;

const leerHome = (estado: EstadoRaiz) => estado.cursosState.home;
const conSesion = (estado: EstadoRaiz) => estado.usuarioState.perfilUsuario !== null;

export function PantallaHome(_: PropsEscena) {
  const dispatch = useDispatch();
  const store = useStore<EstadoRaiz>();
  const navegacion = useNavegacion();
  const { navegador } = usePuertos();
  const conectado = useConectado();
  const home = useSelector(leerHome);

  // Asked once, when the scene is created (again after every reset to the tabs).
  const pedido = useRef(false);
  useEffect(() => {
    if (pedido.current) return;
    pedido.current = true;
    dispatch(obtenerHome());
    dispatch(obtenerUsuarioMemoria());
  }, [dispatch]);

  // Presses read the session and the home record at the moment of the press.
  const sesionAhora = useCallback(() => conSesion(store.getState()), [store]);

  const alPulsarDestacado = useCallback(
    (curso: Curso) => void dispatch(obtenerCurso(curso.id, true, false)),
    [dispatch],
  );
  const alPulsarNuevaClase = useCallback(
    (clase: Clase) => {
      if (!sesionAhora()) {
        navegacion.abrir('bienvenido');
        return;
      }
      const clases = leerHome(store.getState()).clases ?? [clase];
      dispatch(obtenerCurso(clase.curso?.id, false, false));
      setTimeout(() => dispatch(obtenerClase(clase.id, clases)), DEMORA_CLASE_MS);
    },
    [dispatch, navegacion, sesionAhora, store],
  );
  const alPulsarCategorias = useCallback(() => navegacion.abrir('categorias'), [navegacion]);
  const alPulsarCategoria = useCallback(
    (categoria: Categoria) => void dispatch(obtenerCategoria(categoria.id)),
    [dispatch],
  );
  const alPulsarProfesores = useCallback(() => void dispatch(obtenerProfesores()), [dispatch]);
  const alPulsarProfesor = useCallback(
    (profesor: ProfesorCorto) => void dispatch(obtenerProfesor(profesor.id)),
    [dispatch],
  );
  const alPulsarExamenes = useCallback(() => void dispatch(obtenerExamenes()), [dispatch]);
  const alPulsarExamen = useCallback(
    (examen: Examen) => {
      if (!sesionAhora()) navegacion.abrir('bienvenido');
      else if (examen.enlace) void navegador.abrirDireccion(examen.enlace);
    },
    [navegacion, navegador, sesionAhora],
  );
  const alPulsarRanking = useCallback(() => void dispatch(obtenerRanking()), [dispatch]);

  if (!conectado) return <PanelOffline testID="home.offline" />;
  return (
    <VistaHome
      home={home}
      alPulsarDestacado={alPulsarDestacado}
      alPulsarNuevaClase={alPulsarNuevaClase}
      alPulsarCategorias={alPulsarCategorias}
      alPulsarCategoria={alPulsarCategoria}
      alPulsarProfesores={alPulsarProfesores}
      alPulsarProfesor={alPulsarProfesor}
      alPulsarExamenes={alPulsarExamenes}
      alPulsarExamen={alPulsarExamen}
      alPulsarRanking={alPulsarRanking}
      antesDeNuevasClases={<SeccionSeguirEscuchando />}
    />
  );
}
