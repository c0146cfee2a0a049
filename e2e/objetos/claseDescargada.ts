// Page object of the downloaded-class player (scene `claseDescargada`): the elapsed time, play and pause, the
// class details and the rating stars.
import type { Locator, Page } from 'playwright-core';
import { segundosDeTexto } from './reproductor';

export class ClaseDescargada {
  constructor(private readonly pagina: Page) {}

  get raiz(): Locator {
    return this.pagina
      .locator('[data-testid="escena.claseDescargada"]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
      .last();
  }

  async esperar(): Promise<void> {
    await this.raiz.getByRole('heading', { name: 'Clase Descargada' }).waitFor();
    await this.raiz.getByTestId('claseDescargada.titulo').waitFor();
  }

  /** "Clase " and the title, as the details show it. */
  async titulo(): Promise<string> {
    return (await this.raiz.getByTestId('claseDescargada.titulo').textContent()) ?? '';
  }

  /** The big elapsed-time text, in seconds. */
  async transcurrido(): Promise<number> {
    return segundosDeTexto((await this.raiz.getByTestId('claseDescargada.transcurrido').textContent()) ?? '');
  }

  /** What the play button offers now: "Pausar" while playing, "Reproducir" otherwise. */
  async botonPlay(): Promise<string> {
    return (await this.raiz.getByTestId('claseDescargada.play').getAttribute('aria-label')) ?? '';
  }

  /** Taps star `estrellas` (1 to 5) under "Valorar Clase". */
  async valorar(estrellas: number): Promise<void> {
    await this.raiz
      .getByRole('radio', { name: estrellas === 1 ? '1 estrella' : `${estrellas} estrellas` })
      .tap();
  }

  /** The stars shown as the user's rating (0 when none is checked). */
  async valoracion(): Promise<number> {
    const marcada = this.raiz.getByRole('radio', { checked: true });
    if ((await marcada.count()) === 0) return 0;
    return Number.parseInt((await marcada.getAttribute('aria-label')) ?? '0', 10);
  }
}
