// Harness page for the shared widgets in Chromium: a gallery of every widget and icon, the toast and dialog
// hosts over the app's avisos port, and the loader overlay, driven from tests through `window.componentes`.
import { useEffect, useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, View } from 'react-native';
import {
  AnfitrionAlertas,
  AnfitrionToasts,
  Avatar,
  BarrasDificultad,
  BloqueCarga,
  Boton,
  CampoTexto,
  CapaCarga,
  Icono,
  IconoEstado,
  ItemAcordeon,
  LineaSeparadora,
  TarjetaCurso,
  Texto,
  ValoracionEstrellas,
  glifosIonicons,
  nombresIconos as nombres,
} from '../../src/componentes';
import { crearAvisos } from '../../src/plataforma';
import { imagenes } from '../../src/recursos';

/**
 * The toast host, the dialog host and `registro` share this one instance, so a notice raised
 * through `window.componentes.avisos` goes to the port that both mounted hosts were given.
 */
const avisos = crearAvisos();

/**
 * Mutable state shared between the gallery and the tests. Nothing here resets it, so counts and
 * stars add up until the page reloads: pressing the third star and then the fifth leaves
 * `estrellas` as [3, 5].
 */
const registro = {
  pulsaciones: 0,
  descartes: 0,
  estrellas: [] as number[],
  // Does nothing until the effect in `Galeria` replaces it with the state setter, so a call made
  // before the gallery mounts is lost.
  mostrarCapa: (_: boolean) => {},
  avisos,
  imagenes,
  nombres,
  /** The character of every glyph drawn from the Ionicons font. */
  caracteres: Object.values(glifosIonicons).map((punto) => String.fromCodePoint(punto)),
};
declare global {
  interface Window {
    componentes: typeof registro;
  }
}
// The same object, not a copy: tests see later changes, but must read `mostrarCapa` from it at
// call time, since a reference taken before mounting stays the empty function.
window.componentes = registro;

/**
 * The "Debajo" button sits outside the scroll view, so it keeps its place while the gallery
 * scrolls. The loader layer comes after it, and `pulsaciones` tells whether a tap reached the
 * button.
 */
function Galeria() {
  const [capa, setCapa] = useState(false);
  const [texto, setTexto] = useState('');
  // React keeps `setCapa` the same for the component's whole life, so assigning it once after the
  // first render is enough.
  useEffect(() => {
    registro.mostrarCapa = setCapa;
  }, []);
  return (
    <AnfitrionToasts avisos={avisos}>
      <ScrollView style={estilos.pagina} contentContainerStyle={estilos.contenido}>
        <Texto testID="texto.muestra" style={{ fontSize: 15 }}>
          Texto de 15 puntos
        </Texto>
        <View style={estilos.iconos}>
          {nombres.map((nombre) => (
            <Icono key={nombre} nombre={nombre} tamaño={24} testID={`icono.${nombre}`} />
          ))}
        </View>
        <Boton texto="Acceder" estilo="oscuro" mayus style={estilos.boton} />
        <Boton texto="Acceder" estilo="oscuro" disabled style={estilos.boton} />
        <CampoTexto label="Usuario / E-mail" texto={texto} onChangeText={setTexto} autoComplete="username" />
        <LineaSeparadora />
        <Avatar nombre="Ana Ruiz" ranking={3} onPress={() => {}} />
        <ValoracionEstrellas
          interactivas
          estrellas={3}
          valoraciones={12}
          onPress1={() => registro.estrellas.push(1)}
          onPress2={() => registro.estrellas.push(2)}
          onPress3={() => registro.estrellas.push(3)}
          onPress4={() => registro.estrellas.push(4)}
          onPress5={() => registro.estrellas.push(5)}
        />
        <ValoracionEstrellas estrellas={4.5} valoraciones={1} />
        <BarrasDificultad dificultad={1} />
        <TarjetaCurso
          nombre="Fuerza para corredores"
          mostrarLeyenda="Curso"
          autor={[{ nombre: 'Ana Ruiz' }, { nombre: 'Luis Gil' }]}
          dificultad={2}
          enabled
          status={{}}
          todas
          onPress={() => {}}
          onPressDescarga={() => {}}
        />
        <View style={estilos.estado}>
          <IconoEstado icono="ios-checkmark" completado />
        </View>
        <ItemAcordeon titulo="¿Puedo escuchar sin conexión?" info="Sí, descargando las clases." />
        <BloqueCarga ancho={160} alto={80} radio={10} testID="bloque" />
      </ScrollView>
      <Boton
        texto="Debajo"
        estilo="primario"
        testID="debajo"
        onPress={() => registro.pulsaciones++}
        style={estilos.debajo}
      />
      <AnfitrionAlertas avisos={avisos} />
      {capa ? <CapaCarga testID="capaCarga" /> : null}
    </AnfitrionToasts>
  );
}

/**
 * `debajo` spans from 80 to 140 above the bottom edge; the content's bottom padding of 200 lets
 * the last widget scroll clear of it, with 60 to spare.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#f4f4f4' },
  contenido: { padding: 12, paddingBottom: 200 },
  iconos: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  boton: { width: 160, height: 50, marginVertical: 4 },
  estado: { width: 35, height: 35 },
  debajo: { position: 'absolute', left: 20, right: 20, bottom: 80, height: 60 },
});

// Registration must come before `runApplication`, which looks the component up by this same name.
AppRegistry.registerComponent('componentes', () => Galeria);
AppRegistry.runApplication('componentes', { rootTag: document.getElementById('root') });
