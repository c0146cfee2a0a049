// Featured course's class list (scene `clasesDestacadas`): like the course detail, but rows open the player
// signed in or not, waiting classes show the arrow, download-all asks for each class on its own, and the
// trash never deletes here.
import { useCallback } from 'react';
import {
  obtenerClase,
  obtenerDescargaClase,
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
import { progresoEnDestacado } from './progresoFilas';
import { DESCARGADA, SIN_DESCARGAR } from './filaClase';
import { entradasDelCurso, preguntarCancelar, textoCancelarCurso } from './preguntaCancelar';

const perfilDe = (estado: EstadoRaiz) => estado.usuarioState.perfilUsuario;

export function PantallaClasesDestacadas({ parametros }: PropsEscena<'clasesDestacadas'>) {
  const { curso, clases } = parametros;
  const perfil = useSeleccion(perfilDe);
  const dispatch = useDespacho();
  const navegacion = useNavegacion();
  const store = useStoreKelvoran();
  const { avisos } = usePuertos();
  const conSesion = perfil !== null && perfil !== undefined;
  const permitir = usePermisoDescarga();

  const alPulsarFila = useCallback(
    (clase: Clase) => dispatch(obtenerClase(clase.id, clases)),
    [dispatch, clases],
  );
  const alPulsarDescarga = useCallback(
    (clase: Clase) => {
      if (!conSesion) return navegacion.abrir('bienvenido');
      if (!curso) return;
      // A percentage (the class transferring) asks whether to cancel; waiting classes show the arrow here.
      const estado = store.getState().usuarioState;
      const progreso = progresoEnDestacado(estado, curso.id, clase.id);
      if (progreso !== SIN_DESCARGAR && progreso !== DESCARGADA) {
        preguntarCancelar(avisos, dispatch, { idCurso: curso.id, idClase: clase.id });
      } else permitir(() => dispatch(obtenerDescargaClase(curso, clase)));
    },
    [conSesion, navegacion, dispatch, curso, store, avisos, permitir],
  );
  const alPulsarTodas = useCallback(() => {
    if (!conSesion) return navegacion.abrir('bienvenido');
    if (!curso) return;
    const enCola = entradasDelCurso(store.getState().usuarioState, curso.id).length;
    if (enCola > 0)
      return preguntarCancelar(avisos, dispatch, { idCurso: curso.id }, textoCancelarCurso(enCola));
    // One queue request per class, in list order.
    permitir(() => {
      for (const clase of clases) dispatch(obtenerDescargaClase(curso, clase));
    });
  }, [conSesion, navegacion, dispatch, curso, clases, store, avisos, permitir]);

  if (!curso) return null;
  return (
    <ListaClasesVista
      escena="clasesDestacadas"
      curso={curso}
      clases={clases}
      perfil={perfil}
      alPulsarFila={alPulsarFila}
      alPulsarDescarga={alPulsarDescarga}
      alPulsarTodas={alPulsarTodas}
    />
  );
}
