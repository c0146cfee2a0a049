// The server's outgoing mail (the password-reset links). With an SMTP server (SMTP_URL) each mail is sent through
// it; without one each mail is kept as an .eml file in a folder, so the reference server works end to end on one
// machine: the person opens the file in a mail program, or a test reads it.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createTransport } from 'nodemailer';

const REMITENTE_POR_DEFECTO = 'Kelvoran <no-responder@kelvoran.example>';

export interface Correo {
  para: string;
  asunto: string;
  texto: string;
}

export interface Cartero {
  /** Where mail goes, in one sentence for the log (never an address or a password of the SMTP URL). */
  readonly destino: string;
  /** Sends or keeps the mail; resolves with where it went (the file, or the SMTP server's answer). */
  enviar(correo: Correo): Promise<string>;
  cerrar(): void;
}

interface OpcionesCartero {
  /** smtp:// or smtps:// address, with user and password when the server asks for them. */
  urlSmtp?: string;
  /** The From of every mail. */
  remitente?: string;
  /** Folder of the .eml files when there is no SMTP server. */
  carpeta: string;
}

const mensaje = (remitente: string, { para, asunto, texto }: Correo) => ({
  from: remitente,
  to: para,
  subject: asunto,
  text: texto,
});

export function crearCartero({
  urlSmtp,
  remitente = REMITENTE_POR_DEFECTO,
  carpeta,
}: OpcionesCartero): Cartero {
  if (urlSmtp) {
    const transporte = createTransport(urlSmtp);
    const servidor = new URL(urlSmtp);
    return {
      destino: `los correos se envían por SMTP a ${servidor.hostname}:${servidor.port || 'puerto predeterminado'}`,
      async enviar(correo) {
        const enviado = await transporte.sendMail(mensaje(remitente, correo));
        return String(enviado.response);
      },
      cerrar: () => transporte.close(),
    };
  }
  // The same message nodemailer would send, written out instead.
  const escritor = createTransport({ streamTransport: true, buffer: true, newline: 'windows' });
  return {
    destino: `sin SMTP_URL los correos no se envían: cada uno se guarda como archivo .eml en ${carpeta}`,
    async enviar(correo) {
      const { message } = await escritor.sendMail(mensaje(remitente, correo));
      await mkdir(carpeta, { recursive: true });
      // Time first, so a listing in name order is the order they were written.
      const archivo = join(
        carpeta,
        `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`,
      );
      await writeFile(archivo, message as Buffer, { mode: 0o600 });
      return archivo;
    },
    cerrar: () => escritor.close(),
  };
}
