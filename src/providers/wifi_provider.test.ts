/*
 * Checks the Wi-Fi password change from the sheet's controller down to the query cache, with a
 * fake repository in a test graph. Each case has the fake give a chosen answer, calls `trocar`,
 * then compares the returned boolean with the state left behind, the requests recorded or the
 * fetches counted. Answers held back by `adiada` let a case act while the request is still on its
 * way, such as changing contract or releasing the controller.
 */
import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { CategoriaFalha, Falha } from '@/core/erros/falha';
import { BandaWifi, TrocaSenhaWifi } from '@/data/models/wifi';
import type { RepositorioWifi } from '@/data/repositories/repositorio_wifi';
import { adiada, entrarComSessao, ERRO_DO_SERVIDOR, sessaoDeTeste } from '@/testes/fixtures';
import { criarGrafoDeTeste } from '@/testes/harness';

import {
  dispositivosWifiProvider,
  FaseTrocaSenha,
  trocaSenhaWifiControladorProvider,
  wifiProvider,
} from './wifi_provider';

interface Envio {
  banda: BandaWifi;
  contrato: number | null;
  senha: string;
}

/**
 * `responder` runs once per `trocarSenha` call, so one controller can get a different answer on
 * each try. `envios` and `buscas` are the live objects the fake writes to, so a case reads them
 * after acting.
 */
function montar(responder: () => Promise<TrocaSenhaWifi>) {
  const envios: Envio[] = [];
  const buscas = { wifi: 0, dispositivos: 0 };
  const repositorioWifi = {
    trocarSenha: (banda: BandaWifi, contrato: number | null, senha: string) => {
      envios.push({ banda, contrato, senha });
      return responder();
    },
    consultar: async () => {
      buscas.wifi++;
      return null;
    },
    dispositivos: async () => {
      buscas.dispositivos++;
      return null;
    },
  } as unknown as RepositorioWifi;
  const grafo = criarGrafoDeTeste({ repositorioWifi });
  return { grafo, envios, buscas, controlador: trocaSenhaWifiControladorProvider(grafo) };
}

/**
 * Builds the answer through `fromJson`, so the model's own handling of absent or blank fields is
 * exercised too.
 */
const resposta = (json: Record<string, unknown>) => Promise.resolve(TrocaSenhaWifi.fromJson(json));

describe('TrocaSenhaWifiControlador', () => {
  it('sends the password as typed, for the contract selected when it is sent', async () => {
    const pedido = adiada<TrocaSenhaWifi>();
    const { grafo, envios, controlador } = montar(() => pedido.promessa);
    await entrarComSessao(grafo, sessaoDeTeste({ contratoSelecionado: 48213 }));
    // The spaces at both ends would expose any trimming on the way to the request.
    const troca = controlador.trocar(BandaWifi.ghz5, ' senha com espaço ');
    // Nothing is awaited since `trocar` was called, so the sending phase must be set
    // synchronously.
    expect(controlador.estado).toMatchObject({
      fase: FaseTrocaSenha.enviando,
      banda: BandaWifi.ghz5,
    });
    // The selection moves from 48213 to 51977 while the answer is pending; the recorded request
    // must still carry 48213.
    await grafo.sessaoStore.selecionarContrato(51977);
    pedido.resolver(TrocaSenhaWifi.fromJson({ alterado: true }));
    await expect(troca).resolves.toBe(true);
    expect(envios).toEqual([
      { banda: BandaWifi.ghz5, contrato: 48213, senha: ' senha com espaço ' },
    ]);
  });

  it('a refusal with a blank message ends in error with the app text and no server message', async () => {
    const { controlador } = montar(() => resposta({ alterado: false, mensagem: '   ' }));
    await expect(controlador.trocar(BandaWifi.ambas, 'abcdefgh1')).resolves.toBe(false);
    const e = controlador.estado;
    expect(e.fase).toBe(FaseTrocaSenha.erro);
    // Three spaces count as no message: the state falls back to the app's text, while the
    // failure's server message is null.
    expect(e.mensagem).toBe(
      'Não conseguimos alterar a senha do seu WiFi agora. A senha antiga continua valendo. Fale com a gente pelo WhatsApp.',
    );
    expect(e.erro).toBeInstanceOf(Falha);
    const falha = e.erro as Falha;
    expect(falha.categoria).toBe(CategoriaFalha.pedidoInvalido);
    expect(falha.mensagemDoServidor).toBeNull();
    expect(falha.etapa).toBeNull();
  });

  it('a failed request keeps its error, and the change can be tried again', async () => {
    let falhar = true;
    // `falhar` is read at each request, so flipping it below makes the second try succeed on the
    // same controller.
    const { controlador, envios } = montar(() =>
      falhar ? Promise.reject(ERRO_DO_SERVIDOR) : resposta({ alterado: true }),
    );
    await expect(controlador.trocar(BandaWifi.ambas, 'abcdefgh1')).resolves.toBe(false);
    expect(controlador.estado).toMatchObject({
      fase: FaseTrocaSenha.erro,
      erro: ERRO_DO_SERVIDOR,
      mensagem: null,
    });
    falhar = false;
    await expect(controlador.trocar(BandaWifi.ambas, 'abcdefgh1')).resolves.toBe(true);
    expect(controlador.estado.fase).toBe(FaseTrocaSenha.sucesso);
    expect(envios).toHaveLength(2);
    controlador.limpar();
    expect(controlador.estado).toMatchObject({
      fase: FaseTrocaSenha.repouso,
      banda: null,
    });
  });

  // The number is the total fetches per query, counting the first load: 2 means one refetch, 1
  // means none. Rejections sit inside functions so that none exists before a request is there to
  // handle it.
  it.each<[string, () => Promise<TrocaSenhaWifi>, number]>([
    [
      'the router took fetches both the Wi-Fi answer and the device list again',
      () => resposta({ alterado: true }),
      2,
    ],
    ['the router refused fetches neither again', () => resposta({ alterado: false }), 1],
    ['that failed fetches neither again', () => Promise.reject(ERRO_DO_SERVIDOR), 1],
  ])('a change %s', async (_, r, vezes) => {
    const { grafo, buscas, controlador } = montar(r);
    await entrarComSessao(grafo, sessaoDeTeste({ contratoSelecionado: 48213 }));
    // The Wi-Fi screen and the devices screen watch both.
    const vigias = [
      new QueryObserver(grafo.queryClient, wifiProvider(grafo, 48213)),
      new QueryObserver(grafo.queryClient, dispositivosWifiProvider(grafo, 48213)),
    ].map((vigia) => vigia.subscribe(() => undefined));
    // The first load must finish before the change, or its fetch could be mistaken for a refetch.
    // The subscriptions matter as well: invalidating refetches only queries that are being
    // observed.
    await waitFor(() => expect(buscas).toEqual({ wifi: 1, dispositivos: 1 }));
    await controlador.trocar(BandaWifi.ambas, 'abcdefgh1');
    await waitFor(() => expect(buscas).toEqual({ wifi: vezes, dispositivos: vezes }));
    // Where 1 is expected, the wait above passes at once; this pause gives an unwanted late fetch
    // time to show.
    await new Promise((ok) => setTimeout(ok, 20));
    expect(buscas).toEqual({ wifi: vezes, dispositivos: vezes });
    vigias.forEach((parar) => parar());
  });

  it.each<[string, () => Promise<TrocaSenhaWifi>, boolean]>([
    ['taken', () => resposta({ alterado: true }), true],
    ['refused', () => resposta({ alterado: false }), false],
    ['failed', () => Promise.reject(ERRO_DO_SERVIDOR), false],
  ])(
    'a controller discarded while the change was %s leaves its state alone',
    async (_, r, esperado) => {
      const pedido = adiada<void>();
      // `r` runs only after `pedido` resolves, which puts the answer or the rejection after the
      // release.
      const { controlador } = montar(() => pedido.promessa.then(r));
      const troca = controlador.trocar(BandaWifi.ambas, 'abcdefgh1');
      controlador.liberar();
      pedido.resolver();
      await expect(troca).resolves.toBe(esperado);
      // The promise still reports the router's answer, yet the phase stays where it was at the
      // release.
      expect(controlador.estado.fase).toBe(FaseTrocaSenha.enviando);
    },
  );
});
