/*
 * Renders the pieces that show a failure to the subscriber (the full error state, the inline one,
 * the dialog and the diagnostic code) and checks which texts, actions and codes come out for
 * different failures. Two doubles sit behind the tests: a mocked clipboard, so what was copied can
 * be read back, and the static network probe, which a test can replace to say whether the device
 * is online. The probe is shared by the whole module, so the hooks reset it around each test.
 * Elements are mostly found by visible text or accessibility label, which makes the Portuguese
 * strings part of what is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { CategoriaFalha, Falha } from '@/core/erros/falha';
import { SondaDeRede } from '@/core/erros/sonda_de_rede';
import { type ErroApi, TipoErroApi } from '@/data/remote/erro_api';
import { entrarComSessao, erroApi, SEM_REDE, sessaoDeTeste } from '@/testes/fixtures';
import { renderizar, roteadorDeTeste } from '@/testes/harness';

import { camada } from './camada';
import { CodigoDiagnostico, rotuloDoCodigo } from './codigo_diagnostico';
import { mostrarFalhaEmDialogo } from './dialogo_falha';
import { EstadoErro } from './estado_erro';
import { FalhaInline } from './falha_inline';

// Jest's Babel plugin hoists this call above the imports, so the components and this file get the
// same fake `setStringAsync`. It resolves to true, which stands for a copy that worked.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Taken when the module loads, before a hook or a test replaces the static function, so
 * `afterEach` can put the real one back.
 */
const consultaOriginal = SondaDeRede.consulta;

beforeEach(() => {
  // Drops the recorded calls but keeps the fake's implementation. A test below reads
  // `mock.calls[0]`, which would otherwise be a copy made by an earlier test.
  jest.mocked(Clipboard.setStringAsync).mockClear();
  // The default answer is "offline", so a test that doesn't set its own probe sees the "no
  // internet" failure unrefined and never reaches the network.
  SondaDeRede.consulta = async () => false;
});
afterEach(() => {
  SondaDeRede.consulta = consultaOriginal;
});

describe('the probe refines a "no internet" failure', () => {
  it('online: becomes the unreachable server, with support and its own detail', async () => {
    // Filled in when the component calls the probe, since a promise runs its executor at once.
    // Holding the resolver keeps the probe pending, so the text shown before the answer can be
    // checked first.
    let responder!: (v: boolean) => void;
    SondaDeRede.consulta = () => new Promise<boolean>((r) => (responder = r));
    renderizar(<EstadoErro erro={SEM_REDE} etapa="ver a lista das minhas faturas" />);
    expect(screen.getByText('Sem internet no seu aparelho.')).toBeTruthy();
    expect(screen.queryByLabelText('Falar no WhatsApp')).toBeNull();

    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // next expectations run.
    await act(async () => responder(true));
    expect(screen.getByText('Nosso sistema não respondeu.')).toBeTruthy();
    expect(screen.getByLabelText(rotuloDoCodigo('E-REDE-02'))).toBeTruthy();
    expect(screen.getByLabelText('Falar no WhatsApp')).toBeTruthy();

    fireEvent.press(screen.getByTestId('codigo-diagnostico'));
    expect(await screen.findByText('servidor inacessível — o aparelho tem internet')).toBeTruthy();
  });

  it('offline: stays "no internet"', async () => {
    const consulta = jest.fn(async () => false);
    SondaDeRede.consulta = consulta;
    renderizar(<EstadoErro erro={SEM_REDE} />);
    // Both waits matter: this one proves the probe was called, and the empty `act` after it lets
    // the answer be applied. Without them the text below would match simply because nothing had
    // happened yet.
    await waitFor(() => expect(consulta).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.getByText('Sem internet no seu aparelho.')).toBeTruthy();
  });

  it('other categories are not probed', async () => {
    const consulta = jest.fn(async () => true);
    SondaDeRede.consulta = consulta;
    renderizar(<EstadoErro erro={erroApi({ statusCode: 500 })} />);
    // Gives effects and pending promises a turn, so a probe started after the first render would
    // still be counted.
    await act(async () => undefined);
    expect(consulta).not.toHaveBeenCalled();
  });

  it('a rebuild with the same failure made again keeps the refined one and probes once', async () => {
    const consulta = jest.fn(async () => true);
    SondaDeRede.consulta = consulta;
    const tela = renderizar(<EstadoErro erro={SEM_REDE} aoTentarNovamente={() => undefined} />);
    await screen.findByText('Nosso sistema não respondeu.');
    // A new error object of the same network kind, this time without a retry callback. The failure
    // must be recognised by its content and not by object identity, or the screen would fall back
    // to "no internet" and probe a second time.
    tela.rerenderizar(<EstadoErro erro={erroApi({ tipo: TipoErroApi.rede })} />);
    await act(async () => undefined);
    expect(screen.getByText('Nosso sistema não respondeu.')).toBeTruthy();
    expect(consulta).toHaveBeenCalledTimes(1);
  });

  it('a late answer for an earlier failure does not overwrite a newer one', async () => {
    let responder!: (v: boolean) => void;
    SondaDeRede.consulta = () => new Promise<boolean>((r) => (responder = r));
    const tela = renderizar(<EstadoErro erro={SEM_REDE} />);
    // Kept apart because each probe that starts overwrites `responder`; the answer given below
    // must belong to the first failure.
    const primeira = responder;
    tela.rerenderizar(<EstadoErro erro={erroApi({ statusCode: 500 })} />);
    // The "online" answer arrives when the HTTP 500 is already on screen. If it were applied, the
    // text would be "Nosso sistema não respondeu." instead of the one expected here.
    await act(async () => primeira(true));
    expect(screen.getByText('Nosso sistema falhou ao responder.')).toBeTruthy();
  });
});

describe('EstadoErro', () => {
  // Each row holds the title, the error, the labels that must be present and the labels that must
  // be absent.
  it.each<[string, ErroApi, string[], string[]]>([
    [
      'a server failure offers retry and support',
      erroApi({ statusCode: 503 }),
      ['Tentar de novo', 'Falar no WhatsApp'],
      ['Entrar'],
    ],
    [
      'an expired session offers "Entrar" and no retry',
      erroApi({ statusCode: 401 }),
      ['Entrar', 'Falar no WhatsApp'],
      ['Tentar de novo'],
    ],
    [
      'a refused request offers only support',
      erroApi({ statusCode: 422 }),
      ['Falar no WhatsApp'],
      ['Tentar de novo', 'Entrar'],
    ],
  ])('%s', (_, erro, presentes, ausentes) => {
    // The retry callback is passed in every row, so a missing "Tentar de novo" is due to the
    // failure and not to a missing callback.
    renderizar(<EstadoErro erro={erro} aoTentarNovamente={() => undefined} />);
    for (const r of presentes) expect(screen.getByLabelText(r)).toBeTruthy();
    for (const r of ausentes) expect(screen.queryByLabelText(r)).toBeNull();
  });

  it('the retry calls the screen back; without a callback it is disabled', () => {
    const repetir = jest.fn();
    const tela = renderizar(
      <EstadoErro erro={erroApi({ statusCode: 500 })} aoTentarNovamente={repetir} />,
    );
    fireEvent.press(screen.getByLabelText('Tentar de novo'));
    expect(repetir).toHaveBeenCalledTimes(1);
    // The same failure without the callback: the button stays in place but can't be pressed.
    tela.rerenderizar(<EstadoErro erro={erroApi({ statusCode: 500 })} />);
    expect(screen.getByLabelText('Tentar de novo')).toBeDisabled();
  });

  it('"Entrar" with a live session ends it, so the sign-in really opens', async () => {
    const tela = renderizar(<EstadoErro erro={erroApi({ statusCode: 401 })} />);
    const { grafo } = tela;
    // The session is opened after the render because the graph comes from it; `act` covers the
    // re-renders the store change causes.
    await act(async () => {
      await entrarComSessao(grafo, sessaoDeTeste({ contratoSelecionado: 7 }));
    });
    // Replaces the API's logout with one that succeeds at once, so the expectation below is about
    // the local session being cleared.
    jest.spyOn(grafo.nivraApi, 'logout').mockResolvedValue(undefined);
    fireEvent.press(screen.getByLabelText('Entrar'));
    // Ending the session is asynchronous, so the store is polled until it is empty.
    await waitFor(() => expect(grafo.sessaoStore.sessao).toBeNull());
  });

  it('"Entrar" without a session goes to the sign-in', () => {
    const { grafo } = renderizar(<EstadoErro erro={erroApi({ statusCode: 401 })} />);
    // Records the destination without navigating, so the route asked for is checked and no other
    // screen is drawn.
    const ir = jest.spyOn(roteadorDeTeste(grafo), 'ir').mockImplementation(() => undefined);
    fireEvent.press(screen.getByLabelText('Entrar'));
    expect(ir).toHaveBeenCalledWith('/login');
  });
});

describe('FalhaInline', () => {
  it('"no internet" without a retry shows only title, body and code', () => {
    renderizar(<FalhaInline erro={SEM_REDE} />);
    expect(screen.getByText('Sem internet no seu aparelho.')).toBeTruthy();
    expect(screen.getByText('Ligue o Wi-Fi ou os dados móveis e tente de novo.')).toBeTruthy();
    // Here the retry is left out when there is no callback, whereas `EstadoErro` above keeps it,
    // disabled, for a server failure.
    expect(screen.queryByLabelText('Tentar de novo')).toBeNull();
    expect(screen.queryByLabelText('Falar no WhatsApp')).toBeNull();
    expect(screen.getByTestId('codigo-diagnostico')).toBeTruthy();
  });

  it('has no "Entrar" even for an expired session', () => {
    // With a callback given, the absent retry follows from the 401 itself.
    renderizar(
      <FalhaInline erro={erroApi({ statusCode: 401 })} aoTentarNovamente={() => undefined} />,
    );
    expect(screen.queryByLabelText('Entrar')).toBeNull();
    expect(screen.queryByLabelText('Tentar de novo')).toBeNull();
  });
});

describe('mostrarFalhaEmDialogo', () => {
  it('"no internet" with a retry offers only "Tentar de novo", which closes and retries', async () => {
    // The dialog is shown through `camada` and not by a component of this tree, so an empty
    // fragment is enough.
    renderizar(<></>);
    const repetir = jest.fn();
    let fechado = false;
    act(() => {
      // The promise settles when the dialog closes, so awaiting it here would block before the
      // button could be pressed. The flag records the closing instead.
      void mostrarFalhaEmDialogo(camada, Falha.de(SEM_REDE), { aoTentarNovamente: repetir }).then(
        () => (fechado = true),
      );
    });
    expect(screen.getByTestId('dialogo-falha')).toBeTruthy();
    expect(screen.queryByLabelText('Ver diagnóstico')).toBeNull();
    expect(screen.queryByLabelText('Entendi')).toBeNull();
    // The async `act` also flushes the `then` that sets `fechado`, which is read right after.
    await act(async () => fireEvent.press(screen.getByLabelText('Tentar de novo')));
    expect(repetir).toHaveBeenCalledTimes(1);
    expect(fechado).toBe(true);
    expect(screen.queryByTestId('dialogo-falha')).toBeNull();
  });

  it('too many requests offers the diagnosis and "Entendi"; the diagnosis opens the sheet', () => {
    renderizar(<></>);
    act(() => {
      // A retry callback is passed although a 429 must not offer one: the category decides, as in
      // the table for `EstadoErro`.
      void mostrarFalhaEmDialogo(camada, Falha.de(erroApi({ statusCode: 429 })), {
        aoTentarNovamente: () => undefined,
      });
    });
    expect(screen.getByLabelText('Entendi')).toBeTruthy();
    expect(screen.queryByLabelText('Tentar de novo')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ver diagnóstico'));
    // The sheet takes the dialog's place; the two are not stacked.
    expect(screen.queryByTestId('dialogo-falha')).toBeNull();
    expect(screen.getByTestId('folha-diagnostico')).toBeTruthy();
  });
});

describe('CodigoDiagnostico', () => {
  // A fixed failure whose code is E-SIST-01. The date is built in local time, so the sheet's text
  // doesn't depend on the machine's time zone; months count from zero, so 2 is March and the sheet
  // shows 05/03.
  const falha = new Falha(CategoriaFalha.servidorComErro, 'HTTP 500', {
    etapa: 'ver a lista das minhas faturas',
    quando: new Date(2024, 2, 5, 14, 7),
  });

  it.each([
    [
      'E-REDE-01',
      'Código do erro E , R E D E , 0 1. Toque para ver o diagnóstico, toque longo para copiar.',
    ],
    [
      'E-SIST-01',
      'Código do erro E , S I S T , 0 1. Toque para ver o diagnóstico, toque longo para copiar.',
    ],
  ])('%s is spelled out for screen readers', (codigo, rotulo) => {
    // The characters of each part are spaced out and the hyphens become commas, so "SIST" is read
    // letter by letter and not as a word.
    expect(rotuloDoCodigo(codigo)).toBe(rotulo);
  });

  it('is one button with the spelled label', () => {
    renderizar(<CodigoDiagnostico falha={falha} />);
    expect(screen.getByRole('button', { name: rotuloDoCodigo('E-SIST-01') })).toBeTruthy();
  });

  it('a long press copies only the code and says so', async () => {
    renderizar(<CodigoDiagnostico falha={falha} />);
    await act(async () => fireEvent(screen.getByTestId('codigo-diagnostico'), 'longPress'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('E-SIST-01');
    expect(screen.getByText('Código copiado.')).toBeTruthy();
  });

  it('a tap opens the sheet, whose copy button copies the six diagnostic lines', async () => {
    renderizar(<CodigoDiagnostico falha={falha} />);
    fireEvent.press(screen.getByTestId('codigo-diagnostico'));
    expect(screen.getByText('Diagnóstico')).toBeTruthy();
    expect(screen.getByText('05/03/2024 às 14:07')).toBeTruthy();
    // The stage is given in lower case and shown with a capital first letter.
    expect(screen.getByText('Ver a lista das minhas faturas')).toBeTruthy();
    // The sheet offers support for every category.
    expect(screen.getByLabelText('Falar no WhatsApp')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Copiar diagnóstico')));
    // Index 0 is this test's own copy, thanks to the clearing in `beforeEach`.
    const copiado = jest.mocked(Clipboard.setStringAsync).mock.calls[0][0];
    expect(copiado.split('\n')).toHaveLength(6);
    expect(copiado.startsWith('Diagnóstico do aplicativo Nivra')).toBe(true);
    expect(screen.getByText('Diagnóstico copiado.')).toBeTruthy();
  });

  it('a copy that finishes after the code left the screen shows no snack bar', async () => {
    let terminar!: () => void;
    // Only this one copy is held pending; later calls go back to the fake that resolves at once.
    jest
      .mocked(Clipboard.setStringAsync)
      .mockImplementationOnce(() => new Promise<boolean>((r) => (terminar = () => r(true))));
    const tela = renderizar(<CodigoDiagnostico falha={falha} />);
    fireEvent(screen.getByTestId('codigo-diagnostico'), 'longPress');
    // Takes the code off the screen while its copy is still pending, so the completion below finds
    // its component unmounted.
    tela.rerenderizar(<></>);
    await act(async () => terminar());
    expect(screen.queryByText('Código copiado.')).toBeNull();
  });
});
