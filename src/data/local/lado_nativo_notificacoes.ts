// The native side of the notification channel, written over expo-notifications: the seven
// channels, the permission, posting under a given id with the deep link in its data, taps
// while the app runs (a "deepLink" call in) and the tap that started it (answered once).

import type * as ExpoNotificacoes from 'expo-notifications';

import { logDiagnostico, tipoDaFalha } from '@/core/util/diagnostico';

import { CANAIS, type CanalDeMetodos } from './canais_notificacao';

// Loaded on first use: the graph (and Node, which cannot read the package) never pays for it
// until notifications start.
type Notificacoes = typeof ExpoNotificacoes;
let carregado: Promise<Notificacoes> | null = null;
const carregar = () => (carregado ??= import('expo-notifications'));

function importancia(N: Notificacoes, nivel: number): ExpoNotificacoes.AndroidImportance {
  if (nivel >= 4) return N.AndroidImportance.HIGH;
  if (nivel <= 2) return N.AndroidImportance.LOW;
  return N.AndroidImportance.DEFAULT;
}

const NOMES: Readonly<Record<string, string>> = {
  nivra_cobranca: 'Faturas e cobranças',
  nivra_pagamento: 'Pagamentos',
  nivra_atendimento: 'Atendimento',
  nivra_manutencao: 'Manutenção na rede',
  nivra_documentos: 'Documentos para assinar',
  nivra_promocional: 'Ofertas',
  nivra_avisos: 'Outros avisos',
};

function situacao(p: ExpoNotificacoes.NotificationPermissionsStatus): string {
  if (p.granted) return 'concedida';
  if (p.status === 'denied' && !p.canAskAgain) return 'negada';
  return 'naoDecidida';
}

function linkDa(resposta: ExpoNotificacoes.NotificationResponse | null | undefined): string | null {
  const v = resposta?.notification.request.content.data?.deepLink;
  return typeof v === 'string' ? v : null;
}

export function criarLadoNativo(): CanalDeMetodos {
  let inicialConsumido = false;
  const pronto = carregar().then((N) => {
    // The app posts into the tray while it is open (the tray catches up on every return).
    N.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    return N;
  });
  pronto.catch((e) =>
    logDiagnostico(`Notificações: lado nativo indisponível (${tipoDaFalha(e)}).`),
  );
  return {
    async invocar(metodo, argumento) {
      const Notifications = await pronto;
      switch (metodo) {
        case 'garantirCanais':
          for (const c of CANAIS) {
            await Notifications.setNotificationChannelAsync(c.id, {
              name: NOMES[c.id] ?? c.id,
              importance: importancia(Notifications, c.importancia),
            });
          }
          return CANAIS.map((c) => c.id);
        case 'situacaoDaPermissao':
          return situacao(await Notifications.getPermissionsAsync());
        case 'pedirPermissao':
          return situacao(await Notifications.requestPermissionsAsync());
        case 'consumirDeepLink': {
          if (inicialConsumido) return null;
          inicialConsumido = true;
          return linkDa(await Notifications.getLastNotificationResponseAsync());
        }
        case 'dispararLocalDeTeste': {
          const a = argumento as {
            canal: string;
            titulo: string;
            corpo: string;
            deepLink: string | null;
            id: number;
          };
          await Notifications.scheduleNotificationAsync({
            identifier: String(a.id),
            content: { title: a.titulo, body: a.corpo, data: { deepLink: a.deepLink } },
            trigger: { channelId: a.canal },
          });
          return true;
        }
        case 'limparBandeja':
          await Notifications.dismissAllNotificationsAsync();
          return null;
        default:
          return null;
      }
    },
    aoReceber(tratador) {
      pronto
        .then((Notifications) =>
          Notifications.addNotificationResponseReceivedListener((r) => {
            inicialConsumido = true;
            tratador('deepLink', linkDa(r));
          }),
        )
        .catch((e) => logDiagnostico(`Notificações: toques indisponíveis (${tipoDaFalha(e)}).`));
    },
  };
}
