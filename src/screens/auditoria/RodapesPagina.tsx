/*
 * Draws the two footers of an audit page and saves the page's answers before moving to the cover,
 * the previous page or the next one. Both share one hook that holds the busy flag, sends the
 * answers and navigates only after an accepted save. What differs between them is the look and an
 * `Envio` object, which chooses the interface, the reply test and the failure alert.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Navegacao } from '../../app/tiposRotas';
import { Button } from '../../components/Button';
import { theme } from '../../components/theme';
import type { Abertura } from '../../components/useAbertura';
import { Alerta } from '../../platform/alert';
import { AlertaRecusa, descricaoDoErro, falhaDeOutraSessao, RECUSA_PADRAO } from '../../service/alertas';
import { TesteSucessoNaoFalso } from '../../service/envelopes';
import { executar, Servico } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import {
  comPaginaTravada,
  enviarRespostas,
  TesteRespostasGravadas,
  TITULO_ERRO_GRAVAR,
  type Codigo,
  type CorpoRespostas,
} from './EstruturaPagina';
import type { EntradaPagina } from './DetPagina';

export type RodapeProps = {
  navigation: Navegacao;
  cod_auditoria: Codigo;
  cod_qlformpag: Codigo;
  arr_paginas: EntradaPagina[];
  anterior: Codigo;
  proxima: Codigo;
  getRespostas: () => CorpoRespostas;
  /** The page's opening: a save answered after the user left the page neither alerts nor moves. */
  visita?: Pick<Abertura, 'marca' | 'depois'>;
};

type Alvo = 'tela_capa' | 'tela_anterior' | 'tela_proxima';

/**
 * `typeof null` is "object", so null is excluded by hand. Arrays do pass.
 */
function objeto(v: unknown): Record<string, any> | undefined {
  return v !== null && typeof v === 'object' ? (v as Record<string, any>) : undefined;
}

/** The 1.0 save reads its flag inside `retorno`; a reply without it failed. */
export function TesteRespostaQualidade(resposta: unknown) {
  // The nested calls cover an absent reply as well as a `retorno` that is not an object. Throwing,
  // rather than returning false, keeps this case apart from a refusal sent by the service.
  if (!objeto(objeto(resposta)?.retorno)) throw new Error('Resposta sem retorno');
  return TesteSucessoNaoFalso(resposta, true);
}

export function gravarRespostaQualidade(corpo: CorpoRespostas) {
  return Servico.post10('qualidade/grava_resposta', 'cod_empresa', corpo);
}

/**
 * What a footer must supply to `useRodape`: how to send the body, how to judge the reply and how
 * to report a failure.
 */
type Envio = {
  enviar: (corpo: CorpoRespostas) => ReturnType<typeof enviarRespostas>;
  teste: (resposta: unknown) => boolean;
  alertaFalha: (erro: unknown) => void;
};

/** Busy flag, targets and the save-then-move shared by both footers. */
function useRodape(props: RodapeProps, envio: Envio) {
  const { navigation, cod_auditoria, cod_qlformpag, arr_paginas, anterior, proxima, getRespostas, visita } =
    props;
  const [ocupado, setOcupado] = useState(false);
  // The ref changes at once, whereas the state is only seen after a render. Two quick taps could
  // both read `ocupado` as false, but the second finds the ref already true.
  const ocupadoRef = useRef(false);

  const paraPagina = (pagina: Codigo) =>
    navigation.navigate('DetPagina', {
      cod_auditoria,
      cod_qlformpag: pagina,
      arr_paginas,
      time: new Date().toISOString(),
    });

  // One action per button, run only after the save. With no next page, the forward button leads to
  // the summary instead, which also receives the current page's code.
  const alvos: Record<Alvo, () => void> = {
    tela_capa: () => navigation.navigate('DetAuditoria', { cod_auditoria, time: new Date().toISOString() }),
    tela_anterior: () => paraPagina(anterior),
    tela_proxima: () =>
      proxima === ''
        ? navigation.navigate('DetAuditoriaResumo', { cod_auditoria, cod_qlformpag, arr_paginas })
        : paraPagina(proxima),
  };

  async function GravaRespostas(alvo: Alvo) {
    if (ocupadoRef.current) return;
    ocupadoRef.current = true;
    setOcupado(true);
    // The answers are read once, and the same object is given to `comPaginaTravada` and to the
    // send, so both deal with the same content.
    const corpo = getRespostas();
    const marca = visita?.marca();
    // Runs an effect only if the visit that started the save is still open, and otherwise logs it.
    // A footer used without `visita` has nothing to compare, so the effect runs directly.
    const depois = (efeito: () => void) => {
      if (visita && marca) visita.depois(marca, efeito, () => log('Página gravada depois de deixá-la'));
      else efeito();
    };
    // Records the outcome inside the callback, so that navigation can wait until
    // `comPaginaTravada` has finished and the busy flags are cleared.
    let aceita = false;
    await comPaginaTravada(corpo, async () => {
      // Three outcomes: accepted moves on, refused shows the service's message, and anything else
      // is a failure. A failure that belongs to another session raises no alert, and in both bad
      // cases the user stays on the page.
      const resultado = await executar(() => envio.enviar(corpo), envio.teste);
      if (resultado.tipo === 'aceita') aceita = true;
      else if (resultado.tipo === 'recusada')
        depois(() => AlertaRecusa(TITULO_ERRO_GRAVAR, resultado.resposta, RECUSA_PADRAO, 'mensagem'));
      else if (!falhaDeOutraSessao(resultado.erro)) depois(() => envio.alertaFalha(resultado.erro));
    });
    ocupadoRef.current = false;
    setOcupado(false);
    if (aceita) depois(() => alvos[alvo]());
  }

  return { ocupado, GravaRespostas, temAnterior: anterior !== '' };
}

const ENVIO_11: Envio = {
  enviar: enviarRespostas,
  teste: TesteRespostasGravadas,
  alertaFalha: (erro) => Alerta.alert(TITULO_ERRO_GRAVAR, descricaoDoErro(erro)),
};

const ENVIO_10: Envio = {
  enviar: gravarRespostaQualidade,
  teste: TesteRespostaQualidade,
  // Passes a single string, with the error text joined to the title, where the 1.1 footer passes
  // title and message separately.
  alertaFalha: (erro) => Alerta.alert(TITULO_ERRO_GRAVAR + descricaoDoErro(erro)),
};

/**
 * The array order is the order on screen. `PaginaRodape` drops the "Anterior" entry when there is
 * no previous page.
 */
const BOTOES: { alvo: Alvo; texto: string; icone: string; fundo: string; frente: string }[] = [
  { alvo: 'tela_capa', texto: 'Capa', icone: 'inbox', fundo: theme.colors.blue, frente: theme.colors.title },
  {
    alvo: 'tela_anterior',
    texto: 'Anterior',
    icone: 'arrow-back',
    fundo: theme.colors.dark_green,
    frente: theme.colors.white,
  },
  {
    alvo: 'tela_proxima',
    texto: 'Próximo',
    icone: 'arrow-forward',
    fundo: theme.colors.dark_blue,
    frente: theme.colors.white,
  },
];

/** Footer of primary pages: saves through the 1.1 interface. */
export function PaginaRodape(props: RodapeProps) {
  const { ocupado, GravaRespostas, temAnterior } = useRodape(props, ENVIO_11);
  return (
    <View style={estilos.rodape}>
      {BOTOES.filter((b) => b.alvo !== 'tela_anterior' || temAnterior).map((b) => (
        // While a save runs every button greys out and spins.
        <Button
          key={b.alvo}
          text={b.texto}
          iconName={b.icone}
          bgColor={ocupado ? theme.colors.gray : b.fundo}
          textColor={b.frente}
          iconColor={b.frente}
          loading={ocupado}
          onPress={() => GravaRespostas(b.alvo)}
        />
      ))}
    </View>
  );
}

/**
 * Shows no spinner or colour change while busy: `disabled` blocks the press and is also announced
 * through the accessibility state.
 */
function BotaoTexto({ texto, onPress, disabled }: { texto: string; onPress: () => void; disabled: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={estilos.botaoTexto}
    >
      <Text style={estilos.textoBotao}>{texto}</Text>
    </Pressable>
  );
}

/** Footer of the other pages: saves the same body through the 1.0 interface. */
export function PaginaRodapeQualidade(props: RodapeProps) {
  // Without a previous page, an empty view with the same flexible style takes the middle place, so
  // "Capa" and "Próximo" keep their positions.
  const { ocupado, GravaRespostas, temAnterior } = useRodape(props, ENVIO_10);
  return (
    <View style={estilos.rodapeQualidade}>
      <BotaoTexto texto="Capa" disabled={ocupado} onPress={() => GravaRespostas('tela_capa')} />
      {temAnterior ? (
        <BotaoTexto texto="Anterior" disabled={ocupado} onPress={() => GravaRespostas('tela_anterior')} />
      ) : (
        <View style={estilos.botaoTexto} />
      )}
      <BotaoTexto texto="Próximo" disabled={ocupado} onPress={() => GravaRespostas('tela_proxima')} />
    </View>
  );
}

const estilos = StyleSheet.create({
  rodape: { backgroundColor: theme.colors.white, padding: 12, marginTop: 12, gap: 8 },
  rodapeQualidade: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#000000',
    marginTop: 12,
    paddingVertical: 12,
  },
  botaoTexto: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  textoBotao: { fontSize: theme.fontSize.regular, color: theme.colors.title },
});
