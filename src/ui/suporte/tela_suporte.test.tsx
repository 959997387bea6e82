/*
 * Renders the support screen on a test graph with its client calls stubbed, then checks what is
 * shown and what is sent. Every test starts from montar, which signs a session in, decides how the
 * list and the subjects answer, and hands back the spies it set up. The first group looks at the
 * rows of the list; the second goes on through abrirFolha to the new-ticket sheet. Requests that
 * open a ticket stay pending until a test resolves them by hand, so the sending state can be
 * inspected before any answer arrives.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { comOpacidade } from '@/core/theme/cor';
import { NivraCores } from '@/core/theme/nivra_cores';
import { AberturaChamado, ListaChamados, TiposOcorrencia } from '@/data/models/suporte';
import {
  adiada,
  entrarComSessao,
  ERRO_DO_SERVIDOR,
  erroApi,
  sessaoDeTeste,
} from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { TelaSuporte } from './tela_suporte';

// The sheet waits for this call between a successful send and its own closing, so the stub has to
// settle for the success path to finish.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Medium: 'medium' },
}));

/**
 * The atendimento block is what gives this ticket details to unfold and counts it as answered.
 */
const ABERTO_RESPONDIDO = {
  id: 1,
  protocolo: '2025-1',
  tipo: 'Internet lenta',
  descricao: 'Lenta à noite.',
  abertoEm: '2025-03-07T10:00:00-03:00',
  aberto: true,
  atendimento: { servicoPrestado: 'Visita agendada.' },
};
/**
 * Has no protocol, no subject and a date that cannot be parsed, to exercise the row's fallbacks.
 */
const ABERTO_SEM_DETALHES = { id: 2, aberto: true, abertoEm: 'ontem' };
/**
 * The spaces around the status are deliberate input: the row is expected to show it trimmed, as
 * "Resolvido".
 */
const ENCERRADO = {
  id: 3,
  tipo: 'Sem internet',
  aberto: false,
  encerradoEm: '2025-02-02',
  situacao: '  Resolvido ',
};
/**
 * The codes 1 and 2 are the ones the sheet tests pass to escolher, which finds an option by its
 * code.
 */
const TIPOS = {
  tipos: [
    { codigo: 1, descricao: 'Sem internet' },
    { codigo: 2, descricao: 'Lenta' },
  ],
};

/**
 * Passing an Error for chamados or tipos makes that request reject; any other value goes through
 * the model's fromJson, so the fixtures are raw server shapes. The default list is deliberately
 * mixed (open, closed, open), so the grouping on screen cannot come from the input order.
 */
async function montar({
  chamados = [ABERTO_RESPONDIDO, ENCERRADO, ABERTO_SEM_DETALHES] as object[] | Error,
  tipos = TIPOS as object | Error,
} = {}) {
  const grafo = criarGrafoDeTeste();
  // The session goes in before rendering because the screen reads the current contract on its
  // first render.
  await entrarComSessao(grafo, sessaoDeTeste());
  // The real repository over a stubbed client: its neutral answers are part of the screen.
  const api = grafo.nivraApi;
  const lista = jest.spyOn(api, 'chamados');
  if (chamados instanceof Error) lista.mockRejectedValue(chamados);
  else lista.mockResolvedValue(ListaChamados.fromJson({ chamados }));
  const assuntos = jest.spyOn(api, 'tiposDeOcorrencia');
  if (tipos instanceof Error) assuntos.mockRejectedValue(tipos);
  else assuntos.mockResolvedValue(TiposOcorrencia.fromJson(tipos));
  // Two parallel records: envios[n] is a copy of the body of the nth request and respostas[n] the
  // deferred answer to it.
  const envios: Record<string, unknown>[] = [];
  const respostas: ReturnType<typeof adiada<AberturaChamado>>[] = [];
  jest.spyOn(api, 'abrirChamado').mockImplementation((corpo) => {
    envios.push({ ...corpo });
    const r = adiada<AberturaChamado>();
    respostas.push(r);
    return r.promessa;
  });
  renderizar(<TelaSuporte />, { grafo });
  return { grafo, lista, envios, respostas };
}

// Whole screens on a loaded machine: give the asynchronous queries time.
configure({ asyncUtilTimeout: 5000 });

// The blocks' staggered entrance runs on timers: each test drives it on fake timers, and what is
// still running when the test ends runs out inside act, before the screen is unmounted.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed; after useRealTimers they
  // could no longer be driven from here.
  act(() => jest.runOnlyPendingTimers());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Matches come back in tree order and the pattern is anchored at both ends, so the result shows
 * the sequence of headings and ticket titles without picking up longer sentences that contain the
 * same words.
 */
const textos = () =>
  screen
    .getAllByText(/^(Seus chamados|ENCERRADOS|Internet lenta|Sem internet|Atendimento)$/)
    .map((n) => n.props.children as string);

describe('TelaSuporte', () => {
  it('shows the skeleton, then the open tickets, "ENCERRADOS" and the closed ones', async () => {
    await montar();
    // Checked before anything is awaited on the screen, while the list request is still unsettled.
    expect(screen.getByTestId('chamados-carregando')).toBeTruthy();
    await screen.findByText('Seus chamados');
    expect(textos()).toEqual([
      'Seus chamados',
      'Internet lenta',
      'Atendimento',
      'ENCERRADOS',
      'Sem internet',
    ]);
    expect(screen.getByTestId('registrar-chamado')).toBeTruthy();
    expect(within(screen.getByTestId('chamado-3')).getByText('Resolvido')).toBeTruthy();
    // With no protocol the row falls back to the id, and the date "ontem" becomes "--".
    expect(
      within(screen.getByTestId('chamado-2')).getByText('Chamado 2 · aberto em --'),
    ).toBeTruthy();
  });

  it('marks answered tickets with a half-tinted border of their status colour', async () => {
    await montar();
    await screen.findByText('Seus chamados');
    // The style may be nested arrays, so it is flattened before the colour is read.
    const borda = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`chamado-${id}`).props.style).borderColor;
    const claro = NivraCores.paletaClara;
    // The order is 1, 3, 2: open with an answer, closed, and open without an answer, which is the
    // one that keeps the plain border.
    expect([borda(1), borda(3), borda(2)]).toEqual([
      comOpacidade(claro.alerta, 0.5),
      comOpacidade(claro.sucesso, 0.5),
      claro.borda,
    ]);
  });

  it('unfolds only a ticket with details', async () => {
    await montar();
    await screen.findByText('Seus chamados');
    // A ticket without details offers no "Ver detalhes", and pressing it must change nothing
    // either.
    expect(within(screen.getByTestId('chamado-2')).queryByText('Ver detalhes')).toBeNull();
    fireEvent.press(screen.getByTestId('chamado-2'));
    expect(screen.queryByText('O que você relatou')).toBeNull();

    fireEvent.press(screen.getByTestId('chamado-1'));
    expect(await screen.findByText('O que você relatou')).toBeTruthy();
    expect(screen.getByText('Visita agendada.')).toBeTruthy();
    expect(screen.getByText('Ver menos')).toBeTruthy();
  });

  // A null text means that the case expects no empty-list message to look for; both cases share
  // the check that the closed heading is absent.
  it.each<[string, object[], string | null]>([
    ['an empty list', [], 'Você não tem nenhum chamado registrado.'],
    ['only open tickets', [ABERTO_SEM_DETALHES], null],
  ])('%s', async (_caso, chamados, texto) => {
    await montar({ chamados });
    await screen.findByText('Seus chamados');
    if (texto) expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.queryByText('ENCERRADOS')).toBeNull();
  });

  // Both codes mean that the feature is not offered, which the repository turns into neutral
  // answers instead of failures. That is why no failure block may appear, although both client
  // calls reject.
  it.each([404, 501])(
    'a %i leaves out the tickets; without subjects only the contacts stay',
    async (statusCode) => {
      await montar({ chamados: erroApi({ statusCode }), tipos: erroApi({ statusCode }) });
      // The absences below would also hold while the skeleton is showing, so the test first waits
      // for it to leave.
      await waitFor(() => expect(screen.queryByTestId('chamados-carregando')).toBeNull());
      expect(screen.queryByText('Seus chamados')).toBeNull();
      expect(screen.queryByTestId('registrar-chamado')).toBeNull();
      expect(screen.queryByTestId('falha-inline')).toBeNull();
      expect(screen.getByText('Falar com a gente')).toBeTruthy();
    },
  );

  it('a failed list shows in place, and its retry fetches the list again', async () => {
    const t = await montar({ chamados: ERRO_DO_SERVIDOR });
    await screen.findByTestId('falha-inline');
    // The subjects loaded, so a failed list does not take the new-ticket card away.
    expect(screen.getByTestId('registrar-chamado')).toBeTruthy();
    // The new answer must be in place before the press, as the retry calls the same spy.
    t.lista.mockResolvedValue(ListaChamados.fromJson({ chamados: [ENCERRADO] }));
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('ENCERRADOS')).toBeTruthy();
    // One call from the first load and one from the retry; a third would mean that something else
    // fetched too.
    expect(t.lista).toHaveBeenCalledTimes(2);
  });
});

describe('new-ticket sheet', () => {
  // The button exists only after the subjects have loaded, hence the wait before pressing it.
  async function abrirFolha(opcoes?: Parameters<typeof montar>[0]) {
    const t = await montar(opcoes);
    fireEvent.press(await screen.findByTestId('abrir-chamado'));
    await screen.findByTestId('folha-novo-chamado');
    return t;
  }
  // The options are mounted only while the field is unfolded, and pressing the field toggles it,
  // so this expects it to be folded.
  const escolher = (codigo: number) => {
    fireEvent.press(screen.getByTestId('escolha-assunto'));
    fireEvent.press(screen.getByTestId(`assunto-${codigo}`));
  };
  const descrever = (texto: string) =>
    fireEvent.changeText(screen.getByTestId('descricao-chamado'), texto);
  const enviar = () => fireEvent.press(screen.getByTestId('enviar-chamado'));

  // "curto" has 5 characters and would fail the description check as well, but sending stops at
  // the missing subject. Choosing one then clears the error without another press.
  it('without a subject shows only the subject error and sends nothing', async () => {
    const t = await abrirFolha();
    descrever('curto');
    enviar();
    expect(await screen.findByText('Escolha o assunto do chamado.')).toBeTruthy();
    expect(screen.queryByText('Descreva o problema com pelo menos 10 caracteres.')).toBeNull();
    expect(t.envios).toHaveLength(0);
    escolher(2);
    expect(screen.queryByText('Escolha o assunto do chamado.')).toBeNull();
  });

  // The first text has 15 characters as typed but 9 once trimmed; the second has 13 and 10.
  // Counting the raw length would accept both.
  it.each<[string, string, boolean]>([
    ['nine characters after trimming', '   123456789   ', false],
    ['ten characters after trimming', '  1234567890 ', true],
  ])('a description of %s', async (_caso, texto, aceita) => {
    const t = await abrirFolha();
    escolher(1);
    descrever(texto);
    enviar();
    if (aceita) {
      await waitFor(() =>
        expect(t.envios).toEqual([{ conteudo: '1234567890', ocorrenciaTipo: 1, contrato: 48213 }]),
      );
    } else {
      expect(
        await screen.findByText('Descreva o problema com pelo menos 10 caracteres.'),
      ).toBeTruthy();
      expect(t.envios).toHaveLength(0);
    }
  });

  it('disables its inputs while sending; a second press sends nothing', async () => {
    const t = await abrirFolha();
    escolher(1);
    descrever('A internet cai toda noite.');
    enviar();
    await screen.findByText('Enviando…');
    expect(screen.getByTestId('descricao-chamado').props.editable).toBe(false);
    expect(screen.getByTestId('escolha-assunto').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('enviar-chamado').props.accessibilityState.disabled).toBe(true);
    // The first request is still pending here, so a body recorded for this press would make two.
    enviar();
    expect(t.envios).toHaveLength(1);
    // Settles the held request inside act, so the state changes it causes are flushed before the
    // test ends.
    await act(async () => t.respostas[0].resolver(AberturaChamado.fromJson({ aberto: true })));
  });

  // A refusal is a resolved answer with aberto false, not a rejected request. It shows in the
  // inline failure block, but without the retry button.
  it("a refused ticket keeps the sheet open with the server's message", async () => {
    const t = await abrirFolha();
    escolher(1);
    descrever('Por favor recusar este chamado.');
    enviar();
    await act(async () =>
      t.respostas[0].resolver(
        AberturaChamado.fromJson({ aberto: false, mensagem: 'Já existe um chamado aberto.' }),
      ),
    );
    const falha = await screen.findByTestId('falha-inline');
    expect(within(falha).getByText('Já existe um chamado aberto.')).toBeTruthy();
    expect(within(falha).queryByText('Tentar de novo')).toBeNull();
    expect(screen.getByTestId('folha-novo-chamado')).toBeTruthy();
    expect(screen.getByText('Prefiro falar no WhatsApp')).toBeTruthy();
  });

  it('an opened ticket closes the sheet, shows the confirmation and reloads the list', async () => {
    const t = await abrirFolha();
    // Counted once the sheet is open, so the first load is left out and exactly one more request
    // is expected.
    const pedidosAntes = t.lista.mock.calls.length;
    escolher(2);
    descrever('A internet cai toda noite.');
    enviar();
    await act(async () =>
      t.respostas[0].resolver(AberturaChamado.fromJson({ aberto: true, protocolo: '2026-77' })),
    );
    expect(
      await screen.findByText(
        'Chamado aberto com o protocolo 2026-77. Nossa equipe já foi avisada.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('folha-novo-chamado')).toBeNull();
    await waitFor(() => expect(t.lista.mock.calls.length).toBe(pedidosAntes + 1));
  });
});
