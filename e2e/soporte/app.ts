// The whole system for browser journeys: the reference server on a fresh in-memory database, serving the built
// client (run `vite build` first; `npm run test:e2e` does), on a free loopback port.
import { iniciarServidor, type OpcionesServidor, type ServidorKelvoran } from '../../servidor/index.ts';

export type { ServidorKelvoran };

export function iniciarApp(opciones: OpcionesServidor = {}): Promise<ServidorKelvoran> {
  return iniciarServidor({ puerto: 0, memoria: true, pistas: 'breves', ...opciones });
}
