/*
 * Renders the referral screen on a test graph with a signed-in session and both API calls stubbed,
 * then checks what each pair of answers puts on it. A test describes the back end through montar,
 * giving the list and the invitation as JSON or as an Error. The share is a mock for the whole
 * file, so the tests read the text it received or choose how it ended, and no share sheet opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { Suporte } from '@/core/util/suporte';
import { ConviteIndicacao, ListaIndicacoes } from '@/data/models/indicacao';
import { entrarComSessao, erroApi, sessaoDeTeste } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { compartilharConvite } from './compartilhar_convite';
import { TelaIndicacao } from './tela_indicacao';

jest.mock('./compartilhar_convite', () => ({ compartilharConvite: jest.fn(async () => true) }));

/**
 * Each referral covers one labelling case: a status with no situation of its own, a nameless
 * friend whose situation comes padded with spaces, and a telephone too short to mask. Two slots
 * are left, so the register button shows unless a test replaces resumo.
 */
const MARIA = {
  beneficio: { percentualDesconto: 100 },
  resumo: { total: 4, vagasRestantes: 2 },
  indicacoes: [
    {
      id: 1,
      codigo: 'XYZ9',
      amigo: { nome: 'Carlos Pereira', telefone: '11987654321' },
      status: 'PENDING',
    },
    {
      id: 2,
      codigo: 'XYZ9',
      amigo: { nome: '', telefone: '' },
      status: 'CONVERTED',
      situacao: ' Aguardando documentos ',
    },
    { id: 3, codigo: 'XYZ9', amigo: { nome: 'Roberto', telefone: '98765' }, status: 'REJECTED' },
  ],
};

/**
 * The stubs must be in place before renderizar, because the screen asks for the list as soon as it
 * mounts. Leaving out the invitation stubs an empty one, not a failure, so the code then comes
 * from the list.
 */
async function montar(lista: object | Error, convite: object | Error | null = null) {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo, sessaoDeTeste());
  const api = grafo.nivraApi;
  const indicacoes = jest.spyOn(api, 'indicacoes');
  if (lista instanceof Error) indicacoes.mockRejectedValue(lista);
  else indicacoes.mockResolvedValue(ListaIndicacoes.fromJson(lista));
  const conviteApi = jest.spyOn(api, 'conviteIndicacao');
  if (convite instanceof Error) conviteApi.mockRejectedValue(convite);
  else conviteApi.mockResolvedValue(ConviteIndicacao.fromJson(convite ?? {}));
  renderizar(<TelaIndicacao />, { grafo });
  return { grafo, indicacoes, conviteApi };
}

// The mock is shared by the whole file. Without the clear, toHaveBeenCalledWith could be satisfied
// by a share made in an earlier test.
beforeEach(() => jest.mocked(compartilharConvite).mockClear());
afterEach(() => jest.restoreAllMocks());

describe('TelaIndicacao', () => {
  it('shows the skeleton, then the promise, the code from the list and the referrals', async () => {
    const { conviteApi } = await montar(MARIA, erroApi({ statusCode: 500 }));
    expect(screen.getByTestId('indicacao-carregando')).toBeTruthy();
    await screen.findByTestId('indicacao-conteudo');
    expect(screen.getByText('100% de desconto')).toBeTruthy();
    // The invitation failed with a 500: the list's first usable code stands, and is shared.
    await waitFor(() => expect(conviteApi).toHaveBeenCalledWith('XYZ9'));
    expect(screen.getByTestId('codigo-indicacao')).toHaveTextContent('XYZ9');
    fireEvent.press(screen.getByTestId('compartilhar-convite'));
    expect(compartilharConvite).toHaveBeenCalledWith(Suporte.mensagemIndicacao('XYZ9'));

    const itens = screen.getAllByTestId('item-indicacao');
    expect(itens.map((i) => i.props.accessibilityLabel)).toEqual([
      'Carlos Pereira. Em análise.',
      'Amigo indicado. Aguardando documentos.',
      'Roberto. Não aprovada.',
    ]);
    // The mask keeps the area code and the last four digits: 11987654321 shows as (11) ••••-4321.
    // The five digits of 98765 are shown as they came.
    expect(within(itens[0]).getByText('(11) ••••-4321')).toBeTruthy();
    expect(within(itens[2]).getByText('98765')).toBeTruthy();
    expect(screen.getByTestId('cadastrar-amigo')).toBeTruthy();
    expect(screen.queryByTestId('indicacao-sem-vagas')).toBeNull();
  });

  it("the invitation's own code and message win over the list", async () => {
    await montar(MARIA, { codigo: '  ABC7 ', mensagem: ' Vem pra Nivra! ' });
    // The list's XYZ9 can stand here until the invitation arrives, hence the wait. Code and
    // message are both expected without their outer spaces.
    await waitFor(() => expect(screen.getByTestId('codigo-indicacao')).toHaveTextContent('ABC7'));
    fireEvent.press(screen.getByTestId('compartilhar-convite'));
    expect(compartilharConvite).toHaveBeenCalledWith('Vem pra Nivra!');
  });

  it('a back end without the programme: no code, no register button, the notice last', async () => {
    // A 404 on the list means the programme is missing, not that the load failed, so the content
    // still shows; the 503 further down gives the failure state. With neither an invitation nor a
    // code, the share falls to the plain line.
    const { conviteApi } = await montar(erroApi({ statusCode: 404 }));
    await screen.findByTestId('indicacao-indisponivel');
    expect(screen.queryByTestId('cartao-codigo')).toBeNull();
    expect(screen.queryByTestId('cadastrar-amigo')).toBeNull();
    expect(conviteApi).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('compartilhar-convite'));
    expect(compartilharConvite).toHaveBeenCalledWith('Eu uso a internet da Nivra e recomendo!');
  });

  // Zero slots count as full only when there are referrals to fill them. With 0 slots and a total
  // of 3 the notice replaces the button; with 0 and 0 the button stays and there is no notice.
  it.each([
    [{ vagasRestantes: 0, total: 3 }, false, true],
    [{ vagasRestantes: 0, total: 0 }, true, false],
    [{ vagasRestantes: 2, total: 5 }, true, false],
  ])('slots %p: register %p, no-slot notice %p', async (resumo, cadastrar, semVagas) => {
    await montar({ ...MARIA, resumo });
    await screen.findByTestId('indicacao-conteudo');
    expect(!!screen.queryByTestId('cadastrar-amigo')).toBe(cadastrar);
    expect(!!screen.queryByTestId('indicacao-sem-vagas')).toBe(semVagas);
  });

  it('a failed list shows the failure, and its retry fetches again', async () => {
    const { indicacoes } = await montar(erroApi({ statusCode: 503 }));
    await screen.findByTestId('indicacao-falha');
    expect(
      StyleSheet.flatten(screen.getByTestId('indicacao-falha').props.contentContainerStyle),
    ).toEqual(expect.objectContaining({ paddingTop: 60 }));
    indicacoes.mockResolvedValue(ListaIndicacoes.fromJson(MARIA));
    fireEvent.press(screen.getByText('Tentar de novo'));
    await screen.findByTestId('indicacao-conteudo');
    // Two calls in all: the one that failed and the one made by the button. An automatic retry of
    // the 503 would raise the count.
    expect(indicacoes).toHaveBeenCalledTimes(2);
  });

  // The clock runs 0 ms (first copy), 1500 (second copy), 3400 and 3600. At 3400 a mark timed from
  // the first copy would be long gone, but only 1900 ms have passed since the second. At 3600 it
  // is 2100 ms, past the 2000 limit. Both snack bars last 4000 ms, so finding one at 3400 shows
  // that the second replaced the first.
  it('copying keeps the check until 2 s after the last copy, one snack bar at a time', async () => {
    jest.useFakeTimers();
    try {
      const copiar = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
      await montar(MARIA);
      await screen.findByTestId('codigo-indicacao');
      await act(async () => fireEvent.press(screen.getByTestId('copiar-codigo')));
      expect(copiar).toHaveBeenCalledWith('XYZ9');
      expect(screen.getByTestId('codigo-copiado')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1500));
      await act(async () => fireEvent.press(screen.getByTestId('copiar-codigo')));
      await act(async () => jest.advanceTimersByTime(1900));
      expect(screen.getByTestId('codigo-copiado')).toBeTruthy();
      expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('codigo-copiado')).toBeNull();
    } finally {
      // In finally, so a failed expectation doesn't leave the fake clock running for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it.each([
    ['copied for want of a share sheet', 'copiado' as const, true],
    ['shared through the sheet', true, false],
    ['not shared at all', false, false],
  ])('an invitation %s: snack bar %p', async (_caso, resultado, snack) => {
    jest.mocked(compartilharConvite).mockResolvedValueOnce(resultado);
    await montar(MARIA);
    await screen.findByTestId('codigo-indicacao');
    await act(async () => fireEvent.press(screen.getByTestId('compartilhar-convite')));
    expect(!!screen.queryByText('Convite copiado. Cole onde quiser enviar.')).toBe(snack);
  });
});
