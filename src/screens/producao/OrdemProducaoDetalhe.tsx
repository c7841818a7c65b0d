/*
 * Shows one order with its raw-material lines and lets the user choose a line, scan a code and
 * write the line off. Control runs from the pressed line to the scanner, then to
 * baixarMateriaPrima, and after an accepted result back to a reload of the lines. Replies are
 * guarded twice: cargas rejects loads that no longer count, and abertura ties a write-off's reply
 * to the opening that started it. The tracker in baixas is keyed by cod_op and may come from the
 * parent, so a write-off can still be in flight when the panel is mounted again.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CarregandoDados } from '../../components/CarregandoDados';
import { NAO_INFORMADO } from '../../components/datas';
import { Header } from '../../components/Header';
import { RotuloValor } from '../../components/RotuloValor';
import { theme } from '../../components/theme';
import { useAbertura } from '../../components/useAbertura';
import { useEnvioPorRegistro, type EnvioPorRegistro } from '../../components/useEnvioUnico';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { LeitorQr } from '../../platform/qrScanner';
import { lerTexto, textoOuVazio } from '../../service/leitores';
import { baixarMateriaPrima, fetchMateriaPrima, liberacao, type MateriaPrimaOP } from './ordemProducao';
import type { RegistroOP } from './RegistroOP';

type Props = {
  ordemProducao: RegistroOP;
  /**
   * Called here only with false, from the header's back arrow.
   */
  setExibeModal: (v: boolean) => void;
  /** The write-offs in flight per order, held by the screen so they outlive this panel. */
  baixas?: EnvioPorRegistro;
};

const texto = textoOuVazio;

/** An order's data and raw-material lines; a chosen line is written off with a scanned batch code. */
export function OrdemProducaoDetalhe({ ordemProducao, setExibeModal, baixas: baixasDaTela }: Props) {
  const [ocupado, setOcupado] = useState(false);
  const [scannerAberto, setScannerAberto] = useState(false);
  const [linhas, setLinhas] = useState<MateriaPrimaOP[]>([]);
  // Drives the highlight and the QR button; change it only through setEscolhida, which keeps the
  // ref below in step.
  const [escolhida, setEscolhidaEstado] = useState<MateriaPrimaOP | undefined>(undefined);
  // Copy of escolhida for code that runs after an await or inside a memoised callback, where the
  // state variable would still hold the value of an older render.
  const escolhidaAtual = useRef<MateriaPrimaOP | undefined>(undefined);
  // One code per opening of the scanner: a camera keeps reporting a code while it is in view.
  const leituraFeita = useRef(false);
  const cargas = useCargaRecente();
  const codOp = ordemProducao.cod_op;
  // This panel's opening: a write-off answered after it closed changes nothing in it.
  const abertura = useAbertura({ formulario: true, registro: codOp });
  // Created even when the parent passes a tracker, because hooks must run in the same order on
  // every render; the next line then picks one. This local one lasts no longer than the panel
  // itself.
  const baixasProprias = useEnvioPorRegistro();
  const baixas = baixasDaTela ?? baixasProprias;
  // Read at render time to switch the spinner and the QR button; handleLerQrCode asks emCurso
  // instead, at the moment a code arrives.
  const emBaixa = baixas.ocupado(codOp);
  // True while the write-off in flight was started by this opening of the panel.
  const baixaPropria = useRef(false);

  // Writes the ref first and the state second, so code running before the next render already sees
  // the new choice.
  function setEscolhida(linha: MateriaPrimaOP | undefined) {
    escolhidaAtual.current = linha;
    setEscolhidaEstado(linha);
  }

  // Memoised because both the focus effect and the write-off effect depend on it; with an unstable
  // identity each render would fetch again. A change of codOp gives a new function and therefore a
  // new load.
  const carregarLinhas = useCallback(async () => {
    setOcupado(true);
    const r = await cargas.carregar(() => fetchMateriaPrima(codOp));
    // A dropped reply must not clear ocupado, since a later load may still be waiting for its own
    // answer.
    if (!r.valida) return;
    setOcupado(false);
    if (r.valor.linhas) {
      const novas = r.valor.linhas;
      setLinhas(novas);
      // A line written off meanwhile (by another opening of this order) can no longer stay chosen.
      const escolhida = escolhidaAtual.current;
      if (escolhida) {
        // Every load brings new objects, so the chosen line is found again by sequencia, compared
        // as text: 7 and '7' count as the same line.
        const atual = novas.find((l) => String(l.sequencia) === String(escolhida.sequencia));
        // The choice is dropped when the line is gone from the reply or its release state no
        // longer allows choosing; otherwise the highlight stays through the reload.
        if (!atual || !liberacao(atual.mp_liberado_producao).escolhivel) setEscolhida(undefined);
      }
    } else r.valor.falha?.();
  }, [cargas, codOp]);

  // Built with the panel, and again at every focus of the screen while the panel is open.
  useFocusEffect(
    useCallback(() => {
      carregarLinhas();
    }, [carregarLinhas]),
  );

  // Rearms the single read before showing the camera. Without the reset, a second opening of the
  // scanner would ignore every code, because the flag stays true after the first read.
  function abrirScanner() {
    leituraFeita.current = false;
    setScannerAberto(true);
  }

  // A write-off another opening of this order started ended: its lines may have changed.
  const emBaixaAntes = useRef(emBaixa);
  // Reacts only to the change from busy to free. With emBaixa going false, true, false, the effect
  // finds terminou true just at the last step; on mount both values are equal and nothing happens.
  useEffect(() => {
    const terminou = emBaixaAntes.current && !emBaixa;
    emBaixaAntes.current = emBaixa;
    if (!terminou) return;
    // A write-off started by this opening handles its own reload in handleLerQrCode, so here its
    // flag is only lowered; reloading as well would fetch the lines twice.
    if (baixaPropria.current) baixaPropria.current = false;
    else carregarLinhas();
  }, [emBaixa, carregarLinhas]);

  // Locked from the read until the reply, also across closing and reopening the scanner or the panel.
  function handleLerQrCode(lido: string) {
    // Two locks are needed: the ref stops repeated reports within one scanner opening, and emCurso
    // stops a read while this order's write-off, perhaps from an earlier opening, is unfinished.
    if (leituraFeita.current || baixas.emCurso(codOp)) return;
    leituraFeita.current = true;
    // Line and opening mark are taken before the await, so the request and its reply belong to
    // what was chosen when the code was read.
    const linha = escolhidaAtual.current;
    const marca = abertura.marca();
    // Raised before executar starts, so the effect on emBaixa can already tell this write-off from
    // one begun by another opening.
    baixaPropria.current = true;
    baixas.executar(codOp, async () => {
      const resultado = await baixarMateriaPrima(codOp, linha, lido);
      // Everything that touches the panel or reports to the user is inside depois, tied to marca,
      // and so does not run for an opening that has ended.
      abertura.depois(marca, () => {
        setEscolhida(undefined);
        // A 'falhou' result leaves the scanner view up; the other results close it. The choice is
        // cleared in either case.
        if (resultado.tipo !== 'falhou') setScannerAberto(false);
        resultado.relatar();
        // Only an accepted write-off changes the lines on the server side of this flow, so other
        // results skip the fetch.
        if (resultado.tipo === 'aceita') carregarLinhas();
      });
    });
  }

  function handleSelecionarMateriaPrima(linha: MateriaPrimaOP) {
    // Lines that cannot be chosen stay pressable but the press does nothing, and an earlier choice
    // is kept.
    if (!liberacao(linha.mp_liberado_producao).escolhivel) return;
    setEscolhida(linha);
  }

  // Uses || and not ??, so an empty label also falls back to the normal text colour instead of
  // reaching the style as ''.
  const corSituacao = lerTexto(ordemProducao.label) || theme.colors.text;

  return (
    <SafeAreaView style={styles.tela}>
      <Header titulo="OP Detalhe" handleVoltar={() => setExibeModal(false)} />
      <ScrollView contentContainerStyle={styles.conteudo}>
        <Text style={styles.secao}>Informações: </Text>
        <View style={styles.regra} />
        <RotuloValor rotulo="Número: " valor={texto(ordemProducao.nro_op)} />
        <RotuloValor rotulo="Cliente: " valor={texto(ordemProducao.nome_cliente)} />
        <RotuloValor rotulo="Número pedido: " valor={texto(ordemProducao.pedido)} />
        <RotuloValor
          rotulo="Pedido interno: "
          valor={lerTexto(ordemProducao.pedido_interno) ?? NAO_INFORMADO}
        />
        <RotuloValor
          rotulo="Situação: "
          valor={
            <Text style={{ color: corSituacao }} testID="op.situacao">
              {texto(ordemProducao.situacao)}
            </Text>
          }
        />
        <Text style={styles.secao}>Matéria prima: </Text>
        <View style={styles.regra} />
        {emBaixa && (
          <View style={styles.centro} testID="op.baixando" accessibilityLabel="Baixa em andamento">
            <ActivityIndicator size="large" color={theme.colors.title} />
          </View>
        )}
        {escolhida && !emBaixa && (
          <View style={styles.centro}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ler QR code"
              testID="op.qrcode"
              style={styles.botaoQr}
              onPress={abrirScanner}
            >
              <MaterialIcons name="qr-code" size={40} color={theme.colors.white} />
            </Pressable>
          </View>
        )}
        {ocupado ? (
          <CarregandoDados />
        ) : (
          linhas.map((linha, i) => {
            const { rodape } = liberacao(linha.mp_liberado_producao);
            // Compared by sequencia as text, not by object identity, so the mark survives a reload
            // that replaced the objects.
            const marcada =
              escolhida !== undefined && String(escolhida.sequencia) === String(linha.sequencia);
            return (
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityState={{ selected: marcada }}
                testID={`mp.${String(linha.sequencia)}`}
                style={[
                  styles.cartao,
                  { backgroundColor: marcada ? theme.colors.light_green : theme.colors.white },
                ]}
                onPress={() => handleSelecionarMateriaPrima(linha)}
              >
                <View style={styles.corpoCartao}>
                  <RotuloValor
                    rotulo={`Nome: ${texto(linha.mp_liberado_producao)} `}
                    valor={texto(linha.nome_item)}
                  />
                  <RotuloValor rotulo="Descrição: " valor={texto(linha.descricao)} />
                  <RotuloValor rotulo="Depósito: " valor={texto(linha.nome_deposito)} />
                  <RotuloValor rotulo="Quantidade: " valor={texto(linha.qtd)} />
                </View>
                {rodape && (
                  <View style={styles.rodape}>
                    <Text style={styles.textoRodape}>Enviado para produção</Text>
                  </View>
                )}
              </Pressable>
            );
          })
        )}
      </ScrollView>
      {scannerAberto && (
        <View style={StyleSheet.absoluteFill}>
          <LeitorQr aoLer={handleLerQrCode} aoFechar={() => setScannerAberto(false)} />
          {emBaixa && (
            <View style={styles.baixando} pointerEvents="none" testID="leitorQr.baixando">
              <ActivityIndicator size="large" color={theme.colors.white} />
            </View>
          )}
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * baixando covers the whole scanner with its spinner; the view using it sets pointerEvents to
 * none, so touches still reach the scanner's controls below.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 16, gap: 4 },
  secao: { fontFamily: theme.fontFamily.bold, color: theme.colors.title, marginTop: 10 },
  regra: { height: 1, backgroundColor: theme.colors.light_gray, marginBottom: 6 },
  centro: { alignItems: 'center', marginVertical: 8 },
  botaoQr: {
    width: 70,
    height: 70,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: theme.colors.title,
  },
  cartao: {
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    marginBottom: 8,
    overflow: 'hidden',
  },
  corpoCartao: { padding: 8 },
  rodape: { backgroundColor: theme.colors.light_red, padding: 4, alignItems: 'center' },
  textoRodape: { color: theme.colors.red, fontFamily: theme.fontFamily.bold, fontSize: 14 },
  baixando: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
