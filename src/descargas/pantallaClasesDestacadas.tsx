// Featured course's class list (scene `clasesDestacadas`): like the course detail, but rows open the player
// signed in or not, waiting classes show the arrow, download-all asks for each class on its own, and the
// trash never deletes here.
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import { acciones, type Accion, type EstadoRaiz } from '../nucleo';
import { useNavegacion, type PropsEscena } from '../navegacion';
import type { Clase } from '../servicio';
import { ListaClasesVista } from './listaClasesVista';
import { usePermisoDescarga } from './permisoAlmacen';

const perfilDe = (estado: EstadoRaiz) => estado.usuarioState.perfilUsuario;

export function PantallaClasesDestacadas({ parametros }: PropsEscena<'clasesDestacadas'>) {
  const { curso, clases } = parametros;
  const perfil = useSelector(perfilDe);
  const dispatch = useDispatch<Dispatch<Accion>>();
  const navegacion = useNavegacion();
  const conSesion = perfil !== null && perfil !== undefined;
  const permitir = usePermisoDescarga();

  const alPulsarFila = useCallback(
    (clase: Clase) => dispatch(acciones.obtenerClase(clase.id, clases)),
    [dispatch, clases],
  );
  const alPulsarDescarga = useCallback(
    (clase: Clase) => {
      if (!conSesion) navegacion.abrir('bienvenido');
      else if (curso) permitir(() => dispatch(acciones.obtenerDescargaClase(curso, clase)));
    },
    [conSesion, navegacion, dispatch, curso, permitir],
  );
  const alPulsarTodas = useCallback(() => {
    if (!conSesion) return navegacion.abrir('bienvenido');
    if (!curso) return;
    // One queue request per class, in list order.
    permitir(() => {
      for (const clase of clases) dispatch(acciones.obtenerDescargaClase(curso, clase));
    });
  }, [conSesion, navegacion, dispatch, curso, clases, permitir]);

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
