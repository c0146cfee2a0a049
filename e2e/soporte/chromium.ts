// Launches the system's Chromium through playwright-core (no browser download): CHROMIUM_PATH, else PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export function rutaChromium(): string {
  const ajuste = process.env.CHROMIUM_PATH;
  if (ajuste) return ajuste;
  for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const ruta = execFileSync('which', [nombre], { encoding: 'utf8' }).trim();
      if (ruta && existsSync(ruta)) return ruta;
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error('No se encontró Chromium: instálelo o indique CHROMIUM_PATH.');
}

export async function lanzarChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: rutaChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/**
 * A phone-sized context, as the app's users see it. The phone asks for reduced motion unless `movimiento` is set,
 * so that measurements taken right after a scene opens never catch it sliding in.
 */
export async function contextoTelefono(
  navegador: Browser,
  origen?: string,
  { movimiento = false }: { movimiento?: boolean } = {},
): Promise<BrowserContext> {
  return navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    reducedMotion: movimiento ? 'no-preference' : 'reduce',
    ...(origen ? { baseURL: origen } : {}),
  });
}
