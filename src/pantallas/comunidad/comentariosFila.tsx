// One comment of the comments screen: the author's picture, "#N - name" on one line, the text cut to two lines,
// and the action line ("Borrar" on the user's own comments, "Leer más" / "Cerrar" while the text is cut or
// expanded). Own comments always get the action line, so a short one can be deleted too.
import { Pressable, View } from 'react-native';
import { Avatar, Texto, areaToque, colores } from '../../componentes';
import { TextoLeerMas, type EstadoLeerMas } from './comentariosLeerMas';
import { crearEstilos } from '../../plataforma';

interface PropsFilaComentario {
  nombre: string;
  imagen: string | undefined;
  comentario: string;
  numeroComentario: number;
  /** Present only on the signed-in user's own comments. */
  onBorrar?: () => void;
  /** A deletion is pending: "Borrar" is drawn busy and ignores taps. */
  borrando?: boolean;
  /** In place of "#N - name" (a comment not sent yet says so). */
  titulo?: string;
  /** The caption of the delete action ("Borrar" unless told). */
  textoBorrar?: string;
  testID?: string;
}

export function FilaComentario({
  nombre,
  imagen,
  comentario,
  numeroComentario,
  onBorrar,
  borrando = false,
  titulo,
  textoBorrar = 'Borrar',
  testID,
}: PropsFilaComentario) {
  const pie = (estado: EstadoLeerMas, alternar: () => void) => {
    if (!onBorrar && estado === 'entero') return null;
    return (
      <View style={estilos.acciones}>
        {onBorrar ? (
          <Accion
            texto={textoBorrar}
            onPress={onBorrar}
            ocupada={borrando}
            testID={testID && `${testID}.borrar`}
          />
        ) : null}
        {estado === 'cortado' ? (
          <Accion texto="Leer más" onPress={alternar} testID={testID && `${testID}.leerMas`} />
        ) : null}
        {estado === 'expandido' ? (
          <Accion texto="Cerrar" onPress={alternar} testID={testID && `${testID}.cerrar`} />
        ) : null}
      </View>
    );
  };
  return (
    <View style={estilos.fila} testID={testID}>
      <Avatar imagen={imagen} tamaño={60} testID={testID && `${testID}.avatar`} />
      <View style={estilos.cuerpo}>
        <Texto
          numberOfLines={1}
          ellipsizeMode="tail"
          style={estilos.titulo}
          testID={testID && `${testID}.titulo`}
        >
          {titulo ?? `#${numeroComentario} - ${nombre}`}
        </Texto>
        <TextoLeerMas
          texto={comentario}
          lineas={2}
          pie={pie}
          style={estilos.texto}
          testID={testID && `${testID}.texto`}
        />
      </View>
    </View>
  );
}

interface PropsAccion {
  texto: string;
  onPress: () => void;
  ocupada?: boolean;
  testID?: string;
}

function Accion({ texto, onPress, ocupada = false, testID }: PropsAccion) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      disabled={ocupada}
      aria-busy={ocupada}
      testID={testID}
      style={({ pressed }) => [estilos.accion, (pressed || ocupada) && estilos.pulsada]}
    >
      <Texto style={estilos.textoAccion}>{texto}</Texto>
    </Pressable>
  );
}

const estilos = crearEstilos({
  fila: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 15 },
  cuerpo: { flex: 1, marginLeft: 15 },
  titulo: { fontSize: 15, fontWeight: '700', color: colores.tinta, marginBottom: 4 },
  texto: { fontSize: 14, lineHeight: 20, color: colores.tintaMedia },
  acciones: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  // The caption is small: its touch area reaches past it, the line laid out as if it were not there.
  accion: { ...areaToque({ alto: 15 }), paddingHorizontal: 8, marginRight: -8, marginLeft: 10 },
  pulsada: { opacity: 0.6 },
  textoAccion: { fontSize: 13, fontWeight: '700', color: colores.accion },
});
