/*
 * Exercises a screen loaded on demand: waiting, failing and retrying, and opening again once
 * loaded. Promises settled by hand hold the fetch open, so the waiting view can be checked before
 * the code arrives. Each test builds its own `TelaPix`, because the loaded state lives in the
 * closure of `telaSobDemanda` and a shared one would carry it over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type Adiada, adiada } from '@/testes/fixtures';
import { renderizar } from '@/testes/harness';

import { telaSobDemanda } from './carga_sob_demanda';

function Tela({ id }: { id: number }) {
  return <Text testID="tela-carregada">fatura {id}</Text>;
}
const Esqueleto = () => <Text testID="esqueleto-proprio">…</Text>;
const ESPERA = { titulo: 'Pagar com PIX', comVoltar: true, Esqueleto, testID: 'espera-pix' };

afterEach(() => jest.restoreAllMocks());

describe('telaSobDemanda', () => {
  it('shows the skeleton under the title while the code arrives, then the screen', async () => {
    const codigo = adiada<typeof Tela>();
    const TelaPix = telaSobDemanda(() => codigo.promessa, ESPERA);
    renderizar(<TelaPix id={7} />);
    expect(screen.getByTestId('espera-pix')).toBeTruthy();
    expect(screen.getByTestId('esqueleto-proprio')).toBeTruthy();
    expect(screen.getByText('Pagar com PIX')).toBeTruthy();
    await act(async () => codigo.resolver(Tela));
    // JSX splits the text and `{id}` into two children, so the prop is an array; the 7 shows that
    // the props reached the loaded screen.
    expect(screen.getByTestId('tela-carregada').props.children).toEqual(['fatura ', 7]);
    expect(screen.queryByTestId('espera-pix')).toBeNull();
  });

  it('shows the failure with its retry when the code does not arrive, and fetches again', async () => {
    const tentativas: Adiada<typeof Tela>[] = [];
    const TelaPix = telaSobDemanda(() => {
      const t = adiada<typeof Tela>();
      tentativas.push(t);
      return t.promessa;
    }, ESPERA);
    // React reports the caught failure on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderizar(<TelaPix id={7} />);
    await act(async () => tentativas[0].rejeitar(new Error('chunk 404')));
    expect(screen.getByTestId('estado-erro')).toBeTruthy();
    expect(screen.getByText('Pagar com PIX')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar de novo'));
    // `carregada` is still false, so the retry makes a new lazy component, and rendering it calls
    // the loader at once, before the second promise settles.
    expect(tentativas).toHaveLength(2);
    expect(screen.getByTestId('espera-pix')).toBeTruthy();
    await act(async () => tentativas[1].resolver(Tela));
    expect(screen.getByTestId('tela-carregada')).toBeTruthy();
  });

  it('fetches the code once for every opening after it arrived', async () => {
    const carregar = jest.fn(async () => Tela);
    const TelaPix = telaSobDemanda(carregar, ESPERA);
    const primeira = renderizar(<TelaPix id={1} />);
    expect(await screen.findByTestId('tela-carregada')).toBeTruthy();
    primeira.unmount();
    renderizar(<TelaPix id={2} />);
    // `getByTestId` does not wait: the lazy component is already resolved, so a second mount draws
    // the screen without the skeleton first.
    expect(screen.getByTestId('tela-carregada')).toBeTruthy();
    expect(carregar).toHaveBeenCalledTimes(1);
  });
});
