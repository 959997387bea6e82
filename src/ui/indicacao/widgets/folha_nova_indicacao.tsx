/*
 * Collects a friend's name, telephone and optional city in a sheet and registers the friend, or
 * passes the same details to support over WhatsApp. `abrirFolhaNovaIndicacao` opens the sheet and
 * turns its closing into a boolean. Inside, `enviar` validates, calls the controller and reports
 * success through `aoRegistrar`, while the controller's phase decides whether the fields are
 * disabled and whether a failure is drawn. The WhatsApp path skips both validation and the
 * controller, so it works with a half-filled form.
 */
import * as Haptics from 'expo-haptics';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import type { ValorEdicao } from '@/core/util/mascara_documento';
import { Suporte } from '@/core/util/suporte';
import { FaseIndicacao, useNovaIndicacao } from '@/providers/indicacao_provider';
import { useGrafo } from '@/providers/infra/contexto';
import { BotaoDeTexto, BotaoPreenchido } from '@/ui/comum/botoes';
import { type Camada, camada as camadaPadrao, useMontado } from '@/ui/comum/camada';
import { CampoDeTexto } from '@/ui/comum/campo_de_texto';
import { FalhaInline } from '@/ui/comum/falha_inline';

import { _MascaraTelefone } from './mascara_telefone';

export const ETAPA_NOVA_INDICACAO = 'cadastrar a indicação de um amigo';

/** The name's message, or null when it is valid. */
export function _validarNome(texto: string | null | undefined): string | null {
  // Null and undefined count as an empty field, and blanks at either end are dropped before the
  // tests below count anything.
  const nome = (texto ?? '').trim();
  if (nome === '') return 'Informe o nome do seu amigo.';
  // On trimmed text, a blank followed by a non-blank means that a second word exists: "Ana" fails
  // and "Ana Souza" matches at " S". This comes before the length test, so a short single word is
  // told about the surname, not about its length.
  if (!/\s\S/.test(nome)) return 'Informe o nome e o sobrenome do seu amigo.';
  // The length includes the blank between the words: "A B" has 3 characters and is refused, "Ana
  // S" has 5 and passes.
  if (nome.length < 5) return 'Nome muito curto.';
  return null;
}

/** The telephone's message, or null when it has 10 or 11 digits. */
export function _validarTelefone(texto: string | null | undefined): string | null {
  // Only digits are counted, so the mask's punctuation has no effect: "(11) 3333-4444" counts as
  // 10 and "(11) 98765-4321" as 11.
  const digitos = (texto ?? '').replace(/\D/g, '').length;
  if (digitos === 0) return 'Informe o telefone com DDD.';
  if (digitos === 10 || digitos === 11) return null;
  return 'O telefone precisa ter DDD e 8 ou 9 números.';
}

/** The WhatsApp text with what the form holds, completed with the subscriber's identification. */
export function _mensagemParaOAtendimento(
  campos: { nome: string; telefone: string; cidade: string },
  contrato: number | null,
  primeiroNome: string,
): string {
  const nome = campos.nome.trim();
  const telefone = campos.telefone.trim();
  const cidade = campos.cidade.trim();
  const linhas = ['Olá! Quero indicar um amigo para a Nivra.'];
  // The blank line parts the greeting from the details, so it is added only when at least one
  // detail follows. With an empty form the text is the greeting alone.
  if (nome || telefone || cidade) linhas.push('');
  if (nome) linhas.push(`Nome do meu amigo: ${nome}`);
  if (telefone) linhas.push(`Telefone dele: ${telefone}`);
  if (cidade) linhas.push(`Cidade: ${cidade}`);
  return Suporte.comIdentificacao(linhas.join('\n'), contrato, primeiroNome);
}

/** Opens the sheet; true when a friend was registered, false when it was dismissed. */
export async function abrirFolhaNovaIndicacao(camada: Camada = camadaPadrao): Promise<boolean> {
  // Written by the callback and read after the sheet has closed. Dismissing the sheet never runs
  // the callback, which leaves the value false.
  let registrado = false;
  await camada.abrirFolha((fechar) => (
    <FolhaNovaIndicacao
      aoRegistrar={() => {
        // Must be set before `fechar`, because closing is what lets the awaiting function go on
        // and return this value.
        registrado = true;
        fechar();
      }}
    />
  ));
  return registrado;
}

const VAZIO: ValorEdicao = { texto: '', selecao: { start: 0, end: 0 } };

export function FolhaNovaIndicacao({ aoRegistrar }: { aoRegistrar: () => void }) {
  const cores = useCores();
  const grafo = useGrafo();
  const montado = useMontado();
  const { controlador, estado } = useNovaIndicacao();
  const [nome, setNome] = useState('');
  // Text and caret are kept together because the mask returns both and the field receives both.
  const [telefone, setTelefone] = useState<ValorEdicao>(VAZIO);
  const [cidade, setCidade] = useState('');
  // Filled only by `enviar`, so a message stays while the user corrects the field and goes away at
  // the next submission that passes.
  const [erros, setErros] = useState<{ nome: string | null; telefone: string | null }>({
    nome: null,
    telefone: null,
  });
  const refTelefone = useRef<TextInput>(null);
  const refCidade = useRef<TextInput>(null);
  const enviando = estado.fase === FaseIndicacao.enviando;

  // Shared by the button, the keyboard's done key on the city field and the retry of the failure
  // box. A retry therefore validates again and sends what the fields hold at that moment.
  const enviar = async () => {
    const novos = { nome: _validarNome(nome), telefone: _validarTelefone(telefone.texto) };
    setErros(novos);
    // Both fields are checked before leaving, so two wrong fields show their messages together.
    if (novos.nome || novos.telefone) return;
    Keyboard.dismiss();
    // The texts go out as they stand in the fields: the name is not trimmed here and the telephone
    // keeps its mask.
    const ok = await controlador.enviar({ nome, telefone: telefone.texto, cidade });
    // A failure keeps the sheet open with its fields filled. The sheet may also have been
    // dismissed during the request, and then `aoRegistrar` must not run.
    if (!ok || !montado.current) return;
    // The vibration is optional: a rejected call is swallowed, so it cannot stop the registration
    // from being reported.
    await Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)).catch(
      () => undefined,
    );
    // Waiting for the vibration gave the user another chance to dismiss the sheet, so the mounted
    // check is repeated.
    if (montado.current) aoRegistrar();
  };

  // Uses the current contents of the form without validating them. Without a session or a selected
  // contract the message is still built, with an empty first name or a null contract.
  const whatsapp = () => {
    const sessao = grafo.autenticacao.estado.sessao;
    void Suporte.whatsapp(
      _mensagemParaOAtendimento(
        { nome, telefone: telefone.texto, cidade },
        grafo.sessaoStore.sessao?.contratoSelecionado ?? null,
        sessao?.primeiroNome ?? '',
      ),
    );
  };

  // The telephone field reports only its new text, so the mask gets a value with the caret placed
  // at the end. The functional update hands it the latest stored value as the old one, which it
  // needs to tell a pasted number from a typed digit.
  return (
    <View testID="folha-nova-indicacao">
      <Texto papel="titleLarge" accessibilityRole="header">
        Indicar um amigo
      </Texto>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.m4}>
        A gente entra em contato com ele. Você só precisa avisar que indicou.
      </Texto>
      <View style={estilos.m20}>
        <CampoDeTexto
          testID="campo-nome-amigo"
          rotulo="Nome e sobrenome"
          dica="Ex.: Ana Souza"
          valor={nome}
          erro={erros.nome}
          desabilitado={enviando}
          aoMudar={setNome}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => refTelefone.current?.focus()}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
        />
      </View>
      <View style={estilos.m12}>
        <CampoDeTexto
          testID="campo-telefone-amigo"
          campoRef={refTelefone}
          rotulo="Telefone com DDD"
          dica="(11) 98765-4321"
          valor={telefone.texto}
          selecao={telefone.selecao}
          erro={erros.telefone}
          desabilitado={enviando}
          aoMudar={(t) =>
            setTelefone((antes) =>
              _MascaraTelefone.formatEditUpdate(antes, {
                texto: t,
                selecao: { start: t.length, end: t.length },
              }),
            )
          }
          keyboardType="phone-pad"
          inputMode="tel"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => refCidade.current?.focus()}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          importantForAutofill="no"
        />
      </View>
      <View style={estilos.m12}>
        <CampoDeTexto
          testID="campo-cidade-amigo"
          campoRef={refCidade}
          rotulo="Cidade (opcional)"
          dica="Ex.: Campinas"
          valor={cidade}
          erro={null}
          desabilitado={enviando}
          aoMudar={setCidade}
          returnKeyType="done"
          onSubmitEditing={() => void enviar()}
          autoCapitalize="words"
        />
      </View>
      {estado.fase === FaseIndicacao.erro ? (
        <View style={estilos.m12}>
          <FalhaInline
            erro={estado.erro}
            etapa={ETAPA_NOVA_INDICACAO}
            aoTentarNovamente={() => void enviar()}
          />
        </View>
      ) : null}
      <BotaoPreenchido
        testID="enviar-indicacao"
        rotulo={enviando ? 'Enviando…' : 'Enviar indicação'}
        desabilitado={enviando}
        larguraTotal
        aoPressionar={() => void enviar()}
        style={estilos.enviar}
      />
      <Texto papel="bodySmall" cor={cores.textoTerciario} style={[estilos.m8, estilos.centro]}>
        Só envie o contato de quem já sabe que vai ser chamado. A gente liga uma vez e não insiste.
      </Texto>
      <BotaoDeTexto
        testID="indicar-pelo-whatsapp"
        rotulo="Prefiro indicar pelo WhatsApp"
        larguraTotal
        aoPressionar={whatsapp}
        style={estilos.m12}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  m4: { marginTop: NivraEspaco.xxs },
  m8: { marginTop: NivraEspaco.xs },
  m12: { marginTop: NivraEspaco.sm },
  m20: { marginTop: NivraEspaco.lg },
  centro: { textAlign: 'center' },
  enviar: { marginTop: NivraEspaco.lg, minHeight: 60 },
});
