// The whole system for browser journeys: the reference server on a fresh in-memory database, serving the built
// client (run `vite build` first; `npm run test:e2e` does), on a free loopback port.
import { iniciarServidor, type OpcionesServidor, type ServidorKelvoran } from '../../servidor/index.ts';

export type { ServidorKelvoran };

export function iniciarApp(opciones: OpcionesServidor = {}): Promise<ServidorKelvoran> {
  return iniciarServidor({ puerto: 0, memoria: true, pistas: 'breves', ...opciones });
}

/** A session of a demo user's own over HTTP, to read or change what the backend holds for them. */
export async function sesionDe(
  app: ServidorKelvoran,
  usuario: string,
): Promise<{ token: string; id: number }> {
  const respuesta = await fetch(`${app.urlApi}api-token-auth/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: usuario, password: app.demo.contrasena }),
  });
  return JSON.parse((await respuesta.json()) as string) as { token: string; id: number };
}

/** The profile the backend holds for a demo user, read with a session of its own. */
export async function perfilDe(app: ServidorKelvoran, usuario: string): Promise<Record<string, unknown>> {
  const { token, id } = await sesionDe(app, usuario);
  const perfil = await fetch(`${app.urlApi}usuario/${id}/perfil/`, {
    headers: { Authorization: `Token ${token}` },
  });
  return (await perfil.json()) as Record<string, unknown>;
}
