// Test support: the reset link of a mail as the server wrote it (raw, its text part quoted-printable).

/** The text of a raw mail with its quoted-printable soft breaks and escapes undone. */
const textoDeCorreo = (crudo: string) =>
  crudo
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)));

/** The password-reset link a raw mail carries; throws when it has none. */
export function enlaceDeCorreo(crudo: string): string {
  const enlace = /https?:\/\/\S+\/sitio\/restablecer\/nueva\/\?ficha=[\w-]+/.exec(textoDeCorreo(crudo))?.[0];
  if (!enlace) throw new Error(`El correo no lleva enlace:\n${crudo}`);
  return enlace;
}
