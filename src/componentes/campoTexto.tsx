// `campoTexto`: a labelled entry line whose label and underline turn blue while it has the focus; in profile
// mode the label is drawn only while the field is empty. A disabled field is drawn as read-only.
import { useState } from 'react';
import { View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { Texto } from './texto';
import { EntradaTexto } from './entradaTexto';
import { colores } from './colores';
import { LADO_TOQUE } from './areaToque';
import { crearEstilos } from '../plataforma';

export interface PropsCampoTexto {
  label: string;
  texto: string;
  onChangeText?: (texto: string) => void;
  onSubmitEditing?: () => void;
  /** Whether the return key also ends editing. */
  blurOnSubmit?: boolean;
  /** Kind of return key; "done" when absent. */
  returnKeyType?: TextInputProps['returnKeyType'];
  autoFocus?: boolean;
  /** Masked entry (password), drawn at size 14. */
  secure?: boolean;
  /** Font size of the label. */
  tamaño?: number;
  disabled?: boolean;
  /** Profile-form mode: no label while the field holds text. */
  perfil?: boolean;
  /** Autofill hint ("username", "password"). */
  autoComplete?: TextInputProps['autoComplete'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CampoTexto({
  label,
  texto,
  onChangeText,
  onSubmitEditing,
  blurOnSubmit,
  returnKeyType = 'done',
  autoFocus,
  secure,
  tamaño = 16,
  disabled,
  perfil,
  autoComplete,
  style,
  testID,
}: PropsCampoTexto) {
  const [enfoque, setEnfoque] = useState(false);
  const color = enfoque ? colores.foco : colores.sinFoco;
  const mostrarLabel = !(perfil && texto.length > 0);
  return (
    <View style={[estilos.campo, style]}>
      {mostrarLabel ? (
        <Texto aria-hidden style={[estilos.label, { color, fontSize: tamaño }]}>
          {label}
        </Texto>
      ) : null}
      <EntradaTexto
        aria-label={label}
        testID={testID}
        value={texto}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
        submitBehavior={blurOnSubmit === false ? 'submit' : 'blurAndSubmit'}
        returnKeyType={returnKeyType}
        autoFocus={autoFocus}
        secureTextEntry={secure}
        editable={!disabled}
        // The hint "password" is the browser's "current-password", the token its password managers fill.
        autoComplete={autoComplete === 'password' ? 'current-password' : autoComplete}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setEnfoque(true)}
        onBlur={() => setEnfoque(false)}
        style={[estilos.entrada, secure && estilos.oculta, disabled && estilos.textoSoloLectura]}
      />
      <View style={[estilos.linea, { borderBottomColor: color }, disabled && estilos.lineaSoloLectura]} />
    </View>
  );
}

/** The height of the entry's line of text (16-point text). */
const ALTO_TEXTO = 19;

const estilos = crearEstilos({
  campo: { alignSelf: 'stretch', marginVertical: 8 },
  // Label and text sit a little in from the line's ends, leaving room inside the focus ring.
  label: { marginBottom: 6, paddingHorizontal: 6 },
  // The text sits 6 points above the line as drawn. The entry's touch area reaches up over the label, never
  // below the line, where the next control may be.
  entrada: {
    height: LADO_TOQUE,
    paddingTop: LADO_TOQUE - ALTO_TEXTO - 6,
    paddingBottom: 6,
    marginTop: ALTO_TEXTO + 2 * 6 - LADO_TOQUE,
    paddingHorizontal: 6,
    fontSize: 16,
    color: colores.negro,
  },
  linea: { borderBottomWidth: 1 },
  // A value shown, not edited: grey, on a dotted line, so it does not look like a field to type in.
  textoSoloLectura: { color: colores.gris },
  lineaSoloLectura: { borderBottomColor: colores.separador, borderStyle: 'dotted' },
  oculta: { fontSize: 14 },
});
