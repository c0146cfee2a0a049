// Welcome (scene `bienvenido`): shown whenever a signed-out user asks for something that needs an account. It sells
// the service in a few lines and leads to the login form, the web site's sign-up page or the legal notices.
import { Image, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { Boton, FILTRO_LOGO, Icono, Texto, anchoEnColumna, areaToque, colores } from '../../componentes';
import { useConfiguracion } from '../../nucleo';
import { useNavegacion, type PropsEscena } from '../../navegacion';
import { usePuertos, crearEstilos } from '../../plataforma';
import { PROPORCION_LOGO, imagenes } from '../../recursos';

/**
 * Each text is also its row's React key, so no two may be equal. A row draws three lines at most,
 * and longer texts are cut.
 */
const CONSEJOS_BIENVENIDA = [
  '+600 clases sobre entrenamiento y nutrición.',
  'Aprende donde y cuando quieras.',
  'La mejor formación para entrenadores y deportistas en tu bolsillo.',
] as const;

/**
 * The logo's height is this width divided by `PROPORCION_LOGO`, so changing the width alone keeps
 * the shape; a proportion of 4, for example, would give a height of 55.
 */
const ANCHO_LOGO = 220;

/**
 * Holds no state of its own: each control either moves within the app through `navegacion` or
 * hands an address to the browser port. The close button sits outside the ScrollView, so it stays
 * in reach however far the content is scrolled.
 */
export function PantallaBienvenido(_props: PropsEscena) {
  const navegacion = useNavegacion();
  // The browser is reached through the ports, so a test with memory ports can read which address
  // was opened instead of leaving the app.
  const { navegador } = usePuertos();
  const { sitioWeb } = useConfiguracion();
  // The hook draws the screen again when the window changes size, so the tips follow a rotation.
  // Each tip takes this width less 80, so 390 gives 310, and `Math.max` stops it at 0 when the
  // width is under 80. Equal widths keep the check marks in one column although the content is
  // centred.
  const width = anchoEnColumna(useWindowDimensions().width);
  return (
    <View style={estilos.pantalla} testID="bienvenido">
      <View style={estilos.arriba}>
        <Pressable
          role="button"
          aria-label="Cerrar"
          onPress={() => navegacion.volver()}
          style={({ pressed }) => [estilos.cerrar, pressed && estilos.pulsado]}
          testID="bienvenido.cerrar"
        >
          <Icono nombre="ios-close" tamaño={40} color={colores.negro} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={estilos.contenido}>
        <Image
          source={{ uri: imagenes.logo }}
          style={estilos.logo}
          resizeMode="contain"
          role="img"
          aria-label="Kelvoran"
        />
        <Texto role="heading" aria-level={1} style={estilos.titulo}>
          ¡Bienvenido a Kelvoran!
        </Texto>
        <Texto style={estilos.subtitulo}>¿Listo para ser tu mejor versión?</Texto>
        <View style={estilos.consejos} role="list">
          {CONSEJOS_BIENVENIDA.map((consejo) => (
            <View key={consejo} style={[estilos.consejo, { width: Math.max(width - 80, 0) }]} role="listitem">
              <Icono nombre="ios-checkmark-circle" tamaño={24} color={colores.primario} />
              <Texto numberOfLines={3} style={estilos.textoConsejo}>
                {consejo}
              </Texto>
            </View>
          ))}
        </View>
        <View style={estilos.botones}>
          <Boton
            texto="Acceso"
            estilo="oscuro"
            mayus
            onPress={() => navegacion.abrir('login')}
            style={estilos.boton}
            testID="bienvenido.acceso"
          />
          <Boton
            texto="Registro"
            estilo="claro"
            mayus
            onPress={() => void navegador.abrirDireccion(`${sitioWeb}checkouts/suscripcion/`)}
            style={estilos.boton}
            testID="bienvenido.registro"
          />
        </View>
        <Pressable
          role="link"
          onPress={() => navegacion.abrir('legales')}
          style={({ pressed }) => [estilos.enlace, pressed && estilos.pulsado]}
          testID="bienvenido.legales"
        >
          <Texto style={estilos.textoEnlace}>Avisos Legales</Texto>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `contenido` centres its children, so `botones` needs `alignSelf: 'stretch'` to span the screen.
 * Two full buttons take 160 + 160 + 15 + 40 = 375 points; at 320 the `flexShrink` leaves each (320
 * − 40 − 15) / 2 = 132.5. In a tip, `flex: 1` gives the text what the icon and margin leave: 310 −
 * 24 − 10 = 276.
 */
const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  arriba: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10, paddingRight: 10 },
  // 10 points of touch area beyond the icon on every side.
  cerrar: { padding: 10, ...areaToque({ ancho: 35, relleno: 10 }) },
  pulsado: { opacity: 0.5 },
  contenido: { alignItems: 'center', paddingBottom: 30 },
  logo: {
    width: ANCHO_LOGO,
    height: ANCHO_LOGO / PROPORCION_LOGO,
    marginTop: 10,
    marginBottom: 30,
    filter: FILTRO_LOGO,
  },
  titulo: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', color: colores.negro },
  subtitulo: { fontSize: 16, textAlign: 'center', marginTop: 6, color: colores.gris },
  consejos: { marginVertical: 30, gap: 14 },
  consejo: { flexDirection: 'row', alignItems: 'center' },
  textoConsejo: { flex: 1, fontSize: 15, marginLeft: 10, color: colores.negro },
  // Two 160-point buttons side by side, narrower on a phone that has not the room (320 points).
  botones: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 15,
    paddingHorizontal: 20,
  },
  boton: { flexBasis: 160, flexShrink: 1, height: 50 },
  // The area's extension is taken from the 25-point gap above the link.
  enlace: { padding: 8, ...areaToque({ alto: 33, relleno: 8 }), marginTop: 25 - 5.5 },
  textoEnlace: { fontSize: 15, textDecorationLine: 'underline', color: colores.negro },
});
