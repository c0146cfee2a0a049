// Page object of the course detail screen (scene `clases`, bar title "Clases"): the course card and one row per
// class ("Clase N", its title, date and duration, the download control).
import type { Locator, Page } from 'playwright-core';

export class Clases {
  constructor(private readonly pagina: Page) {}

  get raiz(): Locator {
    return this.pagina
      .locator('[data-testid="escena.clases"]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
      .last();
  }

  async esperar(): Promise<void> {
    await this.raiz.getByRole('heading', { name: 'Clases' }).waitFor({ timeout: 15_000 });
    await this.raiz.getByTestId('clases.fila1').waitFor({ timeout: 15_000 });
  }

  /** The course name on the header card (with the prefix the card draws, if any). */
  async curso(): Promise<string> {
    return (await this.raiz.getByTestId('clases.nombre').textContent()) ?? '';
  }

  /** "Clase N" and the title of every row, in order. */
  async filas(): Promise<{ numero: string; titulo: string }[]> {
    const cuantas = await this.raiz.locator('[data-testid^="clases.fila"][data-testid$=".titulo"]').count();
    const filas: { numero: string; titulo: string }[] = [];
    for (let n = 1; n <= cuantas; n++) {
      filas.push({
        numero: (await this.raiz.getByTestId(`clases.fila${n}.numero`).textContent()) ?? '',
        titulo: (await this.raiz.getByTestId(`clases.fila${n}.titulo`).textContent()) ?? '',
      });
    }
    return filas;
  }

  /** What a row's download control shows: "flecha", "papelera", "candado", or its text (a percentage, "0%"). */
  async control(fila: number): Promise<string> {
    const mando = this.raiz.getByTestId(`clases.fila${fila}.descarga`);
    if ((await mando.getByTestId(`clases.fila${fila}.ios-trash`).count()) > 0) return 'papelera';
    if ((await mando.getByTestId(`clases.fila${fila}.ios-arrow-round-down`).count()) > 0) return 'flecha';
    if ((await mando.getByTestId(`clases.fila${fila}.ios-lock`).count()) > 0) return 'candado';
    return (await mando.textContent()) ?? '';
  }

  /** A tap on a row's download control (the arrow, or the trash that deletes at once). */
  async pulsarDescarga(fila: number): Promise<void> {
    await this.raiz.getByTestId(`clases.fila${fila}.descarga`).tap();
  }

  /** A tap on the row's text: signed in, the player opens on that class. */
  async abrirFila(numero: number): Promise<void> {
    await this.raiz.getByTestId(`clases.fila${numero}.abrir`).tap();
  }
}
