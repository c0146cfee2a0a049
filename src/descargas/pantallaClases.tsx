// Course detail (scene `clases`): the course's classes with their download states. Signed out, every control
// and row leads to `bienvenido`; signed in, a downloaded class's trash deletes it at once, without asking, and the
// row then ignores taps for a moment (so a double tap deletes once and downloads nothing). A waiting or
// transferring class's percentage, and "Todas" while the course is being downloaded, ask whether to cancel.
import { useCallback } from 'react';
import {
  eliminarClaseDescargada,
  obtenerClase,
  obtenerDescargaClase,
  obtenerDescargaClases,
  useSeleccion,
  useDespacho,
  useStoreKelvoran,
  type EstadoRaiz,
  type Clase,
} from '../nucleo';
import { useNavegacion, type PropsEscena } from '../navegacion';
import { usePuertos } from '../plataforma';
import { ListaClasesVista } from './listaClasesVista';
import { usePermisoDescarga } from './permisoAlmacen';
import { cursoTieneClase, progresoEnCurso } from './progresoFilas';
import { marcarBorrada, recienBorrada } from './pausaTrasBorrar';
import { entradasDelCurso, preguntarCancelar, textoCancelarCurso } from './preguntaCancelar';
import { SIN_DESCARGAR } from './filaClase';

const perfilDe = (estado: EstadoRaiz) => estado.usuarioState.perfilUsuario;
const hayCola = (estado: EstadoRaiz) => Array.isArray(estado.usuarioState.colaDescargas);

export function PantallaClases({ parametros }: PropsEscena<'clases'>) {
  const { curso, clases } = parametros;
  const perfil = useSeleccion(perfilDe);
  const cola = useSeleccion(hayCola);
  const dispatch = useDespacho();
  const store = useStoreKelvoran();
  const navegacion = useNavegacion();
  const { avisos } = usePuertos();
  const conSesion = perfil !== null && perfil !== undefined;
  const permitir = usePermisoDescarga();

  const alPulsarFila = useCallback(
    (clase: Clase) => {
      if (!conSesion) navegacion.abrir('bienvenido');
      else dispatch(obtenerClase(clase.id, clases));
    },
    [conSesion, navegacion, dispatch, clases],
  );
  const alPulsarDescarga = useCallback(
    (clase: Clase) => {
      if (!curso) return;
      if (!conSesion) return navegacion.abrir('bienvenido');
      if (recienBorrada(clase.id)) return;
      // Read at the tap, not subscribed: the rows already follow the library.
      const estado = store.getState().usuarioState;
      if (cursoTieneClase(estado.cursosDescargados, estado.usuario?.id, curso.id, clase.id)) {
        marcarBorrada(clase.id);
        dispatch(eliminarClaseDescargada(clase.id, curso.id));
      } else if (progresoEnCurso(estado, curso.id, clase.id) !== SIN_DESCARGAR) {
        preguntarCancelar(avisos, dispatch, { idCurso: curso.id, idClase: clase.id });
      } else {
        permitir(() => dispatch(obtenerDescargaClase(curso, clase)));
      }
    },
    [curso, conSesion, navegacion, store, dispatch, avisos, permitir],
  );
  const alPulsarTodas = useCallback(() => {
    if (!conSesion) return navegacion.abrir('bienvenido');
    if (!curso) return;
    // While the course is being downloaded, "Todas" offers to stop the rest of it.
    const enCola = entradasDelCurso(store.getState().usuarioState, curso.id).length;
    if (enCola > 0) preguntarCancelar(avisos, dispatch, { idCurso: curso.id }, textoCancelarCurso(enCola));
    else permitir(() => dispatch(obtenerDescargaClases(curso, clases)));
  }, [conSesion, navegacion, dispatch, curso, clases, store, avisos, permitir]);

  if (!curso || !cola) return null;
  return (
    <ListaClasesVista
      escena="clases"
      curso={curso}
      clases={clases}
      perfil={perfil}
      alPulsarFila={alPulsarFila}
      alPulsarDescarga={alPulsarDescarga}
      alPulsarTodas={alPulsarTodas}
    />
  );
}
