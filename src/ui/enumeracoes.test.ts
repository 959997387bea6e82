/*
 * Pins the text form of enumeration members from several modules: type name, a dot, then member
 * name. The `deTexto` row also shows that a member obtained by parsing prints like one named
 * directly.
 */
import { FormatoStory } from '@/data/models/anuncio';
import { OrigemVinculo, ResultadoVinculo } from '@/data/models/nivra_tv';
import { FaseIndicacao } from '@/providers/indicacao_provider';
import { FaseVinculo } from '@/providers/nivra_tv_provider';
import { FaseChamado } from '@/providers/suporte_provider';
import { FaseTrocaSenha } from '@/providers/wifi_provider';
import { EstadoLink } from '@/ui/conexao/tela_conexao';

describe('the text form of enumeration members', () => {
  it.each([
    [FormatoStory.imagem, 'FormatoStory.imagem'],
    [FormatoStory.deTexto('video/mp4'), 'FormatoStory.video'],
    [EstadoLink.indisponivel, 'EstadoLink.indisponivel'],
    [FaseTrocaSenha.enviando, 'FaseTrocaSenha.enviando'],
    [FaseVinculo.concluido, 'FaseVinculo.concluido'],
    [FaseIndicacao.sucesso, 'FaseIndicacao.sucesso'],
    [FaseChamado.erro, 'FaseChamado.erro'],
    [OrigemVinculo.suporte, 'OrigemVinculo.suporte'],
    [ResultadoVinculo.codigoInvalido, 'ResultadoVinculo.codigoInvalido'],
  ])('%s', (membro, texto) => {
    // Both conversions are checked because they are not interchangeable for every value: a
    // template literal throws on a symbol, where `String()` does not.
    expect(String(membro)).toBe(texto);
    expect(`${membro}`).toBe(texto);
  });
});
