// Page object of a downloaded course (scene `clasesDescargadas`): its display list, where downloaded classes show
// the trash and the others are drawn in silver with the lock.
import type { Locator, Page } from 'playwright-core';

type ControlFila = 'papelera' | 'candado';

interface FilaDescargada {
  numero: string;
  titulo: string;
  control: ControlFila;
  /** The spoken name of the row's control ("Eliminar la clase 2", "La clase 1 no está descargada"). */
  etiqueta: string;
}

export class ClasesDescargadas {
  constructor(private readonly pagina: Page) {}

  get raiz(): Locator {
    return this.pagina
      .locator(
        '[data-testid="escena.clasesDescargadas"]:not([aria-hidden="true"] *):not([aria-hidden="true"])',
      )
      .last();
  }

  async esperar(): Promise<void> {
    await this.raiz.getByRole('heading', { name: 'Clases Descargadas' }).waitFor();
    await this.raiz.getByTestId('clasesDescargadas.fila1').waitFor();
  }

  /** The header card's name line as shown (the type legend, then the course name). */
  async curso(): Promise<string> {
    return (await this.raiz.getByTestId('clasesDescargadas.nombre').textContent()) ?? '';
  }

  async filas(): Promise<FilaDescargada[]> {
    const cuantas = await this.raiz.locator('[data-testid$=".descarga"]').count();
    const filas: FilaDescargada[] = [];
    for (let n = 1; n <= cuantas; n++) filas.push(await this.fila(n));
    return filas;
  }

  async fila(numero: number): Promise<FilaDescargada> {
    const id = `clasesDescargadas.fila${numero}`;
    const mando = this.raiz.getByTestId(`${id}.descarga`);
    return {
      numero: (await this.raiz.getByTestId(`${id}.numero`).textContent()) ?? '',
      titulo: (await this.raiz.getByTestId(`${id}.titulo`).textContent()) ?? '',
      control: (await mando.getByTestId(`${id}.ios-trash`).count()) > 0 ? 'papelera' : 'candado',
      etiqueta: (await mando.getAttribute('aria-label')) ?? '',
    };
  }

  /** A tap on the row's text: plays a downloaded class, or shows "Restringido". */
  async abrirClase(numero: number): Promise<void> {
    await this.raiz.getByTestId(`clasesDescargadas.fila${numero}.abrir`).tap();
  }
}
