/*
 * Tests the Wi-Fi screen from the API answer to the visible text, and then two text rules of the
 * networks card on their own. The screen tests go through `montar`, which signs in, queues the
 * answers for the networks call and renders, so each test is driven by the order of its answers.
 * The rule tests call the card's helpers directly with parsed models. Fake timers are installed
 * before each test and drained after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { DispositivosWifi, RedeWifi, TrocaSenhaWifi, WifiEstado } from '@/data/models/wifi';
import { entrarComSessao, ERRO_DO_SERVIDOR, erroApi } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { TelaWifi } from './tela_wifi';
import { _canais, recadoDeSenha, textoDoRecado } from './widgets/cartao_redes';

// A copy succeeds by default; the test for a refused copy overrides a single call with `false`.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// The style values are included because code that reads `ImpactFeedbackStyle.Light` would throw if
// the mocked module lacked that object.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

/**
 * Test data passes through the models' own `fromJson`, so missing fields, blank names and padded
 * channels are handled by the real parsing instead of being set up by hand.
 */
const rede = (json: Record<string, unknown>) => RedeWifi.fromJson(json);
const estado = (json: Record<string, unknown>) => WifiEstado.fromJson(json);

/**
 * Both bands share one name, which puts them in a single section, but they differ in channel and
 * in `ativo`. The uptime of 90000 s is 25 hours, which the router card rounds down to "1 dia".
 */
const CASA = {
  podeAlterarSenha: true,
  origem: 'equipamento',
  redes: [
    { banda: 'GHZ_24', ssid: 'Casa', canal: 6, ativo: true, senhaConfigurada: true },
    { banda: 'GHZ_5', ssid: 'Casa', canal: 36, ativo: false, senhaConfigurada: true },
  ],
  roteador: { fabricante: 'Intelbras', modelo: 'AX 1500', ligadoHaSegundos: 90000 },
};

/**
 * Each entry of `respostas` answers one networks call, in order, and an `Error` becomes a rejected
 * call. Queue at least as many as the test will trigger: once they run out, the spy falls back to
 * the real method of the test graph.
 */
async function montar(respostas: (Record<string, unknown> | Error)[]) {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo);
  const wifi = jest.spyOn(grafo.nivraApi, 'wifi');
  for (const r of respostas) {
    if (r instanceof Error) wifi.mockRejectedValueOnce(r);
    else wifi.mockResolvedValueOnce(estado(r));
  }
  // Unlike the networks call, this one has a standing answer of two devices without any data, so
  // tests may refresh it as often as they like and just count the calls.
  const dispositivos = jest
    .spyOn(grafo.nivraApi, 'dispositivosWifi')
    .mockResolvedValue(DispositivosWifi.fromJson({ dispositivos: [{}, {}] }));
  // Rendering comes last because mounting the screen starts the query; a spy installed later would
  // miss the first call.
  renderizar(<TelaWifi />, { grafo });
  return { grafo, wifi, dispositivos };
}

// The blocks' staggered entrance runs on timers: each test drives it on fake timers, and what is
// still running when the test ends runs out inside act, before the screen is unmounted.
beforeEach(() => jest.useFakeTimers());
// The fake clock has to remain until the pending timers have run, so real timers come back last.
// `runOnlyPendingTimers` skips timers scheduled along the way, which keeps a repeating one from
// looping forever.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TelaWifi', () => {
  it('one name on both bands: one section, the channels, the band that is off, the devices and the router', async () => {
    await montar([CASA]);
    const secao = within(await screen.findByTestId('secao-unificada'));
    expect(secao.getByText('2,4 GHz')).toBeTruthy();
    expect(secao.getByText('e')).toBeTruthy();
    expect(secao.getByText('5 GHz')).toBeTruthy();
    // The radios disagree: no shared chip.
    expect(secao.queryByTestId('chip-radio')).toBeNull();
    // Different channels are each labelled with their band; equal ones would collapse into a
    // single number, as the table of channel cases below shows.
    expect(secao.getByText('Canal 6 (2,4 GHz) · Canal 36 (5 GHz)')).toBeTruthy();
    expect(
      secao.getByText(
        'A rede de 5 GHz está desligada agora. Os seus aparelhos estão entrando pela outra.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Nome da rede, nas duas bandas: Casa')).toBeTruthy();
    expect(screen.getByText(/^Protegida por senha\./)).toBeTruthy();
    expect(screen.getByText('Escolher uma senha nova')).toBeTruthy();
    // The device block loads through its own query, after the networks are on screen, so its
    // summary has to be awaited separately.
    await screen.findByTestId('resumo-dispositivos');
    const roteador = within(screen.getByTestId('cartao-roteador'));
    expect(roteador.getByText('Intelbras AX 1500')).toBeTruthy();
    expect(roteador.getByText('Ligado há 1 dia')).toBeTruthy();
    expect(roteador.queryByTestId('nota-cadastro')).toBeNull();
    // The screen never shows a password.
    expect(screen.queryByText(/senha:/i)).toBeNull();
  });

  it('different names: a section per band, a divider between them, the change not offered', async () => {
    // The 5 GHz network is listed first here while the assertions expect 2,4 GHz on top, which
    // shows that the sections follow the band and not the order of the answer.
    await montar([
      {
        podeAlterarSenha: false,
        motivoIndisponivel: 'Roteador antigo.',
        origem: 'cadastro',
        redes: [
          { banda: 'GHZ_5', ssid: 'Casa 5G', ativo: true, senhaConfigurada: false },
          { banda: 'GHZ_24', ssid: 'Casa', senhaConfigurada: true },
        ],
        roteador: { modelo: 'HG8145V5', ligadoHaSegundos: 59 },
      },
    ]);
    const secoes = await screen.findAllByTestId('secao-banda');
    expect(secoes).toHaveLength(2);
    expect(within(secoes[0]).getByText('2,4 GHz')).toBeTruthy();
    expect(within(secoes[1]).getByTestId('chip-radio')).toBeTruthy();
    // One divider between the sections and one before the note.
    expect(screen.getAllByTestId('divisor-secao')).toHaveLength(2);
    // The closing advice depends on `podeAlterarSenha`: as the change is not offered here, the
    // text sends the customer to support instead of pointing at a button below.
    expect(
      screen.getByText(
        'A rede de 5 GHz está sem senha. Qualquer pessoa por perto pode se conectar. Fale com a gente para proteger a sua rede.',
      ),
    ).toBeTruthy();
    const indisponivel = within(screen.getByTestId('troca-indisponivel'));
    expect(indisponivel.getByText('Roteador antigo.')).toBeTruthy();
    expect(screen.queryByTestId('trocar-senha')).toBeNull();
    // 59 s is the last value below a full minute, so it checks the wording used when there is no
    // whole minute to show.
    expect(screen.getByText('Ligado há menos de 1 minuto')).toBeTruthy();
    expect(screen.getByTestId('nota-cadastro')).toBeTruthy();
  });

  it('one network without password report: one section, no divider, no note, no router card', async () => {
    // Leaving out `senhaConfigurada` means "not reported", which must not be shown as an open
    // network. With no `roteador` in the answer the router card goes away too, while the help
    // footer stays.
    await montar([{ redes: [{ banda: 'GHZ_24', ssid: 'Casa' }], podeAlterarSenha: true }]);
    await screen.findByTestId('secao-banda');
    expect(screen.queryByTestId('divisor-secao')).toBeNull();
    expect(screen.queryByTestId('recado-senha')).toBeNull();
    expect(screen.queryByTestId('cartao-roteador')).toBeNull();
    expect(screen.getByTestId('rodape-ajuda')).toBeTruthy();
  });

  // Two different routes lead to the same view: a successful answer whose only name is blank, and
  // a 501 rejection. The 501 is therefore not treated as a failure with a retry, and only the
  // explanation tells the cases apart.
  it.each<[string, Record<string, unknown> | Error, string]>([
    [
      'networks that all lack a name',
      { podeAlterarSenha: true, redes: [{ banda: 'GHZ_24', ssid: '  ' }] },
      'Ainda não conseguimos ler os dados da sua rede Wi-Fi. Nosso atendimento consegue verificar isso para você.',
    ],
    [
      'a 501',
      erroApi({ statusCode: 501 }),
      'A consulta da sua rede Wi-Fi ainda não está disponível no aplicativo. Nosso atendimento consegue ver isso para você.',
    ],
  ])('%s shows the no-data view and its guide', async (_, resposta, motivo) => {
    await montar([resposta]);
    await screen.findByText('Ainda não temos os dados da sua rede');
    expect(screen.getByText(motivo)).toBeTruthy();
    expect(screen.queryByTestId('cartao-redes')).toBeNull();
    fireEvent.press(screen.getByText('Como achar no meu roteador'));
    const guia = within(await screen.findByTestId('como-achar'));
    expect(guia.getByText('Onde achar no seu roteador')).toBeTruthy();
    expect(
      guia.getByText(
        'Na etiqueta, o nome da rede aparece como "SSID" ou "Wi-Fi", e a senha como "KEY", "PASS" ou "Senha".',
      ),
    ).toBeTruthy();
    // The guide numbers its steps from 1, so a "4" proves that the last of its four steps was
    // rendered.
    expect(guia.getByText('4')).toBeTruthy();
  });

  it('a failure offers a retry; the refresh fetches the networks and the devices again', async () => {
    // One answer for each networks call: the failing first load, the retry, and the refresh from
    // the top bar. That is why the call count ends at 3.
    const { wifi, dispositivos } = await montar([ERRO_DO_SERVIDOR, CASA, CASA]);
    await screen.findByTestId('wifi-falha');
    fireEvent.press(screen.getByText('Tentar de novo'));
    await screen.findByTestId('secao-unificada');
    // The device list is mounted only together with the networks, so the failed load adds nothing
    // and the count is 1 at this point.
    await waitFor(() => expect(dispositivos).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByLabelText('Atualizar'));
    await waitFor(() => expect(wifi).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(dispositivos).toHaveBeenCalledTimes(2));
  });

  it('a second copy within 1.5 s keeps the check until 1.5 s after it', async () => {
    await montar([CASA]);
    await screen.findByTestId('secao-unificada');
    jest.useFakeTimers();
    const copiar = screen.getByLabelText('Copiar');
    // The async form of `act` lets the clipboard promise settle, so the check and the snack bar
    // are already there for the assertions that follow.
    await act(async () => fireEvent.press(copiar));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Casa');
    expect(screen.getByTestId('copiado')).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    // Timeline: the first copy is at 0 ms and the second at 1000. At 2000 the check must still
    // show, although a timer left over from the first copy would have removed it at 1500. At 2600
    // it is gone, because the second copy's time ended at 2500.
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(copiar));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('copiado')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('copiado')).toBeNull();
  });

  it('a clipboard that answers false shows no check and no snack bar', async () => {
    await montar([CASA]);
    await screen.findByTestId('secao-unificada');
    // Queued after the screen has loaded and just before the press, so that this copy is the call
    // that receives `false`.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByLabelText('Copiar')));
    expect(screen.queryByTestId('copiado')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('the sheet answering true refreshes the networks and the devices; "Agora não" refreshes nothing', async () => {
    const { grafo, wifi, dispositivos } = await montar([CASA, CASA, CASA]);
    await screen.findByTestId('secao-unificada');
    await waitFor(() => expect(dispositivos).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('Escolher uma senha nova'));
    fireEvent.press(await screen.findByTestId('agora-nao'));
    await waitFor(() => expect(screen.queryByTestId('folha-trocar-senha')).toBeNull());
    // These counts are read only after the sheet has gone, when a refresh wrongly started by the
    // dismissal would already have been requested.
    expect(wifi).toHaveBeenCalledTimes(1);
    expect(dispositivos).toHaveBeenCalledTimes(1);

    jest
      .spyOn(grafo.nivraApi, 'trocarSenhaWifi')
      .mockResolvedValue(TrocaSenhaWifi.fromJson({ alterado: true }));
    fireEvent.press(screen.getByText('Escolher uma senha nova'));
    fireEvent.press(await screen.findByTestId('ciente'));
    fireEvent.changeText(screen.getByTestId('campo-senha'), 'Gato-de-Botas#42');
    fireEvent.changeText(screen.getByTestId('campo-confirmacao'), 'Gato-de-Botas#42');
    fireEvent.press(screen.getByTestId('enviar-senha'));
    // The success sheet must be dismissed too: the screen refreshes once the whole password flow
    // has returned its answer.
    fireEvent.press(await screen.findByTestId('entendi'));
    await waitFor(() => expect(screen.queryByTestId('folha-sucesso')).toBeNull());
    // Asks for at least one further call instead of an exact number; `montar` was given three
    // answers, so an additional networks fetch would still be served.
    await waitFor(() => expect(wifi.mock.calls.length).toBeGreaterThanOrEqual(2));
    await waitFor(() => expect(dispositivos.mock.calls.length).toBeGreaterThanOrEqual(2));
  });
});

describe('the networks card rules', () => {
  // Channels are compared after clean-up: the number 36 and the text " 36 " count as equal and
  // give one "Canal 36". An empty text counts as no channel, a single known channel keeps its band
  // label, and with none the result is null, not an empty text.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    [
      '6 and 36',
      { banda: 'GHZ_24', canal: 6 },
      { banda: 'GHZ_5', canal: 36 },
      'Canal 6 (2,4 GHz) · Canal 36 (5 GHz)',
    ],
    ['36 on both', { banda: 'GHZ_24', canal: 36 }, { banda: 'GHZ_5', canal: ' 36 ' }, 'Canal 36'],
    ['only 5 GHz', { banda: 'GHZ_24' }, { banda: 'GHZ_5', canal: 36 }, 'Canal 36 (5 GHz)'],
    ['none', { banda: 'GHZ_24', canal: '' }, { banda: 'GHZ_5' }, null],
  ])('channels %s', (_, a, b, texto) => {
    expect(_canais(rede(a), rede(b))).toBe(texto);
  });

  // Covers the two choices behind the note. The opening depends on which networks are open: one of
  // two is named by band, both give the plural, and a lone network is just "a sua rede". The
  // ending depends on `podeAlterarSenha`. Networks that report nothing about a password give no
  // note at all.
  it.each<[string, unknown[], boolean, string | null]>([
    [
      'an open 2,4 GHz network beside a protected one',
      [
        { banda: 'GHZ_24', ssid: 'A', senhaConfigurada: false },
        { banda: 'GHZ_5', ssid: 'B', senhaConfigurada: true },
      ],
      true,
      'A rede de 2,4 GHz está sem senha. Qualquer pessoa por perto pode se conectar. Coloque uma senha abaixo.',
    ],
    [
      'both open',
      [
        { banda: 'GHZ_24', ssid: 'A', senhaConfigurada: false },
        { banda: 'GHZ_5', ssid: 'B', senhaConfigurada: false },
      ],
      false,
      'As suas redes estão sem senha. Qualquer pessoa por perto pode se conectar. Fale com a gente para proteger a sua rede.',
    ],
    [
      'one open network',
      [{ banda: 'GHZ_5', ssid: 'B', senhaConfigurada: false }],
      true,
      'A sua rede está sem senha. Qualquer pessoa por perto pode se conectar. Coloque uma senha abaixo.',
    ],
    [
      'no report',
      [
        { banda: 'GHZ_24', ssid: 'A' },
        { banda: 'GHZ_5', ssid: 'B' },
      ],
      true,
      null,
    ],
  ])('the password note for %s', (_, redes, podeAlterarSenha, texto) => {
    const recado = recadoDeSenha(estado({ redes, podeAlterarSenha }));
    expect(recado ? textoDoRecado(recado) : null).toBe(texto);
  });
});
