// Exams (scene `examenes`): white cards on a dark ground, each folding and unfolding by itself to show the exam's
// picture and "Hacer el examen". Whether somebody is signed in is read from the store at every draw, so a login
// or logout while the screen is open changes what the button does.
import { useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { Boton, Icono, Texto, colores } from '../../componentes';
import type { EstadoRaiz, Examen } from '../../nucleo';
import { useSeleccion } from '../../nucleo';
import { useNavegacion, type PropsEscena } from '../../navegacion';
import { usePuertos, crearEstilos } from '../../plataforma';
import { imagenes } from '../../recursos';

/** "Nombre - Autor." with an author, else the name alone. */
export function descripcionExamen(titulo: string, autor?: string | null): string {
  // Any falsy author gives the bare title: null, undefined and '' all count as none. 'Fuerza' with
  // 'Ana' becomes "Fuerza - Ana.", while 'Fuerza' alone stays "Fuerza", without a full stop.
  return autor ? `${titulo} - ${autor}.` : titulo;
}

interface PropsFilaExamen {
  titulo: string;
  autor?: string | null;
  imagen?: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The part ids hang off `testID`: `examenes.examen1` yields `.cabecera`, `.descripcion`,
 * `.detalle` and `.hacer`. Without it they stay undefined, so no id starts with the text
 * "undefined". A missing or empty `imagen` leaves an empty box of the same style, so the button
 * sits at the same height with or without a picture.
 */
function FilaExamen({ titulo, autor, imagen, onPress, testID }: PropsFilaExamen) {
  // Held by the card and not by the screen, so several cards can be open at once and opening one
  // leaves the others as they are.
  const [abierto, setAbierto] = useState(false);
  const descripcion = descripcionExamen(titulo, autor);
  return (
    <View style={estilos.tarjeta} testID={testID}>
      <Pressable
        role="button"
        aria-expanded={abierto}
        onPress={() => setAbierto((a) => !a)}
        style={estilos.cabecera}
        testID={testID ? `${testID}.cabecera` : undefined}
      >
        <Image source={{ uri: imagenes.imagenCheck }} style={estilos.check} aria-hidden />
        <View style={estilos.textos}>
          <Texto numberOfLines={1} style={estilos.titulo}>
            Examen
          </Texto>
          <Texto
            numberOfLines={3}
            style={estilos.descripcion}
            testID={testID ? `${testID}.descripcion` : undefined}
          >
            {descripcion}
          </Texto>
        </View>
        <Icono nombre={abierto ? 'ios-arrow-down' : 'ios-arrow-forward'} tamaño={24} color={colores.gris} />
      </Pressable>
      {abierto ? (
        <View testID={testID ? `${testID}.detalle` : undefined}>
          {imagen ? (
            <Image source={{ uri: imagen }} style={estilos.imagen} resizeMode="cover" aria-hidden />
          ) : (
            <View style={estilos.imagen} />
          )}
          <Boton
            texto="Hacer el examen"
            estilo="oscuro"
            mayus
            onPress={onPress}
            style={estilos.boton}
            testID={testID ? `${testID}.hacer` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only null counts as signed out. It returns a boolean rather than the profile, so a change inside
 * the profile leaves the selected value equal.
 */
const conSesion = (estado: EstadoRaiz) => estado.usuarioState.perfilUsuario !== null;

export function PantallaExamenes({ parametros }: PropsEscena<'examenes'>) {
  const { examenes } = parametros;
  const registrado = useSeleccion(conSesion);
  const navegacion = useNavegacion();
  const { navegador } = usePuertos();
  // Called while drawing, it returns the press handler for one exam. The handler keeps the
  // `registrado` of that draw, and a change of session redraws the screen and hands every card a
  // new one.
  const hacer = (examen: Examen) => () => {
    // The session is checked before the link, so a signed-out press leads to `bienvenido` even for
    // an exam without `enlace`. Signed in, an exam whose `enlace` is missing or empty does nothing
    // when pressed.
    if (!registrado) navegacion.abrir('bienvenido');
    else if (examen.enlace) void navegador.abrirDireccion(examen.enlace);
  };
  return (
    <ScrollView style={estilos.pantalla} contentContainerStyle={estilos.contenido} testID="examenes.lista">
      {examenes.map((examen, indice) => (
        <FilaExamen
          key={indice}
          titulo={examen.nombre}
          autor={examen.autor}
          imagen={examen.imagen_md}
          onPress={hacer(examen)}
          testID={`examenes.examen${indice + 1}`}
        />
      ))}
    </ScrollView>
  );
}

const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: '#1c1c1e' },
  contenido: { padding: 15, gap: 15 },
  tarjeta: { backgroundColor: colores.fondo, borderRadius: 10, overflow: 'hidden' },
  cabecera: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  check: { width: 65, height: 65 },
  textos: { flex: 1, marginHorizontal: 10 },
  titulo: { fontWeight: 'bold', fontSize: 16, color: colores.negro },
  descripcion: { fontSize: 13, color: colores.gris },
  imagen: { width: '100%', height: 300, backgroundColor: colores.barraApagada },
  boton: { width: 170, height: 50, alignSelf: 'center', marginVertical: 15 },
});
