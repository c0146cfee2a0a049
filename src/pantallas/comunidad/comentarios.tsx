// Scene `comentarios`: the comments of a class as the comments flow opened it (class id, list, the user's profile
// and account). The user writes and publishes a comment, and deletes their own after a confirming dialog.
// Nothing is fetched here: the flows post, re-read and open the scene again. The entered text stays until the
// server has taken it (a failed publish loses nothing) and is capped at the server's 1000 characters, with a
// counter near the cap; "Publicar" and "Borrar" are drawn busy while their act is pending. Comments published
// offline are listed first as "Pendiente de envío", each with "Descartar", until the connection takes them.
import { Fragment, useState } from 'react';
import { ScrollView, View } from 'react-native';
import {
  Avatar,
  Boton,
  EntradaTexto,
  LineaSeparadora,
  Texto,
  TEXTO_PENDIENTE_ENVIO,
  colores,
} from '../../componentes';
import {
  tipos as t,
  eliminarComentario,
  guardarComentario,
  mismoId,
  useActo,
  useAlTerminarActo,
  useDespacho,
  type Id,
} from '../../nucleo';
import type { PropsEscena } from '../../navegacion';
import { imagenPreferida } from '../catalogo/reglaImagen';
import { usePuertos, crearEstilos } from '../../plataforma';
import { useActosPendientes, type ActoPendiente } from '../../servicio';
import { FilaComentario } from './comentariosFila';

/** The longest comment the server takes. */
const LARGO_MAXIMO_COMENTARIO = 1000;
/** The counter shows from this length on. */
const LARGO_AVISO_COMENTARIO = 900;

type ComentarioPendiente = Extract<ActoPendiente, { tipo: 'comentario' }>;
const NINGUNO: readonly ComentarioPendiente[] = Object.freeze([]);

/** The account's comments on the class published offline, newest first: they go when the connection returns. */
function useComentariosPendientes(idClase: number | string | undefined) {
  const { actos, registro } = useActosPendientes(usePuertos().almacen);
  const [cache] = useState(() => new WeakMap<readonly ActoPendiente[], readonly ComentarioPendiente[]>());
  let propios = cache.get(actos);
  if (!propios) {
    const deLaClase = actos.filter(
      (acto): acto is ComentarioPendiente => acto.tipo === 'comentario' && mismoId(acto.idClase, idClase),
    );
    propios = deLaClase.length > 0 ? deLaClase.reverse() : NINGUNO;
    cache.set(actos, propios);
  }
  return { pendientes: propios, registro };
}

export function PantallaComentarios({ parametros }: PropsEscena<'comentarios'>) {
  const { idClase, comentarios: lista, perfilUsuario, usuario } = parametros;
  const dispatch = useDespacho();
  const { avisos, estadoApp } = usePuertos();
  const [comentario, setComentario] = useState('');
  // Emptied once the server has taken the comment; a refused or unsent one stays to be sent again.
  const publicando = useAlTerminarActo(t.GUARDAR_COMENTARIO_REQ, (resultado) => {
    if (resultado === 'aceptado') setComentario('');
  });
  const borrando = useActo(t.ELIMINAR_COMENTARIO_REQ).ocupado;
  const { pendientes, registro: registroActos } = useComentariosPendientes(idClase);

  function publicar() {
    dispatch(guardarComentario(idClase, comentario));
    estadoApp.ocultarTeclado();
  }

  function confirmarBorrado(idComentario: Id) {
    avisos.mostrarAlerta(
      'Eliminar comentario',
      '¿Está seguro de que desea borrar este comentario?',
      [
        { texto: 'Cancelar', estilo: 'cancel' },
        { texto: 'Aceptar', alPulsar: () => dispatch(eliminarComentario(idClase, idComentario)) },
      ],
      { descartable: true },
    );
  }

  return (
    // Taps count while the keyboard is up: the first one is not spent on closing it.
    <ScrollView keyboardShouldPersistTaps="handled" style={estilos.pantalla} testID="comentarios">
      <View style={estilos.redactar}>
        <View style={estilos.fila}>
          <View style={estilos.usuario}>
            <Avatar imagen={imagenPreferida(perfilUsuario)} tamaño={80} testID="comentarios.avatar" />
            <Texto style={estilos.nombre} numberOfLines={2} testID="comentarios.nombre">
              {perfilUsuario?.nombre ?? ''}
            </Texto>
          </View>
          <View style={estilos.tarjeta}>
            <EntradaTexto
              multiline
              value={comentario}
              onChangeText={setComentario}
              maxLength={LARGO_MAXIMO_COMENTARIO}
              placeholder="Agregar comentario"
              placeholderTextColor={colores.sinFoco}
              aria-label="Agregar comentario"
              style={estilos.entrada}
              testID="comentarios.entrada"
            />
          </View>
        </View>
        <View style={estilos.pie}>
          {comentario.length >= LARGO_AVISO_COMENTARIO ? (
            <Texto style={estilos.contador} testID="comentarios.contador" aria-live="polite">
              {`${comentario.length}/${LARGO_MAXIMO_COMENTARIO}`}
            </Texto>
          ) : null}
          <Boton
            texto="Publicar"
            estilo="oscuro"
            mayus
            onPress={publicar}
            disabled={publicando}
            etiqueta="Publicar"
            style={estilos.publicar}
            testID="comentarios.publicar"
          />
        </View>
      </View>
      <LineaSeparadora />
      {pendientes.map((pendiente, i) => (
        <Fragment key={pendiente.id}>
          <FilaComentario
            nombre={perfilUsuario?.nombre ?? ''}
            imagen={imagenPreferida(perfilUsuario)}
            comentario={pendiente.texto}
            numeroComentario={0}
            titulo={TEXTO_PENDIENTE_ENVIO}
            onBorrar={() => void registroActos?.quitar(pendiente.id)}
            textoBorrar="Descartar"
            testID={`comentarios.pendiente${i + 1}`}
          />
          <LineaSeparadora />
        </Fragment>
      ))}
      {lista.map((registro, i) => (
        <Fragment key={`${registro.id}-${i}`}>
          <FilaComentario
            nombre={registro.usuario?.nombre ?? ''}
            imagen={imagenPreferida(registro.usuario)}
            comentario={registro.texto}
            numeroComentario={lista.length - i}
            onBorrar={
              usuario && mismoId(registro.usuario_id, usuario.id)
                ? () => confirmarBorrado(registro.id)
                : undefined
            }
            borrando={borrando}
            testID={`comentarios.fila${lista.length - i}`}
          />
          <LineaSeparadora />
        </Fragment>
      ))}
    </ScrollView>
  );
}

const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondoComentarios },
  redactar: { minHeight: 300, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 15 },
  fila: { flexDirection: 'row', flex: 1 },
  usuario: { width: 80, alignItems: 'center' },
  nombre: { marginTop: 8, textAlign: 'center', fontSize: 13, fontWeight: '700', color: colores.tinta },
  tarjeta: {
    flex: 1,
    marginLeft: 15,
    backgroundColor: colores.fondo,
    borderRadius: 6,
    padding: 10,
    minHeight: 200,
  },
  entrada: { flex: 1, fontSize: 15, color: colores.tinta, textAlignVertical: 'top' },
  pie: { alignItems: 'flex-end', marginTop: 15 },
  contador: { fontSize: 13, color: colores.contador, marginBottom: 6 },
  publicar: { width: 160, height: 55 },
});
