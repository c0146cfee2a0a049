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
        <Texto
          aria-hidden
          style={[estilos.label, { color, fontSize: tamaño, lineHeight: altoLabel(tamaño) }]}
        >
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
        style={[
          estilos.entrada,
          mostrarLabel ? sobreLabel(tamaño) : estilos.sinLabel,
          secure && estilos.oculta,
          disabled && estilos.textoSoloLectura,
        ]}
      />
      <View style={[estilos.linea, { borderBottomColor: color }, disabled && estilos.lineaSoloLectura]} />
    </View>
  );
}

/** The height of the entry's line of text (16-point text). */
const ALTO_TEXTO = 19;
/** The gap between the text and the line, and under the label. */
const HUECO = 6;

/** The label's line, set so the entry can reach exactly over it. */
const altoLabel = (tamaño: number) => Math.round(tamaño * 1.25);

/**
 * The entry reaches up over its label, whose taps it takes, so its touch area (and its focus ring) hold the
 * label and the text, and never reach below the line, where the next control may be.
 */
function sobreLabel(tamaño: number): { marginTop: number; paddingTop: number; height: number } {
  const label = altoLabel(tamaño) + HUECO;
  const alto = Math.max(LADO_TOQUE, label + HUECO + ALTO_TEXTO + HUECO);
  return { marginTop: -label, paddingTop: alto - ALTO_TEXTO - HUECO, height: alto };
}

const estilos = crearEstilos({
  campo: { alignSelf: 'stretch', marginVertical: 8 },
  // Label and text sit a little in from the line's ends, leaving room inside the focus ring.
  label: { marginBottom: HUECO, paddingHorizontal: 6 },
  entrada: { paddingBottom: HUECO, paddingHorizontal: 6, fontSize: 16, color: colores.negro },
  // Without a label the touch area reaches as far above the text, into the gap over the field.
  sinLabel: {
    height: LADO_TOQUE,
    paddingTop: LADO_TOQUE - ALTO_TEXTO - HUECO,
    marginTop: ALTO_TEXTO + 2 * HUECO - LADO_TOQUE,
  },
  linea: { borderBottomWidth: 1 },
  // A value shown, not edited: grey, on a dotted line, so it does not look like a field to type in.
  textoSoloLectura: { color: colores.gris },
  lineaSoloLectura: { borderBottomColor: colores.separador, borderStyle: 'dotted' },
  oculta: { fontSize: 14 },
});
