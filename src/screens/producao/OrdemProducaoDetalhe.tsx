import { MaterialIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CarregandoDados } from '../../components/CarregandoDados';
import { NAO_INFORMADO } from '../../components/datas';
import { Header } from '../../components/Header';
import { RotuloValor } from '../../components/RotuloValor';
import { theme } from '../../components/theme';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { LeitorQr } from '../../platform/qrScanner';
import { baixarMateriaPrima, fetchMateriaPrima, liberacao, type MateriaPrimaOP } from './ordemProducao';
import type { RegistroOP } from './RegistroOP';

type Props = { ordemProducao: RegistroOP; setExibeModal: (v: boolean) => void };

function texto(v: unknown) {
  return v === undefined || v === null ? '' : String(v);
}

/** An order's data and raw-material lines; a chosen line is written off with a scanned batch code. */
export function OrdemProducaoDetalhe({ ordemProducao, setExibeModal }: Props) {
  const [ocupado, setOcupado] = useState(false);
  const [scannerAberto, setScannerAberto] = useState(false);
  const [linhas, setLinhas] = useState<MateriaPrimaOP[]>([]);
  const [escolhida, setEscolhidaEstado] = useState<MateriaPrimaOP | undefined>(undefined);
  const escolhidaAtual = useRef<MateriaPrimaOP | undefined>(undefined);
  // One code per opening of the scanner: a camera keeps reporting a code while it is in view.
  const leituraFeita = useRef(false);
  const cargas = useCargaRecente();
  const codOp = ordemProducao.cod_op;

  function setEscolhida(linha: MateriaPrimaOP | undefined) {
    escolhidaAtual.current = linha;
    setEscolhidaEstado(linha);
  }

  const carregarLinhas = useCallback(async () => {
    setOcupado(true);
    const r = await cargas.carregar(() => fetchMateriaPrima(codOp));
    if (!r.valida) return;
    setOcupado(false);
    if (r.valor.linhas) setLinhas(r.valor.linhas);
    else r.valor.falha?.();
  }, [cargas, codOp]);

  // Built with the panel, and again at every focus of the screen while the panel is open.
  useFocusEffect(
    useCallback(() => {
      carregarLinhas();
    }, [carregarLinhas]),
  );

  function abrirScanner() {
    leituraFeita.current = false;
    setScannerAberto(true);
  }

  async function handleLerQrCode(lido: string) {
    if (leituraFeita.current) return;
    leituraFeita.current = true;
    const resultado = await baixarMateriaPrima(codOp, escolhidaAtual.current, lido);
    setEscolhida(undefined);
    if (resultado === 'falhou') return;
    setScannerAberto(false);
    if (resultado === 'aceita') carregarLinhas();
  }

  function handleSelecionarMateriaPrima(linha: MateriaPrimaOP) {
    if (!liberacao(linha.mp_liberado_producao).escolhivel) return;
    setEscolhida(linha);
  }

  const corSituacao = ordemProducao.label || theme.colors.text;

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
          valor={
            ordemProducao.pedido_interno === undefined || ordemProducao.pedido_interno === null
              ? NAO_INFORMADO
              : String(ordemProducao.pedido_interno)
          }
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
        {escolhida && (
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
        </View>
      )}
    </SafeAreaView>
  );
}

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
});
