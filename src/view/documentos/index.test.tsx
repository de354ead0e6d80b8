// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactNode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmpleadosController } from '@/controller/EmpleadosController';
import { Sesion } from '@/controller/Sesion';
import { Contrato } from '@/model/Contrato';
import { Documento } from '@/model/Documento';
import { Empleado } from '@/model/Empleado';
import { DateTime, dbZeroDate } from '@/model/time/DateTime';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { ScreenContextProvider } from '@/toolkit/ScreenContextReact';
import { Documentos, DocumentosMainContent } from './';
import { _DocumentoState } from './state';

const montajes: Record<string, number> = {};

/** A view that counts its mounts and shows its props. */
function Contador(props: { nombre: string; valor: number }): ReactNode {
  useEffect(() => {
    montajes[props.nombre] = (montajes[props.nombre] ?? 0) + 1;
  }, [props.nombre]);
  return <span data-testid="contador">{`${props.nombre}:${props.valor}`}</span>;
}

function Otro(): ReactNode {
  return <span data-testid="otro">otro</span>;
}

function tamano(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

let sesion: Sesion;
let cargas: number;

function conDatos(contratos: Set<Contrato> | undefined, documentos: Set<Documento> | undefined): void {
  sesion.empleadosController = {
    getContratos: async () => {
      cargas += 1;
      return contratos;
    },
    getDocumentos: async () => documentos,
  } as unknown as EmpleadosController;
}

function pantalla() {
  const context = createTestScreenContext();
  return render(
    <ScreenContextProvider value={context}>
      <Documentos sesion={sesion} />
    </ScreenContextProvider>,
  );
}

async function poner(vista: ReactNode): Promise<void> {
  await act(async () => {
    sesion.mainContentDocumentosSink.add(vista);
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  for (const k of Object.keys(montajes)) delete montajes[k];
  sesion = new Sesion();
  sesion.empleado = new Empleado(3, '1X', 'Marta Sánchez', '1', 1, 1, 0, false, 'm', 'p');
  cargas = 0;
  conDatos(new Set(), new Set());
  tamano(390, 844);
});
afterEach(cleanup);

describe('the body', () => {
  it.each([
    [390, 844, 'documentos-main-content'],
    [844, 390, 'documentos-main-content-land'],
    [500, 500, 'documentos-main-content-land'],
  ])('%i x %i with nothing chosen shows %s', async (w, h, testId) => {
    tamano(w, h);
    pantalla();
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('a view of the same kind keeps its state; another kind starts afresh; a screen made again shows the last', async () => {
    const { unmount } = pantalla();
    await poner(<Contador nombre="a" valor={1} />);
    await poner(<Contador nombre="a" valor={2} />);
    expect(screen.getByTestId('contador').textContent).toBe('a:2');
    expect(montajes.a).toBe(1);
    await poner(<Otro />);
    await poner(<Contador nombre="a" valor={3} />);
    expect(montajes.a).toBe(2);
    unmount();
    pantalla();
    // shown from the very first drawing, without the default content in between
    expect(screen.queryByTestId('documentos-main-content')).toBeNull();
    expect(screen.getByTestId('contador').textContent).toBe('a:3');
    expect(montajes.a).toBe(3);
  });

  it('DOCUMENTOS over the portrait content does not load it again; over another view it loads afresh', async () => {
    pantalla();
    await act(flushPromises);
    expect(cargas).toBe(1);
    await poner(<DocumentosMainContent sesion={sesion} />);
    await act(flushPromises);
    expect(cargas).toBe(1);
    await poner(<Otro />);
    await poner(<DocumentosMainContent sesion={sesion} />);
    await act(flushPromises);
    expect(cargas).toBe(2);
  });
});

it('TRABAJADO MENSUAL puts the month of the press and closes the fan', async () => {
  const state = new _DocumentoState(createTestScreenContext(), sesion);
  state.mount();
  state.setAbierto(true);
  const puestas: ReactNode[] = [];
  sesion.mainContentDocumentosStream.subscribe((v) => puestas.push(v));
  state.accion('TRABAJADO\nMENSUAL', DateTime.local(2024, 3, 3, 12));
  await new Promise((r) => setTimeout(r, 0));
  const vista = puestas.at(-1);
  expect(isValidElement(vista) && vista.props).toMatchObject({ sesion, anio: 2024, mes: 3 });
  expect(state.abierto).toBe(false);
  state.unmount();
});

describe('the lists', () => {
  function contrato(tipoHorario: string): Contrato {
    const c = new Contrato();
    c.id = tipoHorario.length;
    c.fechaInicio = DateTime.utc(2020, 1, 1);
    c.fechaFin = dbZeroDate();
    c.tipoHorario = tipoHorario;
    return c;
  }
  const doc = (id: number, signRequired: boolean, signed: boolean, signIp?: string) =>
    new Documento(
      id,
      3,
      DateTime.utc(2024, 2, 1),
      `Doc ${id}`,
      'd.pdf',
      'c',
      signRequired,
      signed,
      undefined,
      signIp,
      undefined,
      'null',
    );

  it.each([
    [undefined, 'NO SE HAN ENCONTRADO CONTRATOS'],
    [new Set<Contrato>(), 'SIN CONTRATOS REGISTRADOS'],
  ])('contracts %#: %s', async (contratos, texto) => {
    conDatos(contratos, undefined);
    pantalla();
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await act(flushPromises);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.getByText('SIN DOCUMENTACIÓN PARA EL EMPLEADO')).toBeTruthy();
  });

  it('landscape says so its own way when there are no documents', async () => {
    tamano(844, 390);
    pantalla();
    await act(flushPromises);
    expect(screen.getByText('NO SE HAN ENCONTRADO DOCUMENTOS')).toBeTruthy();
  });

  it('the bell rings for "Contrato" only; the document cards show their signature state and button', async () => {
    conDatos(
      new Set([contrato('Contrato'), contrato('contrato!')]),
      new Set([doc(1, true, false), doc(2, true, true), doc(3, false, true, '10.0.0.1'), doc(4, false, false)]),
    );
    pantalla();
    await act(flushPromises);
    expect([...document.querySelectorAll('[data-bell]')].map((e) => e.getAttribute('data-bell'))).toEqual([
      'ringing',
      'off',
    ]);
    expect(screen.getAllByText(/CONTRATO ACEPTADO/)).toHaveLength(2);
    const cards = screen.getAllByTestId('documento').map((c) => c.textContent);
    expect(cards[0]).toContain('FIRMA REQUERIDA');
    expect(cards[1]).toContain('DOCUMENTO FIRMADO');
    expect(cards[1]).toContain('SIN IP');
    expect(cards[2]).toContain('10.0.0.1');
    expect(cards[3]).not.toMatch(/FIRMA|FIRMADO/);
    expect(screen.getAllByRole('button', { name: 'firmar documento' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'ver documento' })).toHaveLength(3);
  });

  it('landscape: a tap on a contract card turns the flip card', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      tamano(844, 390);
      conDatos(new Set([contrato('Contrato')]), new Set());
      pantalla();
      await act(flushPromises);
      const card = screen.getByTestId('flip-card');
      fireEvent.click(screen.getByTestId('contrato'));
      expect(card.dataset.face).toBe('back');
    } finally {
      vi.useRealTimers();
    }
  });
});
