/*
 * Tests the registration of a friend at three levels: the validators and the WhatsApp text as
 * plain functions, the form rendered alone, and the opener that shows the sheet and answers with a
 * boolean. montarFolha only spies on criarIndicacao, so a test that sends a valid form must first
 * stub its answer or the real method would run. What the form sends, shows and reports is then
 * read from that spy, the fields and aoRegistrar.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Suporte } from '@/core/util/suporte';
import { IndicacaoCriada, ListaIndicacoes } from '@/data/models/indicacao';
import { indicacoesProvider } from '@/providers/indicacao_provider';
import { adiada, entrarComSessao, erroApi } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import {
  _mensagemParaOAtendimento,
  _validarNome,
  _validarTelefone,
  abrirFolhaNovaIndicacao,
  FolhaNovaIndicacao,
} from './folha_nova_indicacao';

describe('validators', () => {
  // 'Ana' and 'A B' have three characters each but get different messages: the missing surname is
  // reported before the length. 'Ana B' shows that a single letter is enough for the surname. Null
  // is treated like a blank name.
  it.each([
    ['Ana', 'Informe o nome e o sobrenome do seu amigo.'],
    ['A B', 'Nome muito curto.'],
    ['Ana B', null],
    ['   ', 'Informe o nome do seu amigo.'],
    [null, 'Informe o nome do seu amigo.'],
  ])('name %p → %p', (nome, esperado) => expect(_validarNome(nome)).toBe(esperado));

  // Only digits count: 9 and 12 are refused, while 10 (landline) and 11 (mobile) pass with their
  // punctuation.
  it.each([
    ['', 'Informe o telefone com DDD.'],
    ['119876543', 'O telefone precisa ter DDD e 8 ou 9 números.'],
    ['119876543210', 'O telefone precisa ter DDD e 8 ou 9 números.'],
    ['(11) 3333-4444', null],
    ['(11) 98765-4321', null],
  ])('telephone %p → %p', (tel, esperado) => expect(_validarTelefone(tel)).toBe(esperado));

  // A blank field loses its whole line, label included, so only the trimmed city remains between
  // the greeting and the customer's identification.
  it('the WhatsApp text with only the city', () => {
    expect(
      _mensagemParaOAtendimento({ nome: ' ', telefone: '', cidade: ' Santos ' }, 48213, 'Maria'),
    ).toBe(
      Suporte.comIdentificacao(
        'Olá! Quero indicar um amigo para a Nivra.\n\nCidade: Santos',
        48213,
        'Maria',
      ),
    );
  });
});

async function montarFolha() {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo);
  const criar = jest.spyOn(grafo.nivraApi, 'criarIndicacao');
  const aoRegistrar = jest.fn();
  renderizar(<FolhaNovaIndicacao aoRegistrar={aoRegistrar} />, { grafo });
  return { grafo, criar, aoRegistrar };
}

function preencher(nome: string, telefone: string, cidade = '') {
  fireEvent.changeText(screen.getByTestId('campo-nome-amigo'), nome);
  fireEvent.changeText(screen.getByTestId('campo-telefone-amigo'), telefone);
  fireEvent.changeText(screen.getByTestId('campo-cidade-amigo'), cidade);
}

afterEach(() => jest.restoreAllMocks());

describe('FolhaNovaIndicacao', () => {
  it('shows the messages on send and sends nothing while a field is invalid', async () => {
    const { criar } = await montarFolha();
    preencher('Ana', '1199');
    fireEvent.press(screen.getByTestId('enviar-indicacao'));
    // Both messages appear after one press: an invalid name doesn't stop the telephone from being
    // checked.
    expect(screen.getByText('Informe o nome e o sobrenome do seu amigo.')).toBeTruthy();
    expect(screen.getByText('O telefone precisa ter DDD e 8 ou 9 números.')).toBeTruthy();
    expect(criar).not.toHaveBeenCalled();
  });

  it('masks the telephone while typed, pasted with the country code too', async () => {
    await montarFolha();
    const campo = screen.getByTestId('campo-telefone-amigo');
    fireEvent.changeText(campo, '1199999');
    // With 7 digits the number is still grouped as a landline, four before the hyphen. The pasted
    // one has 13 digits; dropping the leading 55 leaves 11, which are grouped five and four.
    expect(campo.props.value).toBe('(11) 9999-9');
    fireEvent.changeText(campo, '+55 11 98765-4321');
    expect(campo.props.value).toBe('(11) 98765-4321');
  });

  it('a double send sends once; fields and send are disabled meanwhile, WhatsApp still works', async () => {
    const { grafo, criar, aoRegistrar } = await montarFolha();
    // The answer is held open so that the form can be inspected while the send is in progress; it
    // is released only after the second press and the WhatsApp tap.
    const resposta = adiada<IndicacaoCriada>();
    criar.mockReturnValue(resposta.promessa);
    const whatsapp = jest.spyOn(Suporte, 'whatsapp').mockResolvedValue(true);
    // The screen's list is watched, so its refresh after a success is an observable fetch.
    const listar = jest
      .spyOn(grafo.nivraApi, 'indicacoes')
      .mockResolvedValue(ListaIndicacoes.fromJson({}));
    // Primes the list, which is the first of the two calls expected at the end; the second is the
    // refresh after the registration.
    await act(() => grafo.queryClient.fetchQuery(indicacoesProvider(grafo)));
    const parar = new QueryObserver(grafo.queryClient, indicacoesProvider(grafo)).subscribe(
      () => undefined,
    );

    preencher(' Ana Beatriz ', '11987654321', '   ');
    fireEvent.press(screen.getByTestId('enviar-indicacao'));
    fireEvent.press(screen.getByTestId('enviar-indicacao'));
    expect(screen.getByText('Enviando…')).toBeTruthy();
    expect(screen.getByTestId('campo-nome-amigo').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('indicar-pelo-whatsapp'));
    expect(whatsapp).toHaveBeenCalledTimes(1);
    expect(criar).toHaveBeenCalledTimes(1);
    // The name goes trimmed and the telephone as bare digits, without the mask seen in the field.
    // The city typed as spaces is not sent.
    expect(criar).toHaveBeenCalledWith({ friendName: 'Ana Beatriz', friendPhone: '11987654321' });

    await act(async () => resposta.resolver(IndicacaoCriada.fromJson({})));
    await waitFor(() => expect(aoRegistrar).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(listar).toHaveBeenCalledTimes(2));
    parar();
  });

  it('a refused send shows the inline failure and keeps what was typed', async () => {
    const { criar, aoRegistrar } = await montarFolha();
    criar.mockRejectedValue(
      erroApi({ statusCode: 422, mensagemDoServidor: 'Telefone já indicado.' }),
    );
    preencher('Ana Beatriz', '11987654321');
    fireEvent.press(screen.getByTestId('enviar-indicacao'));
    // Matched as part of the text, so the failure may surround the server's words with its own.
    await screen.findByText('Telefone já indicado.', { exact: false });
    expect(screen.getByTestId('campo-nome-amigo').props.value).toBe('Ana Beatriz');
    expect(screen.getByTestId('campo-nome-amigo').props.editable).toBe(true);
    expect(aoRegistrar).not.toHaveBeenCalled();
  });
});

describe('abrirFolhaNovaIndicacao', () => {
  it('answers false when dismissed', async () => {
    const grafo = criarGrafoDeTeste();
    await entrarComSessao(grafo);
    renderizar(<></>, { grafo });
    // Starts as null, so the false expected at the end can only come from the sheet's answer. The
    // promise settles when the sheet closes, which is why it can't be awaited here.
    let resposta: boolean | null = null;
    act(() => void abrirFolhaNovaIndicacao().then((r) => (resposta = r)));
    await screen.findByTestId('folha-nova-indicacao');
    fireEvent(screen.getByLabelText('Fechar'), 'accessibilityTap');
    await waitFor(() => expect(resposta).toBe(false));
  });
});
