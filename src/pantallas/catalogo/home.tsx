// Scene `home`: asks for the home record and the saved session when created, shows what the store holds, and
// turns each press into a catalogue action, a scene or the exam's web page (signed in) or `bienvenido` (not).
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  tipos as t,
  obtenerCategoria,
  obtenerClase,
  obtenerCurso,
  obtenerExamenes,
  obtenerHome,
  obtenerProfesor,
  obtenerProfesores,
  obtenerRanking,
  obtenerUsuarioMemoria,
  useCargaFallida,
  useRecargaAlVolverLaRed,
  useSeleccion,
  useDespacho,
  useStoreKelvoran,
  type EstadoRaiz,
  type Categoria,
  type Clase,
  type Curso,
  type Examen,
  type Home,
  type ProfesorCorto,
} from '../../nucleo';
import { marcaEscena, trasAbrirEncima, useNavegacion, type PropsEscena } from '../../navegacion';
import { enTareaPropia, useConectado, usePuertos } from '../../plataforma';
import { PanelOffline } from './homeOffline';
import { AvisoReintentar } from '../avisoReintentar';
import { HomeVista } from './homeVista';
import { registroEscuchaDe } from '../../reproductor';
import { SeccionSeguirEscuchando } from './seguirEscuchando';

/** The class request follows the course request by this much, so the player opens over the class list. */
const DEMORA_CLASE_MS = 1000;

const leerHome = (estado: EstadoRaiz) => estado.cursosState.home;
const conSesion = (estado: EstadoRaiz) => estado.usuarioState.perfilUsuario !== null;

const CARGA_HOME = [t.OBTENER_HOME_REQ];
/** One element for every draw, so the memoised view is not drawn again for it. */
const SEGUIR_ESCUCHANDO = <SeccionSeguirEscuchando />;
/** The loads a press on home starts whose failure would otherwise look like a tap that did nothing. */
const CARGAS_DESDE_HOME = [t.OBTENER_CATEGORIA_REQ, t.OBTENER_CURSO_REQ, t.OBTENER_PROFESORES_REQ];

/** What the strips show before home may draw them: nothing yet. */
const HOME_SIN_TIRAS = Object.freeze({}) as Home;

/** Past this wait for the saved session the strips show all the same (a request may take up to its limit). */
const ESPERA_SESION_MS = 5000;

const leerCargandoUsuario = (estado: EstadoRaiz) => estado.usuarioState.loadingUsuario;
const leerIdUsuario = (estado: EstadoRaiz) =>
  estado.usuarioState.usuario?.id ?? estado.usuarioState.perfilUsuario?.id ?? null;

/**
 * Whether home may draw what lies below the featured tile: once the saved session asked for at `pedida` is
 * restored or found absent, and a restored account's listening record is read, so "Seguir escuchando" has its
 * place before the strips under it are shown and never pushes them down. Stays true once it is.
 */
function useSesionResuelta(pedida: boolean): boolean {
  const { almacen } = usePuertos();
  const registro = registroEscuchaDe(almacen);
  const cargando = useSeleccion(leerCargandoUsuario);
  const idUsuario = useSeleccion(leerIdUsuario);
  const leida = useSyncExternalStore(registro.suscribir, registro.cuentaLeida);
  const ahora = pedida && !cargando && (idUsuario === null || leida === String(idUsuario));
  const [resuelta, fijarResuelta] = useState(false);
  // Kept from the draw that first sees it (a later login raises the loader again).
  if (ahora && !resuelta) fijarResuelta(true);
  useEffect(() => {
    if (resuelta) return;
    const espera = setTimeout(() => fijarResuelta(true), ESPERA_SESION_MS);
    return () => clearTimeout(espera);
  }, [resuelta]);
  return resuelta || ahora;
}

/**
 * `valor` one draw later: each new value comes here in a transition of its own, started once the draw that
 * brought it is on the screen.
 */
function useUnDibujoDespues<T>(valor: T): T {
  const [despues, fijarDespues] = useState(valor);
  useEffect(() => startTransition(() => fijarDespues(valor)), [valor]);
  return despues;
}

export function PantallaHome({ escena }: PropsEscena) {
  const dispatch = useDespacho();
  const store = useStoreKelvoran();
  const navegacion = useNavegacion();
  const { navegador } = usePuertos();
  const conectado = useConectado();
  // Drawn as a transition: the whole home arrives at once, and React builds it in slices instead of one long task.
  // The featured tile, the largest paint of the screen, goes first, as soon as the record is here.
  const homeAhora = useSeleccion(leerHome);
  const homeDiferido = useDeferredValue(homeAhora);
  const destacadoAhora = homeAhora.destacado;
  const home = useMemo(
    () =>
      homeDiferido.destacado === destacadoAhora
        ? homeDiferido
        : { ...homeDiferido, destacado: destacadoAhora },
    [homeDiferido, destacadoAhora],
  );
  // Then one strip more at each draw, in the screen's order: the new classes come with the record, the
  // categories, the teachers, the exams and the ranking one draw after another. A draw commits at once, in one
  // task; one strip's new elements make a short one, all five a long one.
  // Below the featured tile nothing is drawn until the saved session is settled; then the strips come one a
  // draw as before, not all in one commit.
  const [sesionPedida, fijarSesionPedida] = useState(false);
  const abajo = useSesionResuelta(sesionPedida);
  const paso1 = useUnDibujoDespues(abajo ? homeDiferido : HOME_SIN_TIRAS);
  const paso2 = useUnDibujoDespues(paso1);
  const paso3 = useUnDibujoDespues(paso2);
  const paso4 = useUnDibujoDespues(paso3);
  const homeArriba = useMemo(
    () => (home.categorias === paso1.categorias ? home : { ...home, categorias: paso1.categorias }),
    [home, paso1.categorias],
  );
  const homeAbajo = useMemo(
    () => ({ ...paso2, examenes: paso3.examenes, ranking_usuarios: paso4.ranking_usuarios }),
    [paso2, paso3.examenes, paso4.ranking_usuarios],
  );
  const sinHome = Object.values(home).every((campo) => campo === null || campo === undefined);
  const homeFallido = useCargaFallida(undefined, CARGA_HOME) !== null;
  // What fills this screen comes again with the connection; a scene a tap would open does not open by itself.
  useRecargaAlVolverLaRed(CARGA_HOME);

  // Asked once, when the scene is created (again after every reset to the tabs). Each in a task of its own: the
  // requests' flows and the draws they cause (the featured course, the loader over the screen) would otherwise
  // run in one long task, or in the one that mounts the app.
  const pedidos = useRef({ home: false, sesion: false });
  useEffect(() => {
    const hechos = pedidos.current;
    if (hechos.home && hechos.sesion) return;
    let cancelar = enTareaPropia(() => {
      if (!hechos.home) dispatch(obtenerHome());
      hechos.home = true;
      cancelar = enTareaPropia(() => {
        hechos.sesion = true;
        dispatch(obtenerUsuarioMemoria());
        fijarSesionPedida(true);
      });
    });
    return () => cancelar();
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
      const desde = marcaEscena(navegacion);
      const clasePedida = () => store.pendientes.estado(t.OBTENER_CLASE_REQ);
      const antes = clasePedida();
      dispatch(obtenerCurso(clase.curso?.id, false, false));
      // The class goes only over the list this tap opened: not when another class was asked for meanwhile (a
      // later tap wins), nor anywhere the person went instead; a list slower than the delay is waited for.
      const pedirClase = () => {
        if (clasePedida() === antes) dispatch(obtenerClase(clase.id, clases));
      };
      setTimeout(() => trasAbrirEncima(navegacion, desde, 'clases', pedirClase), DEMORA_CLASE_MS);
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
  // Nothing to show and the last request failed: a retry instead of blocks that would never fill.
  if (sinHome && homeFallido) return <AvisoReintentar tipos={CARGA_HOME} completo testID="home.fallo" />;
  return (
    <>
      <AvisoReintentar tipos={CARGAS_DESDE_HOME} desde={escena.id} testID="home.falloCarga" />
      <HomeVista
        home={homeArriba}
        homeAbajo={homeAbajo}
        alPulsarDestacado={alPulsarDestacado}
        alPulsarNuevaClase={alPulsarNuevaClase}
        alPulsarCategorias={alPulsarCategorias}
        alPulsarCategoria={alPulsarCategoria}
        alPulsarProfesores={alPulsarProfesores}
        alPulsarProfesor={alPulsarProfesor}
        alPulsarExamenes={alPulsarExamenes}
        alPulsarExamen={alPulsarExamen}
        alPulsarRanking={alPulsarRanking}
        antesDeNuevasClases={SEGUIR_ESCUCHANDO}
        abajo={abajo}
      />
    </>
  );
}
