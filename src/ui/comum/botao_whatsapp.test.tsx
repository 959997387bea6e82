/*
 * Presses the button and reads the message back from the address handed to `Linking.openURL`, with
 * and without a session, then checks the colours and height of both looks. The spy keeps anything
 * from really opening, `grafoCom` prepares the session the button reads, and `textoEnviado`
 * decodes what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { Configuracao } from '@/app/configuracao';
import { CoresFixas, NivraCores } from '@/core/theme/nivra_cores';
import { Sessao } from '@/data/models/autenticacao';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { BotaoWhatsapp } from './botao_whatsapp';

let abrir: jest.SpyInstance;
beforeEach(() => {
  // Spying on a method that is already spied on returns the same spy, so the reset is needed to
  // drop the calls of the previous test. It also drops the implementation, hence the new resolved
  // value.
  abrir = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

/** The text sent in the click-to-chat address. */
function textoEnviado(): string {
  // Takes the latest call. With no call at all this becomes the string "undefined", and the prefix
  // check below fails.
  const url = String(abrir.mock.calls.at(-1)?.[0]);
  const { whatsappBase, numeroInternacional } = Configuracao.suporte;
  expect(url.startsWith(`${whatsappBase}${numeroInternacional}?text=`)).toBe(true);
  // The 6 is the length of "?text="; decoding brings back the line breaks and accents.
  return decodeURIComponent(url.slice(url.indexOf('?text=') + 6));
}

/**
 * A null `sessao` leaves the graph signed out, while a null `contrato` is a signed-in subscriber
 * who has not chosen a contract.
 */
async function grafoCom(sessao: { nome: string; contrato: number | null } | null) {
  const grafo = criarGrafoDeTeste();
  if (sessao) {
    await grafo.sessaoStore.definir(
      new Sessao({
        accessToken: 'a',
        refreshToken: 'r',
        assinanteId: '7',
        primeiroNome: sessao.nome,
        contratoSelecionado: sessao.contrato,
      }),
    );
  }
  return grafo;
}

describe('BotaoWhatsapp', () => {
  // In the last row the message already has a "Contrato:" line, so it goes out untouched: 9 is not
  // replaced by 4321, and the name isn't added either.
  it.each([
    ['no session, no message', null, undefined, 'Olá! Preciso de ajuda com a minha internet.'],
    ['no session, its own message', null, 'Preciso da segunda via.', 'Preciso da segunda via.'],
    [
      'a session with a contract',
      { nome: 'Ana', contrato: 4321 },
      undefined,
      'Olá! Preciso de ajuda com a minha internet.\n\nCliente: Ana\nContrato: 4321',
    ],
    [
      'a session before the contract choice',
      { nome: 'Ana', contrato: null },
      'Oi',
      'Oi\n\nCliente: Ana',
    ],
    [
      'a message that already identifies the contract',
      { nome: 'Ana', contrato: 4321 },
      'Oi\nContrato: 9',
      'Oi\nContrato: 9',
    ],
  ])('with %s sends the right text', async (_caso, sessao, mensagem, esperado) => {
    const grafo = await grafoCom(sessao);
    renderizar(<BotaoWhatsapp mensagem={mensagem} rotulo="Falar no WhatsApp" />, { grafo });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Falar no WhatsApp' })),
    );
    expect(textoEnviado()).toBe(esperado);
  });

  it('follows a change of contract made after it was drawn', async () => {
    const grafo = await grafoCom({ nome: 'Ana', contrato: 1 });
    renderizar(<BotaoWhatsapp rotulo="Falar no WhatsApp" />, { grafo });
    // Selected after the render, so the button must pick up the change; the pattern's `$` also
    // requires the new contract to end the text.
    await act(() => grafo.sessaoStore.selecionarContrato(2));
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(textoEnviado()).toMatch(/Contrato: 2$/);
  });

  it.each([
    [true, CoresFixas.whatsapp, CoresFixas.whatsappTinta],
    [false, 'transparent', NivraCores.paletaClara.texto],
  ])('highlighted %s: fill %s, text %s, at least 56 high', (destaque, fundo, texto) => {
    renderizar(<BotaoWhatsapp rotulo="WhatsApp" destaque={destaque} />);
    // The style reaches the node as an array, so it is flattened into one object before comparing.
    const botao = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(botao).toMatchObject({ backgroundColor: fundo, minHeight: 56 });
    expect(StyleSheet.flatten(screen.getByText('WhatsApp').props.style).color).toBe(texto);
  });
});
